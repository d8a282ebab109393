import { existsSync, readFileSync } from "node:fs";
import { AssetError } from "./AssetError";
import { encodePng } from "./raster";
import { renderFull } from "./renderDrawing";

/** Where the page's icon goes; index.html links it, so browsers never ask for /favicon.ico. */
export const FAVICON = "resource/favicon.png";

/** The page's icon, rendered at its viewBox size. */
export function renderFavicon(file: string): Buffer {
  const place = { library: "shared", symbol: "favicon" };
  if (!existsSync(file)) throw new AssetError(place, `${file} does not exist`);
  try {
    return encodePng(renderFull(readFileSync(file, "utf8")));
  } catch (e) {
    throw new AssetError(place, `${file} ${(e as Error).message}`);
  }
}

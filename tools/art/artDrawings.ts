import { readdirSync } from "node:fs";
import { join } from "node:path";

/** The art's sources. */
export const ART = join(import.meta.dirname, "../../art-src");

/** Every SVG drawing of the art, by its path under `ART`. */
export function artDrawings(): string[] {
  return readdirSync(ART, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".svg"))
    .map((path) => path.split("\\").join("/"))
    .sort();
}

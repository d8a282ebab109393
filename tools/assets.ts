import { AssetError } from "./pipeline/AssetError";
import { buildAssets } from "./pipeline/buildAssets";
import { renderThumbnails } from "./thumbnails/renderThumbnails";

try {
  // The item panel's button pictures are drawn from the figures' drawings before the libraries are built.
  renderThumbnails({
    projectRoot: ".",
    artRoot: "art-src",
    cacheDir: ".cache/assets",
    log: (line) => console.log(line),
  });
  await buildAssets({
    projectRoot: ".",
    artRoot: "art-src",
    sceneTable: "resource/config/game.cfg.json",
    cacheDir: ".cache/assets",
    log: (line) => console.log(line),
    inventory: true,
    favicon: "art-src/shared/favicon.svg",
  });
} catch (e) {
  console.error(e instanceof AssetError ? `assets: ${e.message}` : e);
  process.exit(1);
}

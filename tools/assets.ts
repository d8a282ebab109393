import { AssetError } from "./pipeline/AssetError";
import { buildAssets } from "./pipeline/buildAssets";

try {
  await buildAssets({
    projectRoot: ".",
    artRoot: "art-src",
    sceneTable: "resource/config/game.cfg.json",
    cacheDir: ".cache/assets",
    log: (line) => console.log(line),
    inventory: true,
  });
} catch (e) {
  console.error(e instanceof AssetError ? `assets: ${e.message}` : e);
  process.exit(1);
}

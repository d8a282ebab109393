// Placeholder until the art pipeline lands: the game needs a manifest to start.
import { existsSync, writeFileSync } from "node:fs";

if (!existsSync("resource/default.res.json")) {
  writeFileSync("resource/default.res.json", `${JSON.stringify({ groups: [], resources: [] }, null, 2)}\n`);
}
console.log("assets: manifest ready");

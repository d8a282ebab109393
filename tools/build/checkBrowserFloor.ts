import type { Plugin } from "vite";
import { findAboveFloor } from "./browserFloor.ts";

/** Fails the build when a chunk it wrote uses what the oldest web views the game runs on lack. */
export function checkBrowserFloor(): Plugin {
  return {
    name: "check-browser-floor",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const faults = Object.values(bundle).flatMap((item) =>
        item.type === "chunk"
          ? findAboveFloor(item.code, item.fileName).map((f) => `${item.fileName}: ${f}`)
          : [],
      );
      if (faults.length > 0)
        this.error(`the build uses what its oldest browsers lack:\n${faults.join("\n")}`);
    },
  };
}

import { cpSync, existsSync } from "node:fs";
import { defineConfig, type Plugin } from "vitest/config";
import { BROWSER_FLOOR } from "./tools/build/browserFloor.ts";
import { checkBrowserFloor } from "./tools/build/checkBrowserFloor.ts";

/** The game fetches its tables, sheets and sounds from resource/ at run time; the build ships it as is. */
function copyResources(): Plugin {
  let outDir = "dist";
  return {
    name: "copy-resources",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (existsSync("resource")) cpSync("resource", `${outDir}/resource`, { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  plugins: [copyResources(), checkBrowserFloor()],
  build: { target: BROWSER_FLOOR, chunkSizeWarningLimit: 2000 },
  // Browser tests must not have their page reloaded under them when a file changes.
  server: { host: "127.0.0.1", port: 5173, hmr: mode !== "test" },
  preview: { host: "127.0.0.1", port: 4173 },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", ".ci/**/*.test.mjs"],
    environment: "happy-dom",
    // Time-based rules run on the manual clock; only the pipeline's rendering tests take real time, about a
    // second each on an idle machine and several times that on a loaded one.
    testTimeout: 30_000,
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
}));

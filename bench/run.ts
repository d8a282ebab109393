import "./browserGlobals";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createServer } from "vite";
import type * as Symbols from "./symbols";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function allocated(body: () => void): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  body();
  return process.memoryUsage().heapUsed - before;
}

// The game's modules are written for Vite (import.meta.env and the like): load them through it.
const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: "custom",
  logLevel: "error",
});
try {
  const { benchAdvance, benchBuild } = (await vite.ssrLoadModule("/bench/symbols.ts")) as typeof Symbols;
  for (const bench of [benchBuild, () => benchAdvance(allocated)]) {
    const r = await bench();
    console.log(`${r.name}: ${r.msPerRun.toFixed(3)} ms per ${r.unit}, mean of ${r.runs} (${r.detail})`);
  }
} finally {
  await vite.close();
}

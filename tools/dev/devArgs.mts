import { mkdirSync } from "node:fs";
import { parseArgs } from "node:util";

/** The address `npm start` serves the game on. */
const DEV_SERVER = "http://127.0.0.1:5173/";

/**
 * A dev tool's command line: `[url] [more…] [--out folder]`. The pictures go to the folder, by default one
 * of the project's own under reports/dev/, made if missing.
 */
export function devArgs(tool: string): { url: string; rest: string[]; out: string } {
  const { values, positionals } = parseArgs({
    options: { out: { type: "string" } },
    allowPositionals: true,
  });
  const [url = DEV_SERVER, ...rest] = positionals;
  const out = values.out ?? `reports/dev/${tool}`;
  mkdirSync(out, { recursive: true });
  return { url, rest, out };
}

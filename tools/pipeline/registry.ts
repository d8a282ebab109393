/*
 * Parses the registry text into library and prefix pairs in file order, stopping at the first
 * malformed or repeated line.
 */
import { readFileSync } from "node:fs";

export interface RegistryEntry {
  library: string;
  prefix: string;
}

/** Reads "name prefix" lines; "#" at the start of a word starts a comment. */
export function readRegistry(path: string): RegistryEntry[] {
  const entries: RegistryEntry[] = [];
  const seen = new Set<string>();
  readFileSync(path, "utf8")
    .split("\n")
    .forEach((raw, i) => {
      // A "#" inside a word survives, so the prefix `pelmo_#platform#_json.` stays whole. Blank
      // and comment lines are skipped but still counted in error line numbers.
      const line = raw.replace(/(^|\s)#.*$/, "").trim();
      if (!line) return;
      const parts = line.split(/\s+/);
      if (parts.length !== 2 || !/^[A-Za-z][A-Za-z0-9]*$/.test(parts[0])) {
        throw new Error(
          `registry line ${i + 1}: expected "<library> <assetsPrefix>", found ${JSON.stringify(raw)}`,
        );
      }
      if (seen.has(parts[0])) throw new Error(`registry line ${i + 1}: ${parts[0]} is listed twice`);
      seen.add(parts[0]);
      entries.push({ library: parts[0], prefix: parts[1] });
    });
  return entries;
}

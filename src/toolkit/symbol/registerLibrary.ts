/**
 * How a symbol library registers its symbols.
 *
 * A generated library module (src/art/<library>/) holds its records keyed by class name, without the
 * prefix, and calls at start:
 *
 *   export const bsUI = registerLibrary("bsUI", "bsUI_#platform#_json.", {
 *     BsUI: { kind: "multi", info: { config: [...], maskInfo: [...], labels: {}, codes: [] } },
 *     BsUI_285: { kind: "single", info: { config: [...], code: "" } },
 *   });
 *
 * Each record becomes one class that builds an `ExSingleFrame` or `ExMultiFrames` (by `kind`) whose
 * `initConfig` takes the record with the library's prefix; it is registered in `ClassRegistry` as
 * "bsUI.BsUI_285" and returned in the library's namespace as `bsUI.BsUI_285`. Symbol elements name nested
 * symbols by registered name, so libraries may register in any order. `libraryRecords` gives the same
 * records keyed by registered name, as `validateLibrary` takes them; neither needs pixi.
 */
import { ClassRegistry } from "../ClassRegistry";
import { ExMultiFrames } from "./ExMultiFrames";
import { ExSingleFrame } from "./ExSingleFrame";
import type { LibrarySymbol, SymbolRecord } from "./SymbolInfo";
import { addSymbolSheet } from "./symbolSheets";
import { libraryRecords } from "./validateLibrary";

export type { SymbolRecord };

export type SymbolClass = (new (root?: unknown) => ExSingleFrame) | (new (root?: unknown) => ExMultiFrames);

/** Registers one class per record under "library.Class" and gives them by class name. */
export function registerLibrary(
  libraryName: string,
  prefix: string,
  records: Readonly<Record<string, SymbolRecord>>,
): Record<string, SymbolClass> {
  const namespace: Record<string, SymbolClass> = {};
  addSymbolSheet(prefix);
  for (const [registered, entry] of Object.entries(libraryRecords(libraryName, prefix, records))) {
    const cls = symbolClass(entry);
    const className = registered.slice(libraryName.length + 1);
    Object.defineProperty(cls, "name", { value: className });
    ClassRegistry.register(registered, cls);
    namespace[className] = cls;
  }
  return namespace;
}

/**
 * The class of one record. What it builds is an instance of its kind's class itself, made from the record
 * and naming this class in `builtBy`, not an instance of a class of its own: hundreds of classes under one
 * base would give pixi's container code as many object shapes, each new one slow to build for the first
 * time and all of them slow to read and write, which made a scene of a few dozen symbols take tens of
 * milliseconds to build on a slow phone.
 */
function symbolClass(entry: LibrarySymbol): SymbolClass {
  class Generated {
    constructor(root?: unknown) {
      // biome-ignore lint/correctness/noConstructorReturn: the instance is its kind's, see above
      return entry.kind === "single" ? new ExSingleFrame(root, single) : new ExMultiFrames(root, multi);
    }

    static [Symbol.hasInstance](obj: unknown): boolean {
      return (obj instanceof ExSingleFrame || obj instanceof ExMultiFrames) && obj.builtBy?.cls === Generated;
    }
  }
  const single = entry.kind === "single" ? { cls: Generated, info: entry.info } : null;
  const multi = entry.kind === "multi" ? { cls: Generated, info: entry.info } : null;
  return Generated as unknown as SymbolClass;
}

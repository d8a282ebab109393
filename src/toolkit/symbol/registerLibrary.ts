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
 * Each record becomes one class deriving from `ExSingleFrame` or `ExMultiFrames` (by `kind`) whose
 * `initConfig` supplies the record with the library's prefix; it is registered in `ClassRegistry` as
 * "bsUI.BsUI_285" and returned in the library's namespace as `bsUI.BsUI_285`. Symbol elements name nested
 * symbols by registered name, so libraries may register in any order. `libraryRecords` gives the same
 * records keyed by registered name, as `validateLibrary` takes them; neither needs pixi.
 */
import { ClassRegistry } from "../ClassRegistry";
import { ExMultiFrames } from "./ExMultiFrames";
import { ExSingleFrame } from "./ExSingleFrame";
import type { LibrarySymbol, SymbolRecord } from "./SymbolInfo";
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
  for (const [registered, entry] of Object.entries(libraryRecords(libraryName, prefix, records))) {
    const cls = symbolClass(entry);
    const className = registered.slice(libraryName.length + 1);
    Object.defineProperty(cls, "name", { value: className });
    ClassRegistry.register(registered, cls);
    namespace[className] = cls;
  }
  return namespace;
}

function symbolClass(entry: LibrarySymbol): SymbolClass {
  if (entry.kind === "single") {
    const { info } = entry;
    return class extends ExSingleFrame {
      protected override initConfig(): void {
        this.assetsPrefix = info.assetsPrefix;
        this.config = info.config;
        this.code = info.code;
      }
    };
  }
  const { info } = entry;
  return class extends ExMultiFrames {
    protected override initConfig(): void {
      this.assetsPrefix = info.assetsPrefix;
      this.config = info.config;
      this.maskInfo = info.maskInfo;
      this.labels = info.labels;
      this.codes = info.codes;
    }
  };
}

import { PlatformKey } from "../PlatformKey";

/** The sheets of the registered symbol libraries, "#platform#" unresolved ("bsUI_#platform#_json"). */
const sheets = new Set<string>();

/** A library's image keys carry its sheet's name and a dot ("bsUI_#platform#_json."). */
export function addSymbolSheet(imagePrefix: string): void {
  sheets.add(imagePrefix.replace(/\.$/, ""));
}

/**
 * Whether a manifest item is a symbol library's sheet: without it a scene of that library opens without its
 * art, where a lost background or sound costs only itself.
 */
export function isSymbolSheet(item: string): boolean {
  for (const sheet of sheets) if (PlatformKey.resolve(sheet) === item) return true;
  return false;
}

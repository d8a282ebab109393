import type { LibrarySymbol } from "../../../src/toolkit/symbol/SymbolInfo";

export function checkInventory(_libraries: Record<string, Record<string, LibrarySymbol>>): void {}

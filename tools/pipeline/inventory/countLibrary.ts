/*
 * Walks one library's records once and tallies symbols, timeline parts and placed elements, giving
 * totals that can be compared field by field with the expected ones.
 */
import {
  type ElementInfo,
  isSymbolElement,
  type LibrarySymbol,
} from "../../../src/toolkit/symbol/SymbolInfo";
import type { LibraryCounts } from "./counts";

/** Counts one library's records the way the inventory counts them. */
export function countLibrary(records: Readonly<Record<string, LibrarySymbol>>): LibraryCounts {
  const n: LibraryCounts = {
    symbols: 0,
    single: 0,
    multi: 0,
    images: 0,
    layers: 0,
    keyframes: 0,
    motion: 0,
    blank: 0,
    placements: 0,
    named: 0,
  };
  // Each element is a placement, then either an image or a symbol; an unnamed symbol adds to
  // placements alone.
  const place = (elements: readonly ElementInfo[]) => {
    for (const e of elements) {
      n.placements++;
      if (!isSymbolElement(e)) n.images++;
      else if (e.name !== "") n.named++;
    }
  };
  for (const entry of Object.values(records)) {
    n.symbols++;
    if (entry.kind === "single") {
      n.single++;
      place(entry.info.config);
      continue;
    }
    n.multi++;
    n.layers += entry.info.config.length;
    for (const layer of entry.info.config) {
      for (const k of layer) {
        n.keyframes++;
        if (k.type === "motion") n.motion++;
        // A blank keyframe still counts as a keyframe, but adds no placement.
        if (k.elements.length === 0) n.blank++;
        place(k.elements);
      }
    }
  }
  return n;
}

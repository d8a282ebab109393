import type { Container, FederatedPointerEvent } from "pixi.js";
import { isTouchEnabled } from "../../platform/input";
import { registerLibrary, type SymbolRecord } from "../../toolkit/symbol/registerLibrary";
import type { ElementInfo } from "../../toolkit/symbol/SymbolInfo";
import { identity, layer, place } from "../../toolkit/symbol/testing/fixtures";

/**
 * Small stand-ins for the girl figures and the item panel, registered under the names the scenes build:
 * the same members, frame counts and button names as the real art, with images that no sheet holds.
 */

const image = (img: string): ElementInfo => ({ m: identity(), img });

/** A clip of `items` one-image frames followed by `blanks` blank frames; `special` replaces frame contents. */
function clip(items: number, blanks = 1, special: Record<number, ElementInfo[]> = {}): SymbolRecord {
  const frames: ElementInfo[][] = [];
  for (let v = 1; v <= items; v++) frames.push(special[v - 1] ?? [image(`item_${v}`)]);
  for (let b = 0; b < blanks; b++) frames.push([]);
  return {
    kind: "multi",
    info: {
      config: [layer(...frames.map((e) => [1, e] as [number, ElementInfo[]]))],
      maskInfo: ["normal"],
      labels: {},
      codes: [],
    },
  };
}

const single: SymbolRecord = { kind: "single", info: { config: [image("one")], code: "" } };

/** A slot's clip: several items make a multi-frame clip with a trailing blank, one item a single-frame one. */
function slot(items: number): SymbolRecord {
  return items > 1 ? clip(items) : single;
}

/** Items per slot, from slot 1. */
export const SLOT_ITEMS: Record<1 | 2 | 3, number[]> = {
  1: [4, 8, 8, 6, 3, 2, 3, 1, 1, 2],
  2: [4, 8, 8, 6, 3, 2, 4, 1, 2],
  3: [4, 8, 8, 6, 4, 2, 3, 1, 2],
};

/** Drawing order per girl, bottom first ("body" is the unnamed body image). */
const ORDER: Record<1 | 2 | 3, string[]> = {
  1: ["g1n", "body", "ny2", "ny1", "g2", "g3", "g4", "g10", "g9", "g7", "g8", "g1", "g6", "g5"],
  2: ["g1n", "body", "ny2", "ny1", "g3", "g2", "g4", "g9", "g7", "g1", "g8", "g6", "g5"],
  3: ["g5n", "g1n", "body", "ny2", "ny1", "g2", "g3", "g4", "g9", "g7", "g1", "g8", "g6", "g5"],
};

function registerGirl(n: 1 | 2 | 3): void {
  const lib = `girl${n}UI`;
  const records: Record<string, SymbolRecord> = {};
  SLOT_ITEMS[n].forEach((items, i) => {
    records[`G${i + 1}`] = slot(items);
  });
  records.Ny = single;
  records.G1n = n === 3 ? clip(4, 2) : clip(4);
  if (n === 3) records.G5n = clip(4, 1, { 0: [], 1: [], 2: [] });
  if (n === 2) {
    records.P = clip(3, 0);
    records.G5 = clip(3, 1, { 1: [place(`${lib}.P`, "p")] });
  }
  const symbolOf = (name: string) =>
    name === "g1n" ? "G1n" : name === "g5n" ? "G5n" : name.startsWith("ny") ? "Ny" : `G${name.slice(1)}`;
  records[`Girl${n}UI`] = {
    kind: "single",
    info: {
      config: ORDER[n].map((name) =>
        name === "body" ? image("body") : { m: identity(), symbol: `${lib}.${symbolOf(name)}`, name },
      ),
      code: "",
    },
  };
  registerLibrary(lib, `${lib}_#platform#_json.`, records);
}

/** Item buttons per page, row by row, per girl. */
export const PAGES: Record<1 | 2 | 3, string[][]> = {
  1: [
    ["p_1_1", "p_1_2", "p_1_3", "p_1_4"],
    ["p_2_1", "p_2_2", "p_2_3", "p_2_4"],
    ["p_2_5", "p_2_6", "p_2_7", "p_2_8"],
    ["p_3_1", "p_3_2", "p_3_3", "p_3_4"],
    ["p_3_5", "p_3_8", "p_3_7", "p_3_6"],
    ["p_4_1", "p_4_2", "p_4_3", "p_4_6"],
    ["p_4_5", "p_4_4", "p_5_3", "p_6_1"],
    ["p_10_1", "p_10_2", "p_7_1", "p_9_1"],
    ["p_5_2", "p_5_1", "p_7_2", "p_7_3"],
    ["p_6_2", "p_8_1"],
  ],
  2: [
    ["p_1_1", "p_1_4", "p_1_3", "p_1_2"],
    ["p_2_1", "p_2_2", "p_2_3", "p_2_4"],
    ["p_2_5", "p_2_6", "p_2_7", "p_2_8"],
    ["p_3_5", "p_3_6", "p_3_7", "p_3_8"],
    ["p_3_1", "p_3_2", "p_3_3", "p_3_4"],
    ["p_4_1", "p_4_2", "p_4_4", "p_4_3"],
    ["p_4_5", "p_4_6", "p_7_4", "p_9_2"],
    ["p_5_2", "p_6_1", "p_7_3", "p_5_3"],
    ["p_6_2", "p_5_1", "p_9_1", "p_8_1"],
    ["p_7_1", "p_7_2"],
  ],
  3: [
    ["p_1_1", "p_1_2", "p_1_3", "p_1_4"],
    ["p_2_1", "p_2_2", "p_2_3", "p_2_4"],
    ["p_2_5", "p_2_6", "p_2_7", "p_2_8"],
    ["p_3_1", "p_3_2", "p_3_3", "p_3_4"],
    ["p_3_5", "p_3_6", "p_3_7", "p_3_8"],
    ["p_4_1", "p_4_2", "p_4_3", "p_4_4"],
    ["p_4_5", "p_4_6", "p_7_2", "p_7_3"],
    ["p_5_1", "p_5_2", "p_5_3", "p_5_4"],
    ["p_6_1", "p_6_2", "p_8_1", "p_7_1"],
    ["p_9_1", "p_9_2"],
  ],
};

function registerPanel(): void {
  const records: Record<string, SymbolRecord> = { Button: single };
  const pageLists = ([1, 2, 3] as const).map((n) => {
    const frames = PAGES[n].map((buttons, k) => {
      records[`Page_${n}_${k + 1}`] = {
        kind: "single",
        info: { config: buttons.map((name) => ({ m: identity(), symbol: "bsUI.Button", name })), code: "" },
      };
      return [1, [place(`bsUI.Page_${n}_${k + 1}`, `p_${k + 1}`)]] as [number, ElementInfo[]];
    });
    records[`List_${n}`] = {
      kind: "multi",
      info: { config: [layer(...frames)], maskInfo: ["normal"], labels: {}, codes: [] },
    };
    return place(`bsUI.List_${n}`, `bs_${n}`);
  });
  records.Backdrop = {
    kind: "multi",
    info: {
      config: [layer([2, [image("board")]]), layer([1, [image("cells")]], [1, [image("cells2")]])],
      maskInfo: ["normal", "normal"],
      labels: {},
      codes: [],
    },
  };
  records.BsUI = {
    kind: "multi",
    info: {
      config: [
        layer([3, [place("bsUI.Backdrop", "bsMc")]]),
        layer(...pageLists.map((e) => [1, [e]] as [number, ElementInfo[]])),
        layer([
          3,
          [
            place("bsUI.Button", "selectBtn1"),
            place("bsUI.Button", "selectBtn2"),
            place("bsUI.Button", "nextBtn"),
          ],
        ]),
      ],
      maskInfo: ["normal", "normal", "normal"],
      labels: {},
      codes: [],
    },
  };
  registerLibrary("bsUI", "bsUI_#platform#_json.", records);
}

/** Registers the three figures and the panel. */
export function registerDressUpFixtures(): void {
  for (const n of [1, 2, 3] as const) registerGirl(n);
  registerPanel();
}

/**
 * A press as the engine delivers it: nothing unless the object is a shown touch button; then every
 * touch-enabled object from it up to the root hears "pointerdown", the object first.
 */
export function press(target: Container): void {
  for (let node: Container | null = target; node; node = node.parent) if (!node.visible) return;
  if (!isTouchEnabled(target)) return;
  for (let node: Container | null = target; node; node = node.parent) {
    if (!isTouchEnabled(node)) continue;
    node.emit("pointerdown", {
      target,
      currentTarget: node,
      global: { x: 0, y: 0 },
    } as unknown as FederatedPointerEvent);
  }
}

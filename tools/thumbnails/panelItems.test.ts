/*
 * Runs panelItems on a small library definition built in memory, so no art files are needed. The
 * panel's frames lead to page lists, these to pages and these to buttons; the failing cases break
 * one link of that chain by replacing symbols.
 */
import { describe, expect, it } from "vitest";
import type { LibraryDef, SymbolDef } from "../pipeline/libraryDef";
import { panelItems } from "./panelItems";

/**
 * The picture's path must repeat the symbol's own number, because panelItems accepts no other
 * picture for a button.
 */
const button = (n: number): SymbolDef => ({ kind: "S", elements: [`thumbs/BsUI_${n}.svg`] });

/** Two girls' frames; girl 2's list shows its second page on frame 1. */
function panel(overrides: Record<string, SymbolDef> = {}): LibraryDef {
  // Overrides are spread last and replace whole symbols, so a case must give the complete
  // definition of each symbol it changes.
  return {
    scene: "game1",
    symbols: {
      BsUI: {
        kind: "M",
        layers: [
          { keyframes: [{ duration: 2, elements: [{ symbol: "BsUI_340", name: "bsMc" }] }] },
          {
            keyframes: [
              { elements: [{ symbol: "BsUI_338", name: "bs_1" }] },
              { elements: [{ symbol: "bsUI.BsUI_336", name: "bs_2" }] },
            ],
          },
        ],
      },
      BsUI_340: { kind: "M", frames: ["board.svg"] },
      BsUI_338: { kind: "M", frames: [{ symbol: "BsUI_339", name: "p_1" }] },
      BsUI_339: {
        kind: "S",
        elements: [
          { symbol: "BsUI_330", name: "p_10_2" },
          { symbol: "BsUI_329", name: "p_1_1" },
        ],
      },
      BsUI_336: {
        kind: "M",
        frames: [
          { symbol: "BsUI_337", name: "p_1" },
          { symbol: "BsUI_205", name: "p_2" },
        ],
      },
      BsUI_337: { kind: "S", elements: [{ symbol: "BsUI_292", name: "p_1_4" }] },
      BsUI_205: { kind: "S", elements: [{ symbol: "BsUI_280", name: "p_2_1" }] },
      BsUI_330: button(330),
      BsUI_329: button(329),
      BsUI_292: button(292),
      BsUI_280: button(280),
      ...overrides,
    },
  };
}

describe("panelItems", () => {
  it("finds every button of every girl's pages, in page and list order", () => {
    // Slot 10 comes before slot 1 because buttons keep their order on the page and are not sorted.
    // Girl 2's list is placed as bsUI.BsUI_336, which shows that the library's own prefix is
    // accepted.
    expect(panelItems(panel()).map((i) => [i.girl, i.name, i.slot, i.item, i.button, i.image])).toEqual([
      [1, "p_10_2", 10, 2, "BsUI_330", "thumbs/BsUI_330.svg"],
      [1, "p_1_1", 1, 1, "BsUI_329", "thumbs/BsUI_329.svg"],
      [2, "p_1_4", 1, 4, "BsUI_292", "thumbs/BsUI_292.svg"],
      [2, "p_2_1", 2, 1, "BsUI_280", "thumbs/BsUI_280.svg"],
    ]);
  });

  it.each([
    ["a button that places a hand drawing", { BsUI_329: { kind: "S", elements: ["hair.svg"] } }, "BsUI_329"],
    ["a button that writes another button's thumbnail", { BsUI_329: button(330) }, "thumbs/BsUI_329.svg"],
    [
      "a button with two pictures",
      { BsUI_329: { kind: "S", elements: ["thumbs/BsUI_329.svg", "x.svg"] } },
      "exactly one",
    ],
    [
      "a page naming a symbol that is not defined",
      { BsUI_337: { kind: "S", elements: [{ symbol: "BsUI_1", name: "p_1_4" }] } },
      "BsUI_1",
    ],
    [
      "a frame without its girl's page list",
      {
        BsUI_338: { kind: "M", frames: [null] },
        BsUI: { kind: "M", frames: [{ symbol: "BsUI_338", name: "bs_2" }] },
      },
      "holds no page list bs_1",
    ],
  ] as [string, Record<string, SymbolDef>, string][])("fails for %s", (_, overrides, message) => {
    // A string given to toThrow need only occur somewhere in the message. In the last case the
    // panel's only frame holds bs_2, so the search for bs_1 on frame 0 fails before any page is
    // read.
    expect(() => panelItems(panel(overrides))).toThrow(message);
  });
});

/*
 * Tests the inventory check against hand-built libraries that satisfy the real expected tables,
 * then breaks them one edit at a time. The builders return new records on each call, so an edit in
 * one case cannot reach the next. The expected messages are matched as substrings, and they also
 * show which check fires first: structure, then translation, then counts. A change to the expected
 * tables for btnUI or showUI needs the same change in the builders here.
 */
import { describe, expect, it } from "vitest";
import type { LibrarySymbol } from "../../../src/toolkit/symbol/SymbolInfo";
import { checkInventory } from "./checkInventory";

/**
 * The identity matrix: no scale, skew or offset, so it passes the translation-only check.
 */
const M = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const img = (n: string) => ({ m: M, img: n });
/**
 * The btnUI prefix is added here because placed symbols are compared by their full registered
 * name; an empty `name` stands for an unnamed placement.
 */
const sym = (symbol: string, name = "") => ({ m: M, symbol: `btnUI.${symbol}`, name, mask: "" });
const single = (...config: LibrarySymbol["info"]["config"]): LibrarySymbol =>
  ({ kind: "single", info: { assetsPrefix: ["p"], config, code: "" } }) as LibrarySymbol;
/**
 * One layer of two one-frame keyframes with an image on each, the shape that M(2) expects. Frames
 * count from 0 but image names from 1, so frame 1 holds `BtnUI_27_2`.
 */
const twoFrames = (c: string): LibrarySymbol => ({
  kind: "multi",
  info: {
    assetsPrefix: ["p"],
    config: [
      [0, 1].map((f) => ({
        frame: f,
        duration: 1,
        type: "normal" as const,
        elements: [img(`${c}_${f + 1}`)],
      })),
    ],
    maskInfo: ["normal"],
    labels: {},
    codes: [],
  },
});

/** A btnUI that matches the inventory. */
function btnUI(): Record<string, LibrarySymbol> {
  // With the six image symbols added below, this gives 13 symbols, 10 single and 3 multi.
  // Placements are 12 symbols plus 12 images, 24 in total, and 9 of the symbols are named.
  const r: Record<string, LibrarySymbol> = {
    Global_musicBtn: single(sym("BtnUI_30", "bsMc"), sym("BtnUI_28"), sym("BtnUI_29", "setBtn")),
    BtnUI_30: single(
      sym("BtnUI_27", "musicBtn"),
      sym("BtnUI_26", "soundBtn"),
      sym("BtnUI_25", "fbBtn"),
      sym("BtnUI_24", "ytBtn"),
    ),
    BtnUI_27: twoFrames("BtnUI_27"),
    BtnUI_26: twoFrames("BtnUI_26"),
    Global_moreBtn: twoFrames("Global_moreBtn"),
    Global_showBtn: single(sym("BtnUI_31")),
    BtnUI: single(
      sym("Global_musicBtn", "musicMc"),
      sym("Global_showBtn", "showBtn"),
      sym("Global_heart"),
      sym("Global_moreBtn", "moreBtn"),
    ),
  };
  for (const c of ["BtnUI_25", "BtnUI_24", "BtnUI_28", "BtnUI_29", "BtnUI_31", "Global_heart"])
    r[c] = single(img(`${c}_1`));
  // Records are keyed by library and class, such as `btnUI.BtnUI_30`, which is how the check looks
  // them up.
  return Object.fromEntries(Object.entries(r).map(([k, v]) => [`btnUI.${k}`, v]));
}

describe("checkInventory", () => {
  it("accepts a library that matches its counts and structure", () => {
    expect(() => checkInventory({ btnUI: btnUI() })).not.toThrow();
  });

  // The first four edits break a symbol the structure lists, so they fail before counts are
  // compared. `Extra_1` is unknown to the structure and holds no element, so only the symbol and
  // single totals move.
  it.each([
    [
      "a missing symbol",
      (r: Record<string, LibrarySymbol>) => delete r["btnUI.BtnUI_24"],
      "btnUI symbol BtnUI_24: is missing",
    ],
    [
      "a renamed member",
      (r: Record<string, LibrarySymbol>) => (r["btnUI.BtnUI_30"].info.config[1] = sym("BtnUI_26", "sfxBtn")),
      "btnUI symbol BtnUI_30 element 1: should be soundBtn btnUI.BtnUI_26",
    ],
    [
      "a blank frame where an image belongs",
      (r: Record<string, LibrarySymbol>) =>
        ((r["btnUI.BtnUI_27"].info.config[0] as { elements: unknown[] }[])[1].elements = []),
      "btnUI symbol BtnUI_27 element frame 1: must hold one element",
    ],
    [
      "an extra image",
      (r: Record<string, LibrarySymbol>) =>
        (r["btnUI.BtnUI_31"].info.config as unknown[]).push(img("BtnUI_31_2")),
      "BtnUI_31: has 2 elements, expected 1",
    ],
    [
      "a count off",
      (r: Record<string, LibrarySymbol>) => (r["btnUI.Extra_1"] = single()),
      "counts differ from the inventory: symbols 14, expected 13; single 11, expected 10",
    ],
  ])("stops on %s, naming what is wrong", (_, edit, message) => {
    const r = btnUI();
    edit(r);
    expect(() => checkInventory({ btnUI: r })).toThrow(message);
  });

  describe("a library whose members come from other libraries", () => {
    // The matrix is copied for each member; otherwise scaling one below would alter the shared `M`
    // and with it the other placements.
    const member = (symbol: string, name: string) => ({ m: { ...M }, symbol, name, mask: "" });
    const showUI = () => ({
      "showUI.ShowUI": single(
        member("girl1UI.Girl1UI", "girl1"),
        member("girl2UI.Girl2UI", "girl2"),
        member("girl3UI.Girl3UI", "girl3"),
        member("btnUI.Global_moreBtn", "moreBtn"),
        member("btnUI.Global_showBtn", "replayBtn"),
      ),
    });

    it("accepts the members by their own libraries", () => {
      // Only showUI is passed in: the check compares the members' full names and does not look up
      // the libraries they come from.
      expect(() => checkInventory({ showUI: showUI() })).not.toThrow();
    });

    it.each([
      [
        "two figures swapped",
        (c: { symbol: string }[]) => ([c[1].symbol, c[2].symbol] = [c[2].symbol, c[1].symbol]),
        "ShowUI element 1: should be girl2 girl2UI.Girl2UI",
      ],
      [
        "a member scaled",
        (c: { m: typeof M }[]) => (c[3].m.a = 1.2),
        "ShowUI element 3: must be placed by translation only",
      ],
    ])("stops on %s", (_, edit, message) => {
      // Swapping two symbols leaves the names and the counts intact, so only the comparison by
      // position can notice it. Elements 1 and 2 are then both wrong, and the first one is
      // reported.
      const r = showUI();
      edit(r["showUI.ShowUI"].info.config as never);
      expect(() => checkInventory({ showUI: r })).toThrow(message);
    });
  });

  it("refuses symbols in a prefix-only library", () => {
    expect(() => checkInventory({ bs2UI: { "bs2UI.X": single() } })).toThrow("bs2UI: has a prefix only");
  });
});

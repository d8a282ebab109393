/*
 * Feeds small hand-written definitions to compileLibrary and compares the records and image list
 * it returns. Drawings are never read: a stub reports the same crop corner for each path, so the
 * expected positions can be worked out by hand. The cases cover numbering and placement, the
 * frames shorthand, rounding of matrices, the order of recorded keys and, last, the messages for
 * bad definitions.
 */
import { describe, expect, it } from "vitest";
import { AssetError } from "./AssetError";
import { compileLibrary, type DrawingOffsets } from "./compileLibrary";
import type { LibraryDef } from "./libraryDef";

/** Every drawing's crop starts at (-10, -20); records which paths were asked for. */
function offsets(): DrawingOffsets & { asked: string[] } {
  // Returned as the same array that offset pushes to, so a holder of the stub sees later requests
  // as well.
  const asked: string[] = [];
  return {
    asked,
    offset(path) {
      asked.push(path);
      return { x: -10, y: -20 };
    },
  };
}

/**
 * Makes a new stub per call, and compileLibrary keeps no state between calls, so compiling one
 * definition twice gives the same result.
 */
const compile = (def: LibraryDef) => compileLibrary("testUI", "testUI_#platform#_json.", def, offsets());

describe("compileLibrary", () => {
  it("numbers images per symbol in data order, layers first, and places them at crop offset plus shift", () => {
    const { records, images } = compile({
      scene: "start",
      symbols: {
        TestUI_2: {
          kind: "M",
          layers: [
            {
              keyframes: [
                { duration: 2, elements: ["a.svg", { img: "b.svg", x: 5, y: 1 }] },
                { elements: [] },
              ],
            },
            { keyframes: [{ duration: 3, motion: true, elements: [{ symbol: "TestUI_3" }] }] },
          ],
        },
        TestUI_3: { kind: "S", elements: ["c.svg"] },
      },
    });
    // Numbers start again at 1 for each symbol, while the list runs on through the library. The
    // nested TestUI_3 placement takes no number because it is not a drawing.
    expect(images).toEqual([
      { name: "TestUI_2_1", path: "a.svg" },
      { name: "TestUI_2_2", path: "b.svg" },
      { name: "TestUI_3_1", path: "c.svg" },
    ]);
    const m = records["testUI.TestUI_2"];
    expect(m.kind).toBe("multi");
    // Narrows the type for the lines below; the expectation above has already failed the case if
    // the kind is wrong.
    if (m.kind !== "multi") return;
    expect(m.info.assetsPrefix).toEqual(["testUI_#platform#_json."]);
    expect(m.info.maskInfo).toEqual(["normal", "normal"]);
    // The first keyframe lasts 2 frames, so the second starts at frame 2; it names no duration and
    // gets 1.
    expect(m.info.config[0].map((k) => [k.frame, k.duration])).toEqual([
      [0, 2],
      [2, 1],
    ]);
    // Crop corner plus shift: -10 + 5 = -5 across and -20 + 1 = -19 down.
    expect(m.info.config[0][0].elements[1]).toEqual({
      m: { a: 1, b: 0, c: 0, d: 1, tx: -5, ty: -19 },
      img: "TestUI_2_2",
    });
    expect(m.info.config[1][0]).toMatchObject({ type: "motion", motion: "auto" });
    // The definition gives just a bare symbol name. The library is put in front of it, and tp,
    // matrix, name and alpha are filled with their defaults.
    expect(m.info.config[1][0].elements[0]).toEqual({
      tp: { x: 0, y: 0 },
      m: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
      symbol: "testUI.TestUI_3",
      name: "",
      alpha: 1,
    });
  });

  it("expands frames into one-frame keyframes with null as blank", () => {
    const { records } = compile({
      scene: "s",
      symbols: { TestUI: { kind: "M", frames: ["a.svg", null, "b.svg"] } },
    });
    const r = records["testUI.TestUI"];
    if (r.kind !== "multi") throw new Error("multi expected");
    // Pairs of start frame and element count: null still takes up frame 1 but places nothing
    // there.
    expect(r.info.config[0].map((k) => [k.frame, k.elements.length])).toEqual([
      [0, 1],
      [1, 0],
      [2, 1],
    ]);
    // The blank uses up no image number, so b.svg is picture 2 and not 3.
    expect(r.info.config[0][2].elements[0]).toMatchObject({ img: "TestUI_2" });
  });

  // Linear parts are cut towards zero, not rounded: 0.7 × sin 30° × 65536 is 22937.6 and is
  // recorded as 22937, with the sign kept. Likewise cos 30° × 65536 is 56755.8 and gives 56755.
  it.each([
    [-30, 0.7, { a: 39729 / 65536, b: -22937 / 65536, c: 22937 / 65536, d: 39729 / 65536 }],
    [-30, 1, { a: 56755 / 65536, b: -0.5, c: 0.5, d: 56755 / 65536 }],
    [0, 1.209, { a: 79233 / 65536, b: 0, c: 0, d: 79233 / 65536 }],
  ])("places a symbol turned by %d° at scale %d on the 1/65536 grid", (rotation, scale, linear) => {
    const { records } = compile({
      scene: "s",
      symbols: {
        TestUI_2: { kind: "S", elements: ["a.svg"] },
        TestUI: {
          kind: "S",
          elements: [{ symbol: "TestUI_2", name: "n", x: 10.02, y: -3.33, rotation, scale }],
        },
      },
    });
    const e = records["testUI.TestUI"].info.config[0];
    // Shifts go to the nearest 0.05 instead: 10.02 becomes 10 and -3.33 becomes -3.35. No alpha is
    // expected, because a single-frame symbol records one only when the definition has it.
    expect(e).toEqual({
      m: { ...linear, tx: 10, ty: -3.35 },
      symbol: "testUI.TestUI_2",
      name: "n",
      mask: "",
    });
  });

  it("records placement type, first frame and a single frame's alpha 1 in the exported order", () => {
    const { records } = compile({
      scene: "start",
      symbols: {
        TestUI_2: { kind: "M", frames: [{ symbol: "TestUI_3", type: "graphic", ff: 4, name: "b" }] },
        TestUI_3: { kind: "S", elements: [{ symbol: "TestUI_4", alpha: 1 }] },
        TestUI_4: { kind: "S", elements: ["a.svg"] },
      },
    });
    const m = records["testUI.TestUI_2"];
    const s = records["testUI.TestUI_3"];
    if (m.kind !== "multi" || s.kind !== "single") throw new Error("wrong kinds");
    // Compared as entries because toEqual on the objects themselves would ignore the order of
    // keys.
    expect(Object.entries(m.info.config[0][0].elements[0])).toEqual([
      ["tp", { x: 0, y: 0 }],
      ["m", { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }],
      ["symbol", "testUI.TestUI_3"],
      ["type", "graphic"],
      ["name", "b"],
      ["alpha", 1],
      ["ff", 4],
    ]);
    // Alpha stands between name and mask here, and there is no tp at all.
    expect(Object.keys(s.info.config[0])).toEqual(["m", "symbol", "name", "alpha", "mask"]);
  });

  // Each message is matched as a part of the error text, so a row gives just the piece that
  // matters. Rows that place TestUI inside itself get past the name check, which asks only whether
  // the symbol is defined, and so reach the rule they are meant for.
  it.each([
    [
      "an unknown bare symbol",
      { kind: "S", elements: [{ symbol: "Nope" }] },
      "testUI symbol TestUI element 0: names Nope",
    ],
    ["an unknown key", { kind: "S", elements: [{ img: "a.svg", scale: 2 }] }, "element 0: unknown key scale"],
    ["neither img nor symbol", { kind: "S", elements: [{ name: "x" }] }, "element 0: needs img or symbol"],
    [
      "a path that is no SVG",
      { kind: "S", elements: ["a.png"] },
      "element 0: img must be the path of an .svg",
    ],
    [
      "a bad duration",
      { kind: "M", layers: [{ keyframes: [{ duration: 0 }] }] },
      "layer 0 keyframe 0: duration 0",
    ],
    ["an unknown kind", { kind: "X", elements: [] }, 'kind "X" is neither'],
    [
      "alpha in a single frame",
      { kind: "S", elements: [{ symbol: "TestUI", alpha: 0.5 }] },
      "alpha and tp belong",
    ],
    ["layers and frames", { kind: "M", layers: [], frames: [null] }, "either layers or frames"],
    [
      "a placement type in a single frame",
      { kind: "S", elements: [{ symbol: "TestUI", type: "graphic" }] },
      "type and ff belong",
    ],
    [
      "an unknown placement type",
      { kind: "M", frames: [{ symbol: "TestUI", type: "button" }] },
      'type "button" is neither',
    ],
    [
      "a fractional ff",
      { kind: "M", frames: [{ symbol: "TestUI", ff: 1.5 }] },
      "ff 1.5 is not a whole number",
    ],
  ])("stops on %s, naming library, symbol and element", (_, symbolDef, message) => {
    // The cast is needed because these definitions break the types on purpose, as a hand-edited
    // JSON file can.
    const def = { scene: "s", symbols: { TestUI: symbolDef } } as unknown as LibraryDef;
    expect(() => compile(def)).toThrow(AssetError);
    expect(() => compile(def)).toThrow(message);
  });
});

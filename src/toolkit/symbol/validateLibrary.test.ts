/*
 * Damages a well-formed library one field at a time and checks that validateLibrary reports the
 * fault in the right place. Small builders make symbol entries, and sound() assembles them into a
 * picture and a two-layer clip. Each table case spoils a clone of that library and must yield
 * exactly one error. The separate tests below the table cover a fault with two findings, a notice,
 * a cycle through a second library and a clip with no layers.
 */
import { describe, expect, it } from "vitest";
import type { KeyframeInfo, LibrarySymbol, MultiFramesInfo, SingleFrameInfo } from "./SymbolInfo";
import { formatViolation, type SymbolLibrary, validateLibrary } from "./validateLibrary";

/**
 * Shared by every entry the builders make, so the one-prefix-per-library rule holds until a case
 * replaces an entry's list.
 */
const PREFIX = ["testUI_#platform#_json."];
const id = (tx = 0, ty = 0) => ({ a: 1, b: 0, c: 0, d: 1, tx, ty });

function single(config: SingleFrameInfo["config"]): LibrarySymbol {
  return { kind: "single", info: { assetsPrefix: PREFIX, config, code: "" } };
}

/**
 * The default maskInfo has one "normal" per layer, so its length matches the config even when that
 * is empty.
 */
function multi(config: KeyframeInfo[][], maskInfo = config.map(() => "normal" as const)): LibrarySymbol {
  return { kind: "multi", info: { assetsPrefix: PREFIX, config, maskInfo, labels: {}, codes: [] } };
}

const sym = (symbol: string, name = "", alpha = 1) => ({ tp: { x: 0, y: 0 }, m: id(), symbol, name, alpha });

/** A library that keeps every invariant: a picture, and a clip that tweens it and then blinks an image. */
function sound(): Record<string, LibrarySymbol> {
  // Both clip layers last 4 frames, 3 + 1 and 2 + 2. The motion keyframe is followed by one
  // holding the same symbol alone, so no notice arises, and 5.05 lies on the translation grid as
  // step 101.
  return {
    "testUI.TestUI_1": single([{ m: id(10, 5.05), img: "TestUI_1_1" }]),
    "testUI.TestUI": multi([
      [
        { frame: 0, duration: 3, type: "motion", motion: "auto", elements: [sym("testUI.TestUI_1", "pic")] },
        { frame: 3, duration: 1, type: "normal", elements: [sym("testUI.TestUI_1", "pic", 0)] },
      ],
      [
        { frame: 0, duration: 2, type: "normal", elements: [{ m: id(), img: "TestUI_1" }] },
        { frame: 2, duration: 2, type: "normal", elements: [] },
      ],
    ]),
  };
}

/**
 * Returns the live config, not a copy, so writing through it spoils the library it came from.
 */
function layers(lib: Record<string, LibrarySymbol>): KeyframeInfo[][] {
  return (lib["testUI.TestUI"].info as MultiFramesInfo).config;
}

describe("validateLibrary", () => {
  it("finds nothing in a library that keeps the invariants", () => {
    expect(validateLibrary(sound())).toEqual([]);
  });

  it.each<[string, (lib: Record<string, LibrarySymbol>) => void, object]>([
    [
      "a gap between keyframes",
      (l) => {
        // The first keyframe ends at 0 + 2 = 2, so 3 leaves a gap. Durations are untouched, which
        // keeps the layer length at 4.
        layers(l)[1][1].frame = 3;
      },
      { rule: "keyframe-order", layer: 1, keyframe: 1 },
    ],
    [
      "a layer not starting at 0",
      (l) => {
        layers(l)[0][0].frame = 1;
      },
      { rule: "keyframe-order", layer: 0, keyframe: 0 },
    ],
    [
      "layers of unequal length",
      (l) => {
        layers(l)[1][1].duration = 3;
      },
      { rule: "layer-length", layer: 1 },
    ],
    [
      "an image of another symbol",
      (l) => {
        // The name splits into "TestUI_1" and 2, and that class is not TestUI. The numbering check
        // is not reached.
        (layers(l)[1][0].elements[0] as { img: string }).img = "TestUI_1_2";
      },
      { rule: "image-name", layer: 1, keyframe: 0, element: 0 },
    ],
    [
      "an image number skipped",
      (l) => {
        (layers(l)[1][0].elements[0] as { img: string }).img = "TestUI_2";
      },
      { rule: "image-numbering", layer: 1, keyframe: 0, element: 0 },
    ],
    [
      "a motion keyframe holding an image",
      (l) => {
        // An empty list has no sole symbol, so the check stops at this error and does not compare
        // the next keyframe.
        layers(l)[0][0].elements = [];
      },
      { rule: "motion-element", layer: 0, keyframe: 0 },
    ],
    [
      "a linear part off the 16.16 grid",
      (l) => {
        // 0.3 × 65536 = 19660.8, which is no whole step.
        layers(l)[0][1].elements[0].m.a = 0.3;
      },
      { rule: "matrix-grid", layer: 0, keyframe: 1, element: 0 },
    ],
    [
      "a translation off the 0.05 grid",
      (l) => {
        // 5.01 × 20 = 100.2, between two steps.
        (l["testUI.TestUI_1"].info as SingleFrameInfo).config[0].m.ty = 5.01;
      },
      { rule: "matrix-grid", symbol: "TestUI_1", element: 0 },
    ],
    [
      "an alpha above 1",
      (l) => {
        (layers(l)[0][1].elements[0] as { alpha: number }).alpha = 1.5;
      },
      { rule: "alpha", layer: 0, keyframe: 1, element: 0 },
    ],
    [
      "an unknown nested symbol",
      (l) => {
        layers(l)[0][1].elements = [sym("testUI.TestUI_9")];
      },
      { rule: "unresolved", layer: 0, keyframe: 1, element: 0 },
    ],
    [
      "a mask layer without a masked layer",
      (l) => {
        (l["testUI.TestUI"].info as MultiFramesInfo).maskInfo = ["normal", "mask"];
      },
      { rule: "mask", layer: 1 },
    ],
    [
      "a library with two prefixes",
      (l) => {
        // The finding lands on TestUI although TestUI_1 changed: the first key sets the prefix
        // that later symbols are compared with.
        l["testUI.TestUI_1"].info.assetsPrefix = ["other."];
      },
      { rule: "prefix" },
    ],
  ])("reports %s where it is", (_, spoil, expected) => {
    const lib = structuredClone(sound());
    spoil(lib);
    // Notices are dropped because a case can cause one as a side effect: putting another symbol in
    // keyframe 1 also unpairs the motion keyframe before it.
    const found = validateLibrary(lib).filter((v) => v.level === "error");
    expect(found).toEqual([expect.objectContaining({ library: "testUI", symbol: "TestUI", ...expected })]);
  });

  it("reports a zero duration, and the layer it shortens", () => {
    const lib = structuredClone(sound());
    // A zero duration counts as nothing in the layer's total, so layer 1 is 2 + 0 = 2 frames long
    // against 4.
    layers(lib)[1][1].duration = 0;
    expect(validateLibrary(lib).map((v) => [v.rule, v.layer, v.keyframe])).toEqual([
      ["shape", 1, 1],
      ["layer-length", 1, undefined],
    ]);
  });

  it("counts an unpaired motion keyframe as a notice, not an error", () => {
    const lib = structuredClone(sound());
    // Two elements mean no sole symbol, so the motion keyframe before has nothing to pair with.
    layers(lib)[0][1].elements = [sym("testUI.TestUI_1"), sym("testUI.TestUI_1")];
    expect(validateLibrary(lib)).toEqual([
      expect.objectContaining({ level: "notice", rule: "motion-unpaired", layer: 0, keyframe: 0 }),
    ]);
  });

  it("reports a nesting cycle once, through another library", () => {
    const lib = sound();
    lib["testUI.TestUI_1"] = single([{ m: id(), symbol: "otherUI.Other", name: "", mask: "" }]);
    const others: SymbolLibrary = {
      "otherUI.Other": single([{ m: id(), symbol: "testUI.TestUI", name: "", mask: "" }]),
    };
    // TestUI_1 is the first key, so the path starts there. By the time TestUI is tried as a start
    // it has already been walked, hence one finding.
    const found = validateLibrary(lib, others);
    expect(found.map(formatViolation)).toEqual([
      "error [cycle] testUI.TestUI_1: nests itself: testUI.TestUI_1 → otherUI.Other → testUI.TestUI → testUI.TestUI_1",
    ]);
  });

  it("accepts a symbol without layers", () => {
    expect(validateLibrary({ "testUI.TestUI_2": multi([]) })).toEqual([]);
  });
});

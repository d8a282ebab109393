import { type Container, Sprite } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform } from "../../platform/testing/testPlatform";
import { ClassRegistry } from "../ClassRegistry";
import { PlatformKey, type PlatformWord } from "../PlatformKey";
import { ExMultiFrames } from "./ExMultiFrames";
import { ExSingleFrame } from "./ExSingleFrame";
import { registerLibrary } from "./registerLibrary";
import type { SymbolRecord } from "./SymbolInfo";
import { blankTexture, identity, layer, loadSheet } from "./testing/fixtures";
import { libraryRecords, validateLibrary } from "./validateLibrary";

const RECORDS: Record<string, SymbolRecord> = {
  Card: {
    kind: "single",
    info: {
      config: [
        { m: identity(10, 20), img: "Card_1" },
        { m: { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 5 }, symbol: "otherUI.Badge", name: "badge", mask: "" },
        { m: identity(), img: "Card_2" },
        { m: identity(), symbol: "fixUI.Missing", name: "gone", mask: "" },
        { m: identity(30, 0), symbol: "otherUI.Badge", name: "", mask: "" },
      ],
      code: "",
    },
  },
  Clip: {
    kind: "multi",
    info: {
      config: [layer([2, [{ m: identity(1, 2), img: "Clip_1" }]])],
      maskInfo: ["normal"],
      labels: {},
      codes: [],
    },
  },
};

async function setUp(word: PlatformWord) {
  const p = installTestPlatform();
  PlatformKey.word = word;
  await loadSheet(p, `fixUI_${word}_json`, { Card_1: blankTexture(10, 10), Clip_1: blankTexture(10, 10) });
  await loadSheet(p, `otherUI_${word}_json`, { Badge_1: blankTexture(4, 4) });
  registerLibrary("fixUI", "fixUI_#platform#_json.", RECORDS);
  registerLibrary("otherUI", "otherUI_#platform#_json.", {
    Badge: { kind: "single", info: { config: [{ m: identity(), img: "Badge_1" }], code: "" } },
  });
}

const matrixOf = (c: Container) => {
  c.updateLocalTransform();
  const m = c.localTransform;
  return [m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1e4) / 1e4);
};

describe("ExSingleFrame", () => {
  beforeEach(() => setUp("mobile"));

  it("builds its elements in order, leaving out missing images and unknown symbols", () => {
    const card = ClassRegistry.create<ExSingleFrame>("fixUI.Card")!;
    expect(card).toBeInstanceOf(ExSingleFrame);
    expect(card.children.map((c) => (c instanceof Sprite ? "image" : (c.label ?? "")))).toEqual([
      "image",
      "badge",
      "",
    ]);
    expect(matrixOf(card.children[0])).toEqual([1, 0, 0, 1, 10, 20]);
    expect(matrixOf(card.children[1])).toEqual([2, 0, 0, 2, 5, 5]);
  });

  it("makes named instances members under their name, which is also their display name", () => {
    const card = ClassRegistry.create<ExSingleFrame>("fixUI.Card")!;
    expect(Object.keys(card.members)).toEqual(["badge"]);
    expect(card.members.badge.label).toBe("badge");
    expect(ClassRegistry.getQualifiedClassName(card.members.badge)).toBe("otherUI.Badge");
  });

  it("draws a nested symbol of another library from that library's sheet", () => {
    const badge = ClassRegistry.create<ExSingleFrame>("fixUI.Card")!.members.badge;
    expect((badge.children[0] as Sprite).texture.width).toBe(4);
  });

  it("ignores gotoAndStop", () => {
    const card = ClassRegistry.create<ExSingleFrame>("fixUI.Card")!;
    const before = [...card.children];
    card.gotoAndStop(3);
    expect(card.children).toEqual(before);
  });

  it("passes its root on to the symbols it nests", () => {
    const root = { game: true };
    const card = ClassRegistry.create<ExSingleFrame>("fixUI.Card", root)!;
    expect((card.members.badge as ExSingleFrame)._root).toBe(root);
  });
});

describe("images at the platform scale", () => {
  it.each<[PlatformWord, number]>([
    ["mobile", 1],
    ["desktop", 0.667],
  ])("on %s scale the linear part of an image placement by %f and keep its translation", async (word, s) => {
    await setUp(word);
    const card = ClassRegistry.create<ExSingleFrame>("fixUI.Card")!;
    expect(matrixOf(card.children[0])).toEqual([s, 0, 0, s, 10, 20]);
    const clip = ClassRegistry.create<ExMultiFrames>("fixUI.Clip")!;
    expect(matrixOf((clip.children[0] as Container).children[0])).toEqual([s, 0, 0, s, 1, 2]);
  });
});

describe("registerLibrary", () => {
  beforeEach(() => setUp("mobile"));

  it("registers a class per record by kind and gives them by class name", () => {
    const ns = registerLibrary("nsUI", "nsUI_#platform#_json.", RECORDS);
    expect(Object.keys(ns)).toEqual(["Card", "Clip"]);
    expect(ClassRegistry.getDefinitionByName("nsUI.Clip")).toBe(ns.Clip);
    expect(new ns.Clip()).toBeInstanceOf(ExMultiFrames);
    expect(new ns.Card().assetsPrefix).toEqual(["nsUI_#platform#_json."]);
  });

  it("builds plain instances of the kind's class that still name and match their own record's class", () => {
    // One shape for every symbol of a kind: a class per record would make pixi's code see hundreds.
    const ns = registerLibrary("nsUI", "nsUI_#platform#_json.", {
      ...RECORDS,
      Card2: { kind: "single", info: { config: [], code: "" } },
    });
    const [card, card2, clip] = [new ns.Card(), new ns.Card2(), new ns.Clip()];
    expect(Object.getPrototypeOf(card)).toBe(ExSingleFrame.prototype);
    expect(Object.getPrototypeOf(card2)).toBe(ExSingleFrame.prototype);
    expect(Object.getPrototypeOf(clip)).toBe(ExMultiFrames.prototype);
    expect([card, card2, clip].map((o) => ClassRegistry.getQualifiedClassName(o))).toEqual([
      "nsUI.Card",
      "nsUI.Card2",
      "nsUI.Clip",
    ]);
    expect([card instanceof ns.Card, card instanceof ns.Card2, card2 instanceof ns.Card2]).toEqual([
      true,
      false,
      true,
    ]);
    expect(card.children.length).toBe(2);
    expect(card2.children.length).toBe(0);
  });

  it("gives the validator the same records by registered name", () => {
    const records = libraryRecords("fixUI", "fixUI_#platform#_json.", RECORDS);
    expect(Object.keys(records)).toEqual(["fixUI.Card", "fixUI.Clip"]);
    const found = validateLibrary(records).map((v) => `${v.rule}:${v.element}`);
    // Card's images are numbered 1 and 2, as they should be; its nested symbols are not all registered here
    expect(found).toEqual(["unresolved:1", "unresolved:3", "unresolved:4"]);
  });
});

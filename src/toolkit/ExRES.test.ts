import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { CenterBitmap } from "./CenterBitmap";
import { ExRES } from "./ExRES";
import { PlatformKey, type PlatformWord } from "./PlatformKey";
import { blankTexture, loadSheet } from "./symbol/testing/fixtures";

let p: TestPlatform;

async function withSheets(word: PlatformWord): Promise<void> {
  p = installTestPlatform();
  PlatformKey.word = word;
  await loadSheet(p, "bsUI_mobile_json", { BsUI_340_1: blankTexture(100, 60) });
  await loadSheet(p, "bsUI_desktop_json", {
    BsUI_340_1: blankTexture(150, 90),
    wide: blankTexture(300, 90),
    small: blankTexture(100, 60),
  });
  await loadSheet(p, "cp_border_json", { border2_b: blankTexture(100, 60) });
}

describe("ExRES", () => {
  it.each<[PlatformWord, string, number, number]>([
    ["desktop", "bsUI_#platform#_json.BsUI_340_1", 150, 0.667],
    ["mobile", "bsUI_#platform#_json.BsUI_340_1", 100, 1],
    ["desktop", "cp_border_json.border2_b", 100, 1],
    ["mobile", "cp_border_json.border2_b", 100, 1],
  ])("on %s resolves %s to a texture %i wide drawn at %f", async (word, key, width, scale) => {
    await withSheets(word);
    const found = ExRES.getRes(key);
    expect(found.res?.width).toBe(width);
    expect(found.scale).toBeCloseTo(scale);
    const bitmap = ExRES.getImage(key);
    expect([bitmap?.scale.x, bitmap?.scale.y]).toEqual([scale, scale]);
  });

  it("gives a key without the placeholder scale 1 whatever scale the caller asks for", async () => {
    await withSheets("desktop");
    expect(ExRES.getRes("cp_border_json.border2_b", 0.25).scale).toBe(1);
    expect(ExRES.getRes("bsUI_#platform#_json.BsUI_340_1", 0.25).scale).toBe(0.25);
  });

  it("replaces only the first placeholder", async () => {
    await withSheets("mobile");
    await loadSheet(p, "a_mobile_#platform#", { x: blankTexture(1, 1) });
    expect(ExRES.getRes("a_#platform#_#platform#.x").res).toBeDefined();
  });

  it("gives an empty record and no bitmap for a key without a resource", async () => {
    await withSheets("mobile");
    expect(ExRES.getRes("bsUI_#platform#_json.nothing")).toEqual({});
    expect(ExRES.getImage("bsUI_#platform#_json.nothing")).toBeUndefined();
  });

  it.each<[string, string[], number | undefined]>([
    ["the second of two prefixes", ["none.", "bsUI_#platform#_json."], 150],
    ["none of the prefixes", ["none.", "other."], undefined],
    ["an empty list", [], undefined],
  ])("getImage2 over %s", async (_, prefixes, width) => {
    await withSheets("desktop");
    expect(ExRES.getImage2(prefixes, "BsUI_340_1")?.texture.width).toBe(width);
  });
});

describe("CenterBitmap", () => {
  beforeEach(() => withSheets("mobile"));

  it.each<[PlatformWord, string, number, number]>([
    ["mobile", "BsUI_340_1", -50, -30],
    ["desktop", "border2_b", -50, -30],
  ])("on %s centres %s", async (word, name, x, y) => {
    PlatformKey.word = word;
    const c = new CenterBitmap(["bsUI_#platform#_json.", "cp_border_json."], name);
    expect([c.bitmap?.x, c.bitmap?.y]).toEqual([x, y]);
  });

  it("centres a desktop image at its scale", () => {
    PlatformKey.word = "desktop";
    const c = new CenterBitmap(["bsUI_#platform#_json."], "BsUI_340_1");
    expect(c.imageScale).toBe(0.667);
    // 150 × 90 at 0.667: the image is 100.05 × 60.03
    expect(c.bitmap!.x).toBeCloseTo(-50.025);
    expect(c.bitmap!.y).toBeCloseTo(-30.015);
  });

  it("centres a 100 × 60 desktop image at (-33.35, -20.01)", () => {
    PlatformKey.word = "desktop";
    const c = new CenterBitmap(["bsUI_#platform#_json."], "small");
    expect(c.bitmap!.x).toBeCloseTo(-33.35);
    expect(c.bitmap!.y).toBeCloseTo(-20.01);
  });

  it("changes its texture and centres again at the stored scale; a missing image keeps the old one", () => {
    PlatformKey.word = "desktop";
    const c = new CenterBitmap(["bsUI_#platform#_json."], "BsUI_340_1");
    const bitmap = c.bitmap!;
    c.changeTexture(["bsUI_#platform#_json."], "wide");
    expect(c.bitmap).toBe(bitmap);
    expect(bitmap.texture.width).toBe(300);
    expect(bitmap.x).toBeCloseTo(-100.05);
    expect(bitmap.scale.x).toBe(0.667);
    c.changeTexture(["bsUI_#platform#_json."], "missing");
    expect(bitmap.texture.width).toBe(300);
  });

  it("stays empty without its image, and takes the first image found later", () => {
    const c = new CenterBitmap(["bsUI_#platform#_json."], "missing");
    expect(c.children).toHaveLength(0);
    c.changeTexture(["bsUI_#platform#_json."], "BsUI_340_1");
    expect(c.children).toHaveLength(1);
    expect([c.bitmap?.x, c.bitmap?.y]).toEqual([-50, -30]);
  });
});

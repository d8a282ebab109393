/*
 * Checks the layout that the loading scene builds when it joins the stage. The layout size is
 * fixed first, because the design points are scaled while the scene is being built; the case then
 * reads the placed items back from the scene's layers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { OmboLoading } from "./OmboLoading";
import { OMBO_SITES, OmboLogo } from "./OmboLogo";
import { OmboThumb } from "./OmboThumb";

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform({ runtimeType: "native" });
  for (const s of [ScreenSolution, GameData, AdManager]) s.resetForTest();
  // 1200 × 900 is 1.5 times the 800 × 600 design, so each expected point below is the design point
  // times 1.5.
  ScreenSolution.getInstance().setSize(1200, 900);
});

describe("OmboLoading", () => {
  it("builds the logo in the top layer and two thumbnails of the first site on its first addition", () => {
    const scene = new OmboLoading();
    // Construction alone adds no children; the layers come with the first addition to the stage.
    expect(scene.children).toEqual([]);
    p.stage.root.addChild(scene);
    const [logoItem] = scene.topLayer.children as AutoResizeItem[];
    expect(scene.topLayer.children).toHaveLength(1);
    expect([logoItem.xPolicy, logoItem.yPolicy]).toEqual([
      AutoResizeItem.POLICY_AUTO,
      AutoResizeItem.POLICY_AUTO,
    ]);
    // The 800 × 600 design's points, on the 1200 × 900 layout.
    expect([logoItem.landscapePt, logoItem.landscapeInitScale]).toEqual([{ x: 60, y: 90 }, 1]);
    expect(logoItem.children[0]).toBeInstanceOf(OmboLogo);
    // The first thumbnail's 80, 520 becomes 120, 780, and its anchor 0, 600 becomes 0, 900: each
    // thumbnail is held relative to its own bottom corner.
    const items = scene.gameLayer.children as AutoResizeItem[];
    expect(
      items.map((i) => [i.landscapePt, i.landscapeRelativePt, i.xPolicy, i.yPolicy, i.landscapeInitScale]),
    ).toEqual([
      [{ x: 120, y: 780 }, { x: 0, y: 900 }, 2, 2, 1],
      [{ x: 1080, y: 780 }, { x: 1200, y: 900 }, 2, 2, 1],
    ]);
    for (const item of items) {
      const thumb = item.children[0] as OmboThumb;
      expect(thumb).toBeInstanceOf(OmboThumb);
      expect(thumb._link).toBe(OMBO_SITES[0]);
    }
    expect(scene.bgLayer.children).toEqual([]);
  });
});

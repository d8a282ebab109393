/*
 * Checks how the stage size, the layout size of 1200×900 and the bottom strip turn into scales and
 * an orientation, and that each measurement notifies. The platform is installed before `setSize`,
 * which measures its stage at once, so one notification has already gone out before a test adds a
 * listener.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "./ScreenSolution";

describe("ScreenSolution", () => {
  let p: TestPlatform;
  let ss: ScreenSolution;
  beforeEach(() => {
    p = installTestPlatform();
    ScreenSolution.resetForTest();
    ss = ScreenSolution.getInstance();
    ss.setSize(1200, 900);
  });

  // The strip comes off the height before anything is compared: 900 less 150 leaves 750, and 750 /
  // 900 is then the smaller scale. Equal sides, as in 900×900, count as landscape.
  it.each([
    [1200, 600, 0, { curW: 1200, curH: 600, wScale: 1, hScale: 2 / 3, scale: 2 / 3, isLandscape: true }],
    [
      1200,
      900,
      150,
      { curW: 1200, curH: 750, wScale: 1, hScale: 750 / 900, scale: 750 / 900, isLandscape: true },
    ],
    [900, 900, 0, { curW: 900, curH: 900, wScale: 0.75, hScale: 1, scale: 0.75, isLandscape: true }],
    [600, 900, 0, { curW: 600, curH: 900, wScale: 0.5, hScale: 1, scale: 0.5, isLandscape: false }],
    [
      1000,
      900,
      200,
      { curW: 1000, curH: 700, wScale: 1000 / 1200, hScale: 700 / 900, scale: 700 / 900, isLandscape: true },
    ],
  ])("measures a %i×%i stage with a strip of %i", (w, h, strip, expected) => {
    p.stage.resize(w, h);
    ss.updateHeight(strip);
    for (const [key, value] of Object.entries(expected)) {
      expect(ss[key as keyof typeof expected], key).toBeCloseTo(value as number);
    }
    expect(ss.realScale).toBe(ss.scale);
    expect(ss.realWScale).toBe(ss.wScale);
    expect(ss.realHScale).toBe(ss.hScale);
  });

  it("notifies on every update, changed or not, and keeps the strip", () => {
    const seen: unknown[][] = [];
    ss.addListener((...args) => seen.push(args));
    ss.update();
    ss.update();
    ss.updateHeight(150);
    // Resizing sends nothing by itself; the fourth notification comes from the `update` after it.
    p.stage.resize(1200, 900);
    ss.update();
    expect(seen).toEqual([["ScreenResized"], ["ScreenResized"], ["ScreenResized"], ["ScreenResized"]]);
    expect(ss.curH).toBe(750);
  });
});

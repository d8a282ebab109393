/*
 * Runs the loading screen on the test clock, with the loader's notifications sent by hand. Two
 * ways lead to the Play button and both are covered: paced progress while the title group loads,
 * and a timed slide when it is in already. The remaining tests follow a tap to the hand-over or
 * the more-games page, check the cached background across a resize, and make sure that removal
 * ends the work and that a lacking sheet does not block Play.
 */
import { FillGradient, Sprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestPlatform } from "../platform/testing/testPlatform";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import {
  type BrandTest,
  brandTest,
  design,
  frames,
  markLoaded,
  moreLink,
  notify,
  tap,
} from "./testing/brandFixtures";
import { maskX, ZavelinLoading } from "./ZavelinLoading";

let p: TestPlatform;
let t: BrandTest;

/**
 * Runs before each test with the defaults; a test needing another platform or no sheet calls it
 * again, which replaces both `t` and `p` before the scene is opened.
 */
async function setUp(isMobile = true, sheet = true): Promise<void> {
  t = await brandTest("zavelin_#platform#_sheet", isMobile, sheet);
  p = t.p;
}

beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

function open(): ZavelinLoading {
  const scene = new ZavelinLoading();
  p.stage.root.addChild(scene);
  return scene;
}

const bitmapOf = (c: unknown) => (c as CenterBitmap).bitmap;

describe("ZavelinLoading's display", () => {
  it("stacks the title pieces and the masked bar at their points", () => {
    const scene = open();
    expect(scene.logoContent.landscapePt).toEqual(design(400, 250));
    expect(scene.progressContent.landscapePt).toEqual(design(400, 450));
    // Children come in adding order, so title2 is drawn on top.
    const [title4, title3, title1, title2] = scene.logoContent.children as CenterBitmap[];
    expect(scene.logoContent.children).toHaveLength(4);
    expect([title4, title3].map((t) => t.scale.x)).toEqual([0, 0]);
    expect(title1.alpha).toBe(0);
    expect([title2.x, title2.y, title2.alpha, title2.scale.x]).toEqual([-122, -8, 0, 2.4]);
    const [empty, full, mask] = scene.pbarWrap.children;
    expect(bitmapOf(empty)?.texture.width).toBe(320);
    expect(full.mask).toBe(mask);
    expect(mask).toBe(scene.pbarMask);
    expect(mask).toBeInstanceOf(Sprite);
    expect(mask.y).toBe(-16);
    // Progress 0 on a bar 320 wide: -1.5 * 320 = -480.
    expect(mask.x).toBe(-480);
  });

  it("pops the title in: shapes at 200 ms, the word flickering from 1 s, the tag flying in from 2 s", () => {
    const scene = open();
    const [title4, , title1, title2] = scene.logoContent.children;
    // Each call advances the clock further, so the times add up: 450, 850, 1125, 2500 and 3000 ms.
    const at = (ms: number) => {
      p.clock.run(ms);
      return [title4.scale.x, title1.alpha, title2.x, title2.scale.x].map((v) => Number(v.toFixed(2)));
    };
    // The shapes start at 200 ms and grow for 500, so at 450 ms they are half grown.
    expect(at(450)).toEqual([0.5, 0, -122, 2.4]);
    // 850 ms is the end of the dip: 200 + 500 + 150.
    expect(at(400)).toEqual([0.88, 0, -122, 2.4]);
    // At 1125 ms the word has just finished its first 125 ms fade-in.
    expect(at(275)).toEqual([1, 1, -122, 2.4]);
    // Halfway through the tag's flight: x is midway between -122 and -150, scale midway between
    // 2.4 and 1.
    expect(at(1375)).toEqual([1, 1, -136, 1.7]);
    expect(at(500)).toEqual([1, 1, -150, 1]);
    expect([title2.y, title2.alpha]).toEqual([-23, 1]);
  });

  // Desktop gives 320.16 rather than 320, so the mask's travel has to come from its own width.
  it.each([
    ["mobile", 320],
    ["desktop", 480 * 0.667],
  ])("moves the bar's mask by its width on %s: wholly left at 0, over the bar at 1", async (platform, w) => {
    await setUp(platform === "mobile");
    const scene = open();
    const mask = scene.pbarMask as Sprite;
    expect(mask.width).toBeCloseTo(w, 6);
    for (const f of [0, 0.35, 1]) {
      scene.showProgress(f);
      // For a width of 320 this runs from -480 through -368 to -160, the left edge of the centred
      // bar.
      expect(mask.x).toBeCloseTo(-1.5 * w + f * w, 6);
    }
    expect(maskX(100, 0.5)).toBe(-100);
  });
});

describe("ZavelinLoading's progress", () => {
  it("starts watching in start, counts every group, and offers Play when the title group is in", () => {
    const scene = open();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(1);
    // Progress of a group other than the title's counts too: 1 / 4 caps the bar although ten
    // frames would allow 0.5.
    notify(Loading.PROGRESS, 1, 4, "loading_mobile");
    frames(p, 10);
    expect(scene.pbarMask?.x).toBe(maskX(320, 0.25));
    notify(Loading.RES_LOADED, "start_mobile");
    // Frames 11 to 19 bring the pace to 0.95; the next one reaches 1 and adds Play.
    frames(p, 9);
    expect(scene.playBtn).toBeUndefined();
    frames(p, 1);
    expect(scene.playBtn?.scale.x).toBe(0);
    expect(scene.pbarMask?.x).toBe(maskX(320, 1));
  });

  it("with the title group in already, slides the mask full in 3 s, then Play", () => {
    markLoaded("start_mobile");
    const scene = open();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    p.clock.run(1500);
    expect(scene.pbarMask?.x).toBeCloseTo(maskX(320, 0.5), 0);
    expect(scene.playBtn).toBeUndefined();
    // Ten milliseconds beyond the 3 s slide, so that its completion has surely run.
    p.clock.run(1510);
    expect(scene.pbarMask?.x).toBe(maskX(320, 1));
    expect(scene.playBtn).toBeDefined();
  });

  it("shrinks the bar away in 800 ms while Play waits, then Play grows to 1 in 500 ms", () => {
    markLoaded("start_mobile");
    const scene = open();
    p.clock.run(3010);
    const play = scene.playBtn!;
    expect(play.parent).toBe(scene.progressContent);
    expect(bitmapOf(play.child)?.texture.width).toBe(128);
    // Halfway through the 800 ms shrink, with Play still held back by its equally long delay.
    p.clock.run(400);
    expect(scene.pbarWrap.scale.x).toBeCloseTo(0.5, 1);
    expect(play.scale.x).toBe(0);
    p.clock.run(400);
    expect(scene.pbarWrap.scale.x).toBe(0);
    p.clock.run(520);
    expect(play.scale.x).toBe(1);
  });
});

describe("ZavelinLoading's taps", () => {
  it.each([
    [true, ["music sound_bg", "fx sound_game", "fx stop", "MobileStart"]],
    [false, ["music sound_bg", "MobileStart"]],
  ])(
    "Play on a phone (%s): music, the game sound stopped at once, the hand-over; and again",
    async (isMobile, order) => {
      await setUp(isMobile);
      const seen: string[] = [];
      vi.spyOn(SoundApp.prototype, "showBg").mockImplementation((key) => seen.push(`music ${key}`));
      vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key) => seen.push(`fx ${key}`));
      vi.spyOn(SoundApp.prototype, "stopFx").mockImplementation(() => seen.push("fx stop"));
      // Listening on the stage root shows that the event bubbles up from the scene.
      p.stage.root.on("MobileStart" as never, () => seen.push("MobileStart"));
      markLoaded(`start_${GameData.platform}`);
      const scene = open();
      p.clock.run(3010);
      tap(scene.playBtn!);
      expect(seen).toEqual(order);
      // Play stays tappable after the first hand-over, so a second tap counts again.
      tap(scene.playBtn!);
      expect(t.handOvers).toBe(2);
      expect(p.host.sent.filter((m) => m === "start")).toEqual([]);
    },
  );

  it("opens the more-games page from the background, with the hand cursor, before and after Play", () => {
    markLoaded("start_mobile");
    const scene = open();
    expect(scene.bgLayer.cursor).toBe("pointer");
    tap(scene.bgLayer);
    p.clock.run(3010);
    tap(scene.bgLayer);
    expect(p.host.sent).toEqual([moreLink("preload"), moreLink("preload")]);
  });
});

describe("ZavelinLoading's background", () => {
  it("draws a vertical gradient and stripes once per relayout, kept as one cached picture", () => {
    const scene = open();
    // Spied on after opening, so the first drawing is not counted.
    const draws = vi.spyOn(scene.bg2, "rect");
    expect(scene.bgLayer.isCachedAsTexture).toBe(true);
    const fill = (scene.bg1.context.instructions[0].data as { style: { fill: unknown } }).style.fill;
    expect(fill).toBeInstanceOf(FillGradient);
    const g = fill as FillGradient;
    expect([g.start, g.end]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 900 },
    ]);
    expect(g.colorStops.map((s) => [s.offset, s.color])).toEqual([
      [0, "#fcb9d5ff"],
      [1, "#fef5f9ff"],
    ]);
    // Ten stripes 120 apart, each 60 wide, from x = 0.
    expect(scene.bg2.getLocalBounds().width).toBe(9 * 120 + 60);
    frames(p, 30);
    expect(draws).not.toHaveBeenCalled();
    // The stripe pitch falls from 120 to 100, so ten stripes still cover the width of 1000, each
    // now 50 wide.
    p.stage.resize(1000, 900);
    ScreenSolution.getInstance().update();
    expect(draws).toHaveBeenCalledTimes(10);
    expect(scene.bg2.getLocalBounds().width).toBeCloseTo(9 * 100 + 50, 6);
    expect(scene.bgLayer.isCachedAsTexture).toBe(true);
  });

  it("stops pacing, listening and its tweens when removed", () => {
    const scene = open();
    scene.removeFromParent();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    expect(p.clock.frameCount).toBe(0);
    const title2 = scene.logoContent.children[3];
    p.clock.run(3000);
    // By 3000 ms a running flight would have brought the tag to alpha 1.
    expect(title2.alpha).toBe(0);
  });
});

describe("ZavelinLoading without its sheet", () => {
  it("still completes and offers a Play button to tap", async () => {
    await setUp(true, false);
    markLoaded("start_mobile");
    const scene = open();
    expect(scene.pbarMask).toBeUndefined();
    // Without a mask there is no slide to wait for: Play comes at once and is full size after 800
    // + 500 ms.
    p.clock.run(1400);
    const play = scene.playBtn!;
    expect(play.getLocalBounds().width).toBeGreaterThan(0);
    tap(play);
    expect(t.handOvers).toBe(1);
  });
});

/*
 * Checks Lusette's loading screen on a fake platform: its layers, its light and logo animations,
 * progress, taps and removal. Each test starts on a phone, and those about animation call setUp
 * again for a desktop, where the light and logo move. The parts helper unpacks the background
 * layer by child order, so most checks depend on that order. Loading events are sent by hand and
 * the clock is moved by hand, so each sampled value belongs to an exact time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import type { TestPlatform } from "../platform/testing/testPlatform";
import { Loading } from "../shell/Loading";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BgShape } from "../toolkit/BgShape";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import type { ExButton } from "../toolkit/ExButton";
import { SoundApp } from "../toolkit/SoundApp";
import { LoadingLusette } from "./LoadingLusette";
import {
  type BrandTest,
  brandTest,
  design,
  frames,
  liesWithin,
  markLoaded,
  moreLink,
  notify,
  SCREENS,
  tap,
  useScreen,
} from "./testing/brandFixtures";

let p: TestPlatform;
let t: BrandTest;

/**
 * Must run before open, which adds the scene to the stage of the current p.
 */
async function setUp(isMobile = true): Promise<void> {
  t = await brandTest("lusette_#platform#_json", isMobile);
  p = t.p;
}

beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

function open(): LoadingLusette {
  const scene = new LoadingLusette();
  p.stage.root.addChild(scene);
  return scene;
}

/**
 * Here the touch area, logo and label all sit in bgLayer. Adding a child in between would shift
 * every name after it.
 */
const parts = (scene: LoadingLusette) => {
  const [fill, hook, logoItem, label] = scene.bgLayer.children as [
    BgShape,
    BgShape,
    AutoResizeItem,
    AutoResizeItem,
  ];
  // The light comes first, so it is drawn behind the logo.
  const [light, logo] = logoItem.children as [CenterBitmap, ExButton];
  return { fill, hook, logoItem, label, light, logo };
};

describe("LoadingLusette's display", () => {
  it("lays a coral fill, the touch area, then the logo over its light, and the label", () => {
    const { fill, hook, logoItem, label, light, logo } = parts(open());
    expect(fill).toBeInstanceOf(BgShape);
    expect(fill.fillInfo).toEqual({ type: 1, color: 0xffccd1, alpha: 1 });
    expect([hook.alpha, isTouchEnabled(hook)]).toEqual([0, true]);
    expect([logoItem.landscapePt, logoItem.portraitPt]).toEqual([design(400, 270), design(300, 270)]);
    // The widths tell the two pictures apart: 360 for the light, 224 for the logo.
    expect(light.bitmap?.texture.width).toBe(360);
    expect((logo.child as CenterBitmap).bitmap?.texture.width).toBe(224);
    expect([label.landscapePt, label.portraitPt]).toEqual([design(400, 520), design(300, 520)]);
  });

  it.each(SCREENS)(
    "on %i × %i less a strip of %i, the fill and the touch area cover the usable screen and every button lies on it",
    (width, height, strip) => {
      markLoaded("start_mobile");
      const scene = open();
      // Lets the buttons finish growing, so that their full size is tested against the screen.
      p.clock.run(300);
      const { fill, hook, logo } = parts(scene);
      const screen = useScreen(p, width, height, strip);
      for (const area of [fill, hook]) expect(area.getBounds().rectangle).toMatchObject(screen);
      for (const button of [logo, scene.playBtn!, scene.moreBtn!])
        expect(liesWithin(button, screen)).toBe(true);
    },
  );

  // Samples are taken at 750, 1500 and 2000 ms in total. The light turns once in 1500 ms, so 500
  // ms into the next turn it stands at 360 / 3 = 120. The logo reaches 1.05 at 1500 ms and is back
  // at 1 by 2000 ms.
  it.each([
    [false, [180, 360, 120], [1.025, 1.05, 1]],
    [true, [0, 0, 0], [1, 1, 1]],
  ])(
    "on a phone (%s) the light turns and the logo swells, or both keep still",
    async (isMobile, angles, scales) => {
      await setUp(isMobile);
      const { light, logo } = parts(open());
      // Each step moves the clock on from the last one, so the order of these durations matters.
      const seen = [750, 750, 500].map((ms) => {
        p.clock.run(ms);
        return [Math.round(light.angle), Number(logo.scale.x.toFixed(3))];
      });
      expect(seen.map(([a]) => a)).toEqual(angles);
      expect(seen.map(([, s]) => s)).toEqual(scales);
    },
  );
});

describe("LoadingLusette's progress", () => {
  it("counts every group's progress, watching from initUI", () => {
    const scene = open();
    // One of four files in a group other than the title's already shows as 25%, so no group is
    // filtered out here.
    notify(Loading.PROGRESS, 1, 4, "loading_mobile");
    frames(p, 20);
    expect(scene.txt.text).toBe("25%");
    expect(scene.txt.style.fontFamily).toBe("Arial");
  });

  it("on completion drops the label and pops Play and More up either side", () => {
    const scene = open();
    // Sent before any frame has run: the scene must be listening from the moment it opens.
    notify(Loading.RES_LOADED, "start_mobile");
    frames(p, 20);
    expect(scene.txt.parent).toBeNull();
    const [play, more] = scene.labelItem.children as ExButton[];
    expect([play.x, more.x]).toEqual([-128, 128]);
    p.clock.run(300);
    expect([play.scale.x, more.scale.x]).toEqual([1, 1]);
  });

  it("with the title group in already offers Play and More at once; a second Play does nothing", () => {
    // Replaces the music call so that nothing plays and the key it was given can be checked.
    vi.spyOn(SoundApp.prototype, "showBg").mockImplementation(() => {});
    markLoaded("start_mobile");
    const scene = open();
    const [play, more] = scene.labelItem.children as ExButton[];
    // Two children mean the percentage label is gone and just the buttons remain.
    expect(scene.labelItem.children).toHaveLength(2);
    tap(more);
    tap(play);
    tap(play);
    expect(t.handOvers).toBe(1);
    expect(SoundApp.prototype.showBg).toHaveBeenCalledWith("sound_bg");
    // The single link comes from More; neither tap on Play sends one.
    expect(p.host.sent).toEqual([moreLink("preloader")]);
  });

  it("the logo and the touch area open the more-games page", () => {
    const scene = open();
    const { hook, logo } = parts(scene);
    tap(logo);
    tap(hook);
    expect(p.host.sent).toEqual([moreLink("preloader"), moreLink("preloader")]);
  });
});

describe("LoadingLusette's removal", () => {
  it("stops pacing, listening and the light's turn", async () => {
    // On a phone the light keeps still, so this test would pass there even if nothing were
    // stopped.
    await setUp(false);
    const scene = open();
    const { light } = parts(scene);
    scene.removeFromParent();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    expect(p.clock.frameCount).toBe(0);
    // Half a turn's time: a light still turning would stand at 180.
    p.clock.run(750);
    expect(light.angle).toBe(0);
  });
});

/*
 * Drives Korrin's loading screen on a fake platform and checks its layout, progress, taps and
 * removal. Each test starts from a new platform; one that needs another device, or a missing
 * sheet, calls setUp again before it opens the scene. Loading events go in through notify, and
 * time moves when a test calls frames or p.clock.run. Results are read from the scene's own
 * fields, from its layers' children in the order they were added, and from what the fake host was
 * sent.
 */
import { type Sprite, Text, TilingSprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import type { TestPlatform } from "../platform/testing/testPlatform";
import type { PlatformWord } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import type { ExButton } from "../toolkit/ExButton";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { LoadingKorrin } from "./LoadingKorrin";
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

/**
 * Each setUp replaces both; open reads p when it is called, so a scene joins the stage of the
 * latest platform.
 */
let p: TestPlatform;
let t: BrandTest;

/** `platform` is the device's kind; a desktop may draw the 1× sheets (`word`). */
async function setUp(platform: PlatformWord = "mobile", sheet = true, word = platform): Promise<void> {
  t = await brandTest("korrin_#platform#_json", platform === "mobile", sheet, word);
  p = t.p;
}

beforeEach(() => setUp());
// The spy on showBg sits on SoundApp's prototype, so it would leak into later tests if it were not
// restored.
afterEach(() => vi.restoreAllMocks());

/**
 * The tests read the scene's children straight after this call, so adding it to the stage must
 * have built the display by then.
 */
function open(): LoadingKorrin {
  const scene = new LoadingKorrin();
  p.stage.root.addChild(scene);
  return scene;
}

/**
 * Hidden faces stay in thumbs, so the visible flags are counted and not the array's length.
 */
const visibleThumbs = (scene: LoadingKorrin) => scene.thumbs.filter((t) => t.visible).length;
/** Play and More once they show: the label's item holds them in that order. */
const buttons = (scene: LoadingKorrin) => scene.labelItem.children as ExButton[];

describe("LoadingKorrin's display", () => {
  it("frames the screen in three mint rectangles and tiles the dots over the innermost", () => {
    // A 1200 × 900 design on a 2400 × 1350 stage gives wScale 2 and hScale 1.5. The second
    // rectangle is thus inset by 5 × 2 = 10 and 14 × 1.5 = 21, and is 2400 − 20 = 2380 wide; the
    // third is inset by 17 × 2 = 34 and 26 × 1.5 = 39.
    ScreenSolution.getInstance().setSize(1200, 900);
    p.stage.resize(2400, 1350);
    ScreenSolution.getInstance().update();
    const scene = open();
    const box = (g: { getLocalBounds: () => { x: number; y: number; width: number; height: number } }) => {
      const b = g.getLocalBounds();
      return [b.x, b.y, b.width, b.height].map((v) => Number(v.toFixed(3)));
    };
    expect(box(scene.bgShape)).toEqual([0, 0, 2400, 1350]);
    expect(box(scene.bgShape2)).toEqual([10, 21, 2380, 1308]);
    expect(box(scene.bgShape3)).toEqual([34, 39, 2332, 1272]);
    const pattern = scene.bgPattern as TilingSprite;
    expect(pattern).toBeInstanceOf(TilingSprite);
    expect([pattern.x, pattern.y, pattern.width, pattern.height]).toEqual([34, 39, 2332, 1272]);
    expect([pattern.texture.width, pattern.tileScale.x]).toEqual([28, 1]);
  });

  it("tiles the 1× dots at 1.5 on a desktop drawing the 1× sheets: as large as its 1.5× dots at 1", async () => {
    await setUp("desktop", true, "mobile");
    const pattern = open().bgPattern as TilingSprite;
    // The texture is still the 28-wide one, so each dot tile covers 28 × 1.5 = 42 units.
    expect([pattern.texture.width, pattern.tileScale.x, pattern.tileScale.y]).toEqual([28, 1.5, 1.5]);
  });

  it("places the logo button, the touch area above it, eight hidden faces and the label", () => {
    const scene = open();
    // Child order is also drawing order, so this unpacking fixes what lies above what: logo, touch
    // area, faces, label.
    const [logoItem, hook, ...rest] = scene.gameLayer.children as AutoResizeItem[];
    expect([logoItem.landscapePt, logoItem.portraitPt]).toEqual([design(388, 145), design(420, 150)]);
    const logo = (logoItem.children[0] as ExButton).child.children[0] as Sprite;
    // An x of −142 is half the 284-wide picture, which centres the logo on its item.
    expect([logo.x, logo.y, logo.texture.width]).toEqual([-142, -104, 284]);
    expect(hook).toBe(scene.logoHook);
    // The touch area is invisible through its alpha, not its visible flag, since it still has to
    // receive taps.
    expect([hook.alpha, isTouchEnabled(hook)]).toEqual([0, true]);
    expect(rest.slice(0, 8)).toEqual(scene.thumbs);
    expect(scene.thumbs.map((t) => t.landscapePt)).toEqual(
      [163, 224, 285, 346, 406, 467, 528, 589].map((x) => design(x, 330)),
    );
    expect(scene.thumbs.map((t) => t.portraitPt)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => design(150 + 70 * i, 300)),
    );
    expect(visibleThumbs(scene)).toBe(0);
    expect(rest[8]).toBe(scene.labelItem);
    expect([scene.labelItem.landscapePt, scene.labelItem.portraitPt]).toEqual([
      design(400, 520),
      design(380, 450),
    ]);
    expect(scene.txt).toBeInstanceOf(Text);
    expect([scene.txt.text, scene.txt.style.fontFamily, scene.txt.style.fill]).toEqual(["0%", "Arial", 0]);
  });

  // Each row gives the device, the sheets, the drawn width and the scale. The last two rows end at
  // the same width: 90 × 0.667 = 60.03, and the 60-wide face at 0.667 × 1.5 = 1.0005 is 60.03 as
  // well.
  it.each([
    ["mobile", "mobile", 60 * 0.667, 0.667],
    ["desktop", "desktop", 90 * 0.667, 0.667],
    // The 1× sheet's face, drawn at the size the 1.5× one has on a desktop.
    ["desktop", "mobile", 90 * 0.667, 0.667 * 1.5],
  ] as const)(
    "on a %s drawing the %s sheets, draws each face as large as at 0.667 of its own kind's sheet, bobbing over its shadow",
    async (platform, word, width, scale) => {
      await setUp(platform, true, word);
      const scene = open();
      const [picture, shadow] = scene.thumbs[5].children as Sprite[];
      expect(picture.width).toBeCloseTo(width, 6);
      expect(shadow.scale.x).toBeCloseTo(scale, 9);
      expect([picture.x, picture.y, shadow.x, shadow.y, shadow.alpha]).toEqual([-21, -26, -21, 26, 0.67]);
      // Halfway through the first 300 ms the face has moved from −26 to −25 and the shadow from
      // 0.67 to 0.835.
      p.clock.run(150);
      expect(picture.y).toBeCloseTo(-25, 1);
      expect(shadow.alpha).toBeCloseTo(0.835, 2);
      // At 450 ms the face is halfway back down from −24 to −26, while the shadow holds at 1.
      p.clock.run(300);
      expect(picture.y).toBeCloseTo(-25, 1);
      expect(shadow.alpha).toBe(1);
      // At 750 ms the 600 ms loop is 150 ms into its second round, so both values match the first
      // sample.
      p.clock.run(300);
      expect(picture.y).toBeCloseTo(-25, 1);
      expect(shadow.alpha).toBeCloseTo(0.835, 2);
    },
  );
});

describe("LoadingKorrin on any screen", () => {
  it.each(SCREENS)(
    "on %i × %i less a strip of %i, the touch area covers the usable screen and every button lies on it",
    (width, height, strip) => {
      // Marking the group before opening brings the buttons at once, and the 300 ms let them grow
      // to full size before they are measured. The screen changes after that, so a scene already
      // built has to lay itself out again.
      markLoaded("start_mobile");
      const scene = open();
      p.clock.run(300);
      const screen = useScreen(p, width, height, strip);
      expect(scene.logoHook.getBounds().rectangle).toMatchObject(screen);
      for (const button of [scene.logoBtn, ...buttons(scene)]) expect(liesWithin(button, screen)).toBe(true);
    },
  );
});

describe("LoadingKorrin's progress", () => {
  it("shows the faces one by one at every 12 %", () => {
    const scene = open();
    frames(p, 20);
    const seen: [number, number][] = [];
    // The pairs 11/12, 23/24 and 95/96 straddle a step: 95 / 12 rounds down to 7, and 96 / 12 is
    // exactly 8.
    for (const percent of [11, 12, 23, 24, 36, 48, 60, 72, 84, 95, 96]) {
      notify(Loading.PROGRESS, percent, 100, "start_mobile");
      frames(p, 1);
      seen.push([percent, visibleThumbs(scene)]);
    }
    expect(seen).toEqual([
      [11, 0],
      [12, 1],
      [23, 1],
      [24, 2],
      [36, 3],
      [48, 4],
      [60, 5],
      [72, 6],
      [84, 7],
      [95, 7],
      [96, 8],
    ]);
    expect(scene.txt.text).toBe("96%");
  });

  it("counts only the title group's progress, watching from initUI", () => {
    const scene = open();
    // If this group counted, the label would read 75% after the frames below.
    notify(Loading.PROGRESS, 3, 4, "loading_mobile");
    frames(p, 20);
    expect(scene.txt.text).toBe("0%");
    notify(Loading.PROGRESS, 1, 3, "start_mobile");
    frames(p, 1);
    expect(scene.txt.text).toBe("33%");
  });

  it("on completion shows every face, drops the label and pops Play and More up in 300 ms", () => {
    const scene = open();
    notify(Loading.RES_LOADED, "start_mobile");
    frames(p, 20);
    // A late report of 0 of 4 would hide all eight faces if the scene were still listening.
    notify(Loading.PROGRESS, 0, 4, "start_mobile");
    expect(visibleThumbs(scene)).toBe(8);
    expect(scene.txt.parent).toBeNull();
    const [play, more] = buttons(scene);
    expect([play.x, more.x]).toEqual([-98, 98]);
    // Right after completion the buttons are still under half size, which shows that they grow and
    // do not just appear.
    expect(play.scale.x).toBeLessThan(0.5);
    expect(more.scale.x).toBe(play.scale.x);
    p.clock.run(300);
    expect([play.scale.x, more.scale.x]).toEqual([1, 1]);
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
  });

  it("with the title group in already shows all faces, Play and More at once", () => {
    markLoaded("start_mobile");
    const scene = open();
    // No frame has run yet, so completion must have happened while the scene was being opened.
    expect(visibleThumbs(scene)).toBe(8);
    expect(buttons(scene)).toHaveLength(2);
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
  });
});

describe("LoadingKorrin's taps", () => {
  it("Play starts the music and hands over once; a second tap does nothing", () => {
    // Both the music and the hand-over write into one array, so their order is checked as well as
    // their number.
    const order: string[] = [];
    vi.spyOn(SoundApp.prototype, "showBg").mockImplementation((key) => order.push(`music ${key}`));
    p.stage.root.on("MobileStart" as never, () => order.push("MobileStart"));
    markLoaded("start_mobile");
    const scene = open();
    const [play] = buttons(scene);
    tap(play);
    tap(play);
    expect(order).toEqual(["music sound_bg", "MobileStart"]);
    expect(t.handOvers).toBe(1);
  });

  it("the logo, the touch area and More open the more-games page", () => {
    markLoaded("start_mobile");
    const scene = open();
    const [logoItem] = scene.gameLayer.children;
    tap(logoItem.children[0]);
    tap(scene.logoHook);
    tap(buttons(scene)[1]);
    // All three places send the same link with the same tag, and none of them leaves the loading
    // screen.
    expect(p.host.sent).toEqual([moreLink("preloader"), moreLink("preloader"), moreLink("preloader")]);
    expect(t.handOvers).toBe(0);
  });

  it("without its sheet still completes and offers a Play button to tap", async () => {
    await setUp("mobile", false);
    markLoaded("start_mobile");
    const scene = open();
    const [play] = buttons(scene);
    // With no picture to give it a size, the button must still have an area of its own or it could
    // not be tapped.
    expect(play.getLocalBounds().width).toBeGreaterThan(0);
    tap(play);
    expect(t.handOvers).toBe(1);
  });
});

describe("LoadingKorrin's removal", () => {
  it("stops pacing, listening and the faces' bobbing", () => {
    const scene = open();
    // The face is picked up before the removal so that its position can still be read afterwards.
    const [picture] = scene.thumbs[0].children;
    scene.removeFromParent();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    expect(p.clock.frameCount).toBe(0);
    // A live timeline would have brought the face to −25 by now.
    p.clock.run(150);
    expect(picture.y).toBe(-26);
  });
});

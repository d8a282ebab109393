/*
 * Drives the real entry scene on a test platform whose clock moves only when a test advances it,
 * so each bar frame and tween position can be checked exactly. The symbol library is registered
 * once, while the platform, the shell singletons and the start counter are renewed before every
 * test. Tests of the scene then set the load state, put the scene on the stage, step the clock or
 * emit events, and read the bar and the play button. Tests of the art build single symbols by name
 * and compare their frames, scales and alphas.
 */
import { gsap } from "gsap";
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadingpelmo } from "../art/loadingpelmo/generated/loadingpelmo";
import { FRAME_MS } from "../platform/clock";
import { isTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { registerLibrary } from "../toolkit/symbol/registerLibrary";
import { CrossPromo } from "./CrossPromo";
import { Loadingpelmo } from "./Loadingpelmo";

let p: TestPlatform;
let starts: number;

beforeAll(() => {
  installTestPlatform();
  registerLibrary("loadingpelmo", "pelmo_#platform#_json.", loadingpelmo);
});

// The load records and listeners live in singletons, so without these resets one test's loaded
// groups would reach the next. The mobile platform makes `start_mobile` the title group the scene
// waits for.
beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  Loading.resetForTest();
  GameData.platform = "mobile";
  starts = 0;
  // Listening on the stage root proves that the hand-over event bubbles up from the scene.
  p.stage.root.on("MobileStart" as never, () => starts++);
});

// The spies sit on shared prototypes and classes, so they would outlive the test that set them.
afterEach(() => vi.restoreAllMocks());

/** Marks a group as loaded the way the loader records it. */
function markLoaded(group: string): void {
  // Only the record is written and no notice is sent, so this must come before `open()`: the scene
  // looks for a finished group when it starts.
  (Loading.getInstance() as unknown as { loadedRes: Set<string> }).loadedRes.add(group);
}

/**
 * Adding the scene to the stage builds its view, so the members can be read only after `addChild`.
 */
function open(): { scene: Loadingpelmo; bar: ExMultiFrames; play: Container } {
  const scene = new Loadingpelmo();
  p.stage.root.addChild(scene);
  return {
    scene,
    bar: scene.view.members.loadingBar as ExMultiFrames,
    play: scene.view.members.play_btn,
  };
}

/** Runs `n` stage frames on the manual clock. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) p.clock.advance(FRAME_MS);
}

const notify = (...args: unknown[]) => Loading.getInstance().listener.sendNotify(...(args as [string]));

describe("the art", () => {
  it("has exactly the two members the scene drives", () => {
    const { scene, bar } = open();
    expect(Object.keys(scene.view.members).sort()).toEqual(["loadingBar", "play_btn"]);
    // Frames count from 0, so 100 of them end at 99, the frame at which the scene clamps a full
    // bar.
    expect(bar.totalFrames).toBe(100);
  });

  it("builds a path with no layers as an empty clip of no frames", () => {
    const path = ClassRegistry.create<ExMultiFrames>("loadingpelmo.PaoAni4");
    // The optional chaining does not hide a missing symbol: an unregistered name would give
    // undefined, which is not 0.
    expect(path?.totalFrames).toBe(0);
    expect(path?.getLocalBounds().width).toBe(0);
  });

  it("keeps the bubble of Pao1 still where its motion keyframe has no partner", () => {
    const life = ClassRegistry.create<ExMultiFrames>("loadingpelmo.Pao1") as ExMultiFrames;
    const scales = [12, 14, 16, 17].map((f) => {
      life.gotoAndStop(f);
      return Number(life.children[0].children[0].scale.x.toFixed(2));
    });
    // The scale holds at 1 through frame 16 and jumps to 1.42 at 17; interpolation would show
    // values between them at 14 and 16.
    expect(scales).toEqual([1, 1, 1, 1.42]);
  });
});

/** Puts a symbol of the library on the stage. */
function clip(name: string): ExMultiFrames {
  const symbol = ClassRegistry.create<ExMultiFrames>(`loadingpelmo.${name}`) as ExMultiFrames;
  p.stage.root.addChild(symbol);
  return symbol;
}

/** `n` advances of every playing clip: one per 20 ms refresh. */
function advances(n: number): void {
  for (let i = 0; i < n; i++) p.clock.advance(20);
}

describe("the art in motion", () => {
  it.each([3, 10, 22])("the bubble life in a flight path shows the path's frame %i", (k) => {
    const path = clip("Pao");
    // The first advance shows frame 0 again.
    advances(k + 1);
    expect(path.currentFrame).toBe(k);
    // The nested clip has to keep step with its path: after four advances both stand at frame 3.
    expect((path.children[0].children[0] as ExMultiFrames).currentFrame).toBe(k);
  });

  it.each([
    ["PaoAni10", 0, 1],
    ["PaoAni10", 23, 0.59],
    ["PaoAni6", 10, 0.57],
    ["PaoAni5", 10, 1],
  ])("%s at frame %i draws its bubble at alpha %f", (name, k, alpha) => {
    const path = clip(name);
    advances(k + 1);
    expect(path.children[0].children[0].alpha).toBeCloseTo(alpha, 2);
  });

  it("starts the blink afresh when the girl reaches frame 34, and blinks while it shows", () => {
    const girl = clip("Girl");
    const eyesLayer = () => girl.children[3];
    // Frame k takes k + 1 advances, so 34 of them end at frame 33, the last before the eyes
    // appear.
    advances(34);
    expect(eyesLayer().children).toHaveLength(0);
    advances(1);
    const eyes = eyesLayer().children[0] as ExMultiFrames;
    expect(girl.currentFrame).toBe(34);
    expect(eyes.currentFrame).toBe(0);
    // Its own first advance shows frame 0 again, as every new clip's does.
    advances(4);
    expect(eyes.currentFrame).toBe(3);
    advances(160);
    expect(eyesLayer().children).toHaveLength(0);
  });
});

describe("pacing", () => {
  it("starts with an empty stopped bar and a hidden play button", () => {
    const { bar, play } = open();
    frames(3);
    expect(bar.currentFrame).toBe(0);
    expect(play.visible).toBe(false);
  });

  it("fills in 20 frames when the title group had already loaded, then offers Play", () => {
    markLoaded("start_mobile");
    const { bar, play } = open();
    // A group that is already in leaves nothing to listen for; the scene paces the bar to full by
    // itself.
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      frames(1);
      seen.push(bar.currentFrame);
    }
    // Each frame may add at most a twentieth, which is 5 bar frames. The 19th gives 95, and the
    // 20th would give 100 but is clamped to 99.
    expect(seen.slice(0, 4)).toEqual([5, 10, 15, 20]);
    expect(seen[18]).toBe(95);
    expect(seen[19]).toBe(99);
    expect(play.visible).toBe(true);
    // Play becomes visible in the frame that fills the bar, but at scale 0, so nothing of it is
    // drawn yet.
    expect(play.scale.x).toBe(0);
    // The fold lasts 800 ms and Play's growth starts after the same delay. At 760 ms the bar is
    // still folding, at 820 it is flat, and at 1120 the growth, due to end at 1100, is over.
    p.clock.run(760);
    expect(play.scale.x).toBe(0);
    expect(bar.scale.y).toBeGreaterThan(0);
    p.clock.run(60);
    expect(bar.scale.y).toBe(0);
    p.clock.run(300);
    expect(play.scale.x).toBeCloseTo(1.3, 5);
    expect(isTouchEnabled(play)).toBe(true);
    frames(20);
    expect(bar.currentFrame).toBe(99);
  });

  // The lower limit wins. With 3 of 10 loaded the bar reaches 30 in 6 frames and waits there; with
  // 1 of 3, three frames allow only 15 although 33 is loaded.
  it.each([
    { loaded: 3, total: 10, after: 10, frame: 30 },
    { loaded: 1, total: 3, after: 3, frame: 15 },
    { loaded: 10, total: 10, after: 30, frame: 99 },
  ])(
    "never runs ahead of $loaded of $total items ($after frames: frame $frame)",
    ({ loaded, total, after, frame }) => {
      const { bar } = open();
      notify(Loading.PROGRESS, loaded, total, "start_mobile");
      frames(after);
      expect(bar.currentFrame).toBe(frame);
    },
  );

  it("ignores the loading group's own notice and takes Play only from the title group", () => {
    const { scene, play } = open();
    notify(Loading.RES_LOADED, "loading_mobile");
    frames(25);
    expect(play.visible).toBe(false);
    expect(scene.realPercent).toBe(0);
    notify(Loading.RES_LOADED, "start_mobile");
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    expect(Loading.getInstance().listener.getLength(Loading.RES_LOADED)).toBe(0);
    // After 25 frames of waiting one more is enough, so the notice does not begin a new 20-frame
    // fill.
    frames(1);
    expect(play.visible).toBe(true);
  });

  it("follows the desktop title group on desktop", () => {
    // This must precede `open()`, because the scene starts watching its title group as soon as it
    // is on the stage.
    GameData.platform = "desktop";
    const { play } = open();
    notify(Loading.RES_LOADED, "start_mobile");
    frames(25);
    expect(play.visible).toBe(false);
    notify(Loading.RES_LOADED, "start_desktop");
    frames(1);
    expect(play.visible).toBe(true);
  });
});

describe("taps", () => {
  it("Play starts the music, tells the host, asks for the promotion list and hands over once", () => {
    markLoaded("start_mobile");
    const order: string[] = [];
    // The spies replace the real calls and share one array with the event listener, so the order
    // across all four is checked, not just that each happened.
    vi.spyOn(SoundApp.prototype, "showBg").mockImplementation((key) => order.push(`music ${key}`));
    vi.spyOn(AdManager.prototype, "start").mockImplementation(() => order.push("host start"));
    vi.spyOn(CrossPromo, "load").mockImplementation(() => order.push("promo"));
    p.stage.root.on("MobileStart" as never, () => order.push("MobileStart"));
    const { play } = open();
    frames(20);
    play.emit("pointertap", {} as never);
    // An emitted event reaches the handlers without any hit test, so only the handler's own
    // removal at the first tap keeps this one from starting the game again.
    play.emit("pointertap", {} as never);
    expect(order).toEqual(["music sound_bg", "host start", "promo", "MobileStart"]);
    expect(starts).toBe(1);
  });

  it.each([
    [true, ""],
    [false, "pointer"],
  ])("on a phone (%s) the background's cursor is %j; Play never gets the hand", (isMobile, cursor) => {
    // The device kind has to be in place before the scene starts, which is when it chooses the
    // cursor.
    p = installTestPlatform({ isMobile });
    markLoaded("start_mobile");
    const { scene, play } = open();
    frames(20);
    expect(scene.bgLayer.cursor ?? "").toBe(cursor);
    expect(play.cursor ?? "").toBe("");
  });

  it("opens the more-games page from the background, before and after Play shows", () => {
    const opened: string[] = [];
    vi.spyOn(GameData, "getMoreLink1").mockImplementation((tag) => opened.push(tag));
    markLoaded("start_mobile");
    const { scene } = open();
    scene.bgLayer.emit("pointertap", {} as never);
    frames(25);
    scene.bgLayer.emit("pointertap", {} as never);
    expect(opened).toEqual(["loading", "loading"]);
    // A tap on the background must not count as Play, even once the button is showing.
    expect(starts).toBe(0);
  });

  it("stops pacing and listening when removed while loading", () => {
    const { scene } = open();
    scene.removeFromParent();
    expect(Loading.getInstance().listener.getLength(Loading.PROGRESS)).toBe(0);
    expect(p.clock.frameCount).toBe(0);
  });

  it("stops the bar's fold and Play's pop when removed while they run", () => {
    markLoaded("start_mobile");
    const { scene, bar, play } = open();
    frames(20);
    // Halfway through the 800 ms fold, Play's growth is still in its delay, so the removal has to
    // cancel a waiting tween as well as a running one.
    p.clock.run(400);
    const [barScale, playScale] = [bar.scale.y, play.scale.x];
    scene.removeFromParent();
    expect([gsap.getTweensOf(bar.scale), gsap.getTweensOf(play.scale)]).toEqual([[], []]);
    // Two seconds go well past the end of both tweens, so a survivor would have changed the
    // scales.
    p.clock.run(2000);
    expect([bar.scale.y, play.scale.x]).toEqual([barScale, playScale]);
  });
});

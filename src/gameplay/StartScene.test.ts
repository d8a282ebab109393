/*
 * Drives the title scene with a controlled clock and checks its layout, entrance, loops, taps and
 * language frames. The registered game art is used instead of fixtures, so the expected positions
 * and frames belong to that art. `setup` must run before a scene is opened, because it installs
 * the platform whose clock, stage and host messages the tests read. Tests of the entrance advance
 * the clock in steps, and those of taps first let it finish.
 */
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerArt } from "../art/registerArt";
import { CrossPromo } from "../branding/CrossPromo";
import type { GameEvent } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import type { SceneChangeData } from "../shell/Main";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { StartScene } from "./StartScene";
import { press } from "./testing/dressUpFixtures";

let p: TestPlatform;
let sounds: string[];
let requests: SceneChangeData[];

// Registration happens once and is kept for the whole run; the per-test `setup` renews the
// platform and singletons but not the art.
beforeAll(() => {
  installTestPlatform();
  registerArt();
});

/**
 * Call it before `open`: the scene joins the stage of the platform installed here, and the
 * language has to be chosen before the scene is built.
 */
function setup(language = "en-US"): void {
  p = installTestPlatform({ language });
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  CrossPromo.resetForTest();
  ExParticalManager.resetForTest();
  sounds = [];
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key) => {
    sounds.push(key);
  });
  requests = [];
  // Listening at the root records only requests that travel up from a scene already on the stage.
  p.stage.root.on("onSceneChanged" as never, (e: GameEvent<SceneChangeData>) => requests.push(e.data!));
}

afterEach(() => vi.restoreAllMocks());

function open(): StartScene {
  const scene = new StartScene();
  p.stage.root.addChild(scene);
  return scene;
}

/**
 * A missing name throws with that name, which is easier to trace than a later failure on
 * undefined. The cast is not checked at run time, so frame properties are meaningful only for
 * members that really have frames.
 */
const member = (owner: Container, name: string) => {
  const m = (owner as unknown as { members: Record<string, Container> }).members[name];
  if (!m) throw new Error(`no member ${name}`);
  return m as ExMultiFrames;
};

describe("the title screen's build", () => {
  beforeEach(() => setup());

  it("puts the art in an item anchored at the bottom centre, and the promo icon at its top-left offset", () => {
    // The size changes before the scene opens, so the layout is already computed for 1600 by 600.
    // The scale is the smaller of 1600/1200 and 600/900, which is 2/3.
    p.stage.resize(1600, 600);
    ScreenSolution.getInstance().update();
    const s = open();
    expect(s.gameMc.parent).toBe(s.startConItem);
    expect(s.startConItem.parent).toBe(s.gameLayer);
    // Scale 2/3 about the anchor (600, 900) stretched to (800, 600).
    expect(s.startConItem.scale.x).toBeCloseTo(2 / 3);
    // The anchor lands at (800, 600) and the item's origin lies one scaled anchor before it: 800 -
    // 600 × 2/3 = 400 and 600 - 900 × 2/3 = 0.
    expect(s.startConItem.position).toMatchObject({ x: 400, y: 0 });
    const promoItem = s.crossPromo.parent!;
    expect(promoItem.parent).toBe(s.gameLayer);
    // A higher child index draws later, so the icon appears over the art.
    expect(s.gameLayer.getChildIndex(promoItem)).toBeGreaterThan(s.gameLayer.getChildIndex(s.startConItem));
    expect(promoItem.position.x).toBeCloseTo(80 * (2 / 3));
    expect(promoItem.position.y).toBeCloseTo(250 * (2 / 3));
    expect(s.crossPromo.scale.x).toBe(0.8);
    expect(s.bg.parent).toBe(s.bgLayer);
  });

  it("stops the title pulse, hides the buttons and lowers the title by 400 from its resting place", () => {
    const s = open();
    const titleMc = member(s.gameMc, "titleMc");
    expect(titleMc.currentFrame).toBe(0);
    expect(titleMc.isPlaying).toBe(false);
    // With a resting place of 728, the title waits at 1128 until its entrance begins.
    expect(titleMc.y).toBe(s.titleY + 400);
    expect(s.titleY).toBe(728);
    for (const name of ["playBtn", "moreBtn"]) expect(member(s.gameMc, name).scale.x).toBe(0);
    // The art's own loops keep playing.
    expect(member(s.gameMc, "bgMc").isPlaying).toBe(true);
    expect(member(s.gameMc, "girlMc").isPlaying).toBe(true);
  });
});

describe("the entrance and the loops", () => {
  beforeEach(() => setup());

  it("drops the girls in over 800 ms, lands the title at 1100 ms and grows the buttons from 1500 to 2000 ms", () => {
    const s = open();
    const girls = member(s.gameMc, "girlMc");
    const title = member(s.gameMc, "titleMc");
    const play = member(s.gameMc, "playBtn");
    const more = member(s.gameMc, "moreBtn");
    expect(girls.y).toBe(600);
    // The runs add up to checkpoints at 599, 800, 1100, 1500 and 2000 ms. The first one proves
    // that the title has not left its starting place just before 600 ms.
    p.clock.run(599);
    expect(title.y).toBe(s.titleY + 400);
    p.clock.run(201);
    expect(girls.y).toBeCloseTo(0);
    p.clock.run(300);
    expect(title.y).toBeCloseTo(s.titleY);
    p.clock.run(400);
    // An exact zero at 1500 ms shows that the buttons have not begun to grow while the girls and
    // the title were arriving.
    expect([play.scale.x, more.scale.x]).toEqual([0, 0]);
    p.clock.run(500);
    expect(play.scale.x).toBeCloseTo(1);
    expect(more.scale.y).toBeCloseTo(1);
  });

  it("bobs the title 5 units up every 1.2 s and wobbles the play button ±10° every 2.4 s, from 1100 ms", () => {
    const s = open();
    const title = member(s.gameMc, "titleMc");
    const play = member(s.gameMc, "playBtn");
    p.clock.run(1100);
    expect(play.angle).toBe(0);
    // Each row holds the time to add, then the title's height and the button's angle. The title
    // completes two bobs while the button completes one wobble, so rows two and four share a
    // height and angle but come from opposite swings. The last row stops halfway through a 600 ms
    // move, which gives half of each distance: 2.5 units and 5 degrees.
    const at: [number, number, number][] = [
      [600, s.titleY - 5, 10],
      [600, s.titleY, 0],
      [600, s.titleY - 5, -10],
      [600, s.titleY, 0],
      [300, s.titleY - 2.5, 5],
    ];
    for (const [ms, y, angle] of at) {
      p.clock.run(ms);
      // One decimal place allows a difference below 0.05.
      expect(title.y).toBeCloseTo(y, 1);
      expect(play.angle).toBeCloseTo(angle, 1);
    }
  });

  it("ends every tween of the scene when it is removed", () => {
    const s = open();
    // At 1700 ms the title is bobbing, the play button is wobbling and its scale is still growing
    // towards the value it reaches at 2000 ms. All three would change during the next second if
    // their tweens survived the removal.
    p.clock.run(1700);
    s.removeFromParent();
    const title = member(s.gameMc, "titleMc");
    const play = member(s.gameMc, "playBtn");
    const before = [title.y, play.angle, play.scale.x];
    p.clock.run(1000);
    expect([title.y, play.angle, play.scale.x]).toEqual(before);
  });
});

describe("taps", () => {
  beforeEach(() => setup());

  function shown(): StartScene {
    const s = open();
    // The entrance ends at 2000 ms, so the buttons have their full size before a test presses
    // them.
    p.clock.run(2000);
    return s;
  }

  it("play: a click, one interstitial request and one request for the dialogue with the title slide", () => {
    const s = shown();
    press(member(s.gameMc, "playBtn"));
    expect(sounds).toEqual(["fx_click"]);
    // The message is compared exactly as the host receives it, including its spelling.
    expect(p.host.sent.filter((m) => m.startsWith("show|"))).toEqual(["show|interstital"]);
    expect(requests).toEqual([{ name: "dh", transition: 0 }]);
  });

  it("a second play tap does nothing at all", () => {
    const s = shown();
    press(member(s.gameMc, "playBtn"));
    // Comparing the total number of messages catches anything extra sent by the second tap, not
    // just another interstitial.
    const sent = p.host.sent.length;
    press(member(s.gameMc, "playBtn"));
    expect(sounds).toEqual(["fx_click"]);
    expect(p.host.sent.length).toBe(sent);
    expect(requests).toHaveLength(1);
  });

  it("more games opens the maker's page tagged for the title, also after the play tap", () => {
    const s = shown();
    // Play goes first to show that using it up does not disable the more button.
    press(member(s.gameMc, "playBtn"));
    press(member(s.gameMc, "moreBtn"));
    expect(sounds).toEqual(["fx_click", "fx_click"]);
    const opened = p.host.sent.filter((m) => m.startsWith("openUrl|"));
    expect(opened).toHaveLength(1);
    // The end of the pattern requires the tag "start" to be the last part of the message.
    expect(opened[0]).toMatch(/\?&utm_campaign=.*&utm_medium=game_referral\|start$/);
  });

  it.each(["girlMc", "titleMc", "bgMc"])("a tap on %s is not a button: no sound, no request", (name) => {
    const s = shown();
    expect(() => press(member(s.gameMc, name))).not.toThrow();
    // The art itself takes the touch and reports itself, which has no name.
    s.playDown({ target: s.gameMc } as never);
    expect(sounds).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe("the promotion icon on the title", () => {
  beforeEach(() => setup());

  it("takes its own taps: they open its link and never reach the title's handler", () => {
    CrossPromo.init();
    CrossPromo.loadedItems.push({ getLink: () => "https://play.example/1", getData: () => null } as never);
    const s = open();
    press(s.crossPromo);
    // The press and the completed tap are sent separately. Together they must open the link
    // exactly once, and the empty sound list shows that the title's handler did not treat the
    // press as a button.
    s.crossPromo.emit("pointertap", {} as never);
    expect(sounds).toEqual([]);
    expect(p.host.sent.filter((m) => m.startsWith("openUrl|"))).toEqual(["openUrl|https://play.example/1"]);
  });
});

describe("language frames", () => {
  it.each([
    ["en-US", 0],
    ["zh-CN", 1],
  ])("with %s the title, the more button and the play button stop on frame %i", (language, frame) => {
    setup(language);
    const s = open();
    const title = member(s.gameMc, "titleMc");
    const titile = member(title, "titile");
    const play = member(s.gameMc, "playBtn");
    const more = member(s.gameMc, "moreBtn");
    expect([titile.currentFrame, play.currentFrame, more.currentFrame]).toEqual([frame, frame, frame]);
    // The play button has no second language: frame 1 is the first step of its hop, 2.5 units up.
    expect(play.children[0]?.children[0]?.y).toBeCloseTo(-2.5 * frame);
    // Three seconds go past the whole entrance and into the loops, so a pulse that put the title
    // image back on its first frame would be noticed in the second language.
    p.clock.run(3000);
    expect(member(title, "titile").currentFrame).toBe(frame);
  });
});

describe("the title art's pulse", () => {
  beforeEach(() => setup());

  it("keeps one title image, on the frame it was set to, through every loop", () => {
    // The symbol is created on its own, without the scene that would stop it, so its timeline
    // plays.
    const pulse = ClassRegistry.create<ExMultiFrames>("startUI.StartUI_58")!;
    p.stage.root.addChild(pulse);
    const titile = member(pulse, "titile");
    // Frame 1 is chosen because a reset to frame 0 would then be visible.
    titile.gotoAndStop(1);
    const scales = new Set<number>();
    // Samples 75 steps of 20 ms, which is 1.5 seconds of playback.
    for (let i = 0; i < 75; i++) {
      p.clock.advance(20);
      scales.add(Math.round(titile.scale.x * 1000));
      // Still the instance on show: a new span would have replaced it in its layer.
      expect(titile.parent?.parent).toBe(pulse);
    }
    expect(titile.currentFrame).toBe(1);
    // Scales were stored in rounded thousandths, so these limits mean a pulse between 1 and 1.02.
    expect(Math.max(...scales)).toBe(1020);
    expect(Math.min(...scales)).toBe(1000);
  });
});

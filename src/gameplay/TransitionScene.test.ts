/*
 * Drives a TransitionScene through whole scene changes on the test platform's clock and checks
 * what a listening parent, the sound calls and the display tree show at chosen milliseconds. Small
 * symbol records are registered before each test so the panel builds from known frames, names and
 * positions. A container takes the place of the parent that hears the bubbling events, and each
 * event is logged with whether the panel was still attached. The timings follow one schedule: 800
 * ms of slide, 300 ms of rest, the middle at 1100 ms, then an exit that starts by itself for type
 * 0 and on a tap for the card types.
 */
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { registerLibrary, type SymbolRecord } from "../toolkit/symbol/registerLibrary";
import type { ElementInfo } from "../toolkit/symbol/SymbolInfo";
import { blankTexture, identity, layer, loadSheet, place } from "../toolkit/symbol/testing/fixtures";
import { BoomPartical } from "./BoomPartical";
import { TransitionScene } from "./TransitionScene";
import { press } from "./testing/dressUpFixtures";

const image = (img: string, tx = 0, ty = 0): ElementInfo => ({ m: identity(tx, ty), img });
/**
 * Each argument becomes one frame of a single layer. The 1 paired with it is the number of frames
 * that entry lasts, so two arguments give a symbol with frames 0 and 1.
 */
const multi = (...frames: ElementInfo[][]): SymbolRecord => ({
  kind: "multi",
  info: {
    config: [layer(...frames.map((e) => [1, e] as [number, ElementInfo[]]))],
    maskInfo: ["normal"],
    labels: {},
    codes: [],
  },
});
const single = (img: string, tx = 0, ty = 0): SymbolRecord => ({
  kind: "single",
  info: { config: [image(img, tx, ty)], code: "" },
});
/** Where the padlock stands on its card, as the art places it. */
const LOCK_AT = { x: -4, y: 180 };
/**
 * Indexed by card number minus one; the unlock test adds the padlock's offset to these to find
 * where the burst must stand.
 */
const CARD_X = [250, 600, 950];

/**
 * A card has two frames. The first layer's entry lasts both, so the border stays, while the other
 * two layers change: frame 0 has the locked picture and `lockMc`, frame 1 the portrait and no
 * padlock. Moving to frame 1 is therefore what takes the lock off the card.
 */
function card(n: number, picture: number): SymbolRecord {
  return {
    kind: "multi",
    info: {
      config: [
        layer([2, [place("transitionUI.Frame")]]),
        layer([1, [image(`Locked_${n}`)]], [1, [place(`transitionUI.Portrait_${picture}`)]]),
        layer([1, [place("transitionUI.Lock", "lockMc", { m: identity(LOCK_AT.x, LOCK_AT.y) })]], [1, []]),
      ],
      maskInfo: ["normal", "normal", "normal"],
      labels: {},
      codes: [],
    },
  };
}

/** Stand-ins for the panel art with the real one's members, frames and nesting. */
function registerPanelFixtures(): void {
  registerLibrary("btnUI", "btnUI_#platform#_json.", {
    Global_heart: single("heart"),
    Global_moreBtn: multi([image("more_en")], [image("more_zh")]),
    Global_showBtn: single("continue"),
  });
  // Both panel frames reuse this element under the name `titleMc` with different positions: the
  // centre on the title frame, y 100 on the card frame.
  const title = place("transitionUI.TitleMc");
  // Frame 0 of `TransitionUI` holds the title alone and frame 1 the cards and buttons, matching
  // the scene's title and card frames. In `TitleMc` only the first 14-frame entry names its child
  // `titile`, the name the scene looks up to set the language.
  registerLibrary("transitionUI", "transitionUI_#platform#_json.", {
    Titile: multi([image("title_en")], [image("title_zh")]),
    TitleMc: {
      kind: "multi",
      info: {
        config: [
          layer(
            [14, [place("transitionUI.Titile", "titile")], "auto"],
            [
              15,
              [place("transitionUI.Titile", "", { m: { a: 1.02, b: 0, c: 0, d: 1.02, tx: 0, ty: 0 } })],
              "auto",
            ],
            [1, [place("transitionUI.Titile")]],
          ),
        ],
        maskInfo: ["normal"],
        labels: {},
        codes: [],
      },
    },
    Frame: single("frame"),
    Lock: single("lock"),
    Portrait_1: single("girl_1"),
    Portrait_2: single("girl_2"),
    Portrait_3: single("girl_3"),
    Card_1: card(1, 1),
    Card_2: card(2, 2),
    Card_3: card(3, 3),
    TransitionUI: multi(
      [{ ...title, name: "titleMc", m: identity(600, 450) }],
      [
        ...[1, 2, 3].map((n) =>
          place(`transitionUI.Card_${n}`, `selectBtn${n}`, { m: identity(CARD_X[n - 1], 420) }),
        ),
        place("btnUI.Global_moreBtn", "moreBtn", { m: identity(100, 820) }),
        place("btnUI.Global_showBtn", "replayBtn", { m: identity(1100, 820) }),
        { ...title, name: "titleMc", m: identity(600, 100) },
      ],
    ),
  });
}

let p: TestPlatform;
let sounds: string[];
let main: Container;
/** Each event Main heard, and whether the transition was still under it then. */
let heard: { type: string; attached: boolean }[];
let notified: string[];
let shown: TransitionScene | null;

beforeEach(async () => {
  p = installTestPlatform();
  registerPanelFixtures();
  // The padlock's size matters: the burst cuts it into tiles, and 90 by 120 is what yields the 12
  // the tests count.
  await loadSheet(p, "transitionUI_mobile_json", {
    lock: blankTexture(90, 120),
    frame: blankTexture(300, 400),
  });
  // These objects are shared between tests, so each is reset here; otherwise prepared textures or
  // a chosen language could carry over into the next test.
  ScreenSolution.resetForTest();
  // The same size as the corner items' far anchor (1200, 900), so the right-hand anchor falls on
  // the screen's corner.
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  ExParticalManager.resetForTest();
  BoomPartical.resetForTest();
  sounds = [];
  // Records the key in place of playing it, so tests can count clicks and see when the lock sound
  // comes.
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key) => {
    sounds.push(key);
  });
  main = p.stage.root.addChild(new Container());
  heard = [];
  shown = null;
  for (const type of ["TransitionMiddle", "TransitionComplete"])
    main.on(type as never, () => heard.push({ type, attached: shown?.parent === main }));
  // The handlers above read `shown` when an event arrives, not when they are attached, so they see
  // the panel that `open` sets later.
  notified = [];
  GameData.transitionListener.addListener("TransitionComplete", onNotified);
});

afterEach(() => {
  // The listener list belongs to GameData and outlives a test. Removal needs the same function
  // reference that was added, which is why `onNotified` is a named function.
  GameData.transitionListener.removeListener("TransitionComplete", onNotified);
  vi.restoreAllMocks();
});

function onNotified(type: string): void {
  notified.push(type);
}

/** Adds a new transition under Main and starts it, as Main does for a scene change. */
function open(type: number): TransitionScene {
  const t = new TransitionScene();
  // Set before the start so that every event the panel raises is compared with the right parent.
  shown = t;
  main.addChild(t);
  t.startTs(type);
  return t;
}

/**
 * Looks a part up by its name in the art, not by its place in the display tree, so it still finds
 * the buttons after the scene has moved them to the button layer.
 */
const member = (owner: Container, name: string) => (owner as ExMultiFrames).members[name];
const cardOf = (t: TransitionScene, n: number) => member(t.transitionMc, `selectBtn${n}`) as ExMultiFrames;
const types = (): string[] => heard.map((h) => h.type);
const clicks = () => sounds.filter((s) => s === "fx_click").length;

describe("slide in and middle", () => {
  it.each([0, 1, 2, 3])(
    "type %i slides 800 units down in 800 ms, rests 300 ms, then raises its middle once",
    (type) => {
      const t = open(type);
      expect(t.visible).toBe(true);
      expect(t.y).toBe(-800);
      p.clock.run(400);
      expect(t.y).toBeCloseTo(-400, 5);
      p.clock.run(400);
      expect(t.y).toBeCloseTo(0, 5);
      // 400 + 400 + 299 = 1099 ms, just short of the middle at 1100; the next 2 ms step over it.
      p.clock.run(299);
      expect(types()).toEqual([]);
      p.clock.run(2);
      expect(heard).toEqual([{ type: "TransitionMiddle", attached: true }]);
      p.clock.run(300);
      expect(types()).toEqual(["TransitionMiddle"]);
    },
  );

  it.each([
    // The title slide leaves by itself 700 ms after its middle; a card view rests until a tap.
    [0, false, () => {}],
    [1, true, (t: TransitionScene) => press(t.bgItem)],
  ])(
    "type %i covers the screen only while it rests, not while it slides in or out",
    (type, restsAt2s, leave) => {
      const t = open(type);
      // Samples are taken at 0, 799, 801, 2001 and 2101 ms. By 2001 the title has been leaving
      // since 1800, so only the card view still covers the screen there.
      const covers: boolean[] = [t.coversScreen];
      p.clock.run(799);
      covers.push(t.coversScreen);
      p.clock.run(2);
      covers.push(t.coversScreen);
      p.clock.run(1200);
      covers.push(t.coversScreen);
      leave(t);
      p.clock.run(100);
      covers.push(t.coversScreen);
      expect(covers).toEqual([false, false, true, restsAt2s, false]);
    },
  );

  it("stays hidden until it is started", () => {
    const t = new TransitionScene();
    main.addChild(t);
    expect(t.visible).toBe(false);
    expect(t.transitionMc.currentFrame).toBe(0);
  });

  // Removal at 500 ms must kill the running timeline; otherwise the middle would still fire at
  // 1100 ms on a detached panel.
  it("raises nothing once removed before its middle", () => {
    const t = open(2);
    p.clock.run(500);
    t.removeFromParent();
    p.clock.run(3000);
    expect(heard).toEqual([]);
  });
});

describe("title slide", () => {
  it("leaves by itself 700 ms after its middle, then completes and removes itself", () => {
    const t = open(0);
    // The middle at 1100 ms plus the 700 ms hold puts the start of the exit at about 1800. It then
    // moves one unit per millisecond, so 400 ms later y is near -400, and it ends near 2600.
    p.clock.run(1101 + 699);
    expect(t.y).toBeCloseTo(0, 5);
    p.clock.run(400);
    expect(t.y).toBeCloseTo(-400, 0);
    p.clock.run(398);
    expect(t.parent).toBe(main);
    p.clock.run(4);
    expect(heard).toEqual([
      { type: "TransitionMiddle", attached: true },
      { type: "TransitionComplete", attached: true },
    ]);
    expect(notified).toEqual(["TransitionComplete"]);
    expect(t.parent).toBeNull();
  });

  it("shows only the title, in the player's language, and a tap plays only the click", () => {
    AdManager.getInstance().language = "zh-CN";
    const t = open(0);
    expect(t.transitionMc.currentFrame).toBe(0);
    const title = member(t.transitionMc, "titleMc");
    expect((member(title, "titile") as ExMultiFrames).currentFrame).toBe(1);
    // At 1500 ms the title is in its hold. The tap neither shortens nor restarts it: the panel is
    // still at rest at 1600 and gone by 2700.
    p.clock.run(1500);
    press(t.bgItem);
    p.clock.run(100);
    expect(clicks()).toBe(1);
    expect(t.y).toBeCloseTo(0, 5);
    p.clock.run(1100);
    expect(t.parent).toBeNull();
  });
});

describe("card unlock", () => {
  it.each([1, 2, 3])("type %i unlocks card %i at the middle and leaves the others locked", (type) => {
    const t = open(type);
    expect(t.transitionMc.currentFrame).toBe(1);
    for (const n of [1, 2, 3]) expect(cardOf(t, n).currentFrame).toBe(0);
    expect(t.currentMc).toBe(cardOf(t, type));
    // Fetched while the card is still on frame 0, so the test can follow this same padlock once
    // frame 1 has dropped it.
    const lock = member(cardOf(t, type), "lockMc");
    expect(lock.parent).not.toBeNull();
    // 20 ms past the middle, because the unlock waits for the refresh that follows it.
    p.clock.run(1120);
    expect(sounds).toEqual(["fx_lock"]);
    for (const n of [1, 2, 3]) expect(cardOf(t, n).currentFrame).toBe(n === type ? 1 : 0);
    expect(lock.parent).toBeNull();
    // The burst container sits at card plus lock offset: for card 1, x is 250 - 4 = 246 and y is
    // 420 + 180 = 600.
    expect(t.con.position).toMatchObject({ x: CARD_X[type - 1] + LOCK_AT.x, y: 420 + LOCK_AT.y });
    // A 90×120 padlock makes 3×4 tiles.
    expect(t.con.children).toHaveLength(12);
  });

  it("makes the burst's textures once the panel rests, so the middle only draws the lock into them", () => {
    const t = open(1);
    const lock = member(cardOf(t, 1), "lockMc");
    p.clock.run(799);
    // Nothing may be rendered during the slide. Preparation starts when the panel comes to rest at
    // 800 ms and takes two renders, the second on a later step.
    expect(p.renders).toEqual([]);
    p.clock.run(2);
    expect(p.renders).toHaveLength(1);
    p.clock.run(20);
    const made = p.renders.length;
    expect(made).toBe(2);
    expect(p.renders.some((r) => r.target === lock)).toBe(false);
    p.clock.run(300);
    // Only renders made after preparation. The lock is drawn first into a cleared texture, then
    // something else is drawn over it without clearing; both go into the texture prepared last, so
    // no new one is made.
    const atMiddle = p.renders.slice(made);
    expect(atMiddle.map((r) => [r.target === lock, r.clear])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(atMiddle.every((r) => r.into === p.renders[made - 1].into)).toBe(true);
    expect(t.con.children).toHaveLength(12);
  });

  it("bursts the lock on the refresh after the middle, where Main builds the next scene", () => {
    const t = open(2);
    const lock = member(cardOf(t, 2), "lockMc");
    // Advances in small steps and stops as soon as the middle is heard, leaving the test between
    // that refresh and the one that unlocks the card.
    while (types().length === 0) p.clock.advance(10);
    expect(types()).toEqual(["TransitionMiddle"]);
    expect(sounds).toEqual([]);
    expect(lock.parent).not.toBeNull();
    expect(p.renders.some((r) => r.target === lock)).toBe(false);
    p.clock.advance(10);
    expect(sounds).toEqual(["fx_lock"]);
    expect(p.renders.some((r) => r.target === lock)).toBe(true);
    expect(cardOf(t, 2).currentFrame).toBe(1);
  });

  it("bursts nothing when removed between its middle and the next refresh", () => {
    const t = open(1);
    while (types().length === 0) p.clock.advance(10);
    // The timeline has already reached its middle here, so killing it would not be enough: the
    // unlock waiting on the next refresh has to be cancelled as well.
    t.removeFromParent();
    p.clock.run(100);
    expect(sounds).toEqual([]);
    expect(t.con.children).toHaveLength(0);
  });

  it("places the buttons in the bottom corners, shows continue only from the middle, drops the title 20 units", () => {
    AdManager.getInstance().language = "zh-TW";
    const t = open(1);
    const replay = member(t.transitionMc, "replayBtn");
    const more = member(t.transitionMc, "moreBtn") as ExMultiFrames;
    // Two parents up, because each button sits in its own corner item, which in turn sits in the
    // button layer.
    expect(replay.parent?.parent).toBe(t.btnsLayer);
    expect(replay.position).toMatchObject({ x: 1100, y: 820 });
    expect(more.parent?.parent).toBe(t.btnsLayer);
    expect(more.position).toMatchObject({ x: 100, y: 820 });
    expect(more.currentFrame).toBe(1);
    const title = member(t.transitionMc, "titleMc");
    // The card frame places the title at 100 and the card view adds 20.
    expect(title.y).toBe(120);
    expect((member(title, "titile") as ExMultiFrames).currentFrame).toBe(1);
    expect(replay.visible).toBe(false);
    p.clock.run(1099);
    expect(replay.visible).toBe(false);
    p.clock.run(20);
    expect(replay.visible).toBe(true);
  });

  it("waits for the player: no tap, no end", () => {
    const t = open(2);
    p.clock.run(20_000);
    expect(types()).toEqual(["TransitionMiddle"]);
    expect(t.parent).toBe(main);
    expect(t.y).toBeCloseTo(0, 5);
  });

  it("ignores taps before the middle beyond the click, and the more link works at any time", () => {
    const t = open(1);
    p.clock.run(500);
    press(t.bgItem);
    press(member(t.transitionMc, "moreBtn"));
    // Brings the clock to 1099 ms, still before the middle. Both presses click, but only the more
    // button acts, and the early background tap is not remembered: the panel is still there 3
    // seconds after the unlock.
    p.clock.run(599);
    expect(clicks()).toBe(2);
    expect(p.host.sent.filter((m) => m.startsWith("openUrl|"))).toHaveLength(1);
    p.clock.run(20);
    expect(types()).toEqual(["TransitionMiddle"]);
    expect(cardOf(t, 1).currentFrame).toBe(1);
    p.clock.run(3000);
    expect(t.parent).toBe(main);
  });

  it.each(["background", "continue"])(
    "a %s tap after the middle slides it out and completes 800 ms later",
    (what) => {
      const t = open(3);
      p.clock.run(1200);
      const target = what === "background" ? t.bgItem : member(t.transitionMc, "replayBtn");
      press(target);
      expect(clicks()).toBe(1);
      p.clock.run(799);
      expect(t.parent).toBe(main);
      // 800 units in 800 ms is one unit per millisecond, so 799 ms after the tap the panel is one
      // unit from its end.
      expect(t.y).toBeCloseTo(-799, 0);
      p.clock.run(2);
      expect(heard).toEqual([
        { type: "TransitionMiddle", attached: true },
        { type: "TransitionComplete", attached: true },
      ]);
      expect(notified).toEqual(["TransitionComplete"]);
      expect(t.parent).toBeNull();
    },
  );

  it("continue reacts once; the more button keeps opening its link while the panel leaves", () => {
    const t = open(1);
    p.clock.run(1200);
    const replay = member(t.transitionMc, "replayBtn");
    press(replay);
    press(replay);
    press(t.bgItem);
    press(member(t.transitionMc, "moreBtn"));
    // One click from the first continue press and one from the more button. The second continue
    // press and the background press are silent, since the first tap disabled that button and
    // detached the background's handler; the button layer's handler stays, which keeps the link
    // working.
    expect(clicks()).toBe(2);
    expect(p.host.sent.filter((m) => m.startsWith("openUrl|"))).toHaveLength(1);
    p.clock.run(1000);
    expect(types()).toEqual(["TransitionMiddle", "TransitionComplete"]);
  });

  it("shows the card view with no card to open for a type beyond the cards", () => {
    const t = open(4);
    p.clock.run(1200);
    // There is no `selectBtn4`, so no card is chosen. The unlock step still runs without a burst,
    // shows continue and lets a tap end the view, so an unknown type cannot leave the player
    // stuck.
    expect(t.currentMc).toBeNull();
    expect(member(t.transitionMc, "replayBtn").visible).toBe(true);
    expect(t.con.children).toHaveLength(0);
    press(t.bgItem);
    p.clock.run(900);
    expect(t.parent).toBeNull();
  });
});

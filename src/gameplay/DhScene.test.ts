/*
 * Plays the dialogue scene on a test clock, from the timed first line to the scene-change request,
 * and checks bubble widths, clip frames, girl scales and the next button at exact times. setUp
 * registers a small symbol library, spies on the sound and heart calls and records requests; it
 * has to run before a scene is built, because the constructor looks up the art and starts the
 * first timer. openWaiting and step bring the scene to rest with the next button showing, so a
 * test can count its own milliseconds from there.
 */
import type { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameEvent } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import type { SceneChangeData } from "../shell/Main";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { registerLibrary } from "../toolkit/symbol/registerLibrary";
import type { ElementInfo } from "../toolkit/symbol/SymbolInfo";
import { identity, layer, place } from "../toolkit/symbol/testing/fixtures";
import { DhScene } from "./DhScene";
import { press } from "./testing/dressUpFixtures";

const image = (img: string): ElementInfo => ({ m: identity(), img });
const single = (...config: ElementInfo[]) => ({ kind: "single" as const, info: { config, code: "" } });

/** The dialogue art's members and frames, with images that no sheet holds. */
function registerDialogueFixture(): void {
  registerLibrary("btnUI", "btnUI_#platform#_json.", {
    Global_moreBtn: {
      kind: "multi",
      info: {
        config: [layer([1, [image("more_en")]], [1, [image("more_zh")]])],
        maskInfo: ["normal"],
        labels: {},
        codes: [],
      },
    },
    Global_showBtn: single(image("next")),
  });
  // Both bubble frames share the same image, while the text layer holds line1 on frame 0 and line2
  // on frame 1. That is the switch the scene makes with gotoAndStop(1).
  const bubble = (line1: string, line2: string) => ({
    kind: "multi" as const,
    info: {
      config: [layer([2, [image("bubble")]]), layer([1, [place(line1, "t1")]], [1, [place(line2, "t2")]])],
      maskInfo: ["normal" as const, "normal" as const],
      labels: {},
      codes: [],
    },
  });
  // The name is the key under which the scene finds the child in members, so it has to match the
  // scene's own spelling or the lookup throws.
  const child = (symbol: string, name: string, x: number, y: number): ElementInfo => ({
    m: identity(x, y),
    symbol,
    name,
  });
  // The three bubbles and the more button must be of kind multi, since the scene throws unless
  // they are ExMultiFrames. The girls and the next button are used as plain containers, so single
  // is enough for them.
  registerLibrary("dhUI", "dhUI_#platform#_json.", {
    DhUI: single(
      child("dhUI.DhUI_17", "girl3", 950, 845),
      child("dhUI.DhUI_18", "girl2", 600, 845),
      child("dhUI.DhUI_19", "girl1", 250, 845),
      child("dhUI.DhUI_14", "bs3", 890, 305),
      child("dhUI.DhUI_16", "bs1", 330, 305),
      child("dhUI.DhUI_15", "bs2", 600, 305),
      child("btnUI.Global_moreBtn", "moreBtn", 100, 820),
      child("btnUI.Global_showBtn", "nextBtn", 1100, 820),
    ),
    DhUI_19: single(image("girl1")),
    DhUI_18: single(image("girl2")),
    DhUI_17: single(image("girl3")),
    DhUI_16: bubble("dhUI.DhUI_12", "dhUI.DhUI_13"),
    DhUI_15: bubble("dhUI.DhUI_11", "dhUI.DhUI_10"),
    DhUI_14: bubble("dhUI.DhUI_9", "dhUI.DhUI_8"),
    ...Object.fromEntries([8, 9, 10, 11, 12, 13].map((n) => [`DhUI_${n}`, single(image(`line${n}`))])),
  });
}

let p: TestPlatform;
let sounds: string[];
let hearts: number;
let requests: SceneChangeData[];
/** What the host had been sent when each scene-change request went out. */
let sentAtRequest: string[][];

/**
 * Runs in English before every test and once more inside the language test, so it resets the
 * singletons and replaces the platform instead of adding to what the previous run left.
 */
function setUp(language = "en-US"): void {
  p = installTestPlatform({ language });
  registerDialogueFixture();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  ExParticalManager.resetForTest();
  sounds = [];
  // The loop count is added to the key only when it is not 1, so a bare "fx_click" in the list
  // also proves that the sound was asked for once.
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key, loops) => {
    sounds.push(loops === 1 ? key : `${key} x${loops}`);
  });
  hearts = 0;
  vi.spyOn(ExParticalManager.prototype, "gotoAndPlay").mockImplementation(() => {
    hearts++;
  });
  requests = [];
  sentAtRequest = [];
  p.stage.root.on("onSceneChanged" as never, (e: GameEvent<SceneChangeData>) => {
    requests.push(e.data!);
    // The list is copied because the host goes on adding to it; the copy shows what had been sent
    // before the request, which is how the order of advert and scene change is checked.
    sentAtRequest.push([...p.host.sent]);
  });
}

beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

function open(): DhScene {
  const scene = new DhScene();
  p.stage.root.addChild(scene);
  return scene;
}

const member = (s: DhScene, name: string) => s.gameMc.members[name];
const bubble = (s: DhScene, n: 1 | 2 | 3) => member(s, `bs${n}`) as ExMultiFrames;
/** Each bubble's horizontal scale, rounded to a hundredth. */
const widths = (s: DhScene) =>
  [1, 2, 3].map((n) => Math.round(bubble(s, n as 1 | 2 | 3).scale.x * 100) / 100);
const frames = (s: DhScene) => [1, 2, 3].map((n) => bubble(s, n as 1 | 2 | 3).currentFrame);
/**
 * Rounding to a thousandth lets a tween's 1.05 be compared exactly despite floating-point error.
 */
const girlScale = (s: DhScene, n: 1 | 2 | 3) => {
  const { x, y } = member(s, `girl${n}`).scale;
  return [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000];
};

/** Runs the clock to `ms` after the scene's construction, in display refreshes. */
function runTo(ms: number): void {
  p.clock.run(ms - p.clock.now());
}

/** Opens the scene and runs it until the next button first shows. */
function openWaiting(): DhScene {
  const s = open();
  // The first line waits 1000 ms, the pulse another 400, and its four legs take 300 each: 1000 +
  // 400 + 4 × 300 = 2600.
  runTo(2600);
  return s;
}

/** Taps the next button and runs until it shows again. */
function step(s: DhScene): void {
  press(s.nextBtn);
  // After a tap there is no opening delay, so only the pulse counts: 400 + 4 × 300 = 1600.
  p.clock.run(1600);
}

describe("building", () => {
  it("lays the art out 30 lower in an item anchored below the bottom centre, buttons in the corners", () => {
    const s = open();
    expect(s.gameMc.parent).toBe(s.startConItem);
    expect(s.startConItem.parent).toBe(s.gameLayer);
    expect(s.gameMc.y).toBe(30);
    const corners = [s.startConItem, s.nextBtn.parent, s.moreBtn.parent] as AutoResizeItem[];
    expect(corners.map((i) => [i.xPolicy, i.yPolicy, i.landscapePt, i.landscapeRelativePt])).toEqual([
      [2, 2, { x: 0, y: 0 }, { x: 600, y: 1080 }],
      [2, 2, { x: 0, y: 0 }, { x: 1200, y: 900 }],
      [2, 2, { x: 0, y: 0 }, { x: 0, y: 900 }],
    ]);
    expect(s.nextBtn.parent?.parent).toBe(s.btnsLayer);
    expect(s.moreBtn.parent?.parent).toBe(s.btnsLayer);
    // Placed at (1100, 820) and (100, 820), then lifted 50 on the first addition to the stage.
    expect([s.nextBtn.x, s.nextBtn.y, s.moreBtn.x, s.moreBtn.y]).toEqual([1100, 770, 100, 770]);
    expect(s.bgItem.parent).toBe(s.bgLayer);
  });

  it("starts with no line seen, every bubble stopped on its first line, no next button", () => {
    const s = open();
    expect(widths(s)).toEqual([0, 0, 0]);
    expect(frames(s)).toEqual([0, 0, 0]);
    expect([1, 2, 3].map((n) => bubble(s, n as 1 | 2 | 3).isPlaying)).toEqual([false, false, false]);
    expect(s.nextBtn.visible).toBe(false);
    expect(s.num).toBe(0);
    // This stops short of the first line at 1000 ms, so a frame that changed here could only come
    // from a bubble clip playing by itself.
    p.clock.run(900);
    expect(frames(s)).toEqual([0, 0, 0]);
  });

  it.each([
    ["en-US", 0],
    ["zh-CN", 1],
    ["ZH-tw", 1],
  ])("shows the more button's language frame for %s", (language, frame) => {
    // The scene reads the language in its constructor, so the platform has to be installed again
    // before open.
    setUp(language);
    const s = open();
    expect([s.moreBtn.currentFrame, s.moreBtn.isPlaying]).toEqual([frame, false]);
  });
});

describe("the first line", () => {
  it("opens girl 1's bubble 1 s in over 800 ms while she pulses, then shows the next button at 2.6 s", () => {
    const s = open();
    runTo(999);
    expect(widths(s)).toEqual([0, 0, 0]);
    runTo(1000); // a refresh right on the second, so the later checks land on exact times
    runTo(1400);
    expect(widths(s)[0]).toBeGreaterThan(1); // back-out overshoots
    expect(girlScale(s, 1)).toEqual([1, 1]); // the pulse waits 400 ms
    // The pulse starts at 1400 and each leg lasts 300 ms, so it peaks at 1700 and 2300 and is back
    // at 1 at 2000 and 2600.
    runTo(1700);
    expect(girlScale(s, 1)).toEqual([1.05, 1.05]);
    runTo(1800);
    expect(widths(s)).toEqual([1, 0, 0]);
    runTo(2000);
    expect(girlScale(s, 1)).toEqual([1, 1]);
    runTo(2300);
    expect(girlScale(s, 1)).toEqual([1.05, 1.05]);
    runTo(2599);
    expect(s.nextBtn.visible).toBe(false);
    runTo(2600);
    expect(girlScale(s, 1)).toEqual([1, 1]);
    expect(s.nextBtn.visible).toBe(true);
    expect([girlScale(s, 2), girlScale(s, 3)]).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("takes background taps before the next button shows as clicks with a heart, and nothing else", () => {
    const s = open();
    // The three taps fall before the first line, while its bubble opens, and during the last leg
    // of the pulse. The next button is hidden at all of them, so playDown stops after the click
    // sound.
    for (const t of [500, 1500, 2500]) {
      runTo(t);
      press(s.bgItem);
    }
    expect(sounds).toEqual(["fx_click", "fx_click", "fx_click"]);
    expect(hearts).toBe(3);
    expect(s.num).toBe(0);
    runTo(2600);
    expect(s.nextBtn.visible).toBe(true);
    expect(widths(s)).toEqual([1, 0, 0]);
  });
});

describe("the steps", () => {
  // A bubble that has moved to its second line is never set back, so the 1s in the frames column
  // pile up from step 3 on, even for bubbles that are folded.
  it.each([
    // step, bubble widths and frames once the step has run, speaker
    [1, [0, 1, 0], [0, 0, 0], 2],
    [2, [0, 0, 1], [0, 0, 0], 3],
    [3, [1, 0, 0], [1, 0, 0], 1],
    [4, [0, 1, 0], [1, 1, 0], 2],
    [5, [0, 0, 1], [1, 1, 1], 3],
  ] as const)("step %i: the bubbles %j on frames %j, girl %i pulses", (n, shown, onFrames, speaker) => {
    const s = openWaiting();
    // Plays the n - 1 earlier steps to their end, so the tap under test starts with one bubble
    // fully open and the rest at 0.
    for (let i = 1; i < n; i++) step(s);
    const before = widths(s);
    press(s.nextBtn);
    expect([s.num, s.nextBtn.visible]).toEqual([n, false]);
    // Checked before the clock moves, because the frame is switched during the tap itself and not
    // by a tween.
    expect(frames(s)).toEqual(onFrames);
    // The folding bubble is gone at 300 ms, the opening one full at 500 ms.
    p.clock.run(300);
    // The bubble that was open before the tap is the one that has to fold.
    const folding = before.indexOf(1);
    expect(widths(s)[folding]).toBe(0);
    p.clock.run(200);
    expect(widths(s)).toEqual(shown);
    // Now 700 ms after the tap: the 400 ms wait plus one leg of 300, the first peak. The next 899
    // ms end 1 ms before the pulse does.
    p.clock.run(200);
    expect(girlScale(s, speaker)).toEqual([1.05, 1.05]);
    p.clock.run(899);
    expect(s.nextBtn.visible).toBe(false);
    p.clock.run(1);
    expect(s.nextBtn.visible).toBe(true);
    expect(girlScale(s, speaker)).toEqual([1, 1]);
    expect(requests).toEqual([]);
  });

  it("switches girl 1's bubble to her second line while it is folded, so the switch is never seen", () => {
    const s = openWaiting();
    step(s);
    step(s);
    // Bubble 1 folded in step 1, so it has no width when the third tap sets its frame; its opening
    // tween has not moved yet at the check below.
    expect(widths(s)[0]).toBe(0);
    press(s.nextBtn);
    expect([bubble(s, 1).currentFrame, widths(s)[0]]).toEqual([1, 0]);
  });

  it("advances on a background tap while the next button shows, exactly as on the button", () => {
    const s = openWaiting();
    press(s.bgItem);
    expect([s.num, s.nextBtn.visible]).toEqual([1, false]);
    p.clock.run(1600);
    expect(widths(s)).toEqual([0, 1, 0]);
    expect(sounds).toEqual(["fx_click"]);
  });

  it("advances one step on a quick double tap", () => {
    const s = openWaiting();
    press(s.nextBtn);
    press(s.nextBtn); // hidden now: the second tap falls through to the background
    press(s.bgItem);
    expect(s.num).toBe(1);
    p.clock.run(1599);
    press(s.bgItem);
    expect(s.num).toBe(1);
    // Four presses leave three clicks, because the one aimed at the hidden button adds none. The
    // two on the background click but do not advance.
    expect(sounds).toEqual(["fx_click", "fx_click", "fx_click"]);
  });
});

describe("leaving", () => {
  function playThrough(): DhScene {
    const s = openWaiting();
    // Five steps bring up lines two to six. The sixth tap finds no entry left in STEPS, and the
    // scene leaves.
    for (let i = 1; i <= 5; i++) step(s);
    press(s.nextBtn);
    return s;
  }

  it("asks for girl 1's dress-up scene with the card unlock once, after the interstitial", () => {
    const s = playThrough();
    expect(s.num).toBe(6);
    expect(requests).toEqual([{ name: "game1", transition: 1 }]);
    expect(sentAtRequest[0].filter((m) => m === "show|interstital")).toHaveLength(1);
    expect(p.host.sent.filter((m) => m === "show|interstital")).toHaveLength(1);
    // Leaving starts no pulse, and the next button is only shown when a pulse ends, so it stays
    // hidden however long the clock runs.
    p.clock.run(3000);
    expect(s.nextBtn.visible).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it("then takes background taps with a heart only, while the more button still clicks and opens the link", () => {
    const s = playThrough();
    sounds.length = 0;
    hearts = 0;
    press(s.bgItem);
    // Leaving takes playDown off the background, which ends the click, but the heart does not
    // depend on that listener. The more button keeps its own.
    expect([sounds, hearts, s.num, requests.length]).toEqual([[], 1, 6, 1]);
    press(s.moreBtn);
    expect(sounds).toEqual(["fx_click"]);
    const links = p.host.sent.filter((m) => m.startsWith("openUrl|"));
    expect(links).toHaveLength(1);
    expect(links[0]).toContain("?&utm_campaign=");
    expect(requests).toHaveLength(1);
  });
});

describe("the more button", () => {
  it("clicks and opens the more-games link at any time, without moving the dialogue on", () => {
    const s = openWaiting();
    press(s.moreBtn);
    expect(sounds).toEqual(["fx_click"]);
    expect(p.host.sent.filter((m) => m.startsWith("openUrl|"))).toHaveLength(1);
    // The next button is showing, so a tap treated as a background tap would have raised num to 1.
    expect([s.num, s.nextBtn.visible]).toEqual([0, true]);
  });
});

describe("removal", () => {
  it("ends the scene's tweens: nothing moves or shows after it is taken off the stage", () => {
    const s = open();
    // Both tweens are under way here: the bubble opens until 1800 and the first pulse leg runs
    // from 1400 to 1700. Removal must freeze them where they stand, and the pulse must not reach
    // the callback that shows the button.
    runTo(1500);
    const w = widths(s);
    const g = girlScale(s, 1);
    p.stage.root.removeChild(s as Container);
    p.clock.run(3000);
    expect([widths(s), girlScale(s, 1), s.nextBtn.visible]).toEqual([w, g, false]);
  });

  it("leaves the first line unscheduled when removed before it", () => {
    const s = open();
    // Half way through the 1000 ms wait. Killing that timer means bsComplete never runs, so no
    // bubble opens later.
    runTo(500);
    p.stage.root.removeChild(s as Container);
    p.clock.run(3000);
    expect(widths(s)).toEqual([0, 0, 0]);
  });
});

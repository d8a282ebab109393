/*
 * Plays the three dress-up scenes through real presses and checks figure, panel, sounds and scene
 * requests. Each test starts from a new platform and reset singletons, then `open` puts a scene on
 * the stage and `pick`, `arrow` or `press` act on it. Sounds and requests are caught in shared
 * arrays that the tests compare in order. Expected frames count from 0, while item and page names
 * count from 1.
 */
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameEvent } from "../platform/input";
import { hitTestVisits, within } from "../platform/testing/hitTestVisits";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import type { SceneChangeData } from "../shell/Main";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import type { GameScene } from "./GameScene";
import { GameScene1 } from "./GameScene1";
import { GameScene2 } from "./GameScene2";
import { GameScene3 } from "./GameScene3";
import { Girl1 } from "./Girl1";
import { Girl2 } from "./Girl2";
import { Girl3 } from "./Girl3";
import { PAGES, press, registerDressUpFixtures } from "./testing/dressUpFixtures";

type Girl = 1 | 2 | 3;
const SCENES = { 1: GameScene1, 2: GameScene2, 3: GameScene3 };

let p: TestPlatform;
let sounds: string[];
let requests: SceneChangeData[];
/** What the host had been sent when each scene-change request went out. */
let sentAtRequest: string[][];

beforeAll(() => {
  installTestPlatform();
  registerDressUpFixtures();
});

// The models, sound, ads and screen size live in singletons, so without these resets one test's
// outfit or state would carry into the next.
beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  ExParticalManager.resetForTest();
  for (const girl of [Girl1, Girl2, Girl3]) girl.resetForTest();
  sounds = [];
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key, loops) => {
    // A single play is recorded as the bare key and any other count as "key xN", so the expected
    // lists also prove that each sound plays once.
    sounds.push(loops === 1 ? key : `${key} x${loops}`);
  });
  requests = [];
  sentAtRequest = [];
  p.stage.root.on("onSceneChanged" as never, (e: GameEvent<SceneChangeData>) => {
    requests.push(e.data!);
    // The copy freezes what the host had received at this moment; keeping the array itself would
    // let later messages in and hide the order.
    sentAtRequest.push([...p.host.sent]);
  });
});

afterEach(() => vi.restoreAllMocks());

function open(n: Girl): GameScene {
  const scene = new SCENES[n]();
  p.stage.root.addChild(scene);
  return scene;
}

const member = (owner: Container, name: string) =>
  (owner as unknown as { members: Record<string, Container> }).members[name];
/**
 * The panel's own `bsMc` is the backdrop, whereas `s.bsMc` is the girl's page list, so the two
 * must not be swapped in a check.
 */
const backdrop = (s: GameScene) => member(s.gameMc, "bsMc") as ExMultiFrames;

function button(s: GameScene, name: string): Container {
  const b = s.currentBs.children.find((c) => c.label === name);
  if (!b) throw new Error(`no ${name} on page ${s.selectNum + 1}`);
  return b;
}

function arrow(s: GameScene, which: "prev" | "next"): void {
  press(member(s.gameMc, which === "prev" ? "selectBtn1" : "selectBtn2"));
}

/** Pages to the button like a player would (forward arrows) and presses it. */
function pick(s: GameScene, name: string): void {
  const page = PAGES[girlOf(s)].findIndex((names) => names.includes(name));
  // The name must be on one of her pages: for an unknown one `page` is -1, which `selectNum` never
  // equals, and the loop would not end. Each arrow press also plays a sound, so tests that compare
  // sounds press buttons on the current page directly.
  while (s.selectNum !== page) arrow(s, "next");
  press(button(s, name));
}

function girlOf(s: GameScene): Girl {
  return s instanceof GameScene1 ? 1 : s instanceof GameScene2 ? 2 : 3;
}

const shown = (s: GameScene, slot: string) => s.girlMc.members[slot].visible;
const frame = (s: GameScene, slot: string) => (s.girlMc.members[slot] as ExMultiFrames).currentFrame;

describe("a new scene", () => {
  it.each([
    [1, "bs_1", -150],
    [2, "bs_2", -150],
    [3, "bs_3", -200],
  ] as const)(
    "girl %i: page 1 of her list on her panel frame, default outfit, no next button",
    (n, list, x) => {
      const s = open(n);
      expect(s.gameMc.currentFrame).toBe(n - 1);
      expect(s.bsMc).toBe(member(s.gameMc, list));
      expect([s.bsMc.currentFrame, s.currentBs.label, backdrop(s).currentFrame]).toEqual([0, "p_1", 0]);
      expect([s.gameMc.isPlaying, s.bsMc.isPlaying, backdrop(s).isPlaying]).toEqual([false, false, false]);
      // Frame 3 of `g1` is hair 4, and the hidden `g4` means no one-piece is worn.
      expect([frame(s, "g1"), frame(s, "g2"), frame(s, "g3"), shown(s, "g4")]).toEqual([3, 0, 0, false]);
      // The default top and bottom already make a full outfit, but the rule runs only after a
      // pick, so the button stays hidden until then.
      expect(s.nextBtn.visible).toBe(false);
      expect([s.girlMc.scale.x, s.girlMc.scale.y, s.girlMc.x, s.girlMc.y]).toEqual([1.2, 1.2, x, -180]);
      expect([s.selectNum, s.fxNum, s.stepNum]).toEqual([0, 0, 1]);
    },
  );

  it("lays out figure and panel about the bottom centre and the next button off the bottom-right corner", () => {
    const s = open(1);
    const items = [s.girlConItem, s.gameConItem, s.nextBtn.parent as AutoResizeItem];
    expect(items.map((i) => [i.landscapePt, i.landscapeRelativePt])).toEqual([
      [
        { x: 0, y: 0 },
        { x: 600, y: 900 },
      ],
      [
        { x: 0, y: 0 },
        { x: 600, y: 900 },
      ],
      [
        { x: 0, y: 0 },
        { x: 1200, y: 900 },
      ],
    ]);
    expect(items.every((i) => i.xPolicy === 2 && i.yPolicy === 2)).toBe(true);
    expect(s.gameLayer.children).toEqual([s.girlConItem, s.gameConItem]);
    expect(s.btnsLayer.children).toEqual([s.nextBtn.parent]);
    // The button is moved out of the panel into its own corner item; 1100, 820 in a 1200 by 900
    // area puts it 100 left of and 80 above the corner.
    expect([s.nextBtn.x, s.nextBtn.y, s.nextBtn.parent?.parent]).toEqual([1100, 820, s.btnsLayer]);
  });

  it("is built afresh on a replay: page 1, counter 0, default outfit", () => {
    const first = open(2);
    pick(first, "p_4_2");
    arrow(first, "next");
    first.removeFromParent();
    const again = open(2);
    expect([again.selectNum, again.fxNum, again.nextBtn.visible]).toEqual([0, 0, false]);
    expect([shown(again, "g4"), frame(again, "g2"), frame(again, "g3")]).toEqual([false, 0, 0]);
    // The model outlives the scene, so it has to point at the new figure or later picks would
    // dress the removed one.
    expect(Girl2.getInstance().girlMc).toBe(again.girlMc);
  });
});

describe("paging", () => {
  // Paging is modulo 10: back from index 0 is (0 + 9) % 10 = 9, and on from 9 is 10 % 10 = 0. Only
  // index 9 takes backdrop frame 1.
  it.each<[string, ("prev" | "next")[], number, number]>([
    ["previous from page 1 wraps to page 10", ["prev"], 9, 1],
    ["next from page 10 wraps to page 1", ["prev", "next"], 0, 0],
    ["next twice", ["next", "next"], 2, 0],
    ["nine times next reaches page 10", new Array(9).fill("next"), 9, 1],
    ["ten times previous comes round", new Array(10).fill("prev"), 0, 0],
  ])("%s", (_, taps, index, backdropFrame) => {
    const s = open(1);
    for (const t of taps) arrow(s, t);
    expect([s.selectNum, s.bsMc.currentFrame, s.currentBs.label, backdrop(s).currentFrame]).toEqual([
      index,
      index,
      `p_${index + 1}`,
      backdropFrame,
    ]);
  });

  it.each([1, 2, 3] as const)("girl %i: every page offers its item buttons as touch buttons", (n) => {
    const s = open(n);
    for (let page = 0; page < 10; page++) {
      expect(s.currentBs.children.map((c) => c.label)).toEqual(PAGES[n][page]);
      expect(s.currentBs.children.every((c) => c.eventMode === "static")).toBe(true);
      arrow(s, "next");
    }
  });
});

describe("the next button", () => {
  it.each([1, 2, 3] as const)("girl %i: any first pick shows it", (n) => {
    for (const name of PAGES[n].flat()) {
      // A new scene for each name makes every pick a first pick on the default outfit.
      const s = open(n);
      pick(s, name);
      expect([name, s.nextBtn.visible]).toEqual([name, true]);
      s.removeFromParent();
    }
  });

  // A one-piece replaces top and bottom, so taking it off leaves neither and the button hides. A
  // top alone is not enough, and adding a bottom completes the outfit again. A top picked over a
  // one-piece removes it without bringing a bottom back.
  it.each<[string, string[], boolean]>([
    ["one-piece on", ["p_4_2"], true],
    ["one-piece on and off again", ["p_4_2", "p_4_2"], false],
    ["then a top alone", ["p_4_2", "p_4_2", "p_2_3"], false],
    ["then a bottom as well", ["p_4_2", "p_4_2", "p_2_3", "p_3_1"], true],
    ["a top over a one-piece", ["p_4_2", "p_2_3"], false],
    ["the worn top again", ["p_2_3", "p_2_3"], true],
    ["an accessory", ["p_7_1"], true],
  ])("after %s", (_, picks, visible) => {
    const s = open(1);
    for (const name of picks) pick(s, name);
    expect(s.nextBtn.visible).toBe(visible);
  });

  it.each([
    [1, { name: "game2", transition: 2 }],
    [2, { name: "game3", transition: 3 }],
  ] as const)("girl %i asks for the next scene once, with no ad", (n, request) => {
    const s = open(n);
    pick(s, "p_2_2");
    press(s.nextBtn);
    press(s.nextBtn);
    expect(requests).toEqual([request]);
    expect(p.host.sent).toEqual([]);
    // The first press makes the button passive, which is why the second raises no request, yet it
    // stays visible.
    expect([s.nextBtn.visible, s.nextBtn.eventMode]).toEqual([true, "passive"]);
  });

  it("girl 3 asks for an interstitial before she asks for the show", () => {
    const s = open(3);
    pick(s, "p_2_2");
    press(s.nextBtn);
    expect(requests).toEqual([{ name: "show", transition: 0 }]);
    // The ad message is already in the snapshot, so it went out before the request and not merely
    // during the same tap.
    expect(sentAtRequest).toEqual([["show|interstital"]]);
  });

  it("a second tap gives no bounce and no sound", () => {
    const s = open(1);
    pick(s, "p_2_2");
    press(s.nextBtn);
    // The first press's bounce needs time to settle; otherwise a scale other than 1 could be left
    // over from it.
    p.clock.run(600);
    const heard = sounds.length;
    press(s.nextBtn);
    expect([sounds.length, s.nextBtn.scale.x]).toEqual([heard, 1]);
  });

  it("picks after the request still dress the girl", () => {
    const s = open(1);
    pick(s, "p_2_2");
    press(s.nextBtn);
    pick(s, "p_4_5");
    // The slice covers slots 1 to 4: hair 4 still on, top and bottom cleared to 0, one-piece 5
    // worn.
    expect(Girl1.getInstance().dressData!.slice(1, 5)).toEqual([4, 0, 0, 5]);
    expect(requests).toHaveLength(1);
  });
});

describe("sounds", () => {
  it("arrows before any pick cheer; picks 1 to 4 click; the fifth cheers, and so do arrows after it", () => {
    // Only cheers draw a random number, and floor(random * 3) picks the key: 0 gives the first,
    // 0.34 (1.02) the second, 0.67 (2.01) the third. The fifth pick therefore takes the third
    // value in the queue, since the four clicks before it take none.
    p.randoms.push(0, 0.34, 0.67, 0.99, 0.5, 0.2);
    const s = open(1);
    arrow(s, "prev");
    arrow(s, "next");
    for (const name of ["p_1_1", "p_1_2", "p_1_3", "p_1_4", "p_1_1"]) press(button(s, name));
    // The arrows come in pairs, forward and back, so page 1 is showing again when its button is
    // pressed next.
    arrow(s, "next");
    arrow(s, "prev");
    press(button(s, "p_1_2"));
    expect(sounds).toEqual([
      "fx_zm1",
      "fx_zm2",
      "fx_click",
      "fx_click",
      "fx_click",
      "fx_click",
      "fx_zm3",
      "fx_zm3",
      "fx_zm2",
      "fx_click",
    ]);
    expect(s.fxNum).toBe(6);
  });

  it("the tenth pick cheers again", () => {
    const s = open(3);
    // Pressing one button repeatedly still raises the count each time, so the cheers fall on picks
    // 5 and 10.
    for (let i = 0; i < 10; i++) press(button(s, "p_1_2"));
    expect(sounds.map((k) => k.startsWith("fx_zm"))).toEqual([
      ...new Array(4).fill(false),
      true,
      ...new Array(4).fill(false),
      true,
    ]);
  });

  it("the next tap takes the sound of the count", () => {
    const s = open(2);
    for (let i = 0; i < 5; i++) press(button(s, "p_1_2"));
    // This tap adds no pick, so the count stays at 5 and cheers again. No random value is queued,
    // so any of the three keys will do.
    press(s.nextBtn);
    expect(sounds.at(-1)).toMatch(/^fx_zm[123]$/);
  });
});

describe("taps that are not picks", () => {
  it.each(["", "p_10", "p_1", "bg", "p_"])("a target named %j does nothing", (name) => {
    const s = open(1);
    const b = button(s, "p_1_1");
    // The handler reads the label at press time, so renaming a live button sends the odd name down
    // the normal route. "p_10" fails because a pick's name must be longer than four characters.
    b.label = name;
    press(b);
    expect([sounds, s.fxNum, frame(s, "g1")]).toEqual([[], 0, 3]);
  });

  it("a press anywhere searches the panel for its buttons, never the figure's parts", () => {
    const s = open(1);
    const visited = hitTestVisits(p.stage.root);
    expect(visited.some((obj) => within(obj, s.girlMc))).toBe(false);
    expect(visited).toContain(button(s, "p_1_1"));
  });

  it("a tap on the panel itself does nothing", () => {
    const s = open(1);
    press(s.gameMc);
    expect([sounds, s.fxNum, s.selectNum]).toEqual([[], 0, 0]);
  });

  // The first four get past the length check but do not match the slot and item pattern. The last
  // four parse, and it is the model that turns them down. Either way no pick is counted.
  it.each(["p_x_1", "p_22_", "p_1_2_3", "p_-1_2", "p_99_1", "p_2_9", "p_8_2", "p_10_1"])(
    "a malformed or unknown pick %j is logged and ignored",
    (name) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Girl 2 has no slot 10.
      const s = open(2);
      const b = button(s, "p_1_1");
      b.label = name;
      press(b);
      expect([sounds, s.fxNum, s.nextBtn.visible]).toEqual([[], 0, false]);
      expect(Girl2.getInstance().dressData).toEqual([...Girl2.getInstance().ConstDressData]);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it("girl 1's p_10_2 is a pick of slot 10", () => {
    const s = open(1);
    pick(s, "p_10_2");
    // Item 2 shows as frame 1, since items count from 1 and frames from 0.
    expect([shown(s, "g10"), frame(s, "g10"), s.fxNum]).toEqual([true, 1, 1]);
  });

  it("girl 1's p_8_1 shows the single-frame slot 8, and hides it again", () => {
    const s = open(1);
    pick(s, "p_8_1");
    expect(shown(s, "g8")).toBe(true);
    // The first pick has left page 8 showing, so the same button can be pressed directly; a
    // repeated pick takes the accessory off.
    press(button(s, "p_8_1"));
    expect(shown(s, "g8")).toBe(false);
  });
});

describe("girl 2's hat", () => {
  const hat = (s: GameScene) => member(s.girlMc.members.g5, "p") as ExMultiFrames;

  // Hat 2 has its own drawing for hair 1 (`p` frame 1) and hair 2 (frame 2) and hides the hair
  // itself. With hair 3 or 4 the hair stays visible and `p` is at frame 0. A null leaves `p`
  // unchecked.
  it.each<[string, string[], boolean, number | null]>([
    ["hat 2 over hair 1 hides the hair, p frame 1", ["p_1_1", "p_5_2"], false, 1],
    ["hair 2 under hat 2: p frame 2", ["p_5_2", "p_1_2"], false, 2],
    ["hair 3 under hat 2: p frame 0, hair shown", ["p_5_2", "p_1_1", "p_1_3"], true, 0],
    ["hair 4 under hat 2", ["p_5_2"], true, 0],
    ["hat 2 taken off shows the hair", ["p_1_1", "p_5_2", "p_5_2"], true, 0],
    ["hat 1 shows hair 1", ["p_1_1", "p_5_2", "p_5_1"], true, 0],
    ["hat 3 shows hair 2", ["p_1_2", "p_5_3"], true, null],
  ])("%s", (_, picks, hairShown, pFrame) => {
    const s = open(2);
    for (const name of picks) pick(s, name);
    expect(shown(s, "g1")).toBe(hairShown);
    if (pFrame !== null) expect(hat(s).currentFrame).toBe(pFrame);
  });

  it("leaves the back hair alone and the model's data as picked", () => {
    const s = open(2);
    pick(s, "p_1_1");
    pick(s, "p_5_2");
    expect([shown(s, "g1n"), frame(s, "g1n")]).toEqual([true, 0]);
    // Hiding the hair touches only what is visible: slot 1 still holds hair 1 beside hat 2 in slot
    // 5, so the hair can return when the hat goes.
    expect(Girl2.getInstance().dressData!.slice(1, 6)).toEqual([1, 1, 1, 0, 2]);
  });

  it("is girl 2's alone", () => {
    const s = open(1);
    pick(s, "p_1_1");
    pick(s, "p_5_2");
    expect(shown(s, "g1")).toBe(true);
  });
});

describe("the pulse", () => {
  it("pulses 1 → 1.1 → 1 every second until switched off or the scene leaves", () => {
    const s = open(1);
    const target = member(s.gameMc, "selectBtn1");
    s.addTouch(target, 3);
    expect(s.stepNum).toBe(3);
    // Each way takes 500 ms, so this lands on the peak and the next 500 ms bring it back to 1.
    p.clock.run(500);
    expect(target.scale.x).toBeCloseTo(1.1, 5);
    p.clock.run(500);
    expect(target.scale.x).toBeCloseTo(1, 5);
    // A quarter of a second in, the scale is partway up, so a pulse still running after the
    // removal would show as a change. Leaving stops it where it is and does not reset it to 1.
    p.clock.run(250);
    s.removeFromParent();
    const held = target.scale.x;
    p.clock.run(400);
    expect(target.scale.x).toBe(held);
  });
});

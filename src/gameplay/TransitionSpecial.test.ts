/*
 * Drives the transition panel on a hand-run clock and checks its position, pictures, buttons and
 * events at exact milliseconds. The first two groups share setUp, which prepares the platform, the
 * picture sheet, the screen size and a parent container whose listeners record into heard and
 * notified; open then adds a panel, and the addition itself starts the slide. The last group
 * builds its own environment instead and runs the panel by class name, finally inside Main's scene
 * change. Checks sit just before and just after a deadline, such as 799 and 801 ms around the 800
 * ms slide.
 */
import { Container, type Sprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBubbling, isTouchEnabled } from "../platform/input";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import { Main } from "../shell/Main";
import { serveTables, testTable } from "../shell/testTables";
import { BaseLayer } from "../toolkit/BaseLayer";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { blankTexture, loadSheet } from "../toolkit/symbol/testing/fixtures";
import {
  TransitionSpecial,
  TransitionSpecial1,
  TransitionSpecial2,
  TransitionSpecial3,
} from "./TransitionSpecial";

/**
 * Listed in the order the panel raises them, since whole recordings are compared with this array.
 */
const NAMES = ["TransitionMiddle", "TransitionComplete"];
/**
 * Each name needs a texture of its own, because signPicture tells pictures apart by texture
 * identity.
 */
const PICTURES = ["light", "miniTitle", "p1_1", "p1_2", "p2_1", "p2_2", "p3_1", "p3_2", "btnNext", "btnMore"];

let p: TestPlatform;
let main: Container;
/**
 * The listeners read this when an event arrives, to record whether the panel still hangs in main
 * at that moment.
 */
let shown: TransitionSpecial | null;
let heard: { type: string; attached: boolean }[];
let notified: string[];
let links: string[];
/**
 * One shared function, so that afterEach removes the very reference setUp added.
 */
const onNotified = (type: string) => notified.push(type);

async function setUp(isMobile: boolean): Promise<void> {
  p = installTestPlatform({ isMobile });
  // Set before the sheet is loaded, because the sheet's name is built from it.
  GameData.platform = isMobile ? "mobile" : "desktop";
  await loadSheet(
    p,
    `transition_${GameData.platform}_sheet`,
    Object.fromEntries(PICTURES.map((name) => [name, blankTexture(40, 30)])),
  );
  ScreenSolution.resetForTest();
  // One and a half times the 800 × 600 design, so a design height of 530 becomes 795 on screen.
  ScreenSolution.getInstance().setSize(1200, 900);
  main = p.stage.root.addChild(new Container());
  heard = [];
  notified = [];
  links = [];
  shown = null;
  // Records the tag in place of opening a link; restoreAllMocks puts the real method back after
  // the test.
  vi.spyOn(GameData, "getMoreLink1").mockImplementation((tag) => {
    links.push(tag);
  });
  for (const type of NAMES) {
    // Listening on the parent rather than the panel also proves that the event bubbles.
    main.on(type as never, () => heard.push({ type, attached: shown?.parent === main }));
    GameData.transitionListener.addListener(type, onNotified);
  }
}

afterEach(() => {
  // setUp does not reset GameData, so a listener left here would go on writing into the next
  // test's notified.
  for (const type of NAMES) GameData.transitionListener.removeListener(type, onNotified);
  vi.restoreAllMocks();
});

function open(step: number): TransitionSpecial {
  const t = new TransitionSpecial(step);
  // Assigned before addChild, because the addition starts the panel and the listeners look at
  // shown.
  shown = t;
  main.addChild(t);
  return t;
}

/** A tap reaches only a shown, touch-enabled object. */
function tap(target: Container): void {
  // A hidden ancestor blocks the tap just as a hidden target does, so the whole chain up to the
  // root is checked.
  for (let node: Container | null = target; node; node = node.parent) if (!node.visible) return;
  if (isTouchEnabled(target)) target.emit("pointertap", { target, currentTarget: target } as never);
}

/** Which of the given pictures sign k shows. */
function signPicture(t: TransitionSpecial, k: number, names: string[]): string | undefined {
  // The light and the mini title take children 0 and 1 of the layer, so sign 1 is child 2. Inside
  // the item comes the scaled holder, and inside that the picture.
  const item = t.gameLayer.children[1 + k] as Container;
  const sprite = (item.children[0] as Container).children[0] as Sprite;
  return names.find((n) => p.resources.getTexture(`transition_desktop_sheet.${n}`) === sprite.texture);
}

describe("on a desktop", () => {
  beforeEach(() => setUp(false));

  it("starts by itself when added: slides down one screen height in 800 ms, then raises its middle", () => {
    const t = open(2);
    expect(t.visible).toBe(true);
    expect(t.y).toBe(-900);
    p.clock.run(400);
    // The slide is linear: half of 800 ms covers half of 900 units.
    expect(t.y).toBeCloseTo(-450, 5);
    p.clock.run(399);
    expect(heard).toEqual([]);
    p.clock.run(2);
    expect(heard).toEqual([{ type: "TransitionMiddle", attached: true }]);
    expect(notified).toEqual(["TransitionMiddle"]);
  });

  it("stops every tap on its background", () => {
    expect(isTouchEnabled(open(1).bgLayer)).toBe(true);
  });

  it.each([1, 2, 3])("step %i lights only its own sign", (step) => {
    const t = open(step);
    const lit = [1, 2, 3].map((k) => signPicture(t, k, [`p${k}_1`, `p${k}_2`]));
    // For step 2 this expects p1_2, p2_1 and p3_2: suffix 1 is the lit picture, suffix 2 the unlit
    // one.
    expect(lit).toEqual([1, 2, 3].map((k) => `p${k}_${k === step ? 1 : 2}`));
  });

  it("shows its buttons at the middle, rising 200 units into place", () => {
    const t = open(1);
    expect([t.btnNext.visible, t.btnMore.visible]).toEqual([false, false]);
    p.clock.run(801);
    expect([t.btnNext.visible, t.btnMore.visible]).toEqual([true, true]);
    // Barely a millisecond of the 200 ms rise has passed, so the button is still near its starting
    // offset of 200.
    expect(t.btnNext.y).toBeGreaterThan(100);
    p.clock.run(200);
    // The rise moves the button inside its resize item and must end at 0; the item holds the place
    // on the screen, which is why the parents are checked next.
    expect([t.btnNext.y, t.btnMore.y]).toEqual([0, 0]);
    // 530 of the 800 × 600 design, on a 1200 × 900 screen.
    expect([t.btnNext.parent?.y, t.btnMore.parent?.y]).toEqual([795, 795]);
  });

  it.each(["btnNext", "curSign"] as const)(
    "a tap on %s slides it out and completes 1200 ms later",
    (which) => {
      const t = open(3);
      p.clock.run(801);
      tap(t[which]);
      expect([t.btnNext.visible, t.btnMore.visible]).toEqual([false, false]);
      expect(isTouchEnabled(t.curSign)).toBe(false);
      // The slide out waits 400 ms first, so at 399 ms the panel has not moved.
      p.clock.run(399);
      expect(t.y).toBeCloseTo(0, 5);
      // Now 1198 ms after the tap, just short of the 400 ms wait plus the 800 ms slide.
      p.clock.run(799);
      expect(t.parent).toBe(main);
      p.clock.run(4);
      // An attached value of true for the second event shows that it is raised before the panel
      // leaves its parent.
      expect(heard).toEqual([
        { type: "TransitionMiddle", attached: true },
        { type: "TransitionComplete", attached: true },
      ]);
      expect(notified).toEqual(NAMES);
      expect(t.parent).toBeNull();
    },
  );

  it("a second tap after the next action changes nothing", () => {
    const t = open(1);
    p.clock.run(801);
    tap(t.btnNext);
    // Showing the button again and emitting directly goes round the checks in tap, so the panel
    // itself has to ignore the repeated action.
    t.btnNext.visible = true;
    t.btnNext.emit("pointertap", {} as never);
    t.curSign.emit("pointertap", {} as never);
    p.clock.run(1300);
    expect(heard.map((h) => h.type)).toEqual(NAMES);
  });

  it("the current sign pulses between 1 and 1.08 from the middle on", () => {
    const t = open(2);
    p.clock.run(801);
    expect(isTouchEnabled(t.curSign)).toBe(true);
    expect(t.curSign.cursor).toBe("pointer");
    // One leg of the pulse lasts 300 ms: the first run reaches the peak, the second returns to
    // normal size.
    p.clock.run(300);
    expect(t.curSign.scale.x).toBeCloseTo(1.08, 2);
    p.clock.run(300);
    expect(t.curSign.scale.x).toBeCloseTo(1, 2);
  });

  it("the more button opens the in-game more link only from the middle to the next action", () => {
    const t = open(1);
    // Before the middle the button is hidden, so this tap must leave links empty.
    tap(t.btnMore);
    p.clock.run(801);
    tap(t.btnMore);
    expect(links).toEqual(["ingame"]);
    tap(t.btnNext);
    tap(t.btnMore);
    // Emitted directly because tap would stop at the hidden button; this checks that the listener
    // itself is gone.
    t.btnMore.emit("pointertap", {} as never);
    expect(links).toEqual(["ingame"]);
  });

  it("raises nothing once removed before its middle", () => {
    const t = open(1);
    p.clock.run(500);
    // Leaving the stage at 500 ms has to kill the running slide, or its end at 800 ms would still
    // raise the middle.
    t.removeFromParent();
    p.clock.run(3000);
    expect(heard).toEqual([]);
  });
});

describe("on a mobile device", () => {
  beforeEach(() => setUp(true));

  it("stands its buttons 50 units of the design higher", () => {
    const t = open(1);
    // 530 less 50 is 480 in the design, and 480 × 1.5 is 720 on this screen.
    expect([t.btnNext.parent?.y, t.btnMore.parent?.y]).toEqual([720, 720]);
  });
});

describe("in a transition table", () => {
  beforeEach(() => {
    p = installTestPlatform({ isMobile: true });
    // These classes keep state between tests, so each is reset before the panel and Main use it.
    for (const s of [ScreenSolution, GameData, Loading, AdManager]) s.resetForTest();
    // As the launcher registers them; the browser tests run them from a table by these names.
    for (const [name, cls] of Object.entries({ TransitionSpecial1, TransitionSpecial2, TransitionSpecial3 }))
      ClassRegistry.register(name, cls);
    ClassRegistry.register("SceneA", class extends BaseLayer {});
    ClassRegistry.register("SceneB", class extends BaseLayer {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it.each([1, 2, 3])(
    "TransitionSpecial%i is the panel at that step, and its start call starts nothing more",
    (step) => {
      const t = ClassRegistry.create<TransitionSpecial & { startTs(type: number): void }>(
        `TransitionSpecial${step}`,
      )!;
      expect(t).toBeInstanceOf(TransitionSpecial);
      expect(t.step).toBe(step);
      ScreenSolution.getInstance().setSize(1200, 900);
      p.stage.root.addChild(t);
      p.clock.run(400);
      // Taken in mid-slide: a start call that restarted the panel would throw it back to a full
      // screen height above.
      const y = t.y;
      expect(y).toBeLessThan(-100);
      t.startTs(1);
      expect(t.y).toBe(y);
      p.clock.run(401);
      // 801 ms after the addition the first slide has ended on time, undisturbed by the start
      // call.
      expect(t.y).toBe(0);
    },
  );

  it("carries out a scene change: the new scene at its middle, the flow free again once it has left", async () => {
    // The table gives transition 1 the class name TransitionSpecial2, so the change below must
    // create that panel.
    serveTables(p.fetcher, testTable({ transition: { transiton_1: { class: "TransitionSpecial2" } } }), [
      "loading_mobile",
      "start_mobile",
      "game_mobile",
    ]);
    const main = p.stage.root.addChild(new Main());
    await flush();
    const first = main.currentScene!;
    dispatchBubbling(first, "onSceneChanged", { name: "game", transition: 1 });
    const panel = main.transitionLayer.children[0] as TransitionSpecial;
    expect(ClassRegistry.getQualifiedClassName(panel)).toBe("TransitionSpecial2");
    p.clock.run(799);
    // The old scene stays until the panel covers it; the swap comes with the middle at 800 ms.
    expect(main.currentScene).toBe(first);
    p.clock.run(2);
    expect(main.currentScene).not.toBe(first);
    // The flow stays busy after the swap, since the panel still waits for the player.
    expect(main.transitionRunning).toBe(true);
    tap(panel.curSign);
    // Just past the 400 ms wait and the 800 ms slide that follow the tap.
    p.clock.run(1201);
    expect(main.transitionLayer.children).toEqual([]);
    expect(main.transitionRunning).toBe(false);
  });
});

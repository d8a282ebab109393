/*
 * Runs the black fade on a manual clock and checks its opacity, its two notifications, its
 * removal, its size and how touches pass it. Events are observed on two routes: bubbling up to
 * main, which plays the parent scene, and through the shared listener in GameData. Times are
 * sampled just before and just after each expected moment, so an early or a late event both fail.
 */
import "pixi.js/events";
import { Container, EventBoundary, Graphics } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { GameData } from "../shell/GameData";
import { BgShape } from "../toolkit/BgShape";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { TransitionDarkScene } from "./TransitionDarkScene";

let p: TestPlatform;
let main: Container;
let shown: TransitionDarkScene | null;
/** Each event Main heard, and whether the transition was still under it then. */
let heard: { type: string; attached: boolean }[];
let notified: string[];
const NAMES = ["TransitionMiddle", "TransitionComplete"];
const onNotified = (type: string) => notified.push(type);

beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  main = p.stage.root.addChild(new Container());
  heard = [];
  notified = [];
  shown = null;
  for (const type of NAMES) {
    // Attachment is noted while the event is being handled; checked afterwards, a finished
    // transition would always look detached.
    main.on(type as never, () => heard.push({ type, attached: shown?.parent === main }));
    GameData.transitionListener.addListener(type, onNotified);
  }
});

afterEach(() => {
  // The listener object outlives a test, so leftovers would record later tests' events as well.
  for (const type of NAMES) GameData.transitionListener.removeListener(type, onNotified);
});

function open(type: number): TransitionDarkScene {
  const t = new TransitionDarkScene();
  shown = t;
  // Attached before it starts, because bubbling needs a parent and completion does nothing without
  // one.
  main.addChild(t);
  t.startTs(type);
  return t;
}

describe("fade through black", () => {
  // The type does not alter the fade, so 7 must behave exactly like 0.
  it.each([0, 1, 3, 7])(
    "type %i: middle at 500 ms while attached, complete at 1500 ms, then gone",
    (type) => {
      const t = open(type);
      expect(t.alpha).toBe(0);
      p.clock.run(250);
      expect(t.alpha).toBeCloseTo(0.5, 5);
      // The clock now reads 499 ms, one short of the middle; the next step takes it to 501.
      p.clock.run(249);
      expect(heard).toEqual([]);
      p.clock.run(2);
      expect(heard).toEqual([{ type: "TransitionMiddle", attached: true }]);
      expect(notified).toEqual(["TransitionMiddle"]);
      // At 998 ms the 500 ms hold at full black is about to end.
      p.clock.run(497);
      expect(t.alpha).toBe(1);
      p.clock.run(250);
      // At 1248 ms the fade out is 248 ms in, giving about 0.504, hence the looser tolerance.
      expect(t.alpha).toBeCloseTo(0.5, 1);
      p.clock.run(249);
      expect(t.parent).toBe(main);
      p.clock.run(4);
      expect(heard).toEqual([
        { type: "TransitionMiddle", attached: true },
        { type: "TransitionComplete", attached: true },
      ]);
      expect(notified).toEqual(NAMES);
      expect(t.parent).toBeNull();
      // Three more seconds show that neither event repeats.
      p.clock.run(3000);
      expect(heard).toHaveLength(2);
    },
  );

  it("raises nothing once removed before its middle", () => {
    const t = open(0);
    // Removal at 300 ms comes before the middle at 500 ms and kills the timeline, so both events
    // stay silent.
    p.clock.run(300);
    t.removeFromParent();
    p.clock.run(3000);
    expect(heard).toEqual([]);
    expect(notified).toEqual([]);
  });

  it("covers the whole usable screen with black, redrawn on resize", () => {
    const t = open(0);
    const fill = t.bgLayer.children[0];
    expect(fill).toBeInstanceOf(BgShape);
    // Resizes the stage, reserves the banner height and returns the fill's bounds. With a banner
    // of 100, a height of 1080 leaves 980.
    const screen = (w: number, h: number, banner = 0) => {
      p.stage.resize(w, h);
      ScreenSolution.getInstance().updateHeight(banner);
      return fill!.getBounds().rectangle;
    };
    expect(screen(1920, 1080)).toMatchObject({ x: 0, y: 0, width: 1920, height: 1080 });
    expect(screen(2400, 1080, 100)).toMatchObject({ x: 0, y: 0, width: 2400, height: 980 });
    // Going back to a smaller screen without a banner proves the fill shrinks as well as grows.
    expect(screen(800, 600)).toMatchObject({ x: 0, y: 0, width: 800, height: 600 });
  });
});

describe("taps during the fade", () => {
  it("reach a live button of the scene below", () => {
    const button = new Graphics().rect(100, 100, 200, 100).fill(0xff0000);
    setTouchEnabled(button, true);
    // Added before the transition, so the button lies underneath it in drawing order.
    main.addChild(new Container()).addChild(button);
    const t = open(0);
    const boundary = new EventBoundary(p.stage.root);
    // The stops fall at 250, 750 and 1250 ms: fading in, holding at black and fading out.
    for (const ms of [250, 500, 500]) {
      p.clock.run(ms);
      expect(t.parent).toBe(main);
      // The point lies inside the button, and a fill that took touches would be hit first.
      expect(boundary.hitTest(150, 150)).toBe(button);
    }
  });
});

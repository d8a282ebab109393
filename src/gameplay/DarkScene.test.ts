/*
 * Steps the test clock through the two 800 ms halves of a fade to black and back, reading the
 * shape's alpha and parent on the way. Every test gets a fresh DarkScene, with its darkMid events
 * counted in mids. When a test starts a second fade on the same instance, that count also shows
 * whether the earlier one ran on.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { DarkScene } from "./DarkScene";

let p: TestPlatform;
let dark: DarkScene;
let mids: number;

beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  DarkScene.resetForTest();
  dark = DarkScene.getInstance();
  mids = 0;
  dark.on("darkMid", () => mids++);
});

function content(): Container {
  // The one placeholder child makes a count of 1 mean that the black shape has been taken off
  // again.
  const c = p.stage.root.addChild(new Container());
  c.addChild(new Container());
  return c;
}

describe("startDark", () => {
  it("fades a black screen in on top of the container, raises darkMid at full black, and fades it out", () => {
    p.stage.resize(1920, 1080);
    ScreenSolution.getInstance().update();
    const c = content();
    dark.startDark(c);
    expect(c.children.at(-1)).toBe(dark.shape);
    expect(dark.shape.alpha).toBe(0);
    expect(dark.shape.getBounds().rectangle).toMatchObject({ x: 0, y: 0, width: 1920, height: 1080 });
    // The fade in lasts 800 ms, so 400 is half way, 799 is just short of full black and 801 just
    // past it.
    p.clock.run(400);
    expect(dark.shape.alpha).toBeCloseTo(0.5, 5);
    p.clock.run(399);
    expect(mids).toBe(0);
    p.clock.run(2);
    expect(mids).toBe(1);
    p.clock.run(400);
    expect(dark.shape.alpha).toBeCloseTo(0.5, 1);
    expect(dark.shape.parent).toBe(c);
    p.clock.run(401);
    expect(c.children).toHaveLength(1);
    expect(dark.shape.alpha).toBe(1);
    p.clock.run(2000);
    expect(mids).toBe(1);
  });

  it("reuses its one shape and starts it at alpha 0 on every call", () => {
    const first = content();
    const second = content();
    dark.startDark(first);
    p.clock.run(1700);
    dark.startDark(second);
    expect(dark.shape.parent).toBe(second);
    expect(dark.shape.alpha).toBe(0);
    p.clock.run(1700);
    expect(mids).toBe(2);
    expect([first.children.length, second.children.length]).toEqual([1, 1]);
  });

  it("a call while one runs takes the shape over and leaves only the new fade", () => {
    const first = content();
    const second = content();
    dark.startDark(first);
    p.clock.run(600);
    dark.startDark(second);
    expect(first.children).toHaveLength(1);
    expect(dark.shape.alpha).toBe(0);
    // Had the first fade gone on, its middle would have come 200 ms after the takeover, and mids
    // would be 2 here.
    p.clock.run(801);
    expect(mids).toBe(1);
    p.clock.run(800);
    expect([first.children.length, second.children.length]).toEqual([1, 1]);
    expect(mids).toBe(1);
  });

  it("is one instance for the run", () => {
    expect(DarkScene.getInstance()).toBe(dark);
  });
});

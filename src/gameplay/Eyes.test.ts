/*
 * Drives the eyes on a test clock and checks the exact frames at which they change. `changes`
 * steps one frame at a time and lists each flip, while `closed` also asserts that exactly one view
 * is visible. Queued random numbers fix the starting point of the schedule.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { FRAME_MS } from "../platform/clock";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { Eyes } from "./Eyes";

let p: TestPlatform;
let eyes: Eyes;
beforeEach(() => {
  p = installTestPlatform();
  eyes = new Eyes(new Container(), new Container());
});

const frames = (n: number) => p.clock.run(n * FRAME_MS, FRAME_MS);
const closed = () => {
  expect(eyes.openView.visible).toBe(!eyes.closeView.visible);
  return eyes.closeView.visible;
};

/** The frames, counted from now, at which the eyes change over the next `n` frames. */
function changes(n: number): number[] {
  const at: number[] = [];
  let was = closed();
  for (let f = 1; f <= n; f++) {
    frames(1);
    if (closed() !== was) at.push(f);
    was = closed();
  }
  return at;
}

describe("Eyes", () => {
  it("stacks the closed view over the open one and starts open", () => {
    expect(eyes.children).toEqual([eyes.openView, eyes.closeView]);
    expect(closed()).toBe(false);
  });

  it.each([
    [0, [59, 65, 71, 77, 129, 135, 265]],
    [0.999, [30, 36, 42, 48, 100, 106, 236, 242, 248, 254]],
  ])("with start random %f blinks at frames %j, then again a cycle later", (random, expected) => {
    // Random 0 starts the count at 1, so the flip due at 60 comes after 59 frames. The count
    // reaches 206 at frame 205 and restarts from 0, giving the next flip at 265. Random 0.999
    // starts at 30, so everything comes 29 frames sooner.
    p.randoms.push(random);
    p.stage.root.addChild(eyes);
    expect(changes(270)).toEqual(expected);
  });

  it("does nothing off the stage, stops at its removal and does not restart", () => {
    frames(300);
    expect(closed()).toBe(false);
    p.stage.root.addChild(eyes);
    frames(10);
    eyes.removeFromParent();
    p.stage.root.addChild(eyes);
    expect(changes(300)).toEqual([]);
  });

  it("close holds them shut; open reopens them six frames later", () => {
    p.stage.root.addChild(eyes);
    frames(5);
    eyes.close();
    expect(closed()).toBe(true);
    frames(50);
    expect(closed()).toBe(true);
    eyes.open();
    // `close` leaves the count at 60 with 66 as the next mark, hence flips 6 and 12 frames after
    // `open`.
    expect(changes(12)).toEqual([6, 12]);
  });

  it("openWithPause holds them open; open starts the cycle afresh", () => {
    p.stage.root.addChild(eyes);
    frames(62);
    expect(closed()).toBe(true);
    eyes.openWithPause();
    expect(closed()).toBe(false);
    expect(changes(100)).toEqual([]);
    eyes.open();
    expect(changes(60)).toEqual([60]);
  });
});

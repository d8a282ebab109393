/*
 * Checks where an item lands and how large it becomes on stages of several shapes, against a
 * layout size of 1200 by 900. `screen` resizes the test stage and then updates `ScreenSolution`,
 * from which `layout` reads its scales. Off the stage an item lays out only when a setter or
 * `layout` itself is called, so the cases set the screen first. A new platform and a reset
 * singleton keep one case's screen and listeners out of the next.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AutoResizeItem } from "./AutoResizeItem";
import { ScreenSolution } from "./ScreenSolution";

const { POLICY_AUTO: AUTO, POLICY_RELATIVE: REL } = AutoResizeItem;

describe("AutoResizeItem", () => {
  let p: TestPlatform;
  const screen = (w: number, h: number) => {
    p.stage.resize(w, h);
    ScreenSolution.getInstance().update();
  };
  beforeEach(() => {
    p = installTestPlatform();
    ScreenSolution.resetForTest();
    ScreenSolution.getInstance().setSize(1200, 900);
  });

  // At 1600x900 the width stretches by 4/3 and the uniform scale is 1, so an anchor at 600 gives
  // 600 * 4/3 + (0 - 600) * 1 = 200. At 1200x600 the uniform scale is 2/3, and the same anchor
  // gives 600 - 400 = 200.
  it.each([
    // stage, policy, point, anchor, expected position and scale
    [[1600, 900], REL, [0, 0], [600, 900], [200, 0], 1],
    [[1600, 900], REL, [0, 0], [1200, 900], [400, 0], 1],
    [[1600, 900], AUTO, [400, 300], [0, 0], [1600 / 3, 300], 1],
    [[1200, 600], REL, [0, 0], [600, 900], [200, 0], 2 / 3],
    [[1200, 600], REL, [80, 90], [0, 0], [160 / 3, 60], 2 / 3],
  ] as const)("on %j places policy %i point %j anchor %j at %j", (stage, policy, pt, anchor, pos, scale) => {
    screen(stage[0], stage[1]);
    const item = new AutoResizeItem(policy, policy);
    item.setLandscapePt(pt[0], pt[1], anchor[0], anchor[1]);
    expect(item.x).toBeCloseTo(pos[0]);
    expect(item.y).toBeCloseTo(pos[1]);
    expect(item.scale.x).toBeCloseTo(scale);
    expect(item.scale.y).toBeCloseTo(scale);
  });

  it("keeps content at the bottom-right corner on a wide stage", () => {
    screen(1600, 900);
    const item = new AutoResizeItem(REL, REL);
    // Anchoring at the far corner moves the item by 400, so the child lands at 1100 + 400 and
    // keeps its 100 units to the right edge.
    item.setLandscapePt(0, 0, 1200, 900);
    const child = item.addChild(new Container());
    child.position.set(1100, 820);
    p.stage.root.addChild(item);
    const global = child.getGlobalPosition();
    expect(global.x).toBeCloseTo(1500);
    expect(global.y).toBeCloseTo(820);
  });

  it("uses the other orientation's point when its own is missing, with the scale of the real orientation", () => {
    screen(600, 900);
    const item = new AutoResizeItem();
    item.setLandscapePt(400, 300);
    // The position borrows the landscape point, yet the scale takes the portrait factor: 0.5 * 1,
    // not 0.5 * 2.
    item.setInitScale(2, 1);
    expect(item.scale.x).toBeCloseTo(0.5);
    expect(item.x).toBeCloseTo(200);
    item.setInitScale(2);
    expect(item.scale.x).toBeCloseTo(1);
    item.setPortraitPt(100, 100);
    expect(item.x).toBeCloseTo(50);
  });

  it("sits at the origin with its scale when no point is set", () => {
    screen(1200, 600);
    const item = new AutoResizeItem();
    item.position.set(5, 5);
    item.layout();
    expect([item.x, item.y, item.scale.x]).toEqual([0, 0, expect.closeTo(2 / 3)]);
  });

  it("follows the screen only between its first addition and its removal", () => {
    const item = new AutoResizeItem();
    item.setLandscapePt(600, 450);
    const ss = ScreenSolution.getInstance();
    const before = ss.listenerCount;
    screen(600, 450);
    expect(item.x).toBe(600);
    p.stage.root.addChild(item);
    // Adding the item only subscribes it; the position stays stale until the next screen update.
    expect(item.x).toBe(600);
    screen(1200, 900);
    expect(item.x).toBe(600);
    screen(600, 450);
    expect(item.x).toBe(300);
    item.removeFromParent();
    expect(ss.listenerCount).toBe(before);
    p.stage.root.addChild(item);
    screen(1200, 900);
    expect(item.x).toBe(300);
  });
});

/*
 * Checks how a colouring layer is set up under a target: its place and mask, the area rendered for
 * the snapshot, and its reuse by a second instance. Each test starts with a fresh container
 * holding a backing square and an offset target.
 */
import { Container, Graphics } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { Paint1 } from "./Paint1";

let t: TestPlatform;
let container: Container;
let target: Graphics;

beforeEach(() => {
  t = installTestPlatform();
  container = t.stage.root.addChild(new Container());
  container.addChild(new Graphics().rect(0, 0, 10, 10).fill(0));
  target = new Graphics().rect(10, 5, 140, 70).fill(0xffffff);
  target.label = "dress";
  target.position.set(300, 200);
  container.addChild(target);
});

describe("Paint1", () => {
  it("makes a layer below the target, masked by it, and keeps the snapshot's corner", () => {
    const paint = new Paint1();
    paint.init(container, target);
    const layer = paint.paintCon!;
    expect(container.getChildIndex(layer)).toBe(container.getChildIndex(target) - 1);
    expect(layer.mask).toBe(target);
    expect(layer.children.length).toBe(0);
    // The drawing starts at (10, 5) inside a target placed at (300, 200), which gives (310, 205)
    // in the container. The render frame below stays in the target's own coordinates.
    expect([paint.offPt.x, paint.offPt.y]).toEqual([310, 205]);
    const frame = t.renders.at(-1)!.frame;
    expect([t.renders.at(-1)!.target, frame.x, frame.y, frame.width, frame.height]).toEqual([
      target,
      10,
      5,
      140,
      70,
    ]);
    expect(paint.snapshot).not.toBeNull();
  });

  it("takes the layer a former set-up left on the container, unchanged", () => {
    const first = new Paint1();
    first.init(container, target);
    first.paintCon!.addChild(new Graphics().circle(0, 0, 5).fill(0xff0000));
    const second = new Paint1();
    second.init(container, target);
    expect(second.paintCon).toBe(first.paintCon);
    expect(second.paintCon!.children.length).toBe(1);
    // Backing square, shared layer and target; a second layer would make four.
    expect(container.children.length).toBe(3);
  });
});

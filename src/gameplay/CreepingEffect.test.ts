/*
 * Feeds queued random numbers to the effect, so that its kind and speed are known, and steps a
 * fake clock to the turning points of the loop. The views start at scale 2 and 10 degrees, which
 * shows that the pulse multiplies the view's own scale while the turn adds to its own angle. The
 * order of the queued numbers must match the order in which the code draws them.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { CreepingEffect } from "./CreepingEffect";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/** A view on the stage, scaled 2 and turned 10 degrees. */
function posed(): Container {
  const view = p.stage.root.addChild(new Container());
  view.scale.set(2);
  view.angle = 10;
  return view;
}

/**
 * Rounds to three decimals, since angles pass through radians and come back slightly off.
 */
function expectNear(actual: number[], expected: number[]): void {
  expect(actual.map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
}

describe("CreepingEffect", () => {
  // The first random picks the kind, the second the half-loop: 0.2 → 400 ms.
  it.each([
    ["pulses", 0, (v: Container) => [v.scale.x, v.scale.y], [2.4, 2.4], [2, 2]],
    ["turns", 0.4, (v: Container) => [v.angle], [40], [10]],
    ["blinks", 0.9, (v: Container) => [v.alpha], [0], [1]],
  ])("%s there and back in one drawn duration, for ever", (_, kindRandom, read, peak, rest) => {
    const view = posed();
    // The blink ends each loop at 1, not at this starting alpha.
    view.alpha = 0.5;
    // The kind is 1 + floor(random * 3): 0 gives 1, 0.4 gives 2 and 0.9 gives 3.
    p.randoms.push(kindRandom, 0.2);
    new CreepingEffect(view);
    for (let loop = 0; loop < 3; loop++) {
      p.clock.run(400);
      expectNear(read(view), peak);
      p.clock.run(400);
      expectNear(read(view), rest);
    }
  });

  it("stops where it stands when its view leaves the stage, and does not come back", () => {
    const view = posed();
    p.randoms.push(0, 0.2);
    const effect = new CreepingEffect(view);
    p.clock.run(200);
    view.removeFromParent();
    const stoppedAt = view.scale.x;
    // Half of the 400 ms way from 2 to 2.4.
    expect(stoppedAt).toBeCloseTo(2.2, 3);
    p.stage.root.addChild(view);
    // Does nothing, because the effect gave up its view on removal; putting the view back does not
    // change that.
    effect.start(1);
    p.clock.run(1000);
    expect([view.scale.x, effect.view]).toEqual([stoppedAt, null]);
  });

  it("start with another kind replaces the running loop; an unknown kind only stops it", () => {
    const view = posed();
    // The third number is the duration drawn by `start(2)`, which takes its kind as an argument
    // and so draws none.
    p.randoms.push(0, 0.2, 0.2);
    const effect = new CreepingEffect(view);
    p.clock.run(200);
    effect.start(2);
    p.clock.run(400);
    expect(view.angle).toBeCloseTo(40, 3);
    // The pulse was stopped halfway, and switching kinds does not restore the scale.
    expect(view.scale.x).toBeCloseTo(2.2, 3);
    effect.start(9);
    p.clock.run(300);
    expect(view.angle).toBeCloseTo(40, 3);
  });

  it("initContainer sizes and turns every child at random, from the last child, and records that pose", () => {
    const box = p.stage.root.addChild(new Container());
    const [a, b] = [box.addChild(new Container()), box.addChild(new Container())];
    // b: scale, angle, kind (pulse), duration; then a: scale, angle, kind (turn), duration.
    p.randoms.push(0, 0.5, 0, 0.2, 0.999, 0.25, 0.5, 0.2);
    CreepingEffect.initContainer(box, 0.5, 0.5);
    // Scale is 0.5 + 0 * 0.5 and angle 0.5 * 360; for `a` the same sums give 0.9995 and 90.
    expect([b.scale.x, b.angle]).toEqual([0.5, 180]);
    expect(a.scale.x).toBeCloseTo(0.9995, 3);
    expect(a.angle).toBeCloseTo(90, 3);
    p.clock.run(400);
    // The peaks build on the random pose, 0.5 * 1.2 and 90 + 30, so it was set before the effect
    // recorded it.
    expect(b.scale.x).toBeCloseTo(0.6, 3);
    expect(a.angle).toBeCloseTo(120, 3);
  });
});

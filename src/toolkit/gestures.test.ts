/*
 * Checks two users of stage movement: a shared relay that passes moves to subscribers, and a strip
 * that is dragged within bounds and springs back. Each test installs its own platform, since the
 * device kind decides which stage event is relayed. Presses are emitted on the strip, while moves
 * and releases are emitted on the stage, so a drag goes on outside the strip. Springs run on the
 * platform's clock at 2 ms per unit.
 */
import { Container, Point } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { StageMove } from "./StageMove";
import { SwipeControl } from "./SwipeControl";

let p: TestPlatform;

describe("StageMove", () => {
  beforeEach(() => StageMove.resetForTest());

  // Removing the first subscriber must not stop the relay for the second; just the last removal
  // does.
  it("runs exactly while it has subscribers, and its stop turns mouse-move reporting off", () => {
    p = installTestPlatform({ isMobile: false });
    const move = StageMove.getInstance();
    const a = () => {};
    const b = () => {};
    move.addListener(a);
    move.addListener(b);
    expect([move.isRunning, p.stage.mouseMoveReporting]).toEqual([true, true]);
    move.removeListener(a);
    expect(move.isRunning).toBe(true);
    move.removeListener(b);
    expect([move.isRunning, p.stage.mouseMoveReporting]).toEqual([false, false]);
    expect(p.stage.listenerCount("mouseMove")).toBe(0);
  });

  it.each([
    [false, "mouseMove"],
    [true, "touchMove"],
  ] as const)("on a device with isMobile %s it relays %s as MOVE with a new point", (isMobile, type) => {
    p = installTestPlatform({ isMobile });
    const seen = vi.fn();
    StageMove.getInstance().addListener(seen);
    const at = new Point(30, 40);
    p.stage.emit(type, at);
    expect(seen).toHaveBeenCalledTimes(1);
    const [name, pt] = seen.mock.calls[0];
    // The relayed point is a copy, so a subscriber that changes or keeps it does not touch the
    // platform's own point.
    expect([name, pt.x, pt.y, pt === at]).toEqual(["MOVE", 30, 40, false]);
    // The other kind of move must not be relayed, so the call count stays at 1.
    p.stage.emit(type === "mouseMove" ? "touchMove" : "mouseMove", at);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("a second start does not listen twice", () => {
    p = installTestPlatform({ isMobile: true });
    const move = StageMove.getInstance();
    move.start();
    move.start();
    expect(p.stage.listenerCount("touchMove")).toBe(1);
  });
});

describe("SwipeControl", () => {
  // Each pair holds the lowest and highest position, and the first pair applies at the start. The
  // parent's offset of 100 makes a missing conversion from stage to parent coordinates show up in
  // the numbers.
  function strip(horizontal = false) {
    p = installTestPlatform();
    const parent = p.stage.root.addChild(new Container());
    parent.position.set(0, 100);
    const mc = parent.addChild(new Container());
    mc.label = "list";
    const child = mc.addChild(new Container());
    const swipe = new SwipeControl();
    swipe.init(
      mc,
      [
        [-400, 0],
        [-800, -500],
      ],
      !horizontal,
    );
    return { swipe, mc, child };
  }
  // Stage points; the strip's parent sits 100 down.
  const down = (mc: Container, x: number, y: number) =>
    mc.emit("pointerdown", { currentTarget: mc, global: new Point(x, y) } as never);
  const drag = (x: number, y: number) => p.stage.emit("touchMove", new Point(x, y));
  const up = () => p.stage.emit("touchEnd", new Point(0, 0));

  // The grab is at 200 − 100 = 100 and the drag reaches 300, which asks for y = 200; the limit is
  // 0 + 50. The way back is 50 units, so it ends at 100 ms and not at 99.
  it("holds a drag within 50 beyond the bounds and springs back at 2 ms per unit", () => {
    const { mc, swipe } = strip();
    down(mc, 0, 200);
    drag(0, 400);
    expect(mc.y).toBe(50);
    up();
    expect(swipe.mcData?.isTweening).toBe(true);
    p.clock.run(99);
    expect(mc.y).toBeGreaterThan(0);
    p.clock.run(1);
    expect(mc.y).toBe(0);
    expect(swipe.mcData?.isTweening).toBe(false);
  });

  // At −420 the strip is 20 below its bound, inside the 50 allowed, and returns in 20 × 2 = 40 ms.
  it("springs up to the lower bound from below it", () => {
    const { mc } = strip();
    down(mc, 0, 100);
    drag(0, 100 - 420);
    expect(mc.y).toBe(-420);
    up();
    p.clock.run(39);
    expect(mc.y).toBeLessThan(-400);
    p.clock.run(1);
    expect(mc.y).toBe(-400);
  });

  // The pointer grabs the strip 50 − (−100) = 150 from its origin, so moving to 20 puts it at 20 −
  // 150 = −130. The y of 999 must have no effect.
  it("moves horizontal strips along x, keeping the grab offset", () => {
    const { mc } = strip(true);
    mc.x = -100;
    down(mc, 50, 0);
    drag(20, 999);
    expect([mc.x, mc.y]).toEqual([-130, 0]);
  });

  it("a drag takes touches from the strip's children until release; a tap leaves them", () => {
    const { mc } = strip();
    down(mc, 0, 100);
    up();
    expect(mc.interactiveChildren).toBe(true);
    down(mc, 0, 100);
    drag(0, 90);
    expect(mc.interactiveChildren).toBe(false);
    up();
    expect(mc.interactiveChildren).toBe(true);
    expect(p.stage.listenerCount("touchMove")).toBe(0);
  });

  // Without the new press the spring would finish its 100 ms during the second run and end at 0.
  it("a new press stops a spring-back where it is", () => {
    const { mc } = strip();
    down(mc, 0, 100);
    drag(0, 150);
    up();
    p.clock.run(50);
    const at = mc.y;
    down(mc, 0, 100);
    p.clock.run(100);
    expect(mc.y).toBe(at);
  });

  // From 0 the nearer end of the second pair is −500, which takes 500 × 2 = 1000 ms. The strip is
  // found by its label.
  it("setSelectNum springs the strip into the chosen bounds at 2 ms per unit", () => {
    const { mc, swipe } = strip();
    swipe.setSelectNum("list", 1);
    p.clock.run(999);
    expect(mc.y).toBeGreaterThan(-500);
    p.clock.run(1);
    expect(mc.y).toBe(-500);
    expect(swipe.dataPools.get("list")).toMatchObject({ min: -800, max: -500, selectNum: 1 });
  });
});

/*
 * Drives the button by emitting pointer events directly and advancing the test clock, then reads
 * the scales left behind. Listeners are attached only on the first addition to the stage, so the
 * cases add the button before they emit.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ExButton } from "./ExButton";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe("ExButton", () => {
  it("sets itself up on its first addition to the stage", () => {
    const b = new ExButton(new Container());
    expect(b.listeners("pointerdown")).toHaveLength(0);
    p.stage.root.addChild(b);
    expect([b.eventMode, b.cursor]).toEqual(["static", "pointer"]);
    b.removeFromParent();
    p.stage.root.addChild(b);
    // One listener, not two: a repeated set-up would start the swell twice for every press.
    expect(b.listeners("pointerdown")).toHaveLength(1);
  });

  it.each(["pointerover", "pointerdown"])("swells its child to 1.08 in 300 ms on %s", (type) => {
    const child = new Container();
    const b = p.stage.root.addChild(new ExButton(child));
    // The handlers take no argument, so an undefined event is enough.
    b.emit(type as "pointerdown", undefined as never);
    p.clock.run(300);
    expect([child.scale.x, child.scale.y]).toEqual([1.08, 1.08]);
    // The child swells, not the button, which leaves the button's own scale to its owner.
    expect(b.scale.x).toBe(1);
  });

  it.each(["pointerout", "pointercancel", "pointerup", "pointerupoutside"])(
    "settles back to 1 on %s, cutting the swell short",
    (type) => {
      const child = new Container();
      const b = p.stage.root.addChild(new ExButton(child));
      b.emit("pointerover", undefined as never);
      // A third of the way through the swell, so the settle has to replace a tween that is still
      // running.
      p.clock.run(100);
      b.emit(type as "pointerup", undefined as never);
      p.clock.run(300);
      expect([child.scale.x, child.scale.y]).toEqual([1, 1]);
    },
  );

  it("stops taking touches when disabled", () => {
    const b = p.stage.root.addChild(new ExButton(new Container()));
    b.setEnabled(false);
    expect([b._enabled, b.eventMode]).toEqual([false, "passive"]);
    b.setEnabled(true);
    expect(b.eventMode).toBe("static");
  });
});

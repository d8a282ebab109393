/*
 * Drives a controller through a fake clock and pointer events emitted straight at its view, then
 * reads the view's scale. Each test starts from a new platform, a fresh sound singleton with a
 * silenced spy and a view scaled to 2, so results relative to the view's own scale differ from
 * absolute ones: 1.05 of it is 2.1. The last group ends a controller in three ways and compares
 * what each leaves behind.
 */
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { SoundApp } from "../toolkit/SoundApp";
import { BtnCtrl } from "./BtnCtrl";

let p: TestPlatform;
let showFx: ReturnType<typeof vi.spyOn>;
let view: Container;

/**
 * The sound singleton is reset before the spy goes on, so the spy sits on the instance that a
 * press fetches later. A test may call this again to change the device; `p`, `showFx` and `view`
 * then all point at the new set.
 */
function setUp(isMobile: boolean): void {
  p = installTestPlatform({ isMobile });
  SoundApp.resetForTest();
  showFx = vi.spyOn(SoundApp.getInstance(), "showFx").mockImplementation(() => {});
  view = p.stage.root.addChild(new Container());
  view.scale.set(2);
}

/**
 * Emitting on the view skips hit testing; the handlers read nothing from the event, so undefined
 * will do.
 */
const send = (type: string) => view.emit(type as "pointerdown", undefined as never);
/**
 * Rounded to three decimals so that floating-point residue of a tween does not fail an exact
 * comparison.
 */
const scale = () => [view.scale.x, view.scale.y].map((v) => Math.round(v * 1000) / 1000);

beforeEach(() => setUp(true));
afterEach(() => vi.restoreAllMocks());

describe("BtnCtrl", () => {
  it("makes the view a hand-cursor touch target and stores itself on it", () => {
    const ctrl = BtnCtrl.create(view);
    expect([isTouchEnabled(view), view.cursor]).toEqual([true, "pointer"]);
    expect((view as unknown as Record<string, unknown>).__btnCtrl__).toBe(ctrl);
  });

  it("grows to 1.05 of its own scale on hover and settles back on mouse out", () => {
    BtnCtrl.create(view);
    send("pointerover");
    p.clock.run(300);
    expect(scale()).toEqual([2.1, 2.1]);
    send("pointerout");
    p.clock.run(150);
    // The way back is linear: half of the 300 ms covers half of the distance from 2.1 to 2.
    expect(scale()).toEqual([2.05, 2.05]);
    p.clock.run(150);
    expect(scale()).toEqual([2, 2]);
  });

  it("a hover starts again from the initial scale", () => {
    BtnCtrl.create(view);
    view.scale.set(3);
    send("pointerover");
    // Read before the clock moves, so this sees the reset itself: the 3 is gone at once and the
    // growth has not begun.
    expect(scale()).toEqual([2, 2]);
  });

  it("on mobile a press clicks and bounces to 1.05 and back", () => {
    BtnCtrl.create(view);
    send("pointerdown");
    expect(showFx).toHaveBeenCalledTimes(1);
    expect(showFx).toHaveBeenCalledWith("fx_click");
    p.clock.run(200);
    expect(scale()).toEqual([2.1, 2.1]);
    p.clock.run(200);
    expect(scale()).toEqual([2, 2]);
    // A further 400 ms would show a second bounce if the pulse repeated more than once.
    p.clock.run(400);
    expect(scale()).toEqual([2, 2]);
  });

  it("on desktop a press clicks but does not move, and cuts a hover short", () => {
    setUp(false);
    BtnCtrl.create(view);
    send("pointerover");
    p.clock.run(100);
    const held = scale();
    send("pointerdown");
    p.clock.run(400);
    // The press ends the hover tween without restoring the scale, so the view stays where 100 ms
    // of hovering had brought it.
    expect(scale()).toEqual(held);
    expect(showFx).toHaveBeenCalledTimes(1);
  });

  it("removeByView answers false for a view without a controller", () => {
    expect(BtnCtrl.removeByView(view)).toBe(false);
  });

  // Clearing also stops the running tween; leaving the stage only stops listening.
  it.each([
    ["removeByView", (v: Container) => expect(BtnCtrl.removeByView(v)).toBe(true), false, true],
    ["remove", (_: Container, c: BtnCtrl) => BtnCtrl.remove(c), true, true],
    ["removal from the stage", (v: Container) => v.removeFromParent(), true, false],
  ])("after %s hover and press do nothing", (_, end, keepsProperty, stopsTween) => {
    const ctrl = BtnCtrl.create(view);
    send("pointerover");
    p.clock.run(100);
    const held = scale();
    end(view, ctrl);
    // Only the removal case needs this. Being back on the stage does not bring the listeners back,
    // as they are added in the constructor alone.
    if (!view.parent) p.stage.root.addChild(view);
    for (const type of ["pointerover", "pointerout", "pointerdown"]) send(type);
    p.clock.run(400);
    expect(showFx).not.toHaveBeenCalled();
    expect("__btnCtrl__" in view).toBe(keepsProperty);
    // Where the tween survives, 100 ms plus 400 ms exceeds its 300 ms, so it has finished at 2.1.
    expect(scale()).toEqual(stopsTween ? held : [2.1, 2.1]);
  });
});

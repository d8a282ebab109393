/*
 * Checks the helpers that turn display objects into buttons: swelling on touch, touch areas for a
 * holder's children, and a glow on the object pressed last. Pointer events are emitted straight at
 * the objects, so handlers run without pixi's hit testing. Tweens advance with the test platform's
 * clock, and releases elsewhere arrive as the stage's `touchEnd`. A new platform before each test
 * keeps clock and stage listeners apart.
 */
import { Container, Point, Rectangle, Sprite, Texture } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { SceneLayer } from "./SceneLayer";
import { SetButton } from "./SetButton";
import { SetChildren } from "./SetChildren";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Emits whichever pointer event is named, not just a press. The payload carries `currentTarget`
 * alone, so a handler that reads more of the event needs more here.
 */
const press = (obj: Container, type: string) =>
  obj.emit(type as "pointerdown", { currentTarget: obj } as never);

describe("SetButton", () => {
  // The container has no parent, so wiring that waited for the stage would leave it without
  // listeners.
  it("wires the object at construction, off the stage", () => {
    const obj = new Container();
    new SetButton(obj).setEnabled(true);
    expect([obj.eventMode, obj.cursor]).toEqual(["static", "pointer"]);
    expect(obj.listeners("pointerupoutside")).toHaveLength(1);
  });

  it.each(["pointerover", "pointerdown"])("swells the object to 1.08 in 300 ms on %s", (type) => {
    const obj = new Container();
    new SetButton(obj);
    press(obj, type);
    p.clock.run(300);
    expect([obj.scale.x, obj.scale.y]).toEqual([1.08, 1.08]);
  });

  // The release comes 100 ms into a 300 ms swell. If that tween were left running beside the one
  // back to 1, both would write the scale and the object could end at 1.08.
  it.each(["pointerout", "pointercancel", "pointerup", "pointerupoutside"])(
    "settles back to 1 on %s, cutting a swell short",
    (type) => {
      const obj = new Container();
      new SetButton(obj);
      press(obj, "pointerdown");
      p.clock.run(100);
      press(obj, type);
      p.clock.run(300);
      expect([obj.scale.x, obj.scale.y]).toEqual([1, 1]);
    },
  );

  // A passive object emits no pointer events itself, though pixi still lets its interactive
  // children do so.
  it("setEnabled(false) stops the object taking touches", () => {
    const obj = new Container();
    new SetButton(obj).setEnabled(false);
    expect(obj.eventMode).toBe("passive");
  });
});

describe("SetChildren", () => {
  // With `interactiveChildren` off, a touch on a nested object lands on the child as a whole, so
  // the nested container in the first child cannot become the target.
  it("makes every child one button whose own children take no touches", () => {
    const holder = new Container();
    const kids = [holder.addChild(new Container()), holder.addChild(new Container())];
    kids[0].addChild(new Container());
    SetChildren.setTouchChildren(holder);
    for (const kid of kids)
      expect([kid.eventMode, kid.cursor, kid.interactiveChildren]).toEqual(["static", "pointer", false]);
  });

  it("hits a first-child bitmap only where its pixels are not transparent", () => {
    // 2 × 1 texture: left pixel transparent, right opaque
    p.readPixels = () => new Uint8ClampedArray([0, 0, 0, 0, 9, 9, 9, 255]);
    const holder = new Container();
    const kid = holder.addChild(new Container());
    // The offset separates the child's coordinates from the holder's: x = 1.5 hits the opaque
    // pixel as a local point, while in the holder that spot is 101.5. x = 2.5 lies past the 2
    // pixel wide texture and must miss.
    kid.position.set(100, 0);
    kid.addChild(new Sprite(new Texture({ frame: new Rectangle(0, 0, 2, 1), source: Texture.WHITE.source })));
    SetChildren.setTouchChildren(holder);
    // The child's own hit test, in the child's coordinates, as the event system asks it.
    const area = kid.hitArea as { contains(x: number, y: number): boolean };
    expect([area.contains(0.5, 0.5), area.contains(1.5, 0.5), area.contains(2.5, 0.5)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // Unlike `setTouchChildren`, this leaves the child's own event mode alone.
  it("setChildren only stops the grandchildren", () => {
    const holder = new Container();
    const kid = holder.addChild(new Container());
    SetChildren.setChildren(holder);
    expect(kid.eventMode).not.toBe("static");
    expect(kid.interactiveChildren).toBe(false);
  });
});

describe("SceneLayer", () => {
  function scene() {
    const layer = p.stage.root.addChild(new SceneLayer());
    const a = layer.addChild(new Container());
    const b = layer.addChild(new Container());
    layer.addBtnFilter(a);
    layer.addBtnFilter(b);
    return { layer, a, b };
  }
  // Looks for the filter by type, and counts an object with no filters as not glowing.
  const glows = (obj: Container) =>
    (obj.filters as GlowFilter[] | null)?.some((f) => f instanceof GlowFilter) ?? false;

  it("makes registered objects touchable with the hand cursor", () => {
    const { a } = scene();
    expect([a.eventMode, a.cursor]).toEqual(["static", "pointer"]);
  });

  // Nothing releases `a` before `b` is pressed, so the second press itself must take the first
  // glow off.
  it("a yellow glow follows the last press only", () => {
    const { layer, a, b } = scene();
    press(a, "pointerdown");
    expect(glows(a)).toBe(true);
    expect((a.filters as GlowFilter[])[0].color).toBe(0xffff00);
    press(b, "pointerdown");
    expect([glows(a), glows(b), layer.sceneCurrentMc]).toEqual([false, true, b]);
  });

  // Pressing twice without a release must leave one stage listener, or the extra one would outlive
  // the release.
  it("a release anywhere on the stage takes the glow off and stops listening", () => {
    const { a } = scene();
    press(a, "pointerdown");
    press(a, "pointerdown");
    expect(p.stage.listenerCount("touchEnd")).toBe(1);
    p.stage.emit("touchEnd", new Point(1000, 700));
    expect(glows(a)).toBe(false);
    expect(p.stage.listenerCount("touchEnd")).toBe(0);
  });

  it("releasing on the object itself takes its glow off", () => {
    const { a } = scene();
    press(a, "pointerdown");
    press(a, "pointerup");
    expect(glows(a)).toBe(false);
  });

  // The object is still glowing when it is unregistered, so its filter must go along with its
  // listeners.
  it("removeBtnFilter unwires the object and takes its filters off", () => {
    const { layer, a } = scene();
    press(a, "pointerdown");
    layer.removeBtnFilter(a);
    expect([a.eventMode, glows(a), a.listeners("pointerdown").length]).toEqual(["passive", false, 0]);
  });
});

/*
 * Checks the input helpers on small pixi trees and a bare DOM element, without a renderer. The
 * first group follows an event from a leaf to the root. The next two ask a button's hit area about
 * points directly, as pixi's hit test would, and so depend on where its drawn parts stand. The
 * last sends pointer events through `limitTouches` and records which ones a later listener still
 * receives.
 */
import { Container, Graphics } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { dispatchBubbling, type GameEvent, limitTouches, setTouchChildren, setTouchEnabled } from "./input";

describe("bubbling events", () => {
  it("reach the raiser and every ancestor, bottom up, with the same event", () => {
    const root = new Container();
    const mid = root.addChild(new Container());
    const leaf = mid.addChild(new Container());
    const seen: [Container, GameEvent][] = [];
    for (const node of [root, mid, leaf]) node.on("ping" as never, (e: GameEvent) => seen.push([node, e]));
    dispatchBubbling(leaf, "ping", { name: "x" });
    expect(seen.map(([n]) => n)).toEqual([leaf, mid, root]);
    // Compared by identity: one event object is shared by all three nodes, and its target stays
    // the leaf on the way up.
    expect(seen.every(([, e]) => e === seen[0][1] && e.target === leaf && e.type === "ping")).toBe(true);
    expect(seen[0][1].data).toEqual({ name: "x" });
  });
});

describe("touch conventions", () => {
  it("makes touch-enabled objects hittable and others passive", () => {
    const c = new Container();
    setTouchEnabled(c, true);
    expect(c.eventMode).toBe("static");
    setTouchEnabled(c, false);
    expect(c.eventMode).toBe("passive");
  });

  it("keeps a container without touching children hittable over its visible drawn content only", () => {
    const button = new Container();
    const face = button.addChild(new Graphics().rect(0, 0, 100, 50).fill(0xffffff));
    const hidden = button.addChild(new Graphics().rect(200, 0, 100, 50).fill(0xffffff));
    hidden.visible = false;
    // Moves the face to x 10..110, y 10..60, so (5, 5) would hit only if the child's position were
    // ignored.
    face.position.set(10, 10);
    setTouchChildren(button, false);
    expect(button.interactiveChildren).toBe(false);
    const area = button.hitArea!;
    expect(area.contains(50, 30)).toBe(true);
    expect(area.contains(5, 5)).toBe(false);
    expect(area.contains(250, 20)).toBe(false);
    setTouchChildren(button, true);
    expect(button.hitArea).toBeNull();
  });
});

describe("a hit test of a button's drawn parts", () => {
  /** A button deep in the tree whose face sits in a scaled, turned and moved group. */
  function nested() {
    let parent = new Container();
    const root = parent;
    // Six levels above the button give any walk up to the stage something to climb, while the hit
    // area should start at the button itself.
    for (let i = 0; i < 6; i++) parent = parent.addChild(new Container());
    const button = parent.addChild(new Container());
    const group = button.addChild(new Container());
    group.position.set(100, 0);
    group.scale.set(2, 2);
    group.angle = 90;
    group.addChild(new Graphics().rect(0, 0, 10, 5).fill(0xffffff));
    setTouchChildren(button, false);
    return { root, button, group };
  }

  it("places every part through its own and its parents' placement, as they stand at the test", () => {
    const { button, group } = nested();
    const area = button.hitArea!;
    // Turned a quarter and doubled, the 10 x 5 face covers x 90..100, y 0..20 of the button.
    expect([area.contains(95, 15), area.contains(105, 15), area.contains(95, 25)]).toEqual([
      true,
      false,
      false,
    ]);
    // The same `area` object is asked again: with the group at the origin the face covers x
    // -10..0, so a placement remembered from the first test would fail both checks.
    group.position.set(0, 0);
    expect([area.contains(-5, 15), area.contains(95, 15)]).toEqual([true, false]);
  });

  it("walks the button's subtree only, never up to the stage for a part", () => {
    const { button } = nested();
    // The spy sits on the prototype, so it sees calls on every container and still runs the real
    // method; `finally` takes it off even when an expectation throws, or it would leak into later
    // tests.
    const up = vi.spyOn(Container.prototype, "getGlobalTransform");
    try {
      expect(button.hitArea!.contains(95, 15)).toBe(true);
      expect(up).not.toHaveBeenCalled();
    } finally {
      up.mockRestore();
    }
  });
});

describe("at most two touches", () => {
  it("hides a third finger from the listeners behind, until one lifts", () => {
    const canvas = document.createElement("div");
    limitTouches(canvas, 2);
    const reached: number[] = [];
    // Added after `limitTouches`, on the same element, so it stands for pixi's own listeners: a
    // dropped touch must be stopped before it gets here.
    canvas.addEventListener("pointerdown", (e) => reached.push((e as PointerEvent).pointerId));
    const down = (id: number, type = "touch") =>
      canvas.dispatchEvent(
        new PointerEvent("pointerdown", { pointerId: id, pointerType: type, bubbles: true }),
      );
    down(1);
    down(2);
    down(3);
    // A mouse is neither counted nor dropped, so it passes while two fingers are down.
    down(9, "mouse");
    // Lifts are heard on the global object, not the canvas. Touch 1 leaves {2}, so 4 fits; 3 was
    // never counted and holds no place.
    globalThis.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, pointerType: "touch" }));
    down(4);
    expect(reached).toEqual([1, 2, 9, 4]);
  });
});

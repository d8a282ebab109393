/*
 * Puts a cursor layer inside a holder at (100, 50) and sends it stage events, so a stage point and
 * its layer point always differ by that amount. Expected positions are the stage point minus (100,
 * 50), plus the cursor's offset where one applies. Besides positions, the tests watch the stage's
 * listener counts and its mouse-move reporting, because a cursor must stop following once it is
 * replaced or removed.
 */
import { Container, Point } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { blankTexture, loadSheet } from "../toolkit/symbol/testing/fixtures";
import { CursorMc, type CursorOffset } from "./CursorMc";

/**
 * Records each frame it is told to stop at, so a test can tell a call with a frame from no call at
 * all.
 */
class FakeClip extends Container {
  stops: number[] = [];
  gotoAndStop(frame: number): void {
    this.stops.push(frame);
  }
}

let t: TestPlatform;
let layer: CursorMc;

/**
 * The default offset has different x and y with opposite signs, so swapped or negated axes would
 * show up in the expected positions.
 */
const offset = (more: Partial<CursorOffset> = {}): CursorOffset => ({ x: 5, y: -10, frame: 0, ...more });

beforeEach(() => {
  t = installTestPlatform();
  const holder = t.stage.root.addChild(new Container());
  holder.position.set(100, 50);
  layer = holder.addChild(new CursorMc());
});

// Ends the pointer following of whatever cursor the test left behind.
afterEach(() => {
  layer.removeCursor();
});

describe("setCursor", () => {
  it("shows a sheet image centred on its origin, named and turned as the offset says", async () => {
    await loadSheet(t, "tools_json", { brush: blankTexture(40, 20) });
    // The prefix, dot included, joined to the name identifies the picture in the loaded sheet.
    layer.setCursor(["tools_json."], "brush", offset({ scaleX: 2, rotation: 90 }));
    const cursor = layer.getCursor()!;
    expect(cursor.label).toBe("brush");
    expect(cursor.parent).toBe(layer);
    // Only `scaleX` was given, so the vertical scale stays 1.
    expect([cursor.scale.x, cursor.scale.y, cursor.angle]).toEqual([2, 1, 90]);
    const bounds = cursor.getLocalBounds();
    // Half of 40 by 20, to the left and above. Local bounds leave out the cursor's own scale and
    // rotation, so neither affects the numbers.
    expect([bounds.x, bounds.y]).toEqual([-20, -10]);
  });

  it("a shape cursor has the offset's size and draws nothing", () => {
    layer.setCursor([], "hit", offset({ width: 30, height: 12 }), "shape");
    const bounds = layer.getCursor()!.getLocalBounds();
    expect([bounds.width, bounds.height]).toEqual([30, 12]);
  });

  it("an mc cursor is the registered clip held at the offset's frame", () => {
    ClassRegistry.register("CursorTestClip", FakeClip);
    layer.setCursor([], "CursorTestClip", offset({ frame: 3 }), "mc");
    expect((layer.getCursor() as FakeClip).stops).toEqual([3]);
  });

  it("on a phone follows the touch in layer coordinates plus the offset; a touch begin shows it", () => {
    layer.setCursor([], "hit", offset(), "shape");
    const cursor = layer.getCursor()!;
    // Hidden by hand to tell the two events apart: a move only positions the cursor, a touch begin
    // also shows it.
    cursor.visible = false;
    t.stage.emit("touchMove", new Point(200, 100));
    // (200, 100) is (100, 50) in the layer; the offset (5, -10) makes it (105, 40).
    expect([cursor.x, cursor.y, cursor.visible]).toEqual([105, 40, false]);
    t.stage.emit("touchBegin", new Point(300, 300));
    expect([cursor.x, cursor.y, cursor.visible]).toEqual([205, 240, true]);
    t.stage.emit("touchEnd", new Point(0, 0));
    // The touch end does not move the cursor; following it to (0, 0) would have given (-95, -60).
    expect([cursor.x, cursor.y]).toEqual([205, 240]);
    expect(t.stage.mouseMoveReporting).toBe(false);
  });

  // Without follow mouse a desktop listens to touch moves, and mouse-move reporting stays off.
  it.each([
    [true, "mouseMove", true],
    [false, "touchMove", false],
  ] as const)("on a desktop with follow mouse %s moves on %s", (followMouse, event, reporting) => {
    t.device.isMobile = false;
    layer.setCursor([], "hit", offset(), "shape", followMouse);
    t.stage.emit(event, new Point(150, 60));
    // (150, 60) becomes (50, 10) in the layer, then (55, 0) with the offset.
    expect([layer.getCursor()!.x, layer.getCursor()!.y]).toEqual([55, 0]);
    expect(t.stage.mouseMoveReporting).toBe(reporting);
  });

  it("a new cursor replaces the old one", () => {
    layer.setCursor([], "a", offset(), "shape");
    const first = layer.getCursor()!;
    layer.setCursor([], "b", offset(), "shape");
    expect(first.parent).toBeNull();
    // Looks only at the two labels, so any other child of the layer would not disturb the check.
    expect(layer.children.filter((c) => c.label === "a" || c.label === "b").map((c) => c.label)).toEqual([
      "b",
    ]);
    // One listener, not two: setting a second cursor must not pile up handlers.
    expect(t.stage.listenerCount("touchMove")).toBe(1);
  });
});

describe("setCursor1 and setCursor2", () => {
  it.each(["setCursor1", "setCursor2"] as const)(
    "%s places the clip at the stage point without the offset",
    (method) => {
      const clip = new FakeClip();
      layer[method](clip, 130, 80, offset({ frame: 2 }));
      // The first placement is the bare layer point, 130 - 100 and 80 - 50.
      expect([clip.x, clip.y]).toEqual([30, 30]);
      expect(clip.stops).toEqual([2]);
      t.stage.emit("touchMove", new Point(130, 80));
      // The same stage point now gives (35, 20), since the offset comes in with the first pointer
      // event.
      expect([clip.x, clip.y]).toEqual([35, 20]);
    },
  );

  it("leaves the clip's frame alone at frame 0 and keeps the old offset when none is given", () => {
    layer.setCursor([], "hit", offset({ x: 1, y: 1 }), "shape");
    const clip = new FakeClip();
    layer.setCursor1(clip, 100, 50);
    // The new clip's own frame is untouched, as no offset was passed and the previous one has
    // frame 0.
    expect(clip.stops).toEqual([]);
    t.stage.emit("touchMove", new Point(100, 50));
    // The touch is at the layer's origin, so what remains is the offset (1, 1) of the earlier
    // cursor.
    expect([clip.x, clip.y]).toEqual([1, 1]);
  });

  it("always follows the mouse on a desktop", () => {
    t.device.isMobile = false;
    const clip = new FakeClip();
    layer.setCursor1(clip, 0, 0);
    expect(t.stage.mouseMoveReporting).toBe(true);
    t.stage.emit("mouseMove", new Point(110, 60));
    // No offset has been set on this layer yet, so the clip sits exactly at the layer point.
    expect([clip.x, clip.y]).toEqual([10, 10]);
  });
});

describe("removeCursor", () => {
  it("ends every pointer listener, also after the layer leaves the stage", () => {
    const clip = new FakeClip();
    layer.setCursor1(clip, 0, 0);
    layer.removeCursor();
    expect(clip.parent).toBeNull();
    expect(layer.getCursor()).toBeNull();
    // The layer goes only after the cursor was removed, so leaving the stage must neither fail nor
    // bring a listener back.
    layer.parent?.removeChild(layer);
    for (const event of ["touchBegin", "touchMove", "touchEnd", "mouseMove"] as const) {
      t.stage.emit(event, new Point(500, 500));
      expect(t.stage.listenerCount(event)).toBe(0);
    }
    // Still where `setCursor1` put it for stage point (0, 0); a surviving listener would have
    // moved it to (400, 450).
    expect([clip.x, clip.y]).toEqual([-100, -50]);
  });
});

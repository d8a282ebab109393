/*
 * Checks small display helpers: rectangle hit tests, frame switching by member visibility,
 * centring a bitmap and wrapping numbers. The hit tests depend on the scale held by the
 * `ScreenSolution` singleton, which several tests set directly, so it is reset before each test.
 * Some helpers change the rectangles they are given, and the tests pin that down because callers
 * that reuse a rectangle are affected.
 */
import { Container, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { BitmapFactory } from "./BitmapFactory";
import { ExMovieData } from "./ExMovieData";
import { ExNumber } from "./ExNumber";
import { HitTest } from "./HitTest";
import { MovieClipContainer } from "./MovieClipContainer";
import { ScreenSolution } from "./ScreenSolution";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
});

/**
 * The shape is drawn from its own origin and then moved, so the object's position is also the
 * corner of its bounds.
 */
function box(x: number, y: number, w: number, h: number, parent: Container = p.stage.root): Graphics {
  const g = parent.addChild(new Graphics().rect(0, 0, w, h).fill(0xffffff));
  g.position.set(x, y);
  return g;
}

describe("HitTest", () => {
  it.each([
    ["overlapping", 50, true],
    ["apart", 150, false],
  ])("hitTest1 of two boxes %s", (_name, bx, expected) => {
    expect(HitTest.hitTest1(box(0, 0, 100, 100), box(bx, 50, 100, 100))).toBe(expected);
  });

  it("scales sizes but not the origin by the screen scale", () => {
    ScreenSolution.getInstance().scale = 2;
    // a spans 0..200 at scale 2, so it reaches b at 150
    expect(HitTest.hitTest1(box(0, 0, 100, 100), box(150, 0, 10, 10))).toBe(true);
  });

  // Neither box is a child of `far`. Reading just `b` from that space puts it at 500, clear of `a`
  // at 0 to 100; reading both from it moves them together, and they overlap again.
  it("hitTest5 converts an origin from the space given instead of the parent", () => {
    const far = p.stage.root.addChild(new Container());
    far.position.set(500, 0);
    const a = box(0, 0, 100, 100);
    const b = box(0, 0, 10, 10);
    expect(HitTest.hitTest5(a, b, null, far)).toBe(false);
    expect(HitTest.hitTest5(a, b, far, far)).toBe(true);
  });

  // The corner moves by the space's 300, from 10 to 310, and the size doubles from 5 to 10. Since
  // the caller's object is overwritten, passing it again would convert it twice.
  it("hitTest2 moves the caller's rectangle to the stage in place", () => {
    const space = p.stage.root.addChild(new Container());
    space.position.set(300, 0);
    ScreenSolution.getInstance().scale = 2;
    const rect = new Rectangle(10, 20, 5, 5);
    expect(HitTest.hitTest2(space, box(300, 0, 50, 50), rect)).toBe(true);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual([310, 20, 10, 10]);
  });

  // The size goes 10, 20, 40 over two calls, so a caller that tests repeatedly needs a fresh
  // rectangle each time.
  it("hitTest3 scales the given rectangle's size again on every call", () => {
    ScreenSolution.getInstance().scale = 2;
    const rect = new Rectangle(0, 0, 10, 10);
    const a = box(100, 100, 10, 10);
    HitTest.hitTest3(a, rect);
    HitTest.hitTest3(a, rect);
    expect([rect.width, rect.height]).toEqual([40, 40]);
  });

  it("hitTest3 scales the bounds' offset too", () => {
    ScreenSolution.getInstance().scale = 2;
    const a = p.stage.root.addChild(new Graphics().rect(50, 0, 10, 10).fill(0xffffff));
    // a spans 100..120 on the stage; unscaled, its offset would put it at 50..70
    expect(HitTest.hitTest3(a, new Rectangle(60, 0, 5, 5))).toBe(false);
    expect(HitTest.hitTest3(a, new Rectangle(110, 0, 5, 5))).toBe(true);
  });

  it("hitTest4 tests two rectangles", () => {
    expect(HitTest.hitTest4(new Rectangle(0, 0, 10, 10), new Rectangle(5, 5, 10, 10))).toBe(true);
    expect(HitTest.hitTest4(new Rectangle(0, 0, 10, 10), new Rectangle(20, 0, 10, 10))).toBe(false);
  });
});

describe("MovieClipContainer", () => {
  // Frames list member names, and each name must also be a property of the clip. The visibility
  // set by hand has to match frame 1, because a switch hides the members of the current frame
  // rather than all children.
  function clip() {
    const mc = new MovieClipContainer() as MovieClipContainer & Record<string, Container>;
    for (const name of ["a", "b", "c"]) mc[name] = mc.addChild(new Container());
    mc.b.visible = false;
    mc.c.visible = false;
    mc.frameArr = [["a"], ["b", "c"]];
    return mc;
  }
  const shown = (mc: Record<string, Container>) => ["a", "b", "c"].filter((n) => mc[n].visible);

  it("swaps the members of the old frame for those of the new", () => {
    const mc = clip();
    mc.gotoAndStop(2);
    expect(shown(mc)).toEqual(["b", "c"]);
    expect(mc.currentFrame).toBe(2);
  });

  // Frame 3 has no entry, so `b` and `c` are hidden and nothing replaces them, while the number
  // stays at 2.
  it("hides the current members for a frame it has no entry for, and keeps the frame number", () => {
    const mc = clip();
    mc.gotoAndStop(2);
    mc.gotoAndStop(3);
    expect(shown(mc)).toEqual([]);
    expect(mc.currentFrame).toBe(2);
  });

  it("floors the frame", () => {
    const mc = clip();
    mc.gotoAndStop(2);
    mc.gotoAndStop(1.7);
    expect(shown(mc)).toEqual(["a"]);
    expect(mc.currentFrame).toBe(1);
  });

  // Acting on the call would show `b`; the unchanged picture proves that a one-entry list is
  // skipped altogether.
  it("does nothing with a single frame", () => {
    const mc = clip();
    mc.frameArr = [["b"]];
    mc.gotoAndStop(1);
    expect(shown(mc)).toEqual(["a"]);
  });
});

describe("BitmapFactory", () => {
  // Half of 100 × 60 gives −50 and −30. Counting the scale of 3 would give −150 and −90.
  it("centres the texture on the new container's origin, ignoring the bitmap's scale", () => {
    const texture = new Texture({ frame: new Rectangle(0, 0, 100, 60), source: Texture.WHITE.source });
    const bmp = new Sprite(texture);
    bmp.scale.set(3);
    const holder = BitmapFactory.create(bmp);
    expect(bmp.parent).toBe(holder);
    expect([bmp.x, bmp.y]).toEqual([-50, -30]);
  });
});

describe("ExMovieData", () => {
  // The keys and their order survive; each plain number is replaced by its own `ExNumber`.
  it("turns every value into an observable number holding it", () => {
    const data = ExMovieData.initWithData({ a: 1, b: 2 });
    expect(Object.keys(data)).toEqual(["a", "b"]);
    expect(data.a).toBeInstanceOf(ExNumber);
    expect([data.a.getValue(), data.b.getValue()]).toEqual([1, 2]);
  });
});

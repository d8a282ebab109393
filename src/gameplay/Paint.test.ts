/*
 * Drives Paint with pointer events emitted on a test stage and checks its grid, its mask and its
 * progress events. The platform's snapshotAlpha function decides which parts of a target count as
 * coloured, and the tool reads it during construction, so tests set it first. In the cells list 0
 * is coloured, 1 is see-through and 2 is painted. Tests needing event data attach record() right
 * after building the tool, then move the pointer over chosen cells.
 */
import { Container, Graphics, Point } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { Paint } from "./Paint";

let t: TestPlatform;
let container: Container;

/**
 * The default size gives round numbers: 140 over seven columns makes 20-unit cells, and 70 needs
 * four rows, the last one only half covered. The label matters too, because the tool publishes its
 * mask on the container under "paint" plus that label.
 */
function makeTarget(width = 140, height = 70, x = 0, y = 0): Graphics {
  const target = new Graphics().rect(0, 0, width, height).fill(0xff0000);
  target.label = "face";
  target.position.set(x, y);
  container.addChild(target);
  return target;
}

function record(paint: Paint) {
  const progress: { count: number; total: number; percent: number }[] = [];
  let completes = 0;
  paint.on(Paint.PAINT_PROGRESS, (data) => progress.push(data));
  paint.on(Paint.PAINT_COMPLETE, () => completes++);
  return { progress, completes: () => completes };
}

/** Moves the touch to the centre of a cell of a 20-unit grid whose corner is at (ox, oy). */
function touchCell(column: number, row: number, ox = 0, oy = 0): void {
  // Cell column 2, row 1 becomes the point (50, 30), well away from the cell borders.
  t.stage.emit("touchMove", new Point(ox + column * 20 + 10, oy + row * 20 + 10));
}

beforeEach(() => {
  t = installTestPlatform();
  // The screen scale is shared state that one test changes to 0.5, so it is reset on both sides of
  // each test.
  ScreenSolution.resetForTest();
  container = t.stage.root.addChild(new Container());
});

afterEach(() => ScreenSolution.resetForTest());

describe("Paint grid", () => {
  it("lays cells of the longer side over the split count", () => {
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    expect(paint.splitRadius).toBe(10);
    // The circle's radius is 10 times the square root of 2, half the diagonal of a 20-unit cell,
    // so one circle covers its square cell to the corners.
    expect(paint.drawRadius).toBeCloseTo(14.142, 3);
    expect([paint.columns, paint.rows, paint.total1, paint.total]).toEqual([7, 4, 28, 28]);
  });

  it("classifies cells by the snapshot's alpha at their top-left corner", () => {
    // The corner of column 5 lies exactly at x 100 and gets alpha 11, while the rest outside the
    // coloured block gets 10. This puts one value on each side of the threshold.
    t.snapshotAlpha = (x, y) => (x < 100 && y < 60 ? 255 : x === 100 ? 11 : 10);
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    // Columns 0-4 of rows 0-2 are coloured, column 5 has alpha 11 (above the threshold), column 6 alpha 10.
    expect(paint.cells.slice(0, 7)).toEqual([0, 0, 0, 0, 0, 0, 1]);
    // Cells are stored row by row, so entries 21 to 27 are row 3. Its corners are at y 60, just
    // outside the coloured block, leaving only column 5 coloured.
    expect(paint.cells.slice(21, 28)).toEqual([1, 1, 1, 1, 1, 0, 1]);
    // Five columns in three rows give 15 cells, and column 5 adds one in each of four rows.
    expect(paint.total).toBe(19);
  });

  it.each([
    [0, [1, 1, 1]],
    [3, [0, 0, 0]],
  ])("with %i coloured cells marks the first that many as coloured", (opaque, firstThree) => {
    // Only the last cells (row 3) are coloured.
    t.snapshotAlpha = (x, y) => (y >= 60 && x >= 140 - opaque * 20 ? 255 : 0);
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    expect(paint.total).toBe(opaque);
    // With three coloured cells, the snapshot has them at entries 25 to 27, yet the marks are
    // expected at entries 0 to 2; the total is unaffected.
    expect(paint.cells.slice(0, 3)).toEqual(firstThree);
  });

  it("hides the target behind a one-pixel mask below it", () => {
    const target = makeTarget(140, 70, 300, 200);
    new Paint(container, target, t.stage, 1);
    const mask = target.mask as Container;
    // The mask takes the place directly under the target, and until something is painted it lets a
    // single pixel through.
    expect(container.getChildIndex(mask)).toBe(container.getChildIndex(target) - 1);
    expect((container as unknown as Record<string, unknown>).paintface).toBe(mask);
    const bounds = mask.getLocalBounds();
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual([300, 200, 1, 1]);
  });
});

describe("painting", () => {
  it("paints the corner cell of a target away from the origin, centred r from the corner", () => {
    const target = makeTarget(140, 70, 300, 200);
    const paint = new Paint(container, target, t.stage, 1);
    t.stage.emit("touchMove", new Point(300, 200));
    expect(paint.cells[0]).toBe(2);
    const mask = target.mask as Container;
    // The circle is the mask container's second child. Its centre is expected at (310, 210), the
    // target's corner plus the split radius of 10 both ways.
    const circle = mask.children[1]!.getLocalBounds();
    expect(circle.x + circle.width / 2).toBeCloseTo(310);
    expect(circle.y + circle.height / 2).toBeCloseTo(210);
    expect(circle.width / 2).toBeCloseTo(paint.drawRadius);
  });

  it.each([
    ["left edge", 300, 230, true],
    ["top edge", 330, 200, true],
    ["right edge", 440, 230, false],
    ["bottom edge", 330, 270, false],
    ["far away", 100, 100, false],
  ])("a point on the %s counts: %s", (_name, x, y, counts) => {
    const paint = new Paint(container, makeTarget(140, 70, 300, 200), t.stage, 1);
    const events = record(paint);
    t.stage.emit("touchMove", new Point(x, y));
    // The left and top edges belong to the grid, the right and bottom ones do not: x runs from 300
    // up to but not including 440, and y from 200 up to 270.
    expect(events.progress.length).toBe(counts ? 1 : 0);
  });

  it("paints a cell once however often the pointer passes it", () => {
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    const events = record(paint);
    touchCell(2, 1);
    // The point (41, 21) lies near the corner of the same cell, which spans 40 to 60 and 20 to 40,
    // so it must not count again.
    t.stage.emit("touchMove", new Point(41, 21));
    touchCell(2, 1);
    expect(events.progress).toEqual([{ count: 1, total: 28, percent: 1 / 28 }]);
  });

  it("completes after the tenth coloured cell of twenty at 0.5; see-through cells do not move the percent", () => {
    // Columns 0 to 4 are coloured in all four rows, giving 20 of the 28 cells.
    t.snapshotAlpha = (x) => (x < 100 ? 255 : 0);
    const target = makeTarget();
    const paint = new Paint(container, target, t.stage, 0.5);
    // Held in a variable because completion removes the mask from the target, and its detachment
    // is checked afterwards.
    const mask = target.mask as Container;
    const events = record(paint);
    touchCell(5, 0);
    touchCell(6, 0);
    expect(events.progress.map((p) => p.percent)).toEqual([0, 0]);
    expect(paint.count1).toBe(2);
    // Covers the five coloured cells of row 0 and four of row 1, one short of the ten that make
    // half of twenty.
    for (let i = 0; i < 9; i++) touchCell(i % 5, Math.floor(i / 5));
    expect(events.completes()).toBe(0);
    touchCell(4, 1);
    expect(events.progress.at(-1)).toEqual({ count: 10, total: 20, percent: 0.5 });
    expect(events.completes()).toBe(1);
    // Whole target shows: no mask, mask container gone; further moves do nothing.
    expect(target.mask ?? null).toBeNull();
    expect(mask.parent).toBeNull();
    touchCell(0, 2);
    // Two see-through and ten coloured cells make twelve events; the touch after completion adds
    // none.
    expect(events.progress.length).toBe(12);
  });

  it("with five coloured cells measures by all cells", () => {
    t.snapshotAlpha = (x, y) => (y < 20 && x < 100 ? 255 : 0);
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    const events = record(paint);
    touchCell(6, 2);
    // The touched cell is see-through, so count stays 0, yet the percent moves by one of 28: with
    // so few coloured cells the measure is the whole grid, while total still reports 5.
    expect(events.progress[0]).toEqual({ count: 0, total: 5, percent: 1 / 28 });
  });

  it("setPtOffset works above the finger in screen units", () => {
    ScreenSolution.getInstance().scale = 0.5;
    const paint = new Paint(container, makeTarget(140, 70, 300, 200), t.stage, 1);
    paint.setPtOffset(0, -30);
    // At scale 0.5, 30 screen units are 60 stage units.
    expect([paint.ptOffset?.x, paint.ptOffset?.y]).toEqual([0, -60]);
    // The offset lifts this point to (305, 205), inside the corner cell; without it the touch
    // would fall in row 3.
    t.stage.emit("touchMove", new Point(305, 265));
    expect(paint.cells[0]).toBe(2);
  });

  it("a second tool on the same target empties the first mask container and makes its own", () => {
    const target = makeTarget();
    const first = new Paint(container, target, t.stage, 1);
    touchCell(0, 0);
    const oldMask = target.mask as Container;
    new Paint(container, target, t.stage, 1);
    // The old container loses its contents but keeps its place in the parent, while the target and
    // the container's property move to the new mask.
    expect(oldMask.children.length).toBe(0);
    expect(oldMask.parent).toBe(container);
    expect(target.mask).not.toBe(oldMask);
    expect((container as unknown as Record<string, unknown>).paintface).toBe(target.mask);
    const secondMask = target.mask;
    first.destroy();
    // By now the mask belongs to the second tool, so destroying the first must leave it alone.
    expect(target.mask).toBe(secondMask);
  });

  it.each([
    [true, "touchMove", "mouseMove"],
    [false, "mouseMove", "touchMove"],
  ] as const)("on mobile=%s follows %s only", (isMobile, used, ignored) => {
    // Set before the tool is built, so that it can pick its event by device.
    t.device.isMobile = isMobile;
    const paint = new Paint(container, makeTarget(), t.stage, 1);
    const events = record(paint);
    t.stage.emit(ignored, new Point(10, 10));
    expect(events.progress.length).toBe(0);
    t.stage.emit(used, new Point(10, 10));
    expect(events.progress.length).toBe(1);
  });

  it("destroy stops painting and unmasks the target", () => {
    const target = makeTarget();
    const paint = new Paint(container, target, t.stage, 1);
    const events = record(paint);
    paint.destroy();
    touchCell(0, 0);
    expect(events.progress.length).toBe(0);
    expect(target.mask ?? null).toBeNull();
    // The stage outlives the tool, so a listener left behind would keep a destroyed tool reacting
    // to touches.
    expect(t.stage.listenerCount("touchMove")).toBe(0);
  });
});

/*
 * Checks Erase, which covers a target with a grid of cells, shows it through a mask of one circle
 * per cell and takes a circle away when a point touches its cell. Points arrive as touchMove
 * events from the test stage or directly through tick, and record gathers the progress and
 * completion events they cause. The tests share a 140 × 70 target, so most of the expected numbers
 * follow from its 6 by 3 grid.
 */
import { Container, Graphics, Point } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { Erase } from "./Erase";

let t: TestPlatform;
let container: Container;

function makeTarget(width = 140, height = 70, x = 0, y = 0): Graphics {
  const target = new Graphics().rect(0, 0, width, height).fill(0x00ff00);
  target.label = "dirt";
  target.position.set(x, y);
  container.addChild(target);
  return target;
}

function record(erase: Erase) {
  const progress: { count: number; total: number; percent: number }[] = [];
  let completes = 0;
  erase.on(Erase.ERASE_PROGRESS, (data) => progress.push(data));
  erase.on(Erase.ERASE_COMPLETE, () => completes++);
  // The progress array is shared and keeps filling, but a number would be copied at 0, so the
  // completion count is handed out through a function.
  return { progress, completes: () => completes };
}

/**
 * Six columns across 140 make a cell 140 / 6 = 70 / 3, about 23.33 wide, and three such rows fill
 * the height of 70.
 */
const SIZE = 70 / 3;

/** The centre of a cell of the 140 × 70, split 6 grid, in stage coordinates. */
function cellPoint(column: number, row: number): Point {
  return new Point(column * SIZE + SIZE / 2, row * SIZE + SIZE / 2);
}

beforeEach(() => {
  t = installTestPlatform();
  container = t.stage.root.addChild(new Container());
});

describe("Erase grid", () => {
  it("gives a last strip narrower than half a cell no cells", () => {
    const erase = new Erase(container, makeTarget(), t.stage, 1);
    expect(erase.splitRadius).toBeCloseTo(11.667, 3);
    expect([erase.columns, erase.rows, erase.total1, erase.total]).toEqual([6, 3, 18, 18]);
    // The last row's centres lie inside the height.
    expect(2 * SIZE + SIZE / 2).toBeCloseTo(58.33, 2);
  });

  it("shows the whole target through one circle per cell", () => {
    const target = makeTarget(140, 70, 300, 200);
    const erase = new Erase(container, target, t.stage, 1);
    const mask = target.mask as Container;
    expect(mask.children.length).toBe(18);
    const first = mask.children[0]!.getLocalBounds();
    // The circles are placed in the container's coordinates, so the first is centred at the
    // target's position plus one radius, about 311.67 across and 211.67 down.
    expect(first.x + first.width / 2).toBeCloseTo(300 + erase.splitRadius);
    expect(first.y + first.height / 2).toBeCloseTo(200 + erase.splitRadius);
    // The container also carries the mask as a property named "erase" followed by the target's
    // label, here "dirt".
    expect((container as unknown as Record<string, unknown>).erasedirt).toBe(mask);
  });

  it("samples the snapshot at the cell centres", () => {
    // Set before the Erase is built, because the cells are already sampled when the constructor
    // returns.
    t.snapshotAlpha = (x) => (x < 60 ? 255 : 0);
    const erase = new Erase(container, makeTarget(), t.stage, 1);
    // Centres at 11.7, 35, 58.3 are coloured; 81.7 and beyond are not.
    expect(erase.cells.slice(0, 6)).toEqual([0, 0, 0, 1, 1, 1]);
    // A coloured cell starts as 0 and a clear one as 1. Three coloured columns in three rows give
    // a total of 9.
    expect(erase.total).toBe(9);
  });

  it("turns partial redraw off while it is active", () => {
    new Erase(container, makeTarget(), t.stage, 1);
    expect(t.stage.partialRedraw).toBe(false);
  });
});

describe("wiping", () => {
  it("removes the cell's circle once and reports once", () => {
    const target = makeTarget();
    const erase = new Erase(container, target, t.stage, 1);
    const events = record(erase);
    t.stage.emit("touchMove", cellPoint(1, 1));
    t.stage.emit("touchMove", cellPoint(1, 1));
    expect(events.progress).toEqual([{ count: 1, total: 18, percent: 1 / 18 }]);
    expect((target.mask as Container).children.length).toBe(17);
    // Cells are stored row by row, so column 1 of row 1 is 1 × 6 + 1 = 7; 2 marks a wiped cell.
    expect(erase.cells[7]).toBe(2);
  });

  it("ignores points outside the target and on the strip without cells", () => {
    // Height 72 leaves a strip of 2 below the third row, less than half a cell, so it gets no row.
    // The point at y 71 is on the target but in no cell, while x 140 and y 72 show that the far
    // edges count as outside.
    const erase = new Erase(container, makeTarget(140, 72), t.stage, 1);
    expect(erase.rows).toBe(3);
    const events = record(erase);
    for (const p of [new Point(10, 71), new Point(-1, 10), new Point(140, 10), new Point(10, 72)]) {
      erase.tick(p);
    }
    expect(events.progress.length).toBe(0);
  });

  it("completes and leaves the unwiped part showing; later ticks keep wiping and reporting", () => {
    const target = makeTarget();
    const erase = new Erase(container, target, t.stage, 0.5);
    const mask = target.mask as Container;
    const events = record(erase);
    for (let column = 0; column < 6; column++) t.stage.emit("touchMove", cellPoint(column, 0));
    expect(events.completes()).toBe(0);
    // Six cells and three more make 9 of 18, exactly the 0.5 asked for, so reaching the share is
    // enough to complete.
    for (let column = 0; column < 3; column++) t.stage.emit("touchMove", cellPoint(column, 1));
    expect(events.completes()).toBe(1);
    expect(events.progress.at(-1)?.percent).toBe(0.5);
    expect(target.mask).toBe(mask);
    expect(mask.children.length).toBe(9);
    expect(t.stage.partialRedraw).toBe(true);
    // Listening stopped, but a caller may still feed points.
    t.stage.emit("touchMove", cellPoint(0, 2));
    expect(events.progress.length).toBe(9);
    erase.tick(cellPoint(0, 2));
    // Completion is raised again by a wipe beyond the share, so a listener that must act once has
    // to guard itself.
    expect([events.progress.length, events.completes()]).toEqual([10, 2]);
  });

  it.each([
    [5, "coloured cells only", 0, 0],
    [4, "all cells", 1 / 18, 0],
  ])("with %i coloured cells measures by %s", (opaque, _how, percent, count) => {
    // Colours only the first cells of the top row, so the wiped cell in column 5 of row 2 is
    // clear. With 5 coloured cells it counts for nothing, 0 of 5; with 4 the share is taken over
    // the whole grid, 1 of 18, though count still covers coloured cells only.
    t.snapshotAlpha = (x, y) => (y < SIZE && x < opaque * SIZE ? 255 : 0);
    const erase = new Erase(container, makeTarget(), t.stage, 1);
    expect(erase.total).toBe(opaque);
    const events = record(erase);
    erase.tick(cellPoint(5, 2));
    expect(events.progress[0]).toEqual({ count, total: opaque, percent });
  });

  it("without listening takes points only through tick", () => {
    const erase = new Erase(container, makeTarget(), t.stage, 1, 6, false);
    const events = record(erase);
    t.stage.emit("touchMove", cellPoint(0, 0));
    expect(events.progress.length).toBe(0);
    erase.tick(cellPoint(0, 0));
    expect(events.progress.length).toBe(1);
  });

  it("destroy stops listening and leaves the mask on the target", () => {
    const target = makeTarget();
    const erase = new Erase(container, target, t.stage, 1);
    const mask = target.mask;
    const events = record(erase);
    erase.destroy();
    t.stage.emit("touchMove", cellPoint(0, 0));
    expect(events.progress.length).toBe(0);
    expect(target.mask).toBe(mask);
    expect(t.stage.listenerCount("touchMove")).toBe(0);
  });
});

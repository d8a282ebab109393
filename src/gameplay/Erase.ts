/*
 * Wipes a target away cell by cell and reports how much is gone. The constructor fills `circles`
 * and `cells` row by row, so one index finds a cell in both. `tick` turns a stage position into
 * that index, takes out the circle and emits progress, then completion once `completeValue` is
 * reached. With `listen` off, the owner has to call `tick` itself.
 */
import type { Container, Graphics, Point } from "pixi.js";
import type { Stage } from "../platform/stage";
import { MakeupTool } from "./MakeupTool";
import { DONE, MakeupGrid, OPAQUE, type ProgressData } from "./makeupGrid";

/** Wipe-away: the target starts shown and vanishes in patches wherever the pointer passes. */
export class Erase extends MakeupTool {
  static readonly ERASE_PROGRESS = "EraseProgress";
  static readonly ERASE_COMPLETE = "EraseComplete";

  private circles: (Graphics | null)[] = [];
  private stage: Stage | null;

  constructor(
    container: Container,
    target: Container,
    stage: Stage,
    readonly completeValue: number,
    split = 6,
    listen = true,
  ) {
    super();
    this.stage = stage;
    const grid = new MakeupGrid(container, target, `erase${target.label}`, split);
    this.grid = grid;
    const r = grid.splitRadius;
    const size = 2 * r;
    // A last strip narrower than half a cell gets no cells; the circles before it reach over it.
    this.columns = Math.ceil((grid.bounds.width - r / 2) / size);
    // With r = 10, a height of 104 gives ceil(4.95) = 5 rows and 106 gives ceil(5.05) = 6.
    this.rows = Math.ceil((grid.bounds.height - r / 2) / size);
    for (let row = 0; row < this.rows; row++) {
      for (let column = 0; column < this.columns; column++) {
        this.circles.push(grid.circleAt(column, row));
        this.total1 += 1;
        const state = grid.sample(column * size + r, row * size + r, grid.bounds.width + r / 2);
        if (state === OPAQUE) this.total += 1;
        this.cells.push(state);
      }
    }
    if (listen) grid.listen(stage, this.tick);
    stage.partialRedraw = false;
  }

  /** Wipes the cell under one pointer position given in stage coordinates. */
  readonly tick = (stagePoint: Point): void => {
    const grid = this.grid;
    if (!grid) return;
    const cell = grid.cellAt(stagePoint);
    // Without the column check, column 5 of a 5-column grid would land on column 0 of the next
    // row.
    if (!cell || cell.column >= this.columns || cell.row >= this.rows) return;
    const index = cell.row * this.columns + cell.column;
    const state = this.cells[index];
    if (state === undefined || state === DONE) return;
    const circle = this.circles[index];
    if (circle) {
      circle.parent?.removeChild(circle);
      circle.destroy();
    }
    this.count1 += 1;
    this.circles[index] = null;
    if (state === OPAQUE) this.count += 1;
    this.cells[index] = DONE;
    // Five or more opaque cells are measured alone, so wiping a clear cell leaves the share
    // unchanged. With fewer, all cells count: 18 of 36 wiped gives 0.5.
    const percent = this.total > 4 ? this.count / this.total : this.count1 / this.total1;
    const data: ProgressData = { count: this.count, total: this.total, percent };
    this.emit(Erase.ERASE_PROGRESS, data);
    if (percent >= this.completeValue) {
      if (this.stage) this.stage.partialRedraw = true;
      grid.unlisten();
      this.emit(Erase.ERASE_COMPLETE);
    }
  };

  destroy(): void {
    this.grid?.unlisten();
    this.grid = null;
    this.circles = [];
    this.cells = [];
    this.stage = null;
  }
}

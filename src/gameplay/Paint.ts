/*
 * Divides the target into square cells, samples each one, then marks cells as painted while the
 * pointer moves over them. The constructor fills the cell states and totals before it starts
 * listening, because the move handler depends on both. Each newly reached cell adds a circle to
 * the grid and raises the progress; once that reaches `completeValue`, the tool tears itself down
 * and reports completion.
 */
import { type Container, Graphics, type Point } from "pixi.js";
import type { Stage } from "../platform/stage";
import { MakeupTool } from "./MakeupTool";
import { DONE, MakeupGrid, OPAQUE, type ProgressData } from "./makeupGrid";

/** Paint-to-reveal: the target starts hidden and shows in patches wherever the pointer passes. */
export class Paint extends MakeupTool {
  static readonly PAINT_PROGRESS = "PaintProgress";
  static readonly PAINT_COMPLETE = "PaintComplete";

  private target: Container | null;
  private stage: Stage | null;

  constructor(
    container: Container,
    target: Container,
    stage: Stage,
    readonly completeValue: number,
    split = 7,
    private debug = false,
  ) {
    super();
    this.target = target;
    this.stage = stage;
    const grid = new MakeupGrid(container, target, `paint${target.label}`, split);
    this.grid = grid;
    grid.maskCon.addChild(new Graphics().rect(grid.offPoint.x, grid.offPoint.y, 1, 1).fill(0x000000));
    // Rounding up covers a remainder: with a radius of 8 the cell size is 16, so a width of 100
    // gives ceil(6.25) = 7 columns.
    const size = 2 * grid.splitRadius;
    this.columns = Math.ceil(grid.bounds.width / size);
    this.rows = Math.ceil(grid.bounds.height / size);
    for (let row = 0; row < this.rows; row++) {
      for (let column = 0; column < this.columns; column++) {
        this.total1 += 1;
        const state = grid.sample(column * size, row * size);
        if (state === OPAQUE) this.total += 1;
        this.cells.push(state);
      }
    }
    // Too few coloured cells to measure by: the first cells stand in for them.
    if (this.total < 5) for (let i = 0; i < this.total; i++) this.cells[i] = OPAQUE;
    grid.listen(stage, this.onMove);
    this.log("grid", this.columns, this.rows, this.total, this.total1);
  }

  setDebug(flag: boolean): void {
    this.debug = flag;
  }

  /**
   * Clearing `grid` makes a second call return at once.
   */
  destroy(): void {
    const grid = this.grid;
    if (!grid) return;
    grid.unlisten();
    // A later tool on the same target may have put its own mask on; that one stays.
    if (this.target && this.target.mask === grid.maskCon) this.target.mask = null;
    grid.maskCon.parent?.removeChild(grid.maskCon);
    this.grid = null;
    this.target = null;
    this.stage = null;
    this.cells = [];
  }

  private readonly onMove = (stagePoint: Point): void => {
    const grid = this.grid;
    if (!grid || !this.stage) return;
    const cell = grid.cellAt(stagePoint);
    if (!cell) return;
    // Must match the row-by-row push order of the constructor: with 8 columns, row 2, column 3 is
    // index 19.
    const index = cell.row * this.columns + cell.column;
    const state = this.cells[index];
    if (state === undefined || state === DONE) return;
    grid.circleAt(cell.column, cell.row);
    this.count1 += 1;
    if (state === OPAQUE) this.count += 1;
    this.cells[index] = DONE;
    // With 40 opaque cells, 10 painted give 0.25. With 5 or fewer, all sampled cells count
    // instead: 3 reached out of 30 give 0.1.
    const percent = this.total > 5 ? this.count / this.total : this.count1 / this.total1;
    const data: ProgressData = { count: this.count, total: this.total, percent };
    this.log("paint", index, data);
    this.emit(Paint.PAINT_PROGRESS, data);
    if (percent >= this.completeValue) {
      // Teardown comes first, so listeners to the completion event find the mask already off and
      // the pointer no longer followed.
      this.destroy();
      this.emit(Paint.PAINT_COMPLETE);
    }
  };

  private log(...args: unknown[]): void {
    if (this.debug) console.log("Paint", ...args);
  }
}

import { EventEmitter, type Point } from "pixi.js";
import type { MakeupGrid } from "./makeupGrid";

/** What the paint and wipe tools share: their grid over the target, its measures and its cell counts. */
export abstract class MakeupTool extends EventEmitter {
  columns = 0;
  rows = 0;
  total = 0;
  total1 = 0;
  count = 0;
  count1 = 0;
  cells: number[] = [];
  protected grid: MakeupGrid | null = null;

  get splitRadius(): number {
    return this.grid?.splitRadius ?? 0;
  }

  get drawRadius(): number {
    return this.grid?.drawRadius ?? 0;
  }

  get offPoint(): Point | undefined {
    return this.grid?.offPoint;
  }

  get ptOffset(): Point | undefined {
    return this.grid?.ptOffset;
  }

  setPtOffset(x: number, y: number): void {
    this.grid?.setPtOffset(x, y);
  }
}

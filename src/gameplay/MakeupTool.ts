import { EventEmitter, type Point } from "pixi.js";
import type { MakeupGrid } from "./makeupGrid";

/** What the paint and wipe tools share: their grid over the target, and its measures. */
export abstract class MakeupTool extends EventEmitter {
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

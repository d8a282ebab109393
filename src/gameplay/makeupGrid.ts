import { Container, Graphics, Point, Rectangle } from "pixi.js";
import { platform } from "../platform/services";
import { STAGE_MOUSE_MOVE, STAGE_TOUCH_MOVE, type Stage } from "../platform/stage";
import { ScreenSolution } from "../toolkit/ScreenSolution";

/** Cell states of a make-up grid. */
export const OPAQUE = 0;
export const TRANSPARENT = 1;
export const OUTSIDE = -1;
export const DONE = 2;

/** Alpha (of 255) above which the target counts as having colour. */
const ALPHA_THRESHOLD = 10;

/** A target's drawn area in its own coordinates, and the same area in its container's (turning left out). */
export function targetBounds(target: Container) {
  const local = target.getLocalBounds().rectangle.clone();
  const scaleX = Math.abs(target.scale.x) || 1;
  const scaleY = Math.abs(target.scale.y) || 1;
  const bounds = new Rectangle(
    target.x + local.x * scaleX,
    target.y + local.y * scaleY,
    local.width * scaleX,
    local.height * scaleY,
  );
  return { local, bounds, scaleX, scaleY };
}

export interface ProgressData {
  count: number;
  total: number;
  percent: number;
}

/**
 * What `Paint` and `Erase` share: the target's bounds in its container, a snapshot of its alpha, the mask
 * container under the target, the cell size, and the pointer moves on the stage.
 */
export class MakeupGrid {
  readonly bounds: Rectangle;
  readonly offPoint: Point;
  readonly maskCon: Container;
  readonly splitRadius: number;
  readonly drawRadius: number;
  ptOffset = new Point(0, 0);
  private readonly alpha: Uint8ClampedArray;
  private readonly snapWidth: number;
  private readonly snapHeight: number;
  private readonly scaleX: number;
  private readonly scaleY: number;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly container: Container,
    readonly target: Container,
    key: string,
    split: number,
  ) {
    const { local, bounds, scaleX, scaleY } = targetBounds(target);
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.bounds = bounds;
    this.snapWidth = Math.ceil(local.width);
    this.snapHeight = Math.ceil(local.height);
    // The mask must be off while the snapshot is taken, or an earlier tool's mask would hide colour.
    target.mask = null;
    this.alpha = platform().readPixels(target, local);
    this.offPoint = new Point(this.bounds.x, this.bounds.y);

    const store = container as unknown as Record<string, Container | undefined>;
    const old = store[key];
    if (old) {
      for (const child of old.removeChildren()) child.destroy();
    }
    this.maskCon = new Container();
    container.addChildAt(this.maskCon, container.getChildIndex(target));
    target.mask = this.maskCon;
    store[key] = this.maskCon;

    const { width: w, height: h } = this.bounds;
    this.splitRadius = Math.max(w / split, h / split) / 2;
    this.drawRadius = this.splitRadius * Math.SQRT2;
  }

  /** Alpha at a point measured from the bounds' corner; `null` at or beyond the snapshot's width or height. */
  alphaAt(x: number, y: number): number | null {
    if (x >= this.bounds.width || y >= this.bounds.height) return null;
    const px = Math.min(this.snapWidth - 1, Math.floor(x / this.scaleX));
    const py = Math.min(this.snapHeight - 1, Math.floor(y / this.scaleY));
    return this.alpha[(py * this.snapWidth + px) * 4 + 3] ?? 0;
  }

  /** The cell state a sample point gives, counting the opaque ones by the caller. */
  sample(x: number, y: number, limitX = this.bounds.width): number {
    if (x >= limitX || y >= this.bounds.height) return OUTSIDE;
    const a = this.alphaAt(Math.min(x, this.bounds.width - 1e-9), y);
    return a !== null && a > ALPHA_THRESHOLD ? OPAQUE : TRANSPARENT;
  }

  /** A black circle of `drawRadius` at the centre of a cell, drawn into the mask container. */
  circleAt(column: number, row: number): Graphics {
    const r = this.splitRadius;
    const circle = new Graphics()
      .circle(this.offPoint.x + column * 2 * r + r, this.offPoint.y + row * 2 * r + r, this.drawRadius)
      .fill(0x000000);
    this.maskCon.addChild(circle);
    return circle;
  }

  setPtOffset(x: number, y: number): void {
    const scale = ScreenSolution.getInstance().scale;
    this.ptOffset.set(x / scale, y / scale);
  }

  /** The cell under a stage point, or null when the point is outside the bounds. */
  cellAt(stagePoint: Point): { column: number; row: number } | null {
    const p = this.maskCon.toLocal(stagePoint);
    p.x += this.ptOffset.x;
    p.y += this.ptOffset.y;
    const b = this.bounds;
    if (p.x < b.x || p.y < b.y || p.x >= b.x + b.width || p.y >= b.y + b.height) return null;
    const size = 2 * this.splitRadius;
    return { column: Math.floor((p.x - b.x) / size), row: Math.floor((p.y - b.y) / size) };
  }

  /** Moves of the touch on mobile devices, of the mouse elsewhere. */
  listen(stage: Stage, onMove: (stagePoint: Point) => void): void {
    this.unlisten();
    const type = platform().device.isMobile ? STAGE_TOUCH_MOVE : STAGE_MOUSE_MOVE;
    stage.on(type, onMove);
    this.stopListening = () => stage.off(type, onMove);
  }

  unlisten(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

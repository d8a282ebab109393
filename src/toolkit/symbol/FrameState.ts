import { type Container, Matrix, type TransformableObject } from "pixi.js";
import { type ElementInfo, isSymbolElement, type MatrixData } from "./SymbolInfo";

/** What a one-element span shows at one frame. Frames of one keyframe share one state. */
export class FrameState {
  /** The matrix taken apart for an unpivoted object, once: symbols show the same states loop after loop. */
  private parts: TransformableObject | null = null;

  constructor(
    readonly alpha: number,
    readonly matrix: Matrix,
  ) {}

  static of(element: ElementInfo): FrameState {
    return new FrameState(alphaOf(element), toMatrix(element.m));
  }

  /** Gives `target` this alpha and placement: the same as setting `alpha` and `setFromMatrix(matrix)`. */
  applyTo(target: Container): void {
    target.alpha = this.alpha;
    if (target.pivot.x !== 0 || target.pivot.y !== 0) {
      target.setFromMatrix(this.matrix);
      return;
    }
    const p = this.parts ?? this.decompose();
    target.rotation = p.rotation;
    target.skew.set(p.skew.x, p.skew.y);
    target.scale.set(p.scale.x, p.scale.y);
    target.position.set(p.position.x, p.position.y);
  }

  private decompose(): TransformableObject {
    const zero = () => ({ x: 0, y: 0 });
    const parts = { position: zero(), scale: zero(), pivot: zero(), skew: zero(), rotation: 0 };
    this.parts = this.matrix.decompose(parts);
    return parts;
  }
}

/** An element's opacity: its `alpha`, 1 when absent (and for images). */
export function alphaOf(element: ElementInfo): number {
  return isSymbolElement(element) ? (element.alpha ?? 1) : 1;
}

export function toMatrix(m: MatrixData): Matrix {
  return new Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

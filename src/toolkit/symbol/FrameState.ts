import { Matrix } from "pixi.js";
import { type ElementInfo, isSymbolElement, type MatrixData } from "./SymbolInfo";

/** What a one-element span shows at one frame. Frames of one keyframe share one state. */
export class FrameState {
  constructor(
    readonly alpha: number,
    readonly matrix: Matrix,
  ) {}

  static of(element: ElementInfo): FrameState {
    return new FrameState(alphaOf(element), toMatrix(element.m));
  }
}

/** An element's opacity: its `alpha`, 1 when absent (and for images). */
export function alphaOf(element: ElementInfo): number {
  return isSymbolElement(element) ? (element.alpha ?? 1) : 1;
}

export function toMatrix(m: MatrixData): Matrix {
  return new Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

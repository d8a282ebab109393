import type { MatrixData } from "../../src/toolkit/symbol/SymbolInfo";

const LINEAR_GRID = 65536;
const TRANSLATION_GRID = 20;

/**
 * Snaps the linear part to 1/65536, cutting toward zero as the authoring tool does (cos 30° is 56755/65536),
 * and rounds the translation to 0.05.
 */
export function quantize(m: MatrixData): MatrixData {
  const lin = (v: number) => clean(Math.trunc(v * LINEAR_GRID + Math.sign(v) * 1e-6) / LINEAR_GRID);
  const tr = (v: number) => clean(Math.round(v * TRANSLATION_GRID) / TRANSLATION_GRID);
  return { a: lin(m.a), b: lin(m.b), c: lin(m.c), d: lin(m.d), tx: tr(m.tx), ty: tr(m.ty) };
}

/** No negative zero in the output: it would print as 0 but compare oddly. */
function clean(v: number): number {
  return v === 0 ? 0 : v;
}

export interface Placement {
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  /** Degrees; positive turns clockwise on screen (y points down). */
  rotation?: number;
}

/** Scale, then rotate, then translate. */
export function composePlacement(p: Placement): MatrixData {
  const sx = p.scaleX ?? p.scale ?? 1;
  const sy = p.scaleY ?? p.scale ?? 1;
  const rad = ((p.rotation ?? 0) * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return quantize({ a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, tx: p.x ?? 0, ty: p.y ?? 0 });
}

export function translation(x: number, y: number): MatrixData {
  return quantize({ a: 1, b: 0, c: 0, d: 1, tx: x, ty: y });
}

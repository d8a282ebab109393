import type { ScreenSolution } from "./ScreenSolution";

/**
 * The scale of a w × h picture behind the art: the layout scale where that covers the usable area, else the
 * smallest scale that does. A picture without size keeps the layout scale.
 */
export function coverScale(ss: ScreenSolution, w: number, h: number): number {
  const s = ss.scale;
  if (w <= 0 || h <= 0) return s;
  return s * w < ss.curW || s * h < ss.curH ? Math.max(ss.curW / w, ss.curH / h) : s;
}

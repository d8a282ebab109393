import { contentBox } from "../pipeline/raster";
import { renderDrawing } from "../pipeline/renderDrawing";
import type { Box } from "./embedDrawing";

/** Pixels at least this opaque count towards a drawing's lightness; antialiased edges do not. */
const SOLID_ALPHA = 200;

/** A drawing's visible box in its own units, and the summed luma (0..1) of its solid pixels. */
export interface DrawingMeasure {
  box: Box;
  lumaSum: number;
  solidPixels: number;
}

/** Measures a drawing as the pipeline renders it at 1×. */
export function measureDrawing(svg: string): DrawingMeasure {
  const d = renderDrawing(svg);
  const r = d.mobile;
  const b = contentBox(r);
  if (!b) throw new Error("renders empty");
  let lumaSum = 0;
  let solidPixels = 0;
  for (let i = 0; i < r.width * r.height; i++) {
    const p = i * 4;
    if (r.data[p + 3] < SOLID_ALPHA) continue;
    lumaSum += (0.299 * r.data[p] + 0.587 * r.data[p + 1] + 0.114 * r.data[p + 2]) / 255;
    solidPixels++;
  }
  return { box: { x: d.x + b.x0, y: d.y + b.y0, w: b.x1 - b.x0, h: b.y1 - b.y0 }, lumaSum, solidPixels };
}

/** The box of a drawing's visible pixels in its own units, as the pipeline renders it at 1×. */
export function visibleBox(svg: string): Box {
  return measureDrawing(svg).box;
}

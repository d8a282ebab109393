import { contentBox } from "../pipeline/raster";
import { renderDrawing } from "../pipeline/renderDrawing";
import type { Box } from "./embedDrawing";

/** The box of a drawing's visible pixels in its own units, as the pipeline renders it at 1×. */
export function visibleBox(svg: string): Box {
  const d = renderDrawing(svg);
  const b = contentBox(d.mobile);
  if (!b) throw new Error("renders empty");
  return { x: d.x + b.x0, y: d.y + b.y0, w: b.x1 - b.x0, h: b.y1 - b.y0 };
}

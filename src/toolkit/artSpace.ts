import { AutoResizeItem } from "./AutoResizeItem";

/** Screens drawn on an 800 × 600 design span the game's 1200 × 900 layout: points and sizes grow by this. */
export const ART_SPACE_SCALE = 1.5;

/** An anchored item placed from a point (and anchor) of the 800 × 600 design, its content grown to match. */
export function artSpaceItem(
  xPolicy: number,
  yPolicy: number,
  x: number,
  y: number,
  anchorX = 0,
  anchorY = 0,
): AutoResizeItem {
  const item = new AutoResizeItem(xPolicy, yPolicy);
  const s = ART_SPACE_SCALE;
  item.setLandscapePt(x * s, y * s, anchorX * s, anchorY * s);
  item.setInitScale(s);
  return item;
}

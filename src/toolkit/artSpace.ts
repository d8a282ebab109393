import { AutoResizeItem } from "./AutoResizeItem";

/** Screens drawn on an 800 × 600 design span the game's 1200 × 900 layout: points and sizes grow by this. */
export const ART_SPACE_SCALE = 1.5;

/** Places an item at a point (and anchor) of the 800 × 600 design. */
export function setArtSpacePt(item: AutoResizeItem, x: number, y: number, anchorX = 0, anchorY = 0): void {
  const s = ART_SPACE_SCALE;
  item.setLandscapePt(x * s, y * s, anchorX * s, anchorY * s);
}

/** An item at a point of the 800 × 600 design whose content is drawn in the design's units too. */
export function artSpaceItem(
  xPolicy: number,
  yPolicy: number,
  x: number,
  y: number,
  anchorX = 0,
  anchorY = 0,
): AutoResizeItem {
  const item = new AutoResizeItem(xPolicy, yPolicy);
  setArtSpacePt(item, x, y, anchorX, anchorY);
  item.setInitScale(ART_SPACE_SCALE);
  return item;
}

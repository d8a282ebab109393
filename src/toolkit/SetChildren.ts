import { type Container, Sprite } from "pixi.js";
import { setHandCursor, setTouchChildren, setTouchEnabled } from "../platform/input";
import { AlphaHitArea } from "./AlphaHitArea";

export class SetChildren {
  /** Every child becomes one touch button; a child whose first child is a bitmap is hit by that bitmap's opaque pixels. */
  static setTouchChildren(container: Container): void {
    for (const child of container.children) {
      setTouchEnabled(child, true);
      setHandCursor(child, true);
      setTouchChildren(child, false);
      const first = child.children[0];
      if (first instanceof Sprite) {
        // The child's own hit test asks its bitmap's containsPoint, as its children take no touches.
        const alpha = new AlphaHitArea(first);
        first.containsPoint = (point) => alpha.contains(point.x, point.y);
      }
    }
  }

  static setChildren(container: Container): void {
    for (const child of container.children) setTouchChildren(child, false);
  }
}

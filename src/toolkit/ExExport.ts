import type { Container } from "pixi.js";
import { AutoResizeItem } from "./AutoResizeItem";

/** A point and its anchor, in layout units, shared by every child exported with it. */
export interface ExportAnchor {
  x: number;
  y: number;
  x1: number;
  y1: number;
}

/** Moves chosen children of one container into layout items in another. */
export class ExExport {
  /**
   * Selectors: "children"; "children[top:N]" and "children[last:N]" (the N topmost or bottommost, in
   * stacking order; any one separator character); "children[a,b]" by name; "children[i,j]" by index range.
   */
  static export2Container(
    source: Container,
    target: Container,
    selector: string,
    anchor: ExportAnchor | null = null,
  ): void {
    const chosen = choose(source, selector);
    if (!chosen) {
      console.log("未知的条件");
      return;
    }
    for (const child of chosen) {
      let item: AutoResizeItem;
      if (anchor) {
        item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
        item.setLandscapePt(anchor.x, anchor.y, anchor.x1, anchor.y1);
      } else {
        item = new AutoResizeItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO);
        item.setLandscapePt(child.x, child.y);
        child.position.set(0, 0);
      }
      item.addChild(child);
      target.addChild(item);
    }
  }
}

function choose(source: Container, selector: string): Container[] | null {
  const all = source.children.slice();
  if (selector.length === 8) return all;
  if (selector[8] !== "[") return null;
  const inner = selector.slice(9, -1);
  if (inner.startsWith("top") || inner.startsWith("last")) {
    const word = inner.startsWith("top") ? "top" : "last";
    const count = Math.min(Number.parseInt(inner.slice(word.length + 1), 10), all.length);
    return word === "top" ? all.slice(all.length - count) : all.slice(0, count);
  }
  const parts = inner.split(",");
  if (Number.isNaN(Number.parseInt(parts[0], 10))) {
    return parts.map((name) => {
      const child = source.getChildByLabel(name);
      if (!child) throw new Error(`export2Container: no child named "${name}"`);
      return child;
    });
  }
  const from = Number.parseInt(parts[0], 10);
  const to = Number.parseInt(parts[1], 10);
  return all.slice(from, to + 1);
}

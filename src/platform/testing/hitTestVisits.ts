import "pixi.js/events";
import { type Container, EventBoundary, type Point } from "pixi.js";

/** pixi's event boundary, noting every object its hit test looks into. */
class RecordingBoundary extends EventBoundary {
  readonly visited: Container[] = [];

  protected override hitPruneFn(obj: Container, at: Point): boolean {
    this.visited.push(obj);
    return super.hitPruneFn(obj, at);
  }
}

/** Every object that pixi's own hit test looks into for a press at (x, y) on `root`. */
export function hitTestVisits(root: Container, x = 0, y = 0): Container[] {
  const boundary = new RecordingBoundary(root);
  boundary.hitTest(x, y);
  return boundary.visited;
}

/** Whether `obj` is `ancestor` or lies inside it. */
export function within(obj: Container, ancestor: Container): boolean {
  for (let node: Container | null = obj; node; node = node.parent) if (node === ancestor) return true;
  return false;
}

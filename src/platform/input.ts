import { type Container, Point } from "pixi.js";

/** Touch-enabled objects are hit and become the target of touches on anything beneath them. */
export function setTouchEnabled(obj: Container, enabled: boolean): void {
  obj.eventMode = enabled ? "static" : "passive";
}

export function isTouchEnabled(obj: Container): boolean {
  return obj.eventMode === "static" || obj.eventMode === "dynamic";
}

/**
 * Whether the children of `obj` take touches. pixi's `interactiveChildren = false` alone would also stop a
 * plain container being hit at all, since only its children have shape; a hit area that asks the visible
 * subtree, the object's own shape included, keeps it hittable over its drawn content while no child
 * becomes a target.
 */
export function setTouchChildren(obj: Container, enabled: boolean): void {
  obj.interactiveChildren = enabled;
  obj.hitArea = enabled ? null : new SubtreeHitArea(obj);
}

/** One point per depth of the walk below, reused by every hit test. */
const localPoints: Point[] = [];

class SubtreeHitArea {
  constructor(private readonly owner: Container) {}

  contains(x: number, y: number): boolean {
    const at = pointAt(0);
    at.set(x, y);
    return hits(this.owner, at, 0);
  }
}

function pointAt(depth: number): Point {
  localPoints[depth] ??= new Point();
  return localPoints[depth];
}

/**
 * Whether the visible subtree of `node` draws under `local`, a point in its own space. Each child's point
 * comes from its parent's through the child's own placement: a hit test walks the subtree once, not up to
 * the stage again for every drawn part.
 */
function hits(node: Container, local: Point, depth: number): boolean {
  if (!node.visible || !node.renderable) return false;
  const { children } = node;
  if (children.length > 0) {
    const inChild = pointAt(depth + 1);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      child.updateLocalTransform();
      child.localTransform.applyInverse(local, inChild);
      if (hits(child, inChild, depth + 1)) return true;
    }
  }
  const leaf = node as Container & { containsPoint?: (p: Point) => boolean };
  return typeof leaf.containsPoint === "function" && leaf.containsPoint(local);
}

/**
 * Marks a subtree that holds no touch-enabled object: pixi's hit test, which walks every passive object in
 * search of one, passes it over. Touches on it went nowhere before and go nowhere still.
 */
export function setTouchless(obj: Container): void {
  obj.eventMode = "passive";
  obj.interactiveChildren = false;
}

/** Hand cursor over a touch-enabled object (desktop only; a phone has no cursor). */
export function setHandCursor(obj: Container, on: boolean): void {
  obj.cursor = on ? "pointer" : "";
}

/** A game event: it reaches the object that raised it, then every ancestor up to the stage. */
export interface GameEvent<T = unknown> {
  readonly type: string;
  readonly target: Container;
  readonly data: T | undefined;
}

/**
 * pixi's `emit` reaches only the object it is called on; the game's scene events travel up the tree so that
 * `Main` hears what its scenes and transitions raise.
 */
export function dispatchBubbling<T>(target: Container, type: string, data?: T): void {
  const event: GameEvent<T> = { type, target, data };
  const path: Container[] = [];
  for (let node: Container | null = target; node; node = node.parent) path.push(node);
  for (const node of path) node.emit(type as never, event as never);
}

export const MAX_TOUCHES = 2;

/**
 * Drops the touches beyond the first `max` that are down at once, before pixi sees them: a capture
 * listener on the canvas runs ahead of pixi's own listeners there.
 */
export function limitTouches(canvas: HTMLElement, max = MAX_TOUCHES): void {
  const down = new Set<number>();
  const release = (e: PointerEvent) => down.delete(e.pointerId);
  canvas.addEventListener(
    "pointerdown",
    (e) => {
      if (e.pointerType === "mouse") return;
      if (!down.has(e.pointerId) && down.size >= max) {
        e.stopImmediatePropagation();
        return;
      }
      down.add(e.pointerId);
    },
    { capture: true },
  );
  for (const type of ["pointerup", "pointercancel"] as const) {
    globalThis.addEventListener(type, release, { capture: true });
  }
}

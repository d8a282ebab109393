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

const scratch = new Point();

class SubtreeHitArea {
  constructor(private readonly owner: Container) {}

  contains(x: number, y: number): boolean {
    return hits(this.owner, this.owner.toGlobal({ x, y }));
  }
}

function hits(node: Container, global: Point): boolean {
  if (!node.visible || !node.renderable) return false;
  if (node.children.some((child) => hits(child, global))) return true;
  const leaf = node as Container & { containsPoint?: (p: Point) => boolean };
  if (typeof leaf.containsPoint !== "function") return false;
  node.toLocal(global, undefined, scratch);
  return leaf.containsPoint(scratch);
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

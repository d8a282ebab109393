import { Container } from "pixi.js";

/** Raised on an object when it joins the stage's display list, parents before their children. */
export const ADDED_TO_STAGE = "addedToStage";
/** Raised on an object when it leaves the stage's display list, parents before their children. */
export const REMOVED_FROM_STAGE = "removedFromStage";

const onStage = new WeakSet<Container>();

export function isOnStage(obj: Container): boolean {
  return onStage.has(obj);
}

function enter(obj: Container, parent: Container | null): void {
  // A handler higher up may already have moved this object elsewhere.
  if (obj.parent !== parent || onStage.has(obj) || (parent && !onStage.has(parent))) return;
  onStage.add(obj);
  obj.emit(ADDED_TO_STAGE as never);
  for (const child of obj.children.slice()) enter(child, obj);
}

function leave(obj: Container): void {
  if (!onStage.has(obj)) return;
  onStage.delete(obj);
  obj.emit(REMOVED_FROM_STAGE as never);
  for (const child of obj.children.slice()) leave(child);
}

let installed = false;

/**
 * pixi only tells a parent about a child added or removed; the game wants to know when an object joins
 * or leaves the stage. Every container emits "childAdded"/"childRemoved" through `emit`, so one hook there
 * covers addChild, addChildAt, removeChild, removeChildren and reparenting (a removal, then an addition).
 */
export function installStageEvents(): void {
  if (installed) return;
  installed = true;
  const baseEmit = Container.prototype.emit;
  Container.prototype.emit = function (this: Container, event: string, ...args: unknown[]) {
    const result = baseEmit.call(this, event as never, ...(args as never[]));
    if (event === "childAdded") {
      if (onStage.has(this)) enter(args[0] as Container, this);
    } else if (event === "childRemoved") {
      leave(args[0] as Container);
    }
    return result;
  } as typeof baseEmit;
}

/** Makes `root` the stage: it and everything under it are on the stage from now on. */
export function setStageRoot(root: Container): void {
  installStageEvents();
  enter(root, root.parent);
}

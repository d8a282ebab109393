import { type Container, Sprite } from "pixi.js";
import { ExSingleFrame } from "./ExSingleFrame";
import { type ElementInfo, isSymbolElement } from "./SymbolInfo";

/** What others could have changed on an object without the layer knowing. */
interface Mark {
  node: Container;
  tick: number;
  view: number;
  eventMode: Container["eventMode"];
}

/**
 * The objects a layer built for a span of still pictures (bitmaps and single-frame symbols, none named), as
 * built. Kept while the layer shows another span, they go back on the span's return when nothing else has
 * changed them: built again they would be the same, and a loop that empties a layer and fills it again would
 * otherwise build new sprites and symbols at every pass.
 */
export class StillSpan {
  private readonly marks: Mark[] = [];

  private constructor(
    readonly objects: readonly Container[],
    /** The span's one symbol, which the layer places: its own placement is not a change. */
    readonly instance: Container | null,
  ) {
    for (const o of objects) this.mark(o);
  }

  /**
   * The objects built from a span's elements as a still span; nothing when there are none, an element is
   * named (scene code may hold it) or an object could move by itself.
   */
  static of(
    elements: readonly ElementInfo[],
    objects: readonly Container[],
    instance: Container | null,
  ): StillSpan | null {
    if (objects.length === 0 || elements.some((e) => isSymbolElement(e) && e.name !== "")) return null;
    if (!objects.every(still)) return null;
    return new StillSpan(objects, instance);
  }

  /**
   * Whether nothing but the layer has changed the objects since they were built; `instanceUntouched` says
   * it for the instance's own placement.
   */
  untouched(instanceUntouched: boolean): boolean {
    if (this.instance && !instanceUntouched) return false;
    return this.marks.every(
      (m) =>
        !m.node.destroyed &&
        (m.node === this.instance || m.node._didContainerChangeTick === m.tick) &&
        m.node._didViewChangeTick === m.view &&
        m.node.eventMode === m.eventMode &&
        !m.node.filters?.length &&
        !m.node.mask &&
        !m.node.hitArea,
    );
  }

  private mark(node: Container): void {
    const { _didContainerChangeTick: tick, _didViewChangeTick: view, eventMode } = node;
    this.marks.push({ node, tick, view, eventMode });
    for (const child of node.children) this.mark(child);
  }
}

/** A bare bitmap, or a symbol built from a single-frame record whose children are still too. */
function still(obj: Container): boolean {
  if (obj instanceof Sprite) return obj.constructor === Sprite && obj.children.length === 0;
  return obj instanceof ExSingleFrame && obj.builtBy !== null && obj.children.every(still);
}

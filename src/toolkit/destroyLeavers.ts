import type { Container, DestroyOptions } from "pixi.js";

/**
 * Its own display objects and their drawings, never the textures: those belong to the shared sheets. Without
 * `context`, pixi keeps the drawing of every destroyed vector shape.
 */
const DROP: DestroyOptions = { children: true, context: true };

/**
 * Destroys every child that leaves `layer` and is not put back, once the code that removed it has run to
 * its end (the removal handlers still see a whole object).
 */
export function destroyLeavers(layer: Container): void {
  layer.on("childRemoved", (child: Container) => {
    queueMicrotask(() => {
      if (!child.parent && !child.destroyed) child.destroy(DROP);
    });
  });
}

import { type Container, Matrix } from "pixi.js";

/** The transform from `obj`'s space to that of `space`, one of its ancestors, into `m`. */
export function transformTo(obj: Container, space: Container, m = new Matrix()): Matrix {
  m.identity();
  for (let node: Container | null = obj; node && node !== space; node = node.parent) {
    node.updateLocalTransform();
    m.prepend(node.localTransform);
  }
  return m;
}

import { Container, Point, type Texture } from "pixi.js";
import { platform } from "../platform/services";
import { targetBounds } from "./makeupGrid";

/** Sets up a colouring layer under a target, masked by it, so that colour lands only where the target is. */
export class Paint1 extends Container {
  targetCon: Container | null = null;
  snapshot: Texture | null = null;
  offPt = new Point(0, 0);
  paintCon: Container | null = null;

  init(container: Container, target: Container): void {
    this.targetCon = target;
    const { local, bounds } = targetBounds(target);
    this.snapshot = platform().renderTexture(target, local);
    this.offPt.set(bounds.x, bounds.y);
    const key = `paint${target.label}`;
    const store = container as unknown as Record<string, Container | undefined>;
    const found = store[key];
    if (found) {
      this.paintCon = found;
      return;
    }
    const layer = new Container();
    container.addChildAt(layer, container.getChildIndex(target));
    layer.mask = target;
    store[key] = layer;
    this.paintCon = layer;
  }
}

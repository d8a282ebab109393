import { type Container, Point, Rectangle } from "pixi.js";
import { ScreenSolution } from "./ScreenSolution";

/** Overlap tests of display objects and rectangles in stage coordinates, sizes at the screen's scale. */
export class HitTest {
  static hitTest1(a: Container, b: Container): boolean {
    return HitTest.hitTest5(a, b);
  }

  static hitTest5(
    a: Container,
    b: Container,
    spaceA: Container | null = null,
    spaceB: Container | null = null,
  ): boolean {
    return stageRect(a, spaceA).intersects(stageRect(b, spaceB));
  }

  /** Converts `rect` to the stage in place, then tests it against b. */
  static hitTest2(space: Container, b: Container, rect: Rectangle): boolean {
    const s = ScreenSolution.getInstance().scale;
    const corner = space.toGlobal(new Point(rect.x, rect.y));
    rect.x = corner.x;
    rect.y = corner.y;
    rect.width *= s;
    rect.height *= s;
    return stageRect(b, null).intersects(rect);
  }

  /** `rect` is in stage coordinates; its size is scaled in place. */
  static hitTest3(a: Container, rect: Rectangle): boolean {
    const s = ScreenSolution.getInstance().scale;
    const bounds = a.getLocalBounds();
    const origin = originOnStage(a, null);
    const own = new Rectangle(
      bounds.x * s + origin.x,
      bounds.y * s + origin.y,
      bounds.width * s,
      bounds.height * s,
    );
    rect.width *= s;
    rect.height *= s;
    return own.intersects(rect);
  }

  static hitTest4(rect1: Rectangle, rect2: Rectangle): boolean {
    return rect1.intersects(rect2);
  }
}

function originOnStage(obj: Container, space: Container | null): Point {
  const from = space ?? obj.parent;
  const local = new Point(obj.x, obj.y);
  return from ? from.toGlobal(local) : local;
}

function stageRect(obj: Container, space: Container | null): Rectangle {
  const s = ScreenSolution.getInstance().scale;
  const bounds = obj.getLocalBounds();
  const origin = originOnStage(obj, space);
  return new Rectangle(bounds.x + origin.x, bounds.y + origin.y, bounds.width * s, bounds.height * s);
}

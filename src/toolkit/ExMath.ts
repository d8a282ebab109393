import { type Container, Matrix, Point, type PointData, Rectangle } from "pixi.js";
import type { MatrixData } from "./symbol/SymbolInfo";

/** A matrix decomposed into scale and skew, angles in radians. */
export interface ExMatrixInfo {
  angle: number;
  /** `angle` in degrees. */
  rotation: number;
  skewX: number;
  skewY: number;
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
}

/** Matrix decomposition for motion tweens, and rectangle and point conversions between spaces. */
export class ExMath {
  /**
   * skewY is the angle of the first column, skewX that of the second (measured from the y axis), the
   * scales the column lengths: a rotation by θ gives equal skews θ, a mirror skews that differ by π.
   */
  static parseMatrix(m: MatrixData): ExMatrixInfo {
    const angle = Math.atan2(m.b, m.a);
    return {
      angle,
      rotation: (angle * 180) / Math.PI,
      skewX: Math.atan2(-m.c, m.d),
      skewY: angle,
      // a / cos(skewY) and d / cos(skewX) are these lengths too, but are 0 / 0 at a skew of ±90°.
      scaleX: Math.hypot(m.a, m.b),
      scaleY: Math.hypot(m.c, m.d),
      x: m.tx,
      y: m.ty,
    };
  }

  static buildMatrix(
    scaleX: number,
    scaleY: number,
    skewX: number,
    skewY: number,
    tx: number,
    ty: number,
  ): Matrix {
    return new Matrix(
      scaleX * Math.cos(skewY),
      scaleX * Math.sin(skewY),
      -scaleY * Math.sin(skewX),
      scaleY * Math.cos(skewX),
      tx,
      ty,
    );
  }

  /** The object's own bounds, converted to stage space by `translateRect2Global`. */
  static getGlobalRect(obj: Container): Rectangle {
    return ExMath.translateRect2Global(obj.getLocalBounds().rectangle, obj);
  }

  /** A point in `from`'s space, in `to`'s space. */
  static translateCoordinate(from: Container, point: PointData, to: Container): Point {
    return to.toLocal(from.toGlobal(point));
  }

  /** Converts only the top-left and bottom-right corners, so under rotation this is not the turned bounds. */
  static translateRect2Global(rect: Rectangle, obj: Container): Rectangle {
    return spanned(obj.toGlobal(new Point(rect.x, rect.y)), obj.toGlobal(new Point(rect.right, rect.bottom)));
  }

  static translateGlobalRect2Local(rect: Rectangle, obj: Container): Rectangle {
    return spanned(obj.toLocal(new Point(rect.x, rect.y)), obj.toLocal(new Point(rect.right, rect.bottom)));
  }
}

function spanned(p: Point, q: Point): Rectangle {
  return new Rectangle(Math.min(p.x, q.x), Math.min(p.y, q.y), Math.abs(q.x - p.x), Math.abs(q.y - p.y));
}

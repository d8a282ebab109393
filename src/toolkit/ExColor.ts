import { ColorMatrixFilter, type Container } from "pixi.js";
import { GlowFilter } from "pixi-filters";

/** Recolouring of whole display objects into flat silhouettes. */
export class ExColor {
  /** Replaces the target's filters: every pixel takes `color` (0xRRGGBB) and keeps its alpha. */
  static setColor(target: Container, color: number): void {
    target.filters = [silhouette(color)];
  }

  /** As `setColor`, with a thin black outline. */
  static setColor1(target: Container, color: number): void {
    target.filters = [
      silhouette(color),
      new GlowFilter({
        color: 0x000000,
        alpha: 1,
        distance: 1,
        outerStrength: 15,
        innerStrength: 0,
        quality: 1,
      }),
    ];
  }
}

function silhouette(color: number): ColorMatrixFilter {
  const filter = new ColorMatrixFilter();
  // pixi's colour-matrix offsets are on a 0..1 scale.
  const r = ((color >> 16) & 0xff) / 255;
  const g = ((color >> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  filter.matrix = [0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, 0, 0, 0, 1, 0];
  return filter;
}

import { Rectangle, Sprite } from "pixi.js";
import { platform } from "../platform/services";

/** Hits a bitmap only where its texture is not fully transparent; the pixels are read at the first test. */
export class AlphaHitArea {
  private alpha: Uint8ClampedArray | null = null;

  constructor(private readonly bitmap: Sprite) {}

  contains(x: number, y: number): boolean {
    const { width, height } = this.bitmap.texture;
    const px = Math.floor(x + this.bitmap.anchor.x * width);
    const py = Math.floor(y + this.bitmap.anchor.y * height);
    if (px < 0 || py < 0 || px >= width || py >= height) return false;
    this.alpha ??= platform().readPixels(new Sprite(this.bitmap.texture), new Rectangle(0, 0, width, height));
    return this.alpha[(py * width + px) * 4 + 3] > 0;
  }
}

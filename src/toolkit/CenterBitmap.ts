import { Container, type Sprite } from "pixi.js";
import { DESKTOP_SCALE, ExRES } from "./ExRES";

/** One sheet image centred on the container's origin, so that turning or scaling the container turns it about its centre. */
export class CenterBitmap extends Container {
  bitmap: Sprite | undefined;
  /** The scale the lookup gave the image (1, or `initScale` for a desktop sheet). */
  imageScale = 1;

  constructor(
    prefixes: readonly string[],
    name: string,
    readonly initScale = DESKTOP_SCALE,
  ) {
    super();
    this.bitmap = ExRES.getImage2(prefixes, name, initScale);
    if (!this.bitmap) return;
    this.imageScale = this.bitmap.scale.x;
    this.addChild(this.bitmap);
    this.centre();
  }

  /** Shows another image at the stored scale; a missing image keeps the one shown. */
  changeTexture(prefixes: readonly string[], name: string): void {
    const found = ExRES.getImage2(prefixes, name, this.initScale);
    if (!found) return;
    if (!this.bitmap) {
      // Nothing was found at construction: the first image found now becomes the bitmap.
      this.bitmap = found;
      this.imageScale = found.scale.x;
      this.addChild(found);
    } else {
      this.bitmap.texture = found.texture;
    }
    this.centre();
  }

  private centre(): void {
    const bitmap = this.bitmap!;
    bitmap.position.set(
      (-bitmap.texture.width * this.imageScale) / 2,
      (-bitmap.texture.height * this.imageScale) / 2,
    );
  }
}

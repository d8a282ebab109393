import { Container, type Sprite } from "pixi.js";

export class BitmapFactory {
  /** A new container with the bitmap's texture centred on its origin; the bitmap's own scale is ignored. */
  static create(bitmap: Sprite): Container {
    const holder = new Container();
    bitmap.position.set(-bitmap.texture.width / 2, -bitmap.texture.height / 2);
    holder.addChild(bitmap);
    return holder;
  }
}

import { Sprite, Texture } from "pixi.js";
import { platform } from "../platform/services";
import { BaseLayer } from "./BaseLayer";

/** The sheet that the particle frames are packed in; frames are looked up as "sheet.frame". */
export const PARTICLE_SHEET = "heart_json";

function frame(name: string) {
  return platform().resources.getTexture(`${PARTICLE_SHEET}.${name}`);
}

/** One sprite-sequence particle: textures under the prefix followed by a two-digit number. */
export class ExPartical extends BaseLayer {
  readonly bitmap: Sprite;
  /** Set by the manager while it plays; unset until first played. */
  count: number | undefined;
  startNum: number | undefined;
  endNum: number | undefined;

  constructor(readonly str: string) {
    super();
    const first = frame(`${str}01`) ?? Texture.EMPTY;
    this.bitmap = new Sprite(first);
    this.bitmap.label = str;
    // A pivot in pixels, not a relative anchor: later frames keep the first frame's centre.
    this.bitmap.pivot.set(first.width / 2, first.height / 2);
    this.addChild(this.bitmap);
  }

  setPosition(x: number, y: number): void {
    this.bitmap.position.set(x, y);
  }

  setScale(scale: number): void {
    this.bitmap.scale.set(scale, scale);
  }

  /** A missing frame keeps the picture shown. */
  changeTextureByNum(n: number): void {
    const texture = frame(this.str + String(n).padStart(2, "0"));
    if (texture) this.bitmap.texture = texture;
  }
}

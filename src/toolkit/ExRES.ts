import { Sprite, type Texture } from "pixi.js";
import { platform } from "../platform/services";
import { PlatformKey, type PlatformWord, SHEET_DENSITY } from "./PlatformKey";

/** What a lookup found: the texture, and the scale its image is drawn at; both unset when nothing was. */
export interface ExRESObject {
  res?: Texture;
  scale?: number;
}

export const DESKTOP_SCALE = 0.667;

/** Resources by platform key: "#platform#" in a key names the run's sheet set. */
export class ExRES {
  /**
   * Desktop sheets are drawn at `scale`; keys without the placeholder, and every key on a phone, at 1.
   * Never fails: a key without a resource gives an empty record.
   */
  static getRes(key: string, scale = DESKTOP_SCALE): ExRESObject {
    const res = platform().resources.getTexture(PlatformKey.resolve(key));
    if (!res) return {};
    const platformKey = PlatformKey.hasPlaceholder(key);
    return { res, scale: platformKey && PlatformKey.word === "desktop" ? scale : 1 };
  }

  /**
   * For a picture of a platform sheet drawn at `scale` whichever the sheets: the scale that keeps the size
   * the sheets of the device's kind give it, so that a desktop drawing the 1× sheets looks as on the 1.5× ones.
   */
  static fixedScale(scale: number): number {
    const own: PlatformWord = platform().device.isMobile ? "mobile" : "desktop";
    const drawn = PlatformKey.word;
    return own === drawn ? scale : (scale * SHEET_DENSITY[own]) / SHEET_DENSITY[drawn];
  }

  /** A new bitmap of the key's image at its scale, or nothing. */
  static getImage(key: string, scale = DESKTOP_SCALE): Sprite | undefined {
    const found = ExRES.getRes(key, scale);
    if (!found.res) return undefined;
    const bitmap = new Sprite(found.res);
    bitmap.scale.set(found.scale);
    return bitmap;
  }

  /** The bitmap of the first prefix, in order, whose key prefix + `name` has an image. */
  static getImage2(prefixes: readonly string[], name: string, scale = DESKTOP_SCALE): Sprite | undefined {
    for (const prefix of prefixes) {
      const bitmap = ExRES.getImage(prefix + name, scale);
      if (bitmap) return bitmap;
    }
    return undefined;
  }
}

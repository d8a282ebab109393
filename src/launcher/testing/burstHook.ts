import { Container, Rectangle, Sprite } from "pixi.js";
import { BoomPartical } from "../../gameplay/BoomPartical";
import { platform } from "../../platform/services";
import { ClassRegistry } from "../../toolkit/ClassRegistry";
import { toDataUrl } from "./pictures";

const LOCK = "transitionUI.TransitionUI_44";
const HEART = "btnUI.Global_heart";

/** The burst's tiles against what they should show, each read back from the renderer. */
export interface BurstComparison {
  tiles: number;
  /** Pixels of all tiles, and those nearly opaque and nearly clear in what they should show. */
  pixels: number;
  opaque: number;
  clear: number;
  /** The largest difference of alpha, and of colour where both are nearly opaque, in 0–255. */
  worstAlpha: number;
  worstColour: number;
  /** Pixels whose alpha or colour differ by more than the tolerance given. */
  differing: number;
  /** The tiles side by side as drawn, and as they should be, as PNG data URLs to look at. */
  drawn: string;
  expected: string;
}

export interface BurstHook {
  /**
   * Bursts a new padlock off the stage and compares each tile with its square of the padlock under a heart
   * at 1.1 moved (+2, +3): the padlock's colour, at its alpha times the heart's.
   */
  cutLock(tolerance: number): BurstComparison;
}

/** `obj` read in its own coordinates over `frame`. */
function read(obj: Container, frame: Rectangle): Uint8ClampedArray {
  const holder = new Container();
  holder.addChild(obj);
  const pixels = platform().readPixels(holder, frame);
  holder.removeChild(obj);
  holder.destroy();
  return pixels;
}

export function burstHook(): BurstHook {
  return {
    cutLock(tolerance) {
      const lock = ClassRegistry.create<Container>(LOCK);
      const heart = ClassRegistry.create<Container>(HEART);
      if (!lock || !heart) throw new Error("the padlock or the heart is not registered");
      heart.scale.set(1.1, 1.1);
      heart.position.set(2, 3);
      const boom = BoomPartical.getInstance();
      boom.setBoom(lock, new Container());
      const bounds = lock.getLocalBounds();

      const tiles = boom.picArr;
      if (tiles.length === 0) throw new Error("the padlock has no picture yet");
      const [w, h] = [Math.floor(tiles[0].texture.frame.width), Math.floor(tiles[0].texture.frame.height)];
      const result = {
        tiles: tiles.length,
        pixels: 0,
        opaque: 0,
        clear: 0,
        worstAlpha: 0,
        worstColour: 0,
        differing: 0,
      };
      const drawnAll = new Uint8ClampedArray(tiles.length * w * h * 4);
      const expectedAll = new Uint8ClampedArray(tiles.length * w * h * 4);
      tiles.forEach((tile, i) => {
        const { x, y } = tile.texture.frame;
        const drawn = read(new Sprite(tile.texture), new Rectangle(0, 0, w, h));
        const picture = read(lock, new Rectangle(bounds.x + x, bounds.y + y, w, h));
        const shape = read(heart, new Rectangle(x % boom.dis, y % boom.dis, w, h));
        for (let p = 0; p < w * h * 4; p += 4) {
          const alpha = (picture[p + 3] * shape[p + 3]) / 255;
          const out = i * w * h * 4 + p;
          drawnAll.set(drawn.subarray(p, p + 4), out);
          expectedAll.set([picture[p], picture[p + 1], picture[p + 2], alpha], out);
          result.pixels++;
          if (alpha >= 250) result.opaque++;
          if (alpha <= 5) result.clear++;
          const alphaOff = Math.abs(drawn[p + 3] - alpha);
          let colourOff = 0;
          if (alpha >= 250 && drawn[p + 3] >= 250)
            for (let c = 0; c < 3; c++)
              colourOff = Math.max(colourOff, Math.abs(drawn[p + c] - picture[p + c]));
          result.worstAlpha = Math.max(result.worstAlpha, alphaOff);
          result.worstColour = Math.max(result.worstColour, colourOff);
          if (alphaOff > tolerance || colourOff > tolerance) result.differing++;
        }
      });
      lock.destroy({ children: true });
      heart.destroy({ children: true });
      // Tiles one above the other: each w wide, h high.
      return {
        ...result,
        worstAlpha: Math.round(result.worstAlpha),
        drawn: toDataUrl(drawnAll, w, h * tiles.length),
        expected: toDataUrl(expectedAll, w, h * tiles.length),
      };
    },
  };
}

import { type Container, Sprite } from "pixi.js";
import { dispatchBubbling } from "../../platform/input";
import type { Main } from "../../shell/Main";

/** One sprite as drawn this frame: its sheet, the frame cut from it and where it lands on the canvas. */
export interface DrawnSprite {
  url: string;
  /** The sheet's resolution: frames are in its points. */
  resolution: number;
  frame: [number, number, number, number];
  anchor: [number, number];
  matrix: [number, number, number, number, number, number];
  alpha: number;
  tint: number;
}

export interface BenchHook {
  /** Asks Main for a scene change as a scene's button would. */
  requestScene(name: string, transition: number): void;
  /** The sprites the screen draws now, bottom first, for a bare page to draw the same. */
  drawnSprites(): DrawnSprite[];
}

function collect(obj: Container, parentAlpha: number, out: DrawnSprite[]): void {
  const alpha = parentAlpha * obj.alpha;
  if (!obj.visible || !obj.renderable || !obj.includeInBuild || alpha <= 0) return;
  if (obj instanceof Sprite) {
    const { frame, source } = obj.texture;
    const url = source.label;
    if (url && frame.width > 0 && frame.height > 0) {
      const m = obj.worldTransform;
      out.push({
        url,
        resolution: source.resolution,
        frame: [frame.x, frame.y, frame.width, frame.height],
        anchor: [obj.anchor.x, obj.anchor.y],
        matrix: [m.a, m.b, m.c, m.d, m.tx, m.ty],
        alpha,
        tint: obj.tint,
      });
    }
  }
  for (const child of obj.children) collect(child, alpha, out);
}

export function benchHook(main: Main): BenchHook {
  return {
    requestScene(name, transition) {
      dispatchBubbling(main.currentScene ?? main, "onSceneChanged", { name, transition });
    },
    drawnSprites() {
      const out: DrawnSprite[] = [];
      collect(main, 1, out);
      return out;
    },
  };
}

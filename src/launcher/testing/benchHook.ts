import { type Container, Sprite } from "pixi.js";
import { MaskedPicture } from "../../branding/MaskedPicture";
import { dispatchBubbling } from "../../platform/input";
import type { Main } from "../../shell/Main";

/** One sprite as drawn this frame: its sheet, the frame cut from it and where it lands on the canvas. */
export interface DrawnSprite {
  url: string;
  /** The sheet's resolution: frames are in its points. */
  resolution: number;
  frame: [number, number, number, number];
  /** The picture's whole size before its empty edges were cut, and where the frame sits in it. */
  orig: [number, number];
  trim: [number, number, number, number] | null;
  rotate: number;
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

function push(sprite: Sprite, alpha: number, out: DrawnSprite[]): void {
  const { frame, orig, trim, rotate, source } = sprite.texture;
  const url = source.label;
  if (!url || frame.width <= 0 || frame.height <= 0) return;
  const m = sprite.worldTransform;
  out.push({
    url,
    resolution: source.resolution,
    frame: [frame.x, frame.y, frame.width, frame.height],
    orig: [orig.width, orig.height],
    trim: trim ? [trim.x, trim.y, trim.width, trim.height] : null,
    rotate,
    anchor: [sprite.anchor.x, sprite.anchor.y],
    matrix: [m.a, m.b, m.c, m.d, m.tx, m.ty],
    alpha,
    tint: sprite.tint,
  });
}

/** The product of the alphas from `obj` up to `top`, `top`'s own left out. */
function alphaBelow(obj: Container, top: Container): number {
  let alpha = 1;
  for (let node: Container | null = obj; node && node !== top; node = node.parent) alpha *= node.alpha;
  return alpha;
}

function collect(obj: Container, parentAlpha: number, out: DrawnSprite[]): void {
  const alpha = parentAlpha * obj.alpha;
  if (!obj.visible || !obj.includeInBuild || alpha <= 0) return;
  // A masked picture draws sprites that are themselves not rendered: the bare page draws them plainly.
  if (obj instanceof MaskedPicture && obj.renderable) {
    for (const picture of obj.pictures) push(picture, parentAlpha * alphaBelow(picture, obj.space), out);
  }
  if (!obj.renderable) return;
  if (obj instanceof Sprite) push(obj, alpha, out);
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

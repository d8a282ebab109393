// Screens of two engines compared pixel by pixel. Engines rasterise edges a little differently (where a
// picture's edge cuts a pixel, and how a scaled picture is sampled), so a pixel counts as differing only past
// a colour tolerance, and a screen matches while few enough pixels differ; a missing picture, one out of
// place, or wrong colours differ over thousands of pixels.
import { PNG } from "pngjs";

/** A box of the screen, in pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far a channel may stray before its pixel counts as differing, out of 255. */
export const CHANNEL_TOLERANCE = 16;
/** The share of the compared pixels that may differ: edges and a little resampling, never a picture. */
export const DIFFERING_SHARE = 0.001;

export interface Comparison {
  compared: number;
  differing: number;
  /** The two screens' differing pixels in red over a faded copy of the first, to look at. */
  picture: Buffer;
}

function inside(box: Box | undefined, x: number, y: number): boolean {
  return !!box && x >= box.x && y >= box.y && x < box.x + box.width && y < box.y + box.height;
}

/** Compares two screens of one size, leaving out `skip` (a part that animates for ever). */
export function compareScreens(a: Buffer, b: Buffer, skip?: Box, tolerance = CHANNEL_TOLERANCE): Comparison {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (first.width !== second.width || first.height !== second.height) {
    throw new Error(
      `screens of different sizes: ${first.width}×${first.height}, ${second.width}×${second.height}`,
    );
  }
  const out = new PNG({ width: first.width, height: first.height });
  let compared = 0;
  let differing = 0;
  for (let y = 0; y < first.height; y++) {
    for (let x = 0; x < first.width; x++) {
      const i = (y * first.width + x) * 4;
      const skipped = inside(skip, x, y);
      let worst = 0;
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(first.data[i + c] - second.data[i + c]));
      const differs = !skipped && worst > tolerance;
      if (!skipped) compared++;
      if (differs) differing++;
      for (let c = 0; c < 3; c++) out.data[i + c] = differs ? [255, 0, 0][c] : 128 + (first.data[i + c] >> 1);
      out.data[i + 3] = 255;
    }
  }
  return { compared, differing, picture: PNG.sync.write(out) };
}

import sharp from "sharp";
import { encodePng, type Raster } from "./raster";

/** A palette-reduced sheet must keep at least this PSNR against its lossless render, or it stays lossless. */
export const MIN_PSNR_DB = 40;

/** A sheet's PNG: palette-reduced when that is lossless to the eye and smaller, else the lossless one. */
export interface EncodedSheet {
  png: Buffer;
  palette: boolean;
  /** Against the lossless render; Infinity when the two are the same pixels. */
  psnr: number;
}

export async function encodeSheet(r: Raster): Promise<EncodedSheet> {
  const lossless = encodePng(r);
  const raw = { raw: { width: r.width, height: r.height, channels: 4 as const } };
  const reduced = await sharp(r.data, raw)
    .png({ palette: true, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const back = await sharp(reduced).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (back.info.width !== r.width || back.info.height !== r.height) {
    throw new Error(
      `the palette sheet decodes at ${back.info.width}×${back.info.height}, not ${r.width}×${r.height}`,
    );
  }
  const quality = psnr(r, { width: r.width, height: r.height, data: back.data });
  if (quality >= MIN_PSNR_DB && reduced.length < lossless.length) {
    return { png: reduced, palette: true, psnr: quality };
  }
  return { png: lossless, palette: false, psnr: Number.POSITIVE_INFINITY };
}

/**
 * Peak signal-to-noise ratio of `b` against `a` in dB, over colour weighted by alpha (what shows) and alpha
 * itself: a colour change under a transparent pixel does not count.
 */
export function psnr(a: Raster, b: Raster): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error("psnr of rasters of different sizes");
  let squares = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const wa = a.data[i + 3] / 255;
    const wb = b.data[i + 3] / 255;
    for (let k = 0; k < 3; k++) {
      const d = a.data[i + k] * wa - b.data[i + k] * wb;
      squares += d * d;
    }
    const d = a.data[i + 3] - b.data[i + 3];
    squares += d * d;
  }
  const mse = squares / a.data.length;
  return mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse);
}

/** For the build log after the size: how a palette sheet compares with its lossless render. */
export function encodingNote(e: EncodedSheet): string {
  return e.palette ? ` (palette, ${e.psnr.toFixed(1)} dB)` : "";
}

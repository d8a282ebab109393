import sharp from "sharp";
import type { ResourceItem } from "../../src/platform/resources";
import { encodePng, type Raster } from "./raster";

/** A palette-reduced sheet must keep at least this PSNR against its lossless render, or it stays lossless. */
export const MIN_PSNR_DB = 40;

/** A sheet's PNG: palette-reduced when that is lossless to the eye and smaller, else the lossless one. */
export interface EncodedSheet {
  png: Buffer;
  palette: boolean;
  /** Against the lossless render; Infinity when the two are the same pixels. */
  psnr: number;
  /** The PNG's pixels as a lossless WebP, when that is smaller; browsers that decode WebP fetch it instead. */
  webp: Buffer | null;
}

/** Encodes a picture's pixels into a file; the pipeline's own encoders, or a faulty one in a test. */
export type Encoder = (r: Raster) => Promise<Buffer>;

const raw = (r: Raster) => ({ raw: { width: r.width, height: r.height, channels: 4 as const } });

/** `exact` keeps the colour under transparent pixels, so the file decodes to the very pixels given. */
export const losslessWebp: Encoder = (r) =>
  sharp(r.data, raw(r)).webp({ lossless: true, effort: 6, exact: true }).toBuffer();

export async function encodeSheet(r: Raster): Promise<EncodedSheet> {
  const lossless = encodePng(r);
  const reduced = await sharp(r.data, raw(r))
    .png({ palette: true, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const back = await decodePicture(r, reduced);
  const quality = psnr(r, back);
  if (quality >= MIN_PSNR_DB && reduced.length < lossless.length) {
    return { png: reduced, palette: true, psnr: quality, webp: await webpBeside(r, back, reduced.length) };
  }
  return {
    png: lossless,
    palette: false,
    psnr: Number.POSITIVE_INFINITY,
    webp: await webpBeside(r, r, lossless.length),
  };
}

/**
 * The WebP to ship beside a picture file of `fallbackBytes` that shows `shown`: null when it is not smaller.
 * The written file is decoded again and must keep `floorDb` against `reference`, the lossless render, or
 * the build stops: quality never drops unnoticed.
 */
export async function webpBeside(
  reference: Raster,
  shown: Raster,
  fallbackBytes: number,
  floorDb = MIN_PSNR_DB,
  encode: Encoder = losslessWebp,
): Promise<Buffer | null> {
  const webp = await encode(shown);
  const quality = psnr(reference, await decodePicture(reference, webp));
  if (quality < floorDb) {
    throw new Error(
      `the WebP decodes at ${quality.toFixed(1)} dB against the lossless render, below ${floorDb}`,
    );
  }
  return webp.length < fallbackBytes ? webp : null;
}

/** Decodes an encoded picture to straight RGBA, which must have `like`'s size. */
export async function decodePicture(like: Raster, file: Buffer): Promise<Raster> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (info.width !== like.width || info.height !== like.height) {
    throw new Error(
      `the encoded picture decodes at ${info.width}×${info.height}, not ${like.width}×${like.height}`,
    );
  }
  return { width: info.width, height: info.height, data };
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

/** For the build log after the size: how a palette sheet compares with its lossless render, and its WebP. */
export function encodingNote(e: EncodedSheet): string {
  const webp = e.webp ? `, WebP ${kb(e.webp.length)}` : "";
  return (e.palette ? ` (palette, ${e.psnr.toFixed(1)} dB)` : "") + webp;
}

/** A manifest item's note of the encodings that lie beside its picture. */
export function formats(e: { webp: Buffer | null }): Pick<ResourceItem, "formats"> {
  return e.webp ? { formats: ["webp"] } : {};
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

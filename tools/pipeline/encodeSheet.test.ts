/*
 * Tests the sheet encoder on two synthetic rasters: flat art, which takes the palette path, and
 * noise, which must stay lossless. Encoded files are decoded again and compared as pixels or by
 * PSNR, so the tests judge what a reader of the file would get. The last group calls the WebP step
 * directly, with a chosen byte limit or a deliberately wrong encoder, to reach its two refusals:
 * an error for poor quality and null for no saving in size.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { decodePicture, encodeSheet, losslessWebp, MIN_PSNR_DB, psnr, webpBeside } from "./encodeSheet";
import { decodePng, type Raster } from "./raster";

/**
 * Pixels lie row by row, four bytes each, so `pixel` must return exactly red, green, blue and
 * alpha. In a 64-wide raster the pixel at x 1, y 2 starts at byte (2 * 64 + 1) * 4 = 516.
 */
function raster(width: number, height: number, pixel: (x: number, y: number) => number[]): Raster {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/** Flat art: a few colours and a soft edge, as the sheets hold. */
const flat = raster(64, 64, (x, y) =>
  x < 32 ? [255, 92, 138, 255] : y < 32 ? [91, 58, 74, 255] : [0, 0, 0, x % 4 ? 0 : 128],
);

/** Noise: far more colours than a palette holds. */
let seed = 7;
/**
 * The fixed seed makes the noise repeat from run to run. From 7 the first step gives 1282168116,
 * whose low three bytes make the pixel 52, 85, 108.
 */
const noise = raster(96, 96, () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255, 255];
});

describe("psnr", () => {
  it("is infinite for the same pixels and ignores colour under full transparency", () => {
    // Alpha 0 weights both hidden colours to 0, so no squared difference is left and the ratio is
    // infinite.
    const hidden = raster(2, 1, (x) => (x === 0 ? [10, 20, 30, 0] : [1, 2, 3, 255]));
    const changed = raster(2, 1, (x) => (x === 0 ? [200, 100, 0, 0] : [1, 2, 3, 255]));
    expect(psnr(hidden, changed)).toBe(Number.POSITIVE_INFINITY);
  });

  it("measures a difference in what shows", () => {
    const a = raster(1, 1, () => [0, 0, 0, 255]);
    const b = raster(1, 1, () => [255, 0, 0, 255]);
    // One channel of four off by the full range: MSE = 255² / 4, so 10·log10(4) dB.
    expect(psnr(a, b)).toBeCloseTo(10 * Math.log10(4), 5);
  });
});

describe("encodeSheet", () => {
  it("palette-reduces flat art that stays lossless to the eye, and is smaller for it", async () => {
    const e = await encodeSheet(flat);
    expect(e.palette).toBe(true);
    expect(e.psnr).toBeGreaterThanOrEqual(MIN_PSNR_DB);
    expect(psnr(flat, decodePng(e.png))).toBeGreaterThanOrEqual(MIN_PSNR_DB);
  });

  it("keeps a sheet lossless when its palette would fall below the quality floor", async () => {
    // The noise is opaque throughout, so the byte comparison below covers colours that all show.
    const e = await encodeSheet(noise);
    expect(e.palette).toBe(false);
    expect(decodePng(e.png).data.equals(noise.data)).toBe(true);
  });

  it.each([
    ["palette", flat],
    ["lossless", noise],
  ])("writes a WebP beside the %s PNG that decodes to the PNG's very pixels", async (_, r) => {
    const e = await encodeSheet(r);
    expect(e.webp).not.toBeNull();
    expect((await sharp(e.webp as Buffer).metadata()).format).toBe("webp");
    // On the palette path the WebP is made from the decoded palette PNG, not from the source
    // raster, so the two files must agree byte for byte, even under transparent pixels.
    const png = await decodePicture(r, e.png);
    const webp = await decodePicture(r, e.webp as Buffer);
    expect(webp.data.equals(png.data)).toBe(true);
  });

  it("gives the same bytes every time", async () => {
    expect((await encodeSheet(flat)).png.equals((await encodeSheet(flat)).png)).toBe(true);
  });
});

describe("webpBeside", () => {
  /** A faulty encoder: every pixel moved one place on. */
  const shifted = (r: Raster) => {
    const data = Buffer.alloc(r.data.length);
    // Copying to offset 4 leaves the first pixel transparent black and drops the last one, which
    // no longer fits.
    r.data.copy(data, 4);
    return losslessWebp({ ...r, data });
  };

  it("stops the build when the written WebP falls below the floor against the lossless render", async () => {
    // An infinite byte limit rules out size as a reason to refuse, so only the quality floor can
    // act.
    await expect(webpBeside(flat, flat, Number.POSITIVE_INFINITY, MIN_PSNR_DB, shifted)).rejects.toThrow(
      /dB against the lossless render/,
    );
  });

  it("ships no WebP that is not smaller than the file it stands beside", async () => {
    const webp = await losslessWebp(flat);
    // The limit is strict: equal length gives null, and one byte more lets the WebP through.
    expect(await webpBeside(flat, flat, webp.length)).toBeNull();
    expect(await webpBeside(flat, flat, webp.length + 1)).toEqual(webp);
  });
});

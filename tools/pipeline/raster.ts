import { PNG } from "pngjs";

/** Straight (not premultiplied) RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

export function decodePng(png: Buffer): Raster {
  const img = PNG.sync.read(png);
  return { width: img.width, height: img.height, data: img.data };
}

export function encodePng(r: Raster): Buffer {
  const png = new PNG({ width: r.width, height: r.height });
  r.data.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 9, colorType: 6 });
}

/** The smallest box holding every pixel with any alpha, or null for a fully transparent raster. */
export function contentBox(r: Raster): { x0: number; y0: number; x1: number; y1: number } | null {
  let x0 = r.width;
  let y0 = r.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      if (r.data[(y * r.width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

export function blit(dst: Raster, src: Raster, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    src.data.copy(dst.data, ((y + row) * dst.width + x) * 4, row * src.width * 4, (row + 1) * src.width * 4);
  }
}

/** The raster as a format without alpha shows it: every pixel fully opaque, colour kept. */
export function opaque(r: Raster): Raster {
  const data = Buffer.from(r.data);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width: r.width, height: r.height, data };
}

import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { blit, type Raster } from "./raster";

export interface SheetInput {
  name: string;
  raster: Raster;
}

export interface PackedSheet {
  /** The sheet's pixels, for `encodeSheet`. */
  raster: Raster;
  /** pixi / TexturePacker "hash" sprite-sheet description. */
  json: string;
  width: number;
  height: number;
}

const PADDING = 2;

/**
 * Packs the pictures into one sheet of at most `maxSize` square. The description's scale stays 1 on every
 * density: the game itself draws desktop pictures at 0.667.
 */
export function packSheet(images: SheetInput[], imageFile: string, maxSize: number): PackedSheet {
  const options = { smart: true, pot: false, square: false, allowRotation: false, border: 0 };
  let packer = new MaxRectsPacker(maxSize, maxSize, PADDING, options);
  for (const img of images) packer.add(img.raster.width, img.raster.height, img);
  if (packer.bins.length > 1) {
    // A few large pictures can defeat packing in input order; the packer's own order, largest first, fits them.
    packer = new MaxRectsPacker(maxSize, maxSize, PADDING, options);
    packer.addArray(
      images.map((img) => ({ width: img.raster.width, height: img.raster.height, data: img })) as never,
    );
  }
  if (packer.bins.length > 1) {
    throw new Error(`${images.length} pictures need ${packer.bins.length} sheets of ${maxSize}×${maxSize}`);
  }
  const bin = packer.bins[0];
  const width = Math.max(1, bin?.width ?? 1);
  const height = Math.max(1, bin?.height ?? 1);
  const sheet: Raster = { width, height, data: Buffer.alloc(width * height * 4) };
  const frames: Record<string, unknown> = {};
  const placed = new Map<string, { x: number; y: number }>();
  for (const rect of bin?.rects ?? []) {
    const img = rect.data as SheetInput;
    if (rect.oversized)
      throw new Error(`${img.name} (${rect.width}×${rect.height}) is larger than ${maxSize}`);
    blit(sheet, img.raster, rect.x, rect.y);
    placed.set(img.name, { x: rect.x, y: rect.y });
  }
  // Frames in input order, so the description does not depend on the packer's internal order.
  for (const img of images) {
    const at = placed.get(img.name)!;
    const { width: w, height: h } = img.raster;
    frames[img.name] = {
      frame: { x: at.x, y: at.y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  const json = JSON.stringify({
    frames,
    meta: { image: imageFile, format: "RGBA8888", size: { w: width, h: height }, scale: "1" },
  });
  return { raster: sheet, json, width, height };
}

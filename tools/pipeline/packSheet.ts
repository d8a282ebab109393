import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import { blit, type Raster } from "./raster";

export interface SheetInput {
  name: string;
  raster: Raster;
}

export interface PackedSheet {
  /** The page's file name without extension: its picture and its description share it. */
  name: string;
  /** The page's pixels, for `encodeSheet`. */
  raster: Raster;
  /** pixi / TexturePacker "hash" sprite-sheet description. */
  json: string;
  width: number;
  height: number;
}

const PADDING = 2;

/** The file name of page `index` of sheet `base`. */
function pageName(base: string, index: number): string {
  return index === 0 ? base : `${base}-${index}`;
}

/**
 * Packs the pictures into pages of at most `pageSize` square, largest pictures first; a picture larger than
 * that has a page of its own, up to `maxSize`. A GPU copy is made of a whole page at once, and one that
 * large can hold up a frame, so a sheet comes in pages. The first page's description names the others
 * (`related_multi_packs`, as multi-page sheets do). The description's scale stays 1 on every density: the
 * game itself draws desktop pictures at 0.667.
 */
export function packSheet(
  images: SheetInput[],
  base: string,
  pageSize: number,
  maxSize: number,
): PackedSheet[] {
  for (const img of images) {
    const { width, height } = img.raster;
    if (Math.max(width, height) > maxSize)
      throw new Error(`${img.name} (${width}×${height}) is larger than ${maxSize}`);
  }
  const packer = new MaxRectsPacker(pageSize, pageSize, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  packer.addArray(
    images.map((img) => ({ width: img.raster.width, height: img.raster.height, data: img })) as never,
  );
  const bins = packer.bins.length > 0 ? packer.bins : [undefined];
  const order = new Map(images.map((img, i) => [img.name, i]));
  return bins.map((bin, index) => {
    const width = Math.max(1, bin?.width ?? 1);
    const height = Math.max(1, bin?.height ?? 1);
    const raster: Raster = { width, height, data: Buffer.alloc(width * height * 4) };
    const placed = (bin?.rects ?? []).map((rect) => ({ img: rect.data as SheetInput, x: rect.x, y: rect.y }));
    for (const { img, x, y } of placed) blit(raster, img.raster, x, y);
    // Frames in input order, so the description does not depend on the packer's internal order.
    placed.sort((a, b) => (order.get(a.img.name) ?? 0) - (order.get(b.img.name) ?? 0));
    const frames: Record<string, unknown> = {};
    for (const { img, x, y } of placed) {
      const { width: w, height: h } = img.raster;
      frames[img.name] = {
        frame: { x, y, w, h },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w, h },
        sourceSize: { w, h },
      };
    }
    const name = pageName(base, index);
    const others = index === 0 ? bins.slice(1).map((_, i) => `${pageName(base, i + 1)}.json`) : [];
    const meta = {
      image: `${name}.png`,
      format: "RGBA8888",
      size: { w: width, h: height },
      scale: "1",
      ...(others.length > 0 ? { related_multi_packs: others } : {}),
    };
    return { name, raster, json: JSON.stringify({ frames, meta }), width, height };
  });
}

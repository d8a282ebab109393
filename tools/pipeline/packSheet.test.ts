import { describe, expect, it } from "vitest";
import { packSheet } from "./packSheet";

const blank = (name: string, width: number, height: number) => ({
  name,
  raster: { width, height, data: Buffer.alloc(width * height * 4) },
});

describe("packSheet", () => {
  it("fits large pictures that packing in input order would spread over two sheets", () => {
    const sizes = [
      [926, 984],
      [278, 186],
      [410, 545],
      [410, 545],
      [519, 690],
      [519, 690],
      [410, 545],
      [410, 545],
      [174, 174],
      [186, 102],
    ];
    const sheet = packSheet(
      sizes.map(([w, h], i) => blank(`p${i}`, w, h)),
      "s.png",
      2048,
    );
    const frames = JSON.parse(sheet.json).frames as Record<string, { frame: { w: number; h: number } }>;
    expect(Object.keys(frames)).toEqual(sizes.map((_, i) => `p${i}`));
    expect(Object.values(frames).map((f) => [f.frame.w, f.frame.h])).toEqual(sizes);
    expect(Math.max(sheet.width, sheet.height)).toBeLessThanOrEqual(2048);
  });
});

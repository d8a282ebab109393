/*
 * Feeds solid-colour pictures to packSheet and reads the result back from each page's JSON and
 * pixels. One shared set of ten goes through twice, first with pages as large as the sheet limit,
 * then with smaller ones that force a split. Names and grey levels both carry the input index,
 * which is what ties a frame to its pixels.
 */
import { describe, expect, it } from "vitest";
import { packSheet } from "./packSheet";

/** A picture filled with one grey level, so that where it landed on a page can be read back. */
const filled = (name: string, width: number, height: number, level = 0) => ({
  name,
  raster: { width, height, data: Buffer.alloc(width * height * 4, level) },
});

type Frames = Record<string, { frame: { x: number; y: number; w: number; h: number } }>;

/**
 * The areas add up to 2,622,160 pixels: about 63% of a 2048 square, but more than two 1024
 * squares.
 */
const SIZES = [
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
/**
 * Levels run from 10 to 19, so a picture can't be mistaken for the zero bytes of unfilled page
 * area.
 */
const pictures = SIZES.map(([w, h], i) => filled(`p${i}`, w, h, 10 + i));

describe("packSheet", () => {
  it("fits large pictures on one page where packing in input order would need two", () => {
    const pages = packSheet(pictures, "s", 2048, 2048);
    expect(pages).toHaveLength(1);
    const frames = JSON.parse(pages[0].json).frames as Frames;
    // Frames follow input order although packing does not, so sizes can be compared index by
    // index.
    expect(Object.keys(frames)).toEqual(SIZES.map((_, i) => `p${i}`));
    expect(Object.values(frames).map((f) => [f.frame.w, f.frame.h])).toEqual(SIZES);
    expect(Math.max(pages[0].width, pages[0].height)).toBeLessThanOrEqual(2048);
    expect(JSON.parse(pages[0].json).meta).not.toHaveProperty("related_multi_packs");
  });

  it("splits a sheet into pages no larger than the page size; the first page names the others", () => {
    const pages = packSheet(pictures, "s", 1024, 2048);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.map((p) => p.name)).toEqual(pages.map((_, i) => (i === 0 ? "s" : `s-${i}`)));
    const metas = pages.map((p) => JSON.parse(p.json).meta);
    expect(metas.map((m) => m.image)).toEqual(pages.map((p) => `${p.name}.png`));
    expect(metas[0].related_multi_packs).toEqual(pages.slice(1).map((p) => `${p.name}.json`));
    expect(metas.slice(1).every((m) => m.related_multi_packs === undefined)).toBe(true);
    // Every picture on exactly one page, with its own pixels where its frame says.
    const seen: string[] = [];
    for (const page of pages) {
      expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(1024);
      for (const [name, { frame }] of Object.entries(JSON.parse(page.json).frames as Frames)) {
        seen.push(name);
        const level = 10 + Number(name.slice(1));
        // First and last pixel of the frame; its far edge is exclusive, hence the - 1.
        for (const [x, y] of [
          [frame.x, frame.y],
          [frame.x + frame.w - 1, frame.y + frame.h - 1],
        ])
          expect(page.raster.data[(y * page.width + x) * 4]).toBe(level);
      }
    }
    expect(seen.sort()).toEqual(SIZES.map((_, i) => `p${i}`).sort());
  });

  it("gives a picture larger than a page a page of its own, and refuses one beyond the largest", () => {
    const pages = packSheet([filled("small", 100, 100), filled("big", 1500, 600)], "s", 1024, 2048);
    // Page order is left open; each page shrinks to its picture, with no padding at the rim.
    expect(pages.map((p) => [p.width, p.height, Object.keys(JSON.parse(p.json).frames)])).toEqual(
      expect.arrayContaining([
        [1500, 600, ["big"]],
        [100, 100, ["small"]],
      ]),
    );
    // One side over the limit is enough to be refused, however small the area.
    expect(() => packSheet([filled("huge", 2100, 10)], "s", 1024, 2048)).toThrow(/huge.*larger than 2048/);
  });

  it("makes one empty page of a sheet without pictures", () => {
    expect(packSheet([], "s", 1024, 2048).map((p) => [p.name, p.width, p.height])).toEqual([["s", 1, 1]]);
  });
});

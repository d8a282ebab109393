/*
 * Measures the thumbnail's layout against the generated pictures on disk. The manifest lists a
 * group's files; each becomes a blank texture of the same size in the test fetcher, so the display
 * code loads as usual, while the decoded sheet pixels are kept aside. The test then turns the
 * opaque pixels of window, frame and badge into boxes in thumbnail units and compares those boxes.
 * Paths are relative to the working directory, so the run has to start where `resource/` lies.
 */
import { readFileSync } from "node:fs";
import jpeg from "jpeg-js";
import type { Texture } from "pixi.js";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import type { ResourceManifest } from "../platform/resources";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { GameData } from "../shell/GameData";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import { blankTexture } from "../toolkit/symbol/testing/fixtures";
import { OmboThumb } from "./OmboThumb";

interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
}
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const read = (path: string) => readFileSync(`resource/${path}`);
/**
 * Sheet pixels per thumbnail unit: a frame 180 pixels wide on desktop spans 180 / 1.5 = 120 units.
 */
const DENSITY = { mobile: 1, desktop: 1.5 } as const;

/**
 * Loads the network's own group from the generated manifest, each texture the size of its generated
 * picture, and keeps the sheets' pixels to measure the pictures by.
 */
async function loadNetworkGroup(p: TestPlatform, platform: "mobile" | "desktop") {
  const manifest = JSON.parse(read("default.res.json").toString()) as ResourceManifest;
  const group = `ombo_${platform}`;
  // Keys are one comma-separated string. A group missing from the manifest gives an empty list, so
  // the loop below registers nothing.
  const keys = manifest.groups.find((g) => g.name === group)?.keys.split(",") ?? [];
  const sheets = new Map<string, { frames: Record<string, SheetFrame>; png: PNG }>();
  for (const item of manifest.resources.filter((r) => keys.includes(r.name))) {
    if (item.type === "sheet") {
      const json = JSON.parse(read(item.url).toString()) as { frames: Record<string, SheetFrame> };
      // The sheet's picture is found by swapping the extension, so both files must share folder
      // and base name.
      const png = PNG.sync.read(read(item.url.replace(/\.json$/, ".png")));
      sheets.set(item.name, { frames: json.frames, png });
      const textures: Record<string, Texture> = {};
      for (const [name, f] of Object.entries(json.frames))
        textures[name] = blankTexture(f.frame.w, f.frame.h);
      p.fetcher.files.set(`resource/${item.url}`, textures);
    } else {
      // Whatever is not a sheet is decoded as JPEG, even under a key ending in `_png`.
      const picture = jpeg.decode(read(item.url));
      p.fetcher.files.set(`resource/${item.url}`, blankTexture(picture.width, picture.height));
    }
  }
  p.fetcher.files.set("res.json", manifest);
  await p.resources.loadConfig("res.json", "resource/");
  p.resources.loadGroup(group, { onProgress() {}, onComplete() {}, onError() {}, onItemError() {} });
  // The group reports through callbacks, all empty here, so this wait is what lets loading finish
  // before textures are asked for.
  await flush();
  return { keys, sheets };
}

/** Where a centred image's visible pixels lie, in thumbnail units. */
function visibleBox(
  image: CenterBitmap,
  sheet: { frames: Record<string, SheetFrame>; png: PNG },
  name: string,
  d: number,
): Box {
  const { x, y, w, h } = sheet.frames[name].frame;
  // Starts inside out, so the first visible pixel sets all four sides; with none visible it stays
  // inverted.
  const box = { x0: w, y0: h, x1: -1, y1: -1 };
  for (let py = 0; py < h; py++)
    for (let px = 0; px < w; px++) {
      // Four bytes per pixel, alpha last: in a sheet 100 wide, pixel (2, 1) has its alpha at (100
      // + 2) * 4 + 3 = 411. Alpha below 128 counts as invisible, which trims soft edges.
      if (sheet.png.data[((y + py) * sheet.png.width + x + px) * 4 + 3] < 128) continue;
      box.x0 = Math.min(box.x0, px);
      box.y0 = Math.min(box.y0, py);
      // The far sides are exclusive: a lone pixel in column 5 gives 5 to 6, a width of 1.
      box.x1 = Math.max(box.x1, px + 1);
      box.y1 = Math.max(box.y1, py + 1);
    }
  // The position is the image's centre, so 150 pixels at density 1.5 and x = -1 start at -1 - 50 =
  // -51.
  const left = image.x - w / d / 2;
  const top = image.y - h / d / 2;
  return { x0: left + box.x0 / d, y0: top + box.y0 / d, x1: left + box.x1 / d, y1: top + box.y1 / d };
}

const inside = (a: Box, b: Box) => a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1;

describe("OmboThumb on the generated network art", () => {
  it.each(["mobile", "desktop"] as const)(
    "on %s: a frame, the site picture at 120 × 120 clipped by the window inside it, the badge on its corner",
    async (platform) => {
      const p = installTestPlatform({ isMobile: platform === "mobile" });
      GameData.platform = platform;
      const { keys, sheets } = await loadNetworkGroup(p, platform);
      expect(keys).toEqual(expect.arrayContaining([`ombologo_${platform}_json`, `thumb_${platform}_png`]));
      const sheetName = `ombologo_${platform}_json`;
      const sheet = sheets.get(sheetName)!;
      const d = DENSITY[platform];

      const thumb = new OmboThumb("thumb_#platform#_png", "https://www.picnic-dressup.example/");
      // Unpacked in the order the constructor adds them, back to front.
      const [back, picture, mask, badge] = thumb.children as CenterBitmap[];
      const frame = (name: string) => p.resources.getTexture(`${sheetName}.${name}`);
      expect(back.bitmap?.texture).toBe(frame("thumb_b"));
      expect(picture.bitmap?.texture).toBe(p.resources.getTexture(`thumb_${platform}_png`));
      expect(mask.bitmap?.texture).toBe(frame("thumbMask"));
      expect(badge.bitmap?.texture).toBe(frame("thumb_t"));
      expect(thumb.children).toHaveLength(4);

      expect([picture.width, picture.height]).toEqual([120, 120]);
      expect(picture.mask).toBe(mask.bitmap);
      const pictureBox = { x0: picture.x - 60, y0: picture.y - 60, x1: picture.x + 60, y1: picture.y + 60 };
      const window = visibleBox(mask, sheet, "thumbMask", d);
      const plate = visibleBox(back, sheet, "thumb_b", d);
      // What shows of the picture is the window: it must be all picture, and sit on the frame.
      expect(inside(window, pictureBox), JSON.stringify({ window, pictureBox })).toBe(true);
      // Lying inside would also hold for a tiny window or an inverted box, so the width needs a
      // lower bound.
      expect(window.x1 - window.x0).toBeGreaterThan(110);
      expect(inside(window, plate)).toBe(true);
      const corner = visibleBox(badge, sheet, "thumb_t", d);
      // The badge sits on the window's lower right corner, over onto the frame.
      expect(corner.x1 > window.x1 && corner.y1 > window.y1).toBe(true);
      expect(plate.x0 < badge.x && badge.x < plate.x1 && plate.y0 < badge.y && badge.y < plate.y1).toBe(true);
      expect(corner.x1 - corner.x0).toBeLessThan(60);
    },
  );
});

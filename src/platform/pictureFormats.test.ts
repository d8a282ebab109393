/*
 * Checks the choice of a picture's file from the formats on offer and those the browser decodes,
 * with plain sets and fake detections in place of a real browser test.
 */
import { describe, expect, it } from "vitest";
import { decodableFormats, pictureUrl } from "./pictureFormats";

describe("pictureUrl", () => {
  const webp = new Set(["webp"]);
  const none = new Set<string>();
  // Only the ending after the last dot of the file name is swapped, so "v1.2/" survives. With
  // "avif" and "webp" on offer and only WebP decodable, the search passes over the first and takes
  // the second.
  it.each([
    ["a sheet's image where WebP decodes", "assets/bsUI.png", ["webp"], webp, "assets/bsUI.webp"],
    ["a sheet's image where it does not", "assets/bsUI.png", ["webp"], none, "assets/bsUI.png"],
    ["a JPEG background where WebP decodes", "assets/bg.jpg", ["webp"], webp, "assets/bg.webp"],
    ["a picture with no other encoding", "assets/heart.png", undefined, webp, "assets/heart.png"],
    ["an encoding the browser was never asked about", "assets/a.png", ["jxl"], webp, "assets/a.png"],
    ["the first decodable of several, smallest first", "x/a.png", ["avif", "webp"], webp, "x/a.webp"],
    ["a dot in a folder name too", "v1.2/pic.png", ["webp"], webp, "v1.2/pic.webp"],
  ])("%s", (_, url, formats, decodable, file) => {
    expect(pictureUrl(url, formats, decodable)).toBe(file);
  });
});

describe("decodableFormats", () => {
  it("keeps exactly the formats whose detection passes", async () => {
    // Stands in for pixi's detection parser, of which only the asynchronous `test` is used.
    const detect = (decodes: boolean) => ({ test: async () => decodes });
    expect([...(await decodableFormats({ webp: detect(true), avif: detect(false) }))]).toEqual(["webp"]);
    expect([...(await decodableFormats({ webp: detect(false) }))]).toEqual([]);
  });
});

/*
 * Runs the banded upload against a fake GL context, without a GPU. The fake logs the kind of each
 * call and the picture rows it takes; pictures and textures are bare objects with just the fields
 * needed. One test follows a tall picture through all its bands, and a table covers uploads that
 * must not allocate an empty texture first.
 */
import { type GlTexture, ImageSource } from "pixi.js";
import { describe, expect, it } from "vitest";
import { BAND_BYTES, bandedImageUpload } from "./bandedUpload";

const UNPACK_SKIP_ROWS = 0x0cf3;
const TEXTURE_2D = 0x0de1;

/** A context that keeps the rows each call takes from the picture, and the unpack skip it leaves. */
function recordingGl() {
  const calls: string[] = [];
  const rows: number[] = [];
  let skip = 0;
  const gl = {
    UNPACK_SKIP_ROWS,
    pixelStorei: (name: number, value: number) => {
      if (name === UNPACK_SKIP_ROWS) skip = value;
    },
    // Nine arguments ending in null reserve storage without pixels; other forms count as sending
    // the whole picture.
    texImage2D: (...args: unknown[]) =>
      calls.push(args.length === 9 && args[8] === null ? "allocate" : "whole"),
    texSubImage2D: (...args: unknown[]) => {
      // The seven-argument form carries no width or height, so it takes the entire picture.
      if (args.length === 7) {
        calls.push("whole");
        return;
      }
      const [y, height] = [args[3] as number, args[5] as number];
      calls.push("band");
      for (let r = 0; r < height; r++) rows.push(skip + r);
      // Rows must land in the texture at the height they were read from.
      expect(skip).toBe(y);
    },
  };
  return { gl: gl as unknown as WebGL2RenderingContext, calls, rows, skip: () => skip };
}

function picture(width: number, height: number): ImageSource {
  return new ImageSource({ resource: { width, height } as unknown as ImageBitmap });
}

/**
 * The default size of -1 matches no picture, which forces an allocation.
 */
function glTexture(width = -1, height = -1): GlTexture {
  return { target: TEXTURE_2D, width, height, internalFormat: 1, format: 1, type: 1 } as unknown as GlTexture;
}

describe("a picture sent in bands of rows", () => {
  it("takes every row once, in bands within the cap, allocating first and leaving no unpack skip behind", () => {
    const width = 1024;
    const source = picture(width, 1000);
    const { gl, calls, rows, skip } = recordingGl();
    bandedImageUpload.upload(source, glTexture(), gl, 2);
    expect(calls[0]).toBe("allocate");
    expect(calls.slice(1).every((c) => c === "band")).toBe(true);
    // 1000 rows of 4096 bytes make 15.625 caps, so 16 bands: 15 of 64 rows and a last one of 40.
    expect(calls.length - 1).toBe(Math.ceil((1000 * width * 4) / BAND_BYTES));
    expect(rows).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    // The skip is context state, so a leftover value would shift later uploads.
    expect(skip()).toBe(0);
  });

  it.each([
    ["a texture of its size already there", glTexture(1024, 1000), 2, picture(1024, 1000), ["band"]],
    ["WebGL 1", glTexture(), 1, picture(1024, 1000), ["whole"]],
    ["a picture within one band", glTexture(), 2, picture(64, 64), ["whole"]],
  ])("with %s, goes as pixi sends it", (_, texture, version, source, first) => {
    const { gl, calls } = recordingGl();
    bandedImageUpload.upload(source, texture, gl, version);
    expect(calls.slice(0, 1)).toEqual(first);
    expect(calls.includes("allocate")).toBe(false);
  });
});

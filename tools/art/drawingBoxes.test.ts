import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { renderFull } from "../pipeline/renderDrawing";
import { ART, artDrawings } from "./artDrawings";

/** Units of room drawn around each box: whatever shows there, the box cuts off. */
const ROOM = 12;
/** Antialiasing of an edge that ends exactly on the box may tint the first row beyond it this much. */
const FAINT = 24;

/** Pictures that fill their frame by design: full-screen backgrounds, tiles, and pictures shown in a window. */
const FULL_BLEED = [
  /^shared\/backgrounds\//,
  /^shared\/favicon\.svg$/,
  /^shared\/logo\/thumbPicture\.svg$/,
  /^shared\/brands\/korrin\/dot\.svg$/,
  /^transitionUI\/cards\//,
];

/** How many pixels of the drawing lie outside its viewBox, rendered at 1× with room around the box. */
function pixelsOutside(svg: string): number {
  const box = /viewBox="([^"]+)"/.exec(svg);
  if (!box) throw new Error("no viewBox");
  const [x, y, w, h] = box[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const r = renderFull(
    svg.replace(box[0], `viewBox="${x - ROOM} ${y - ROOM} ${w + 2 * ROOM} ${h + 2 * ROOM}"`),
  );
  let outside = 0;
  for (let row = 0; row < r.height; row++) {
    for (let col = 0; col < r.width; col++) {
      const inside = col >= ROOM && col < r.width - ROOM && row >= ROOM && row < r.height - ROOM;
      if (!inside && r.data[(row * r.width + col) * 4 + 3] > FAINT) outside++;
    }
  }
  return outside;
}

describe("every drawing", () => {
  const checked = artDrawings().filter((file) => !FULL_BLEED.some((pattern) => pattern.test(file)));

  it("is checked, the brand screens' art among them", () => {
    expect(checked).toEqual(
      expect.arrayContaining(["shared/brands/zavelin/title3.svg", "startUI/tulips.svg"]),
    );
  });

  it("lies wholly inside its box, so nothing of it is cut off", () => {
    const cut = checked.filter((file) => pixelsOutside(readFileSync(join(ART, file), "utf8")) > 0);
    expect(cut).toEqual([]);
  });
});

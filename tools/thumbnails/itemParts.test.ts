/*
 * Runs FigureArt on the fixture art and compares the file name and offset of each drawing it finds
 * for a slot and item. Item numbers start at 1 and clip frames at 0, so item 3 is looked up on
 * frame 2, as the error texts show.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FigureArt } from "./itemParts";

const ART = join(import.meta.dirname, "fixtures/art");
const art = () => FigureArt.load(ART, "girl1UI");

/** Drawing file names and the offsets the figure gives them. */
function parts(slot: number, item: number) {
  return art()
    .itemParts("Girl1UI", slot, item)
    .map((p) => ({ file: p.file.slice(p.file.lastIndexOf("/") + 1), x: p.m.tx, y: p.m.ty }));
}

describe("FigureArt.itemParts", () => {
  // The order of the wanted parts matters, since the first is drawn at the bottom. A blank frame
  // in the companion layer just adds no part, whereas a blank frame in the slot clip itself
  // throws.
  it.each([
    [
      "hair with its back part, back first",
      1,
      1,
      [
        { file: "hair-back-1.svg", x: 100, y: 50 },
        { file: "hair-front-1.svg", x: 100, y: 50 },
      ],
    ],
    ["hair whose back frame is blank", 1, 2, [{ file: "hair-front-2.svg", x: 100, y: 50 }]],
    ["a nested clip on the item's frame shows its frame 0", 5, 2, [{ file: "p-0.svg", x: 155, y: 20 }]],
    ["a single-frame slot with an offset image", 8, 1, [{ file: "bag.svg", x: 123, y: 304 }]],
  ])("%s", (_, slot, item, want) => {
    expect(parts(slot, item)).toEqual(want);
  });

  it.each([
    ["a slot the figure lacks", 3, 1, "girl1UI.Girl1UI has no slot clip g3"],
    ["the trailing blank frame", 1, 3, "item 3 of g1 (girl1UI.Girl1UI_11 frame 2) is blank"],
    ["a frame past the clip's end", 1, 9, "item 9 of g1"],
    [
      "a second item of a single-frame slot",
      8,
      2,
      "g8 (girl1UI.Girl1UI_13) is single-frame and holds item 1 only",
    ],
    ["a drawing that is not there yet", 5, 1, "drawing girl1UI/hat-1.svg (in Girl1UI_12) does not exist"],
  ])("fails clearly for %s", (_, slot, item, message) => {
    expect(() => art().itemParts("Girl1UI", slot, item)).toThrow(message);
  });

  it("fails clearly for a figure library that does not exist yet", () => {
    // Loading already throws here, before any item is asked for.
    expect(() => FigureArt.load(ART, "girl2UI")).toThrow("girl2UI has no library.json yet");
  });
});

/*
 * Checks composeThumbnail by rendering its result and reading back pixels and the visible box, so
 * the cases hold however the SVG text is written. A drawing goes through part, which measures it
 * with visibleBox; composeThumbnail puts it on a card, and rendered turns the result into a bitmap
 * that is asked for colours in card units. The blank card's item area is centred on 0, 0, so
 * expected positions lie symmetrically about the origin. The failing cases compare error texts
 * instead.
 */
import { describe, expect, it } from "vitest";
import { renderDrawing } from "../pipeline/renderDrawing";
import { composeThumbnail, type ThumbnailPart } from "./composeThumbnail";
import { visibleBox } from "./visibleBox";

/**
 * A card that draws nothing but its light face (a blue corner), so that what renders is the item alone; its
 * item area is 100 × 100 at 0, 0.
 */
const BLANK_CARD =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-100 -100 200 200">' +
  '<rect id="light-face" x="-100" y="-100" width="10" height="10" fill="#0000ff"/>' +
  '<rect id="item-area" x="-50" y="-50" width="100" height="100" fill="none"/></svg>';

const at = (tx: number, ty: number) => ({ a: 1, b: 0, c: 0, d: 1, tx, ty });

/** A part as the thumbnail step measures it: its visible box is taken from the pipeline's own rendering. */
function part(svg: string, tx = 0, ty = 0): ThumbnailPart {
  return { svg, box: visibleBox(svg), m: at(tx, ty) };
}

/**
 * Each call uses the gradient id fill, so two of these drawings clash unless their ids are
 * renamed. The viewBox stays 400 wide wherever the square sits.
 */
function gradientSquare(colour: string, x: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 100"><defs>' +
    `<linearGradient id="fill"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}"/></linearGradient>` +
    `</defs><rect x="${x}" y="0" width="100" height="100" fill="url(#fill)"/></svg>`
  );
}

/** The rendered thumbnail's visible box and its pixel colour at a point, in card units. */
function rendered(svg: string) {
  const d = renderDrawing(svg);
  const r = d.mobile;
  return {
    box: visibleBox(svg),
    rgb(x: number, y: number): number[] {
      // Subtracting d.x and d.y turns card units into a column and row of the bitmap, at one pixel
      // per unit; each pixel takes four bytes, of which the fourth is left out. The point must lie
      // inside the bitmap, or the index hits another row or yields undefined.
      const i = (Math.round(y - d.y) * r.width + Math.round(x - d.x)) * 4;
      return [r.data[i], r.data[i + 1], r.data[i + 2]];
    },
  };
}

describe("composeThumbnail", () => {
  it("keeps each drawing's own gradient when two drawings use the same id", () => {
    const red = part(gradientSquare("#ff0000", 0));
    const blue = part(gradientSquare("#0000ff", 300));
    // The scale is min(100/400, 100/100) = 0.25, so red covers x from −50 to −25 and blue from 25
    // to 50. With a shared id, both squares would take their paint from one gradient.
    const out = rendered(composeThumbnail(BLANK_CARD, [red, blue]));
    // The pair spans 400 units and is scaled to 100: red at the left end, blue at the right.
    expect(out.rgb(-44, 0)).toEqual([255, 0, 0]);
    expect(out.rgb(44, 0)).toEqual([0, 0, 255]);
  });

  it.each([
    [
      "a large item is scaled down to fit the area",
      '<rect x="300" y="500" width="400" height="200"/>',
      100,
      50,
    ],
    [
      "an item as large as the area keeps its size",
      '<rect x="-10" y="20" width="100" height="40"/>',
      100,
      40,
    ],
    [
      "a tiny item is enlarged until its larger side fills the area",
      '<rect x="0" y="0" width="10" height="20"/>',
      50,
      100,
    ],
    ["a tall thin item fills the area's height", '<rect x="0" y="0" width="30" height="300"/>', 10, 100],
  ])("%s and centred in it", (_, shape, w, h) => {
    // The viewBox reaches from −50 to 750 both ways, so none of the shapes is clipped before it is
    // measured.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-50 -50 800 800">${shape}</svg>`;
    // The offset 37, −12 must vanish in the centring: the first shape's bounds start at 337, 488,
    // which with scale 0.25 gives the translation −134.25, −147 and puts its centre at 0, 0.
    const { box } = rendered(composeThumbnail(BLANK_CARD, [part(svg, 37, -12)]));
    // Precision 0 accepts a difference below half a unit, which leaves room for pixel rounding.
    expect(box.w).toBeCloseTo(w, 0);
    expect(box.h).toBeCloseTo(h, 0);
    expect(box.x + box.w / 2).toBeCloseTo(0, 0);
    expect(box.y + box.h / 2).toBeCloseTo(0, 0);
  });

  it("places the parts where the figure puts them relative to each other", () => {
    const square = (fill: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect width="50" height="50" fill="${fill}"/></svg>`;
    // Back part at the figure's (0, 0), front part 50 units to the right: together 100 × 50.
    const out = rendered(
      composeThumbnail(BLANK_CARD, [part(square("#00ff00")), part(square("#ff00ff"), 50, 0)]),
    );
    // The scale is min(100/100, 100/50) = 1, so green fills x from −50 to 0 and magenta from 0 to
    // 50; the points below are their centres.
    expect(out.box.w).toBeCloseTo(100, 0);
    expect(out.rgb(-25, 0)).toEqual([0, 255, 0]);
    expect(out.rgb(25, 0)).toEqual([255, 0, 255]);
  });

  it("cuts a drawing at its viewBox", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
      '<rect width="100" height="100" fill="#ff0000"/><rect x="100" width="900" height="100" fill="#0000ff"/></svg>';
    // The blue bar starts where the viewBox ends. If it leaked out, the rightmost visible column
    // would be blue instead of red.
    const out = rendered(composeThumbnail(BLANK_CARD, [part(svg)]));
    expect(out.rgb(out.box.x + out.box.w - 1, 0)).toEqual([255, 0, 0]);
  });

  it("shows the card's light face for a light item only", () => {
    const item = part(gradientSquare("#ff0000", 0));
    expect(rendered(composeThumbnail(BLANK_CARD, [item], true)).rgb(-95, -95)).toEqual([0, 0, 255]);
    // The item starts near −50, while a light face left in would pull the box out to −100.
    expect(rendered(composeThumbnail(BLANK_CARD, [item])).box.x).toBeGreaterThan(-60);
  });

  it("draws the card around the item", () => {
    // The card's gradient shares the id fill with the item's, so its ids need a prefix too. The
    // empty light-face group is there because composeThumbnail throws without one.
    const card =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-100 -100 200 200"><defs>' +
      '<linearGradient id="fill"><stop offset="0" stop-color="#ffff00"/><stop offset="1" stop-color="#ffff00"/></linearGradient></defs>' +
      '<rect x="-90" y="-90" width="180" height="180" fill="url(#fill)"/><g id="light-face"/>' +
      '<rect id="item-area" x="-50" y="-50" width="100" height="100" fill="none"/></svg>';
    const out = rendered(composeThumbnail(card, [part(gradientSquare("#0000ff", 0))]));
    expect(out.rgb(-80, -80)).toEqual([255, 255, 0]);
    expect(out.rgb(0, 0)).toEqual([0, 0, 255]);
  });

  // A string replace changes the first match only; in the last case that is the item area's width,
  // as the light face is 10 wide.
  it.each([
    [
      "a card without an item area",
      BLANK_CARD.replace('id="item-area"', 'id="other"'),
      "has no element with the id item-area",
    ],
    [
      "a card without a light face",
      BLANK_CARD.replace('id="light-face"', 'id="other"'),
      "has no element with the id light-face",
    ],
    [
      "a card whose item area has no size",
      BLANK_CARD.replace('width="100"', ""),
      "item-area needs a number width",
    ],
  ])("fails for %s", (_, card, message) => {
    expect(() => composeThumbnail(card, [part(gradientSquare("#0000ff", 0))])).toThrow(message);
  });

  it("refuses a drawing with a style sheet, whose rules would restyle the other parts", () => {
    const styled =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><style>rect{fill:red}</style><rect width="5" height="5"/></svg>';
    expect(() => composeThumbnail(BLANK_CARD, [part(styled)])).toThrow("<style>");
  });
});

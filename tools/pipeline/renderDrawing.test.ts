/*
 * Runs small inline SVGs through the real renderer and checks the crop, the text handling and the
 * error messages. Expectations are mostly relations between sizes rather than stored images, so
 * they hold without fixing exact antialiased pixels.
 */
import { describe, expect, it } from "vitest";
import { contentBox } from "./raster";
import { renderDrawing } from "./renderDrawing";

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

describe("renderDrawing", () => {
  it.each([
    ["centred", "-50 -50 100 100", '<rect x="-11" y="-7" width="21" height="13" fill="red"/>'],
    ["off the origin", "0 0 200 100", '<rect x="101" y="33" width="40" height="9" fill="red"/>'],
    ["with a fractional edge", "-40 -40 80 80", '<circle cx="3.3" cy="-7.7" r="9.4" fill="red"/>'],
  ])(
    "crops a drawing %s to even units around its content, the same area at both densities",
    (_, vb, body) => {
      const d = renderDrawing(svg(vb, body));
      // Even sizes are what make the 1.5× crop whole: 26 units become 39 pixels, where 25 would
      // give 37.5.
      expect(Number.isInteger(d.x / 2) && Number.isInteger(d.y / 2)).toBe(true);
      expect(Number.isInteger(d.mobile.width / 2)).toBe(true);
      expect(d.desktop.width).toBe(d.mobile.width * 1.5);
      expect(d.desktop.height).toBe(d.mobile.height * 1.5);
      // The margin keeps every visible pixel inside, off the crop's edges.
      const box = contentBox(d.mobile)!;
      // contentBox returns exclusive far edges, so x1 below the width means at least one blank
      // column on the right.
      expect(box.x0).toBeGreaterThan(0);
      expect(box.y0).toBeGreaterThan(0);
      expect(box.x1).toBeLessThan(d.mobile.width);
      expect(box.y1).toBeLessThan(d.mobile.height);
    },
  );

  it("records the crop's corner in SVG units", () => {
    const d = renderDrawing(
      svg("-50 -50 100 100", '<rect x="-11" y="-7" width="21" height="13" fill="red"/>'),
    );
    // The rect spans -11 to 10 and -7 to 6. With 2 units of margin that is -13 to 12 and -9 to 8;
    // rounding outward to even gives -14 to 12 and -10 to 8, hence 26×18.
    expect([d.x, d.y]).toEqual([-14, -10]);
    expect([d.mobile.width, d.mobile.height]).toEqual([26, 18]);
  });

  it("renders text with the bundled fonts only", () => {
    const d = renderDrawing(
      svg(
        "-100 -30 200 60",
        '<text x="0" y="10" text-anchor="middle" font-family="Noto Sans SC" font-size="24">更多</text>',
      ),
    );
    // One 24-unit character with its margins would stay below 40, so both must have been drawn.
    expect(d.mobile.width).toBeGreaterThan(40);
  });

  it("draws a ligature pair as two letters", () => {
    // The second spelling has a zero-width non-joiner between f and i, which rules out a ligature
    // there; equal widths show that the plain spelling gets none either.
    const plain = (text: string) =>
      renderDrawing(
        svg("0 0 300 60", `<text x="10" y="40" font-family="Fredoka" font-size="25">${text}</text>`),
      );
    // A joined "fi" would be narrower than an "f" and an "i" kept apart.
    expect(plain("outfits").mobile.width).toBe(plain("outf\u200Cits").mobile.width);
  });

  it.each([
    [
      "a drawing that renders empty",
      svg("0 0 10 10", '<rect width="5" height="5" fill="none"/>'),
      "renders empty",
    ],
    [
      "no viewBox",
      '<svg xmlns="http://www.w3.org/2000/svg"><rect width="5" height="5"/></svg>',
      "needs a viewBox",
    ],
    ["broken XML", '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><rect', "is not valid SVG"],
    ["another root", '<html xmlns="http://www.w3.org/1999/xhtml"/>', "not <svg>"],
    [
      "text with a character that draws no glyph of its own",
      svg("0 0 90 40", '<text x="5" y="30" font-family="Fredoka" font-size="24">Cafe\u0301</text>'),
      'text "Cafe\u0301" draws no glyph of its own for "\u0301"',
    ],
  ])("rejects %s", (_, text, message) => {
    // A string argument matches any part of the message. The messages lack a subject because
    // DrawingCache puts the drawing's path in front.
    expect(() => renderDrawing(text)).toThrow(message);
  });
});

/*
 * Checks with the real renderer that letters swallowed by ligatures are found and then kept apart.
 * Most tests parse a small SVG, let the repair change that document in place, and ask again which
 * characters draw no glyph.
 */
import { readFileSync } from "node:fs";
import { DOMParser, XMLSerializer } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { resvgOptions } from "./renderDrawing";
import { keepLettersApart, lostChars } from "./textArt";

const options = resvgOptions(1);
const parse = (svg: string) => new DOMParser().parseFromString(svg, "image/svg+xml");
const line = (text: string, attrs = 'font-family="Fredoka" font-weight="600" font-size="25"') =>
  parse(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 60"><text x="10" y="40" ${attrs}>${text}</text></svg>`,
  );

describe("text art", () => {
  it("finds the letter that the font's ligature swallows", () => {
    const lost = lostChars(line("perfect picnic outfits."), options);
    // Offsets count within the text node: "perfect picnic " takes 0 to 14, "outf" 15 to 18, so the
    // lost "i" is at 19.
    expect(lost.map((c) => [c.char, c.offset])).toEqual([["i", 19]]);
  });

  it("keeps every letter of girl 1's second line its own glyph", () => {
    const doc = parse(readFileSync("art-src/dhUI/lines/girl1-2.svg", "utf8"));
    // Proves that the drawing has a ligature to begin with; otherwise the check after the repair
    // would show nothing.
    expect(lostChars(doc, options)).toHaveLength(1);
    keepLettersApart(doc, options);
    expect(lostChars(doc, options)).toEqual([]);
    expect(doc.documentElement!.textContent).toContain("outf\u200Cits.");
  });

  // "fifi" needs two joiners in one text node. Inserting the first at offset 1 would move the
  // second from 3 to 4, so the repair works from the back.
  it.each([
    ["letters split over spans", "out<tspan>f</tspan>its"],
    ["a ligature pair twice", "fifi"],
    ["Chinese", "更多游戏"],
  ])("keeps apart %s", (_what, text) => {
    const doc = line(text);
    keepLettersApart(doc, options);
    expect(lostChars(doc, options)).toEqual([]);
  });

  it("sees through the drawing's own style sheet", () => {
    // A style sheet rule outranks a fill attribute, so the probe colours must be set as inline
    // styles to show up here.
    const doc = parse(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 60"><style>text, tspan { fill: #5b3a4a }</style>' +
        '<text x="10" y="40" font-family="Fredoka" font-size="25">outfits</text></svg>',
    );
    expect(lostChars(doc, options).map((c) => c.char)).toEqual(["i"]);
    keepLettersApart(doc, options);
    expect(lostChars(doc, options)).toEqual([]);
  });

  it("leaves text without ligatures as it was", () => {
    const doc = line("ombo More games", 'font-family="Fredoka" letter-spacing="1.5"');
    const before = new XMLSerializer().serializeToString(doc);
    keepLettersApart(doc, options);
    expect(new XMLSerializer().serializeToString(doc)).toBe(before);
  });
});

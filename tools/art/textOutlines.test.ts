import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DOMParser, type Element } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { ART, artDrawings } from "./artDrawings";

/** An attribute as the element inherits it. */
function inherited(el: Element, name: string): string | null {
  for (let node: Element | null = el; node; node = node.parentNode as Element | null) {
    if (node.nodeType === 1 && node.hasAttribute(name)) return node.getAttribute(name);
  }
  return null;
}

/**
 * Letters whose outline is painted over their fill: a glyph built from overlapping contours (the stem and
 * bowl of a "b") then shows the outline of each contour inside the letter. Sound forms paint the outline
 * first (paint-order="stroke"), outline in the fill's own colour, or draw the same text again, unstroked, on top.
 */
function outlinedOverFill(svg: string): string[] {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  const texts = Array.from(doc.getElementsByTagName("text"));
  const stroked = (t: Element) => !["", "none", null].includes(inherited(t, "stroke"));
  // An outline in the fill's own colour, as on a shadow, draws no lines inside the letters.
  const selfColoured = (t: Element) =>
    inherited(t, "stroke") === inherited(t, "fill") &&
    (inherited(t, "stroke-opacity") ?? "1") === (inherited(t, "fill-opacity") ?? "1");
  const same = (a: Element, b: Element) =>
    a.textContent === b.textContent &&
    a.getAttribute("x") === b.getAttribute("x") &&
    a.getAttribute("y") === b.getAttribute("y");
  return texts
    .filter((t) => stroked(t) && !selfColoured(t) && inherited(t, "paint-order") !== "stroke")
    .filter((t) => !texts.slice(texts.indexOf(t) + 1).some((later) => !stroked(later) && same(t, later)))
    .map((t) => t.textContent ?? "");
}

describe("text art", () => {
  it("spots letters outlined over their fill", () => {
    const text = (attrs: string) => `<svg><text x="1" y="2" stroke="#5b3a4a" ${attrs}>ombo</text></svg>`;
    expect(outlinedOverFill(text(""))).toEqual(["ombo"]);
    expect(outlinedOverFill(text('paint-order="stroke"'))).toEqual([]);
    expect(
      outlinedOverFill(
        '<svg><g stroke="#5b3a4a"><text x="1" y="2">ombo</text></g><text x="1" y="2">ombo</text></svg>',
      ),
    ).toEqual([]);
    expect(outlinedOverFill(text('fill="#5b3a4a" stroke-width="20"'))).toEqual([]);
    expect(outlinedOverFill('<svg><g stroke="#5b3a4a"><text x="1" y="2">ombo</text></g></svg>')).toEqual([
      "ombo",
    ]);
  });

  it("never paints an outline over the letters, so every letter keeps one clean shape", () => {
    const faults = artDrawings().flatMap((file) =>
      outlinedOverFill(readFileSync(join(ART, file), "utf8")).map((text) => `${file}: ${text}`),
    );
    expect(faults).toEqual([]);
  });
});

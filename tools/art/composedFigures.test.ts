/*
 * Checks that the pictures composed from each girl's figure still contain her current drawings,
 * character for character. A redrawn body or default item therefore fails here until every picture
 * holding it is updated.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FigureArt } from "../thumbnails/itemParts";

const ART = join(import.meta.dirname, "../../art-src");

/** The default outfit (hair 4, top 1, bottom 1) as [slot, item]. */
const DEFAULT_OUTFIT: [number, number][] = [
  [1, 4],
  [2, 1],
  [3, 1],
];

/** The pictures drawn from each girl's figure in her default outfit. */
const composed = (girl: number) => [
  "startUI/girls.svg",
  `dhUI/portraits/girl${girl}.svg`,
  `transitionUI/cards/girl${girl}-unlocked.svg`,
  `transitionUI/cards/girl${girl}-locked.svg`,
];

/**
 * Drops the outer svg tag, so that a file holding one path gives just that path, the part a
 * composed picture can repeat.
 */
function inner(svg: string): string {
  return svg
    .trim()
    .replace(/^<svg[^>]*>\s*/, "")
    .replace(/\s*<\/svg>$/, "");
}

describe("the girls look the same on every screen", () => {
  for (const girl of [1, 2, 3]) {
    const art = FigureArt.load(ART, `girl${girl}UI`);
    const drawings = [
      join(ART, `girl${girl}UI/body.svg`),
      ...DEFAULT_OUTFIT.flatMap(([slot, item]) =>
        art.itemParts(`Girl${girl}UI`, slot, item).map((p) => p.file),
      ),
    ];
    it.each(composed(girl))(`girl ${girl}'s default drawings are in %s unchanged`, (picture) => {
      const text = readFileSync(join(ART, picture), "utf8");
      const missing = drawings.filter((d) => !text.includes(inner(readFileSync(d, "utf8"))));
      // Cutting off the root and its separator makes a failure list short paths.
      expect(missing.map((d) => d.slice(ART.length + 1))).toEqual([]);
    });
  }
});

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { visibleBox } from "../thumbnails/visibleBox";

const ART = join(import.meta.dirname, "../../art-src");

/** The dialogue, the cards and the show place the more-games pill this far from the side of the screen. */
const FROM_SIDE = 100;
/** Room kept between the pill and the edge, for the hover glow. */
const CLEARANCE = 8;

describe("the more-games pill", () => {
  it.each(["btnUI/more-en.svg", "btnUI/more-zh.svg"])(
    "%s lies wholly inside the screen at its corner",
    (file) => {
      const box = visibleBox(readFileSync(join(ART, file), "utf8"));
      expect(box.x).toBeGreaterThanOrEqual(-(FROM_SIDE - CLEARANCE));
      expect(box.x + box.w).toBeLessThanOrEqual(FROM_SIDE - CLEARANCE);
    },
  );
});

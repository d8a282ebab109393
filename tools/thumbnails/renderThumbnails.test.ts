/*
 * Runs renderThumbnails on a temporary copy of the fixture art, then inspects the SVG files it
 * wrote and the lines it logged. The copy is made afresh before each case and deleted afterwards,
 * so a case may edit or remove art freely. The cache lies in the same folder, which makes the
 * first run of each case start without one. Marker colours tell which drawing ended up in which
 * thumbnail.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderThumbnails } from "./renderThumbnails";
import { visibleBox } from "./visibleBox";

let root: string;
let art: string;
let lines: string[];

/**
 * Reads root and art only when called, after beforeEach has set them. It can also be handed
 * uncalled to expect, which then catches what it throws.
 */
const run = () =>
  renderThumbnails({
    projectRoot: root,
    artRoot: art,
    cacheDir: join(root, "cache"),
    log: (l) => lines.push(l),
  });
/**
 * Sorted because the order of a directory listing is not guaranteed.
 */
const thumbs = () => readdirSync(join(art, "bsUI/thumbs")).sort();
const thumb = (n: number) => readFileSync(join(art, `bsUI/thumbs/BsUI_${n}.svg`), "utf8");

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "thumbs-"));
  art = join(root, "art");
  cpSync(join(import.meta.dirname, "fixtures/art"), art, { recursive: true });
  lines = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// Each case renders every drawing of the fixture art, some twice: slow on a busy machine, never stuck.
describe("renderThumbnails", { timeout: 30_000 }, () => {
  it("draws every button's item on the card, each its own picture", () => {
    run();
    expect(thumbs()).toEqual(["BsUI_30.svg", "BsUI_31.svg", "BsUI_32.svg"]);
    // Hair 1 shows its back part, the head, then the front; hair 2 has no back part; the bag has no head.
    const hair1 = thumb(30);
    // SVG paints in document order, so a colour that comes later in the text belongs to a drawing
    // lying on top. indexOf gives −1 for a missing colour, which the chain of comparisons starting
    // above 0 rules out for all three.
    const [back, head, front] = ["#3050c0", "#c0f0c0", "#e04060"].map((c) => hair1.indexOf(c));
    expect(back).toBeGreaterThan(0);
    expect(head).toBeGreaterThan(back);
    expect(front).toBeGreaterThan(head);
    expect(thumb(31)).not.toContain("#3050c0");
    expect(thumb(31)).toContain("#c0f0c0");
    expect(thumb(32)).toContain("#806040");
    expect(thumb(32)).not.toContain("#c0f0c0");
    // The brows the front hair carries for the figure stay off the card.
    expect(hair1).not.toContain("#201020");
    for (const n of [30, 31, 32]) expect(visibleBox(thumb(n)).w).toBeGreaterThan(100);
    expect(lines).toEqual(["assets: bsUI thumbnails built: 3 from girl1UI"]);
  });

  it("skips the work until an input changes, then renders again and drops stale pictures", () => {
    run();
    writeFileSync(join(art, "bsUI/thumbs/BsUI_99.svg"), "<svg/>");
    // The stray picture alone does not cause a new build; it stays until the changed drawing below
    // does.
    run();
    expect(lines[1]).toBe("assets: bsUI thumbnails unchanged");

    // This is hair 2's front drawing, so its new colour must turn up in button 31's picture.
    const drawing = join(art, "girl1UI/hair-front-2.svg");
    writeFileSync(drawing, readFileSync(drawing, "utf8").replace("#e0a040", "#10c0c0"));
    run();
    expect(lines[2]).toMatch(/built: 3/);
    expect(thumb(31)).toContain("#10c0c0");
    expect(thumbs()).not.toContain("BsUI_99.svg");
  });

  it("draws a light item on the card's light face, and only a light one", () => {
    run();
    expect(
      thumbs().filter((t) => readFileSync(join(art, `bsUI/thumbs/${t}`), "utf8").includes("#a0d0f0")),
    ).toEqual([]);
    // Recolours the bag to near white. Only button 32 shows it, so button 30 must stay without the
    // light face although it is rendered in the same run.
    const bag = join(art, "girl1UI/bag.svg");
    writeFileSync(bag, readFileSync(bag, "utf8").replace("#806040", "#fff8ee"));
    run();
    expect(thumb(32)).toContain("#a0d0f0");
    expect(thumb(30)).not.toContain("#a0d0f0");
  });

  // No input changes here, so the missing output alone has to defeat the unchanged check.
  it("renders again when a picture was deleted", () => {
    run();
    rmSync(join(art, "bsUI/thumbs/BsUI_32.svg"));
    run();
    expect(existsSync(join(art, "bsUI/thumbs/BsUI_32.svg"))).toBe(true);
  });

  // The first edit makes button 32 ask for slot 5, item 1, whose drawing is missing; the second
  // adds a panel frame that shows the same page list for girl 2, who has no library.
  it.each([
    [
      "a drawing of the girl that does not exist yet",
      (def: string) => def.replace('"p_8_1"', '"p_5_1"'),
      "bsUI symbol BsUI_32 element p_5_1 (girl 1, slot 5, item 1): no thumbnail: drawing girl1UI/hat-1.svg (in Girl1UI_12) does not exist",
    ],
    [
      "a girl whose library does not exist yet",
      (def: string) =>
        def.replace(
          '{ "elements": [{ "symbol": "BsUI_20", "name": "bs_1" }] }',
          '{ "elements": [{ "symbol": "BsUI_20", "name": "bs_1" }] }, { "elements": [{ "symbol": "BsUI_20", "name": "bs_2" }] }',
        ),
      "bsUI symbol BsUI_30 element p_1_1 (girl 2, slot 1, item 1): no thumbnail: girl2UI has no library.json yet",
    ],
  ])("stops at %s and writes no picture", (_, edit, message) => {
    const path = join(art, "bsUI/library.json");
    writeFileSync(path, edit(readFileSync(path, "utf8")));
    expect(run).toThrow(message);
    // In the first case buttons 30 and 31 could still be drawn, so this shows that one bad item
    // keeps the whole set from being written.
    expect(existsSync(join(art, "bsUI/thumbs"))).toBe(false);
  });

  it("stops without the hair cards' head and writes no picture", () => {
    rmSync(join(art, "bsUI/head.svg"));
    expect(run).toThrow("bsUI: the hair cards' head head.svg is missing");
    expect(existsSync(join(art, "bsUI/thumbs"))).toBe(false);
  });

  it("does nothing for a panel library without a definition", () => {
    rmSync(join(art, "bsUI/library.json"));
    run();
    expect(existsSync(join(art, "bsUI/thumbs"))).toBe(false);
    // A missing definition is passed over without a log line, unlike a missing head, which throws.
    expect(lines).toEqual([]);
  });
});

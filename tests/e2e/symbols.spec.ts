import { expect, type Page, test } from "@playwright/test";
import { libraryRecords, validateLibrary } from "../../src/toolkit/symbol/validateLibrary";
import { FIXTURE_LIBRARY, FIXTURE_PREFIX, FIXTURE_RECORDS } from "./fixtures/symbols/fixUI";
import type { SymbolsHook } from "./fixtures/symbols/main";

declare global {
  interface Window {
    __symbols?: SymbolsHook;
  }
}

/** Nothing drawn: the stage's own pixels are transparent there. */
const EMPTY = "empty";
const RED = "red";
const GREEN = "green";
const BLUE = "blue";

/** The colour family of an RGBA pixel, loose enough for edge blending. */
function colourOf([r, g, b, a]: number[]): string {
  if (a < 20) return EMPTY;
  if (r > 180 && g < 100 && b < 100) return RED;
  if (g > 120 && r < 120 && b < 120) return GREEN;
  if (b > 180 && r < 100) return BLUE;
  if (r > 200 && g > 180 && b < 100) return "yellow";
  return `rgb(${r}, ${g}, ${b})`;
}

async function open(page: Page, word: "mobile" | "desktop"): Promise<void> {
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto(`/tests/e2e/fixtures/symbols/index.html?platform=${word}`);
  await page.waitForFunction(() => window.__symbols !== undefined);
}

async function colours(page: Page, points: [number, number][]): Promise<string[]> {
  const pixels = await page.evaluate((pts) => pts.map(([x, y]) => window.__symbols!.pixel(x, y)), points);
  return pixels.map(colourOf);
}

test("the fixture library keeps the data invariants", () => {
  const found = validateLibrary(libraryRecords(FIXTURE_LIBRARY, FIXTURE_PREFIX, FIXTURE_RECORDS));
  expect(found).toEqual([]);
});

for (const word of ["mobile", "desktop"] as const) {
  test(`a nested, tweened and masked symbol renders from the ${word} sheet`, async ({ page }, info) => {
    await open(page, word);
    expect(await page.evaluate(() => window.__symbols!.members())).toEqual(["mover", "blinker", "bar"]);

    await page.evaluate(() => window.__symbols!.seek(2, 1));
    await page.screenshot({ path: info.outputPath(`symbols-${word}-frame2.png`) });
    // halfway through the tween the square is at (300, 100), turned 40°; the blinker shows its square
    expect(
      await colours(page, [
        [300, 100],
        [300, 75],
        [100, 100],
        [500, 100],
      ]),
    ).toEqual([GREEN, GREEN, EMPTY, EMPTY]);
    expect(await colours(page, [[100, 250]])).toEqual([GREEN]);
    // the bar shows only where its mask is, the mask itself nowhere; the square beside it is not masked
    expect(
      await colours(page, [
        [150, 420],
        [250, 420],
        [310, 420],
        [350, 420],
      ]),
    ).toEqual([BLUE, EMPTY, EMPTY, GREEN]);

    await page.evaluate(() => window.__symbols!.seek(4, 0));
    await page.screenshot({ path: info.outputPath(`symbols-${word}-frame4.png`) });
    // the end keyframe at (500, 100); the blinker back on its ball
    expect(
      await colours(page, [
        [500, 100],
        [100, 100],
        [100, 250],
        [120, 250],
      ]),
    ).toEqual([GREEN, EMPTY, RED, RED]);
    // each image of 60 px is drawn 60 px wide on either platform: the desktop sheet is at 1.5×
    expect(
      await colours(page, [
        [72, 250],
        [128, 250],
        [66, 250],
        [134, 250],
      ]),
    ).toEqual([RED, RED, EMPTY, EMPTY]);
  });
}

test("the top symbol plays by itself in the browser", async ({ page }) => {
  await open(page, "mobile");
  await page.evaluate(() => window.__symbols!.seek(0, 0));
  await page.evaluate(() => window.__symbols!.play());
  await expect.poll(() => page.evaluate(() => window.__symbols!.currentFrame())).toBeGreaterThan(0);
});

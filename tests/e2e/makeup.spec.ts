/*
 * Sweeps the unpressed mouse over a fixture page where one area is painted in and another wiped
 * away, and checks the progress published on window.__makeup. The sweeps build on each other: the
 * blush is covered in two halves so that its state can be read both before and after completion,
 * and the mud follows.
 */
import { expect, type Page, test } from "@playwright/test";
import type { MakeupView } from "./fixtures/makeup/makeup";

declare global {
  interface Window {
    __makeup?: MakeupView;
  }
}

const view = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__makeup)) as MakeupView);

/** Sweeps the mouse over a rectangle row by row, without pressing. */
async function sweep(page: Page, x: number, y: number, width: number, height: number, rows: number) {
  for (let i = 0; i < rows; i++) {
    // Rows run through the middle of equal bands: for y 190, height 110 and 3 rows they lie at
    // about 208, 245 and 282.
    const rowY = y + ((i + 0.5) * height) / rows;
    await page.mouse.move(x, rowY);
    // The steps send moves along the row, about 14 px apart for a width of 340, instead of one
    // jump to its end.
    await page.mouse.move(x + width, rowY, { steps: 24 });
  }
}

test("the mouse paints the blush in and wipes the mud away, reporting progress", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/tests/e2e/fixtures/makeup/index.html");
  await page.waitForFunction(() => window.__makeup !== undefined);

  await page.mouse.move(300, 300);
  await expect.poll(async () => (await view(page)).cursor).toEqual({ x: 300, y: 300 });
  expect((await view(page)).partialRedraw).toBe(false);

  // The blush oval spans (90..430, 190..410); only its coloured cells count.
  await sweep(page, 90, 190, 340, 110, 3);
  const half = (await view(page)).paint;
  expect(half.complete).toBe(0);
  expect(half.progress!.total).toBeGreaterThan(5);
  expect(half.progress!.percent).toBeGreaterThan(0);
  expect(half.progress!.percent).toBeLessThan(0.6);
  await page.screenshot({ path: "reports/makeup/makeup-half.png" });

  await sweep(page, 90, 300, 340, 110, 3);
  const painted = (await view(page)).paint;
  expect(painted.complete).toBe(1);
  expect(painted.progress!.percent).toBeGreaterThanOrEqual(0.6);

  // The mud spans (660..1020, 180..440): wipe its top two thirds.
  await sweep(page, 660, 180, 360, 175, 4);
  const wiped = await view(page);
  expect(wiped.erase.complete).toBe(1);
  // The sweep covered 175 of the mud's 260 px of height, about 0.67, so the 0.6 is passed without
  // wiping everything.
  expect(wiped.erase.progress!.percent).toBeGreaterThanOrEqual(0.6);
  expect(wiped.erase.progress!.count).toBe(wiped.erase.progress!.total * wiped.erase.progress!.percent);
  expect(wiped.partialRedraw).toBe(true);
  await page.screenshot({ path: "reports/makeup/makeup-done.png" });
  expect(errors).toEqual([]);
});

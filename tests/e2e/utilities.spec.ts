/*
 * Browser tests of pixel hit testing, the press glow and the dragged strip, all in one test scene.
 * openScene swaps the game's scene table for one that starts in that scene; the tests then move
 * Playwright's mouse and read the results from window.__utility. The coordinates are fixed, so a
 * change of viewport or scene layout means changing them too.
 */
import { expect, type Page, test } from "@playwright/test";
import { game } from "./gamePage";

async function openScene(page: Page): Promise<void> {
  const table = {
    entryPoint: "alpha",
    resources: ["start_#platform#"],
    resourceConfig: "resource/default.res.json",
    resourceRoot: "resource/",
    scenes: { alpha: { require: "start_#platform#", class: "AlphaHitTestScene" } },
    transition: {},
  };
  // Must be in place before the page loads, or the game reads its own table.
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("AlphaHitTestScene");
}

const view = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__utility)));
const presses = async (page: Page) => (await view(page)).presses;

test("a child button with a bitmap takes presses on its opaque pixels only", async ({ page }) => {
  await openScene(page);
  await page.screenshot({ path: "reports/utilities/alpha-hit.png" });
  // The disc's bounding square corner is transparent; its centre is opaque.
  await page.mouse.click(505, 305);
  expect(await presses(page)).toBe(0);
  await page.mouse.click(600, 400);
  expect(await presses(page)).toBe(1);
});

test("a pressed button glows until the release, wherever it lands", async ({ page }) => {
  await openScene(page);
  await page.mouse.move(600, 400);
  await page.mouse.down();
  expect((await view(page)).glowing).toBe(true);
  await page.screenshot({ path: "reports/utilities/glow.png" });
  await page.mouse.move(1000, 700);
  await page.mouse.up();
  expect((await view(page)).glowing).toBe(false);
});

test("a strip dragged past its bound stops 50 beyond it and springs back on release", async ({ page }) => {
  await openScene(page);
  await page.mouse.move(100, 300);
  await page.mouse.down();
  // The pointer goes 150 down but the strip stops at 50; the steps send moves in between, as a
  // real drag does.
  await page.mouse.move(100, 450, { steps: 5 });
  expect((await view(page)).stripY).toBe(50);
  await page.screenshot({ path: "reports/utilities/swipe-held.png" });
  await page.mouse.up();
  await expect.poll(async () => (await view(page)).stripY).toBe(0);
  await page.mouse.move(100, 300);
  await page.mouse.down();
  await page.mouse.move(100, 100, { steps: 5 });
  // From 300 up to 100 is 200, inside the bounds, so the strip follows fully and stays there after
  // the release.
  expect((await view(page)).stripY).toBe(-200);
  await page.mouse.up();
  await page.screenshot({ path: "reports/utilities/swipe-inside.png" });
  expect((await view(page)).stripY).toBe(-200);
});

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
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene, { timeout: 30_000 }).toBe("AlphaHitTestScene");
}

const presses = (page: Page) => page.evaluate(() => window.__utility?.presses ?? -1);

test("a child button with a bitmap takes presses on its opaque pixels only", async ({ page }) => {
  await openScene(page);
  await page.screenshot({ path: "reports/utilities/alpha-hit.png" });
  // The disc's bounding square corner is transparent; its centre is opaque.
  await page.mouse.click(505, 305);
  expect(await presses(page)).toBe(0);
  await page.mouse.click(600, 400);
  expect(await presses(page)).toBe(1);
});

import { mkdirSync, writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { BurstComparison } from "../../src/launcher/testing/burstHook";
import type { PictureComparison, UploadCheck } from "../../src/launcher/testing/renderingHook";
import { openAtScene } from "./dressUpPage";
import { game } from "./gamePage";
import { PHONE } from "./phone";
import { RETAP_MS } from "./timeouts";

const SHOTS = "reports/rendering";
/** A channel may differ this much where an edge is antialiased a little differently. */
const TOLERANCE = 40;
/** And so many pixels may, along the edges of the logo's window. */
const EDGE_PIXELS = 400;
/** A burst's tile may differ this much from the padlock under its heart, where an edge is sampled apart. */
const TOLERANCE_BURST = 8;
/** A texel of a GPU copy may differ this much from the browser's own premultiplied drawing of the picture. */
const TOLERANCE_UPLOAD = 3;

/**
 * The screen as drawn, against the same frame drawn the plain way (stencil-masked backgrounds, the logo under
 * a sprite mask): both pictures are kept for looking, and they must match but for antialiasing.
 */
async function samePicture(page: Page, name: string): Promise<PictureComparison> {
  const result = (await page.evaluate((t) => window.__game?.comparePlain(t), TOLERANCE)) as PictureComparison;
  mkdirSync(SHOTS, { recursive: true });
  for (const which of ["drawn", "plain"] as const) {
    writeFileSync(`${SHOTS}/${name}-${which}.png`, Buffer.from(result[which].split(",")[1], "base64"));
  }
  expect(result.width * result.height).toBeGreaterThan(0);
  expect(result.differing, `${name}: pixels beyond antialiasing`).toBeLessThanOrEqual(EDGE_PIXELS);
  return result;
}

/** Waits until the scene of that class is on show with no transition running. */
async function settled(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((s) => window.__game?.scene === s && !window.__game.transitionRunning, scene);
}

async function continueButton(page: Page): Promise<{ x: number; y: number }> {
  const { screen } = await game(page);
  return { x: screen.curW - 100 * screen.scale, y: screen.curH - 80 * screen.scale };
}

/** Title, dialogue, card unlock, dress-up and show, each with the HUD, compared at rest. */
async function everyScene(page: Page, name: string, tap: (x: number, y: number) => Promise<void>) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    (window as Window & { adAction?: (m: string) => void }).adAction = () => {};
  });
  await openAtScene(page, "start", "StartScene");
  await page.waitForFunction(() => window.__game?.title?.titleLanded && window.__game.hud !== null);
  await samePicture(page, `${name}-title`);

  await page.evaluate(() => window.__game?.requestScene("dh", 0));
  await settled(page, "DhScene");
  await samePicture(page, `${name}-dialogue`);

  await page.evaluate(() => window.__game?.requestScene("game1", 1));
  await page.waitForFunction(() => window.__game?.scene === "GameScene1");
  await samePicture(page, `${name}-unlock`);
  while ((await game(page)).transitionRunning) {
    const at = await continueButton(page);
    await tap(at.x, at.y);
    await page
      .waitForFunction(() => !window.__game?.transitionRunning, null, { timeout: RETAP_MS })
      .catch(() => {});
  }
  await samePicture(page, `${name}-dressup`);

  await page.evaluate(() => window.__game?.requestScene("show", 0));
  await settled(page, "ShowScene");
  await samePicture(page, `${name}-show`);
  expect(errors).toEqual([]);
}

test.describe("the cheaper passes draw the same pictures", () => {
  test("on a desktop", async ({ page }) => {
    test.slow();
    await everyScene(page, "desktop", (x, y) => page.mouse.click(x, y));
  });

  test.describe("on a phone", () => {
    test.use({ ...PHONE, deviceScaleFactor: 3 });
    test("at three device pixels a point", async ({ page }) => {
      test.slow();
      await everyScene(page, "phone", (x, y) => page.touchscreen.tap(x, y));
    });
  });
});

test.describe("a picture sent to the GPU in bands of rows holds every row of its own", () => {
  // 1× sheets at 1200 × 800; the 1.5× sheets, with their wider pages, on a larger screen.
  for (const viewport of [
    { width: 1200, height: 800 },
    { width: 1800, height: 1350 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openAtScene(page, "game1", "GameScene1");
      await page.waitForFunction(() => !window.__game?.transitionRunning);
      const result = (await page.evaluate(
        (t) => window.__game?.checkUploads(t),
        TOLERANCE_UPLOAD,
      )) as UploadCheck;
      expect(result.banded).toBeGreaterThan(0);
      expect(result.differing, JSON.stringify(result)).toBe(0);
    });
  }
});

test("the lock burst's tiles show the padlock cut to hearts", async ({ page }) => {
  await openAtScene(page, "start", "StartScene");
  await page.waitForFunction(() => window.__game?.groups.loaded.some((g) => g.startsWith("transition")));
  const result = (await page.evaluate((t) => window.__game?.cutLock(t), TOLERANCE_BURST)) as BurstComparison;
  mkdirSync(SHOTS, { recursive: true });
  for (const which of ["drawn", "expected"] as const) {
    writeFileSync(`${SHOTS}/burst-${which}.png`, Buffer.from(result[which].split(",")[1], "base64"));
  }
  // The padlock, about 90×120, in 30-unit tiles; they hold solid padlock and cut-away corners.
  expect(result.tiles).toBeGreaterThanOrEqual(12);
  expect(result.opaque / result.pixels).toBeGreaterThan(0.2);
  expect(result.clear / result.pixels).toBeGreaterThan(0.2);
  // Only along the hearts' antialiased edges may a pixel differ.
  expect(result.differing / result.pixels, JSON.stringify({ ...result, drawn: 0, expected: 0 })).toBeLessThan(
    0.04,
  );
});

import { expect, type Page, test } from "@playwright/test";
import type { ToolkitView } from "./fixtures/toolkit/toolkitScenes";
import { game, recordShaderLinks } from "./gamePage";

/** The real manifest and the title's group, with a toolkit test scene as the entry point. */
async function openScene(page: Page, entryPoint: "bg" | "touch"): Promise<void> {
  const table = {
    entryPoint,
    resources: ["start_#platform#"],
    resourceConfig: "resource/default.res.json",
    resourceRoot: "resource/",
    scenes: {
      bg: { require: "start_#platform#", class: "BgTestScene" },
      touch: { require: "start_#platform#", class: "TouchTestScene" },
    },
    transition: {},
  };
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
  await page.goto("/");
  // The real title group (sheets and sounds) takes a while on a loaded machine.
  await expect.poll(async () => (await game(page)).scene).toMatch(/TestScene$/);
}

const view = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__toolkit)) as ToolkitView);

test("the background covers the screen, centred, and follows the stage size", async ({ page }) => {
  await openScene(page, "bg");
  // 1200 × 900 art on a 1200 × 800 stage: the layout scale 0.89 would leave the sides bare, so it covers at 1.
  expect((await view(page)).bg).toEqual({ x: 0, y: -50, scale: 1, textureWidth: 1200 });
  await page.screenshot({ path: "test-results/toolkit-bg.png" });
  await page.setViewportSize({ width: 800, height: 800 });
  // 800 × 800: the layout scale 0.67 leaves the top and bottom bare; covering the height takes 0.89.
  await expect.poll(async () => (await view(page)).bg.y).toBe(0);
  const square = (await view(page)).bg;
  expect(square.scale).toBeCloseTo(800 / 900, 6);
  expect(square.x).toBeCloseTo(400 - (1200 * 800) / 900 / 2, 6);
  await page.screenshot({ path: "test-results/toolkit-bg-square.png" });
});

test("a press bounces the button and drops the heart; hovering glows", async ({ page }) => {
  // The game's time moves only when the test runs it, so that what the screenshots show is exact.
  await page.clock.install({ time: new Date("2026-01-01T00:00:00Z") });
  await page.clock.pauseAt(new Date("2026-01-01T00:01:00Z"));
  // The glow's shader program is built on the loading screen, so a first hover links none.
  const links = await recordShaderLinks(page);
  await openScene(page, "touch");
  await page.clock.runFor(100);
  const linkedBefore = (await links()).length;
  expect(linkedBefore).toBeGreaterThan(0);
  const centre = { x: 600, y: 400 };
  await page.mouse.move(centre.x + 100, centre.y + 20);
  await page.clock.runFor(100);
  expect((await view(page)).button.filters).toBe(1);
  expect(await links()).toHaveLength(linkedBefore);
  await page.screenshot({ path: "test-results/toolkit-hover.png" });

  await page.mouse.down();
  const pressed = await view(page);
  expect(pressed.button.scale).toBeCloseTo(0.9, 6);
  expect(pressed.heart).toMatchObject({ visible: true, x: centre.x + 100, y: centre.y + 20 });
  // 100 ms on, four to six stage frames have passed, by their phase against the press and the refreshes
  // (exact counting is the unit tests' business): the heart shows about heart0009, the bounce is a fifth of its way.
  await page.clock.runFor(100);
  const held = await view(page);
  expect(held.heart.visible).toBe(true);
  expect([8, 9, 10]).toContain(held.heart.count);
  expect(held.button.scale).toBeCloseTo(0.92, 2);
  await page.screenshot({ path: "test-results/toolkit-press.png" });
  await page.mouse.up();
  await page.clock.runFor(600);
  expect((await view(page)).heart.visible).toBe(false);
  expect((await view(page)).button.scale).toBe(1);

  await page.mouse.move(40, 40);
  await page.clock.runFor(100);
  expect((await view(page)).button.filters).toBe(0);
  await page.screenshot({ path: "test-results/toolkit-after.png" });
});

test("the canvas's page box is read once, not per move, and again after a resize", async ({ page }) => {
  await page.addInitScript(() => {
    const read = Element.prototype.getBoundingClientRect;
    const counted = window as Window & { __canvasBoxReads?: number };
    counted.__canvasBoxReads = 0;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this instanceof HTMLCanvasElement) counted.__canvasBoxReads = (counted.__canvasBoxReads ?? 0) + 1;
      return read.call(this);
    };
  });
  const reads = () =>
    page.evaluate(() => (window as Window & { __canvasBoxReads?: number }).__canvasBoxReads);
  const glows = async () => (await view(page)).button.filters;
  await openScene(page, "touch");
  // The button is 300 × 120 at the stage point (600, 400); the particle layer lies above it.
  await page.mouse.move(720, 400);
  await expect.poll(glows).toBe(1);
  const before = await reads();
  for (let i = 0; i < 5; i++) {
    await page.mouse.move(100, 100, { steps: 4 });
    await expect.poll(glows).toBe(0);
    await page.mouse.move(720, 400, { steps: 4 });
    await expect.poll(glows).toBe(1);
  }
  expect(await reads()).toBe(before);

  // A box kept from before would place (720, 400) at (960, 500) on the wider canvas, beside the button.
  await page.setViewportSize({ width: 1600, height: 1000 });
  await page.mouse.move(100, 100);
  await expect.poll(glows).toBe(0);
  await page.mouse.move(720, 400);
  await expect.poll(glows).toBe(1);
  await page.mouse.down();
  await expect.poll(async () => (await view(page)).heart).toMatchObject({ visible: true, x: 720, y: 400 });
  await page.mouse.up();
  // Read again once the window has changed, or twice when a pointer event came between its resize and the
  // canvas's own.
  expect(await reads()).toBeGreaterThan(before ?? 0);
  expect(await reads()).toBeLessThanOrEqual((before ?? 0) + 2);
});

test("the music plays through the engine, and deactivation only turns its volume down", async ({ page }) => {
  await openScene(page, "touch");
  await expect.poll(async () => (await view(page)).music).toEqual({ playing: true, volumes: [1] });
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, "hidden", { value: h, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  expect((await view(page)).music).toEqual({ playing: true, volumes: [0] });
  expect((await game(page)).sound.isAutoMute).toBe(true);
  await setHidden(false);
  expect((await view(page)).music).toEqual({ playing: true, volumes: [1] });
});

import { mkdirSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { game, gameTimeReaches, holdRequests, requestedPaths, sent, settle } from "./gamePage";
import { PHONE } from "./phone";
import { pixel, playShownAt } from "./pixels";

const SHOTS = "reports/loading";
/** The play button's centre: art (400, 500) at scale 1.5 in the 1200 × 900 layout, shown at scale 1. */
const PLAY = { x: 600, y: 750 };
/** Points of the bar (art y 540): near its left end, filled early, and near its right end, filled last. */
const BAR_START = { x: 450, y: 810 };
const BAR_END = { x: 800, y: 810 };
const FILL = [0xf9, 0x00, 0x66];

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test("the shipped start opens the loading scene, paces the bar, then Play starts the game", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__sent = log;
    (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => log.push(m);
  });
  // Hold the title scene's sheet, so the bar has to wait for it.
  const requested = requestedPaths(page);
  const titleSheet = await holdRequests(page, "**/resource/assets/startUI_*.webp");
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("Loadingpelmo");
  await expect.poll(titleSheet.isHeld).toBe(true);
  // The girl and the bubbles play on while the bar waits: a strip of moments across one bubble cycle.
  const start = (await game(page)).now;
  for (let i = 0; i < 14; i++) {
    await gameTimeReaches(page, start + 500 * i);
    await page.screenshot({ path: `${SHOTS}/waiting-${String(i).padStart(2, "0")}.png` });
  }
  const waiting = await page.screenshot({ path: `${SHOTS}/waiting.png` });
  // Part of the title group is in: the bar shows it, but not full, and Play is not there yet.
  const [r, g] = await pixel(page, waiting, BAR_START);
  expect(r > 200 && g < 180).toBe(true);
  expect((await pixel(page, waiting, BAR_END))[1]).toBeGreaterThan(200);
  expect((await pixel(page, waiting, { x: PLAY.x - 40, y: PLAY.y }))[1]).toBeLessThan(150);

  await titleSheet.release();
  await expect.poll(() => playShownAt(page, { x: PLAY.x - 40, y: PLAY.y })).toBe(true);
  const ready = await page.screenshot({ path: `${SHOTS}/play.png` });
  // The bar has folded away, and the green button sits where it was.
  expect(await pixel(page, ready, BAR_END)).toEqual(FILL);
  const [pr, pg] = await pixel(page, ready, { x: PLAY.x - 40, y: PLAY.y });
  expect(pg > 150 && pr < 200).toBe(true);
  // A window of the layout's size at DPR 1 draws a layout unit on one pixel: the 1× sheets.
  expect(requested.some((p) => p.includes("/resource/pelmo/pelmo_mobile"))).toBe(true);
  expect(await sent(page)).not.toContain("start");

  await page.mouse.click(PLAY.x, PLAY.y);
  await expect.poll(() => sent(page)).toContain("start");
  await expect.poll(async () => (await game(page)).scene).not.toBe("Loadingpelmo");
  expect(requested.some((p) => /\/resource\/assets\/startUI_mobile\.(png|json)$/.test(p))).toBe(true);
  expect(requested.filter((p) => p.includes("_desktop"))).toEqual([]);
});

test("a tap on the background opens the more-games page, Play is not shown yet", async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__sent = log;
    (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => log.push(m);
  });
  await page.route("**/resource/assets/startUI_*.webp", () => {});
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("Loadingpelmo");
  await page.mouse.click(100, 100);
  await expect
    .poll(() => sent(page))
    .toContainEqual(expect.stringMatching(/^openUrl\|.*\?&utm_campaign=.*\|loading$/));
  await page.mouse.click(PLAY.x, PLAY.y);
  await settle(page);
  expect(await sent(page)).not.toContain("start");
  expect((await game(page)).scene).toBe("Loadingpelmo");
});

test("after a resize the fill covers the screen and the art stays centred", async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.route("**/resource/assets/startUI_*.webp", () => {});
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("Loadingpelmo");
  await page.setViewportSize({ width: 1560, height: 720 });
  await expect.poll(async () => (await game(page)).screen.curW).toBe(1560);
  await settle(page);
  const shot = await page.screenshot({ path: `${SHOTS}/wide.png` });
  // Scale 0.8: the 1200 × 900 layout is 960 wide, centred, with 300 px of fill either side.
  for (const at of [
    { x: 5, y: 5 },
    { x: 1554, y: 714 },
    { x: 150, y: 360 },
  ])
    expect(await pixel(page, shot, at)).toEqual(FILL);
  // The bar, centred on x = 780 at y = 648: its empty right end shows the cream track.
  const track = await pixel(page, shot, { x: 944, y: 648 });
  expect(track[1]).toBeGreaterThan(200);
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("the mobile sheet draws the scene and a touch on Play starts the game", async ({ page }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      window.__sent = log;
      (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => log.push(m);
    });
    const requested = requestedPaths(page);
    await page.goto("/");
    await expect.poll(async () => (await game(page)).scene).toBe("Loadingpelmo");
    expect(requested.some((p) => p.endsWith("/resource/pelmo/pelmo_mobile.json"))).toBe(true);
    expect(requested.some((p) => p.includes("pelmo_desktop"))).toBe(false);
    // Scale 0.6: the layout is 720 × 540 from x = 120, so Play sits at (480, 450).
    await expect.poll(() => playShownAt(page, { x: 456, y: 450 })).toBe(true);
    await page.screenshot({ path: `${SHOTS}/phone-play.png` });
    await page.touchscreen.tap(480, 450);
    await expect.poll(() => sent(page)).toContain("start");
    await expect.poll(async () => (await game(page)).scene).not.toBe("Loadingpelmo");
  });
});

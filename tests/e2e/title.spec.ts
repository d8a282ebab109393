import { expect, type Page, test } from "@playwright/test";
import type { TitleView } from "../../src/launcher/testing/titleHook";
import { openAtScene } from "./dressUpPage";
import { recordShaderLinks, titleEntranceOver } from "./gamePage";
import { PHONE } from "./phone";

const SHOTS = "reports/title";

const SCREENS = [
  { name: "4x3", width: 1024, height: 768 },
  { name: "16x9", width: 1280, height: 720 },
  { name: "19.5x9", width: 1560, height: 720 },
];

async function title(page: Page): Promise<TitleView> {
  const v = await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.title ?? null)));
  if (!v) throw new Error("no title screen on show");
  return v;
}

/** Opens the title directly and waits for its entrance to end: buttons grown, title landed. */
async function openTitle(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openAtScene(page, "start", "StartScene");
  await titleEntranceOver(page);
  return errors;
}

type Box = { x: number; y: number; width: number; height: number };
const onScreen = (b: Box, w: number, h: number) =>
  b.width > 0 &&
  b.x - b.width / 2 >= 0 &&
  b.y - b.height / 2 >= 0 &&
  b.x + b.width / 2 <= w &&
  b.y + b.height / 2 <= h;

test.describe("the title screen", () => {
  test("holds its named art and two live buttons, and the promo icon is a bare frame in a browser", async ({
    page,
  }) => {
    const errors = await openTitle(page);
    const v = await title(page);
    expect(v.members).toEqual(["bgMc", "girlMc", "moreBtn", "playBtn", "titleMc"]);
    expect(v.frames).toEqual({ titile: 0, playBtn: 0, moreBtn: 0 });
    expect([v.playBtn.touchable, v.moreBtn.touchable, v.promo.touchable]).toEqual([true, true, false]);
    expect(errors).toEqual([]);
  });

  for (const screen of SCREENS) {
    test(`keeps the girls, the title and the buttons on a ${screen.name} screen`, async ({ page }) => {
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await openTitle(page);
      await page.waitForFunction(
        ([w, h]) => window.__game?.screen.curW === w && window.__game.screen.curH === h,
        [screen.width, screen.height],
      );
      await page.screenshot({ path: `${SHOTS}/title-${screen.name}.png` });
      const v = await title(page);
      for (const [name, b] of Object.entries({ girls: v.girls, title: v.title, play: v.playBtn })) {
        expect(onScreen(b, screen.width, screen.height), `${name} on screen`).toBe(true);
      }
      // The more button is turned, so its box reaches a little past the corner it sits in.
      expect(v.moreBtn.x).toBeGreaterThan(0);
      expect(v.moreBtn.y).toBeLessThan(screen.height);
      expect(v.moreBtn.x).toBeLessThan(v.girls.x - v.girls.width / 2);
      expect(v.playBtn.x).toBeGreaterThan(screen.width / 2);
      expect(v.playBtn.y).toBeGreaterThan(screen.height / 2);
      // Title below the girls' heads, both about the middle.
      expect(Math.abs(v.title.x - screen.width / 2)).toBeLessThan(5);
      expect(v.title.y).toBeGreaterThan(v.girls.y);
    });
  }

  test("draws its first frames with shader programs the loading screen built", async ({ page }) => {
    const links = await recordShaderLinks(page);
    await openTitle(page);
    const scenes = await links();
    expect(scenes.length).toBeGreaterThan(0);
    expect(scenes.filter((scene) => scene === "StartScene")).toEqual([]);
  });

  test("shows the Chinese title and more button for a zh language", async ({ browser }) => {
    const context = await browser.newContext({ locale: "zh-CN" });
    const page = await context.newPage();
    await openTitle(page);
    expect((await title(page)).frames).toEqual({ titile: 1, playBtn: 1, moreBtn: 1 });
    await page.screenshot({ path: `${SHOTS}/title-zh.png` });
    await context.close();
  });

  test("more games opens the title's link in an alert; play asks for an interstitial and the dialogue once", async ({
    page,
  }) => {
    await openTitle(page);
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const v = await title(page);
    await page.mouse.click(v.moreBtn.x, v.moreBtn.y);
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/\?&utm_campaign=.*\|start$/);

    await page.mouse.click(v.playBtn.x, v.playBtn.y);
    await page.waitForFunction(() => window.__game?.host.interView === true);
    expect((await title(page)).playBtn.touchable).toBe(false);
    await page.screenshot({ path: `${SHOTS}/title-play-tapped.png` });
    await page.waitForFunction(() => window.__game?.transitions.length === 1);
  });
});

test.describe("on a phone", () => {
  // A 19.5:9 phone.
  test.use({ ...PHONE, viewport: { width: 844, height: 390 } });

  test("draws the title from the mobile sheet, and a touch on play leaves for the dialogue", async ({
    page,
  }) => {
    const errors = await openTitle(page);
    await page.screenshot({ path: `${SHOTS}/title-phone.png` });
    const v = await title(page);
    expect(onScreen(v.playBtn, 844, 390)).toBe(true);
    await page.touchscreen.tap(v.playBtn.x, v.playBtn.y);
    await page.waitForFunction(() => window.__game?.transitions.length === 1);
    expect((await title(page))?.playBtn.touchable).toBe(false);
    expect(errors).toEqual([]);
  });
});

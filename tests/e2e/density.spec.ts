import { mkdirSync, writeFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import type { DressUpView } from "../../src/launcher/testing/dressUpHook";
import type { TitleView } from "../../src/launcher/testing/titleHook";
import { openAtScene } from "./dressUpPage";
import { sent, settle, titleEntranceOver } from "./gamePage";

const SHOTS = "reports/density";
/** A channel may differ this much where the two densities smooth an edge differently. */
const TOLERANCE = 48;
/** And so many of the screen's pixels may, along the edges of every picture. */
const EDGE_SHARE = 0.03;

interface Opened {
  page: Page;
  /** The sheets, backgrounds and thumbnails the page asked for, by file name. */
  art: string[];
  close: () => Promise<void>;
}

/** A desktop page of that size and density, its requests for platform art recorded, opened on a scene. */
async function openDesktop(
  browser: Browser,
  size: { width: number; height: number },
  deviceScaleFactor: number,
  key: string,
  sceneClass: string,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__sent = log;
    (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => log.push(m);
  });
  const art: string[] = [];
  page.on("request", (r) => {
    const file = new URL(r.url()).pathname.split("/").pop() ?? "";
    if (/_(mobile|desktop)\./.test(file)) art.push(file);
  });
  await openAtScene(page, key, sceneClass);
  return { page, art, close: () => context.close() };
}

const title = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.title ?? null)) as TitleView);
const dressUp = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.dressUp ?? null)) as DressUpView);

/** From the title to girl 1's dress-up, through the title slide, which ends by itself. */
async function toDressUp(page: Page): Promise<void> {
  await page.evaluate(() => window.__game?.requestScene("game1", 0));
  await page.waitForFunction(() => window.__game?.scene === "GameScene1" && !window.__game.transitionRunning);
  await settle(page);
}

/** Pixels of two same-sized screenshots where some channel differs by more than the tolerance. */
function differing(a: Buffer, b: Buffer): number {
  const [pa, pb] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([pa.width, pa.height]).toEqual([pb.width, pb.height]);
  let count = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(pa.data[i + c] - pb.data[i + c]) > TOLERANCE) {
        count++;
        break;
      }
    }
  }
  return count;
}

/** Both screenshots in CSS pixels, kept to look at; they must match but along edges. */
async function samePicture(one: Page, dense: Page, name: string): Promise<void> {
  await Promise.all([settle(one), settle(dense)]);
  const [a, b] = await Promise.all([one.screenshot(), dense.screenshot({ scale: "css" })]);
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}/${name}-1x.png`, a);
  writeFileSync(`${SHOTS}/${name}-1.5x.png`, b);
  const { width, height } = one.viewportSize()!;
  expect(differing(a, b), `${name}: pixels beyond smoothing`).toBeLessThan(width * height * EDGE_SHARE);
}

/** Centre and size of a view, rounded to the pixel, for comparing places on two pages. */
const box = (v: { x: number; y: number; width: number; height: number }) =>
  [v.x, v.y, v.width, v.height].map(Math.round);

test.describe("the sheets follow the screen drawn to", () => {
  const WINDOW = { width: 1200, height: 800 };

  test("a 1200 × 800 window at DPR 1 asks for the 1× sheets only and lays the title and the dress-up out as the 1.5× sheets do", async ({
    browser,
  }) => {
    test.slow();
    const one = await openDesktop(browser, WINDOW, 1, "start", "StartScene");
    const dense = await openDesktop(browser, WINDOW, 2, "start", "StartScene");
    await Promise.all([titleEntranceOver(one.page), titleEntranceOver(dense.page)]);
    expect(one.art).toContain("startUI_mobile.json");
    expect(one.art.filter((f) => f.includes("_desktop"))).toEqual([]);
    expect(dense.art).toContain("startUI_desktop.json");
    expect(dense.art.filter((f) => f.includes("_mobile"))).toEqual([]);

    // The title bobs, Play wobbles and the girls move for good: the title is compared by size, and by place
    // within a few pixels.
    const [t1, t2] = [await title(one.page), await title(dense.page)];
    for (const name of ["girls", "title", "moreBtn", "promo"] as const) {
      expect(box(t1[name]).slice(2), name).toEqual(box(t2[name]).slice(2));
      expect(Math.hypot(t1[name].x - t2[name].x, t1[name].y - t2[name].y), name).toBeLessThan(8);
    }
    await one.page.screenshot({ path: `${SHOTS}/title-1x.png` });
    await dense.page.screenshot({ path: `${SHOTS}/title-1.5x.png`, scale: "css" });

    await Promise.all([toDressUp(one.page), toDressUp(dense.page)]);
    const [d1, d2] = [await dressUp(one.page), await dressUp(dense.page)];
    expect(Object.keys(d1.buttons).sort()).toEqual(Object.keys(d2.buttons).sort());
    for (const [name, b] of Object.entries(d1.buttons)) expect(box(b), name).toEqual(box(d2.buttons[name]));
    await samePicture(one.page, dense.page, "dressup");
    expect(one.art).toContain("bsUI_mobile.json");
    expect(one.art.filter((f) => f.includes("_desktop"))).toEqual([]);
    await Promise.all([one.close(), dense.close()]);
  });

  test("a 1200 × 900 window at DPR 2 asks for the 1.5× sheets", async ({ browser }) => {
    const dense = await openDesktop(browser, { width: 1200, height: 900 }, 2, "start", "StartScene");
    expect(dense.art).toEqual(expect.arrayContaining(["pelmo_desktop.json", "startUI_desktop.json"]));
    expect(dense.art.filter((f) => f.includes("_mobile"))).toEqual([]);
    await dense.close();
  });

  test("on the 1× sheets a desktop's clicks land: the title's more button, a thumbnail, the page arrow", async ({
    browser,
  }) => {
    const one = await openDesktop(browser, WINDOW, 1, "start", "StartScene");
    const { page } = one;
    await titleEntranceOver(page);
    const t = await title(page);
    await page.mouse.click(t.moreBtn.x, t.moreBtn.y);
    await expect.poll(() => sent(page)).toContainEqual(expect.stringMatching(/^openUrl\|.*\|start$/));

    await toDressUp(page);
    const before = await dressUp(page);
    const thumb = Object.keys(before.buttons).find((n) => !n.startsWith("selectBtn"))!;
    await page.mouse.click(before.buttons[thumb].x, before.buttons[thumb].y);
    await expect.poll(async () => (await dressUp(page)).picks).toBe(before.picks + 1);
    await page.mouse.click(before.buttons.selectBtn2.x, before.buttons.selectBtn2.y);
    await expect.poll(async () => (await dressUp(page)).page).toBe(before.page + 1);
    await one.close();
  });
});

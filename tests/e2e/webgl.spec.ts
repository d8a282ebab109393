import { expect, type Page, test } from "@playwright/test";
import { DIST_URL } from "../../playwright.config";
import { LAYOUT_PAGE, LOADING_PLAY, recordHost, recordPolicyReports, tapUntil } from "./distPage";
import { playShownAt } from "./pixels";

// The production build, under the strict policy, with a fake native host.

let pageErrors: string[];
let policyReports: () => Promise<string[]>;
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.setViewportSize(LAYOUT_PAGE);
  policyReports = await recordPolicyReports(page);
});
test.afterEach(async () => {
  expect(pageErrors).toEqual([]);
  expect(await policyReports()).toEqual([]);
});

/** What the game has sent the host, read on the page: a tap's message is there once the tap is over. */
const sentOnPage = (page: Page) => page.evaluate(() => [...((window as { __sent?: string[] }).__sent ?? [])]);

test("where no WebGL context can be had, the page says the device can't show the game and starts nothing", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as { __sent?: string[] }).__sent = sent;
    (window as { adAction?: (m: string) => void }).adAction = (m: string) => void sent.push(m);
    // As on a host that blocks WebGL, or a device whose driver has none.
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: [string, unknown?]) {
      return /webgl/.test(args[0]) ? null : getContext.apply(this, args as never);
    } as typeof getContext;
  });
  await page.goto(`${DIST_URL}/`);
  const notice = page.getByText("This device can't show the game.");
  await expect(notice).toBeVisible();
  await page.screenshot({ path: "test-results/webgl-none.png" });
  const box = (await notice.boundingBox())!;
  // One line, in the middle of the page.
  expect(box.height).toBeLessThan(60);
  expect(Math.abs(box.y + box.height / 2 - LAYOUT_PAGE.height / 2)).toBeLessThan(30);
  expect(await page.locator("canvas").count()).toBe(0);
  for (const at of [LOADING_PLAY, { x: 100, y: 100 }, { x: 600, y: 450 }]) await page.mouse.click(at.x, at.y);
  await page.waitForLoadState("networkidle");
  expect(await sentOnPage(page)).toEqual([]);
});

test("a lost WebGL context, once restored, draws the game again and its taps work", async ({ page }) => {
  const sent = await recordHost(page);
  await page.goto(`${DIST_URL}/`);
  await expect.poll(() => sent).toContain("getAppId|false");
  const PLAY_PIXEL = { x: LOADING_PLAY.x - 40, y: LOADING_PLAY.y };
  await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(true);
  await expect(page.getByText("This device can't show the game.")).toBeHidden();

  // The game's own context: asked again for the kind it was made as, the canvas gives the same one. A lost
  // context gives no extensions, so the one that restores it is kept from before.
  const loss = (lose: boolean) =>
    page.evaluate((lose) => {
      const w = window as Window & { __loseContext?: WEBGL_lose_context };
      w.__loseContext ??= document
        .querySelector("canvas")!
        .getContext("webgl2")!
        .getExtension("WEBGL_lose_context")!;
      if (lose) w.__loseContext.loseContext();
      else w.__loseContext.restoreContext();
    }, lose);
  const lost = () =>
    page.evaluate(() => document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
  await loss(true);
  await expect.poll(lost).toBe(true);
  await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(false);
  await page.screenshot({ path: "test-results/webgl-lost.png" });

  await loss(false);
  await expect.poll(lost).toBe(false);
  await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(true);
  await page.screenshot({ path: "test-results/webgl-restored.png" });
  expect(await tapUntil(page, [LOADING_PLAY], () => sent.includes("start"))).toBe(true);
});

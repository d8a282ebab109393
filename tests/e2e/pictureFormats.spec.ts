import { type Browser, expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import { tableStartingAt } from "./dressUpPage";

const SHOTS = "reports/picture-formats";

/** Makes pixi's WebP probe (an image from a data address) fail, as in a browser that cannot decode WebP. */
function refuseWebp(): void {
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src") as PropertyDescriptor;
  Object.defineProperty(HTMLImageElement.prototype, "src", {
    ...src,
    set(this: HTMLImageElement, value: string) {
      src.set?.call(this, String(value).startsWith("data:image/webp") ? "data:image/webp;base64," : value);
    },
  });
}

/** Random numbers that repeat from page to page. */
function seededRandom(): void {
  let seed = 1;
  Math.random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
}

/**
 * Opens the title in a page of its own and shows it at one moment of its animations: the page's clock moves
 * only when the test moves it, frame by frame until the title is there and then by a fixed time. Gives the
 * picture files asked for, the files the drawn sprites come from, and a screenshot.
 */
async function titleOf(browser: Browser, webp: boolean) {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  if (!webp) await page.addInitScript(refuseWebp);
  await page.addInitScript(seededRandom);
  const requested: string[] = [];
  page.on("request", (r) => {
    const file = /\/resource\/assets\/([^/?]+\.(?:png|jpg|webp))$/.exec(r.url());
    if (file) requested.push(file[1]);
  });
  await page.clock.install({ time: new Date("2026-01-01T00:00:00Z") });
  await page.clock.pauseAt(new Date("2026-01-01T00:00:01Z"));
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: tableStartingAt("start") }));
  await page.goto("/");
  while (!(await page.evaluate(() => window.__game?.scene === "StartScene"))) await page.clock.runFor(16);
  await page.clock.runFor(4000);
  const entranceOver = await page.evaluate(() => {
    const t = window.__game?.title;
    return !!t && t.playBtn.scale === 1 && t.moreBtn.scale === 1 && t.titleLanded;
  });
  expect(entranceOver).toBe(true);
  const drawn = await page.evaluate(() => [...new Set(window.__game?.drawnSprites().map((s) => s.url))]);
  const shot = await page.screenshot({ path: `${SHOTS}/title-${webp ? "webp" : "png"}.png` });
  await page.close();
  return { requested, drawn, shot: PNG.sync.read(shot) };
}

const extension = (file: string) => file.slice(file.lastIndexOf(".") + 1);

test("a browser that decodes WebP fetches the WebP pictures, one that does not the PNGs and JPEGs, and both draw the same title", async ({
  browser,
}) => {
  // Every frame of the title's entrance is drawn on the CPU, twice.
  test.slow();
  const withWebp = await titleOf(browser, true);
  const without = await titleOf(browser, false);

  expect(withWebp.drawn.length).toBeGreaterThan(2);
  expect(new Set(withWebp.drawn.map(extension))).toEqual(new Set(["webp"]));
  expect(new Set(withWebp.requested.map(extension))).toEqual(new Set(["webp"]));
  expect(without.drawn.map((f) => f.replace(/\.(png|jpg)$/, ".webp")).sort()).toEqual(withWebp.drawn.sort());
  expect(new Set(without.requested.map(extension))).toEqual(new Set(["png", "jpg"]));

  // The sheets' WebP holds the PNG's very pixels; only the JPEG background's own artefacts tell them apart.
  const [a, b] = [withWebp.shot.data, without.shot.data];
  let differ = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.max(...[0, 1, 2].map((k) => Math.abs(a[i + k] - b[i + k]))) > 24) differ++;
  }
  expect(differ).toBeLessThan(0.005 * (a.length / 4));
});

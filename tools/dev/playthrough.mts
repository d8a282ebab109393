// Plays the real game from its start in Chromium, tapping where a player would, and saves a screenshot of
// every step to the output folder. For looking at the whole game; not a test.
//   npm run playthrough -- [url] ['[[name, x, y, ms], ...]'] [--out folder]
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../../tests/e2e/chromium";
import { devArgs } from "./devArgs.mjs";

const { url, rest, out } = devArgs("playthrough");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
page.on("console", (m) => m.type() === "error" && console.log("console error:", m.text()));
page.on("pageerror", (e) => console.log("page error:", e.message));
await page.goto(url);
let step = 0;
const shot = async (name: string, wait = 1500) => {
  await page.waitForTimeout(wait);
  const scene = await page.evaluate(() => (window as { __game?: { scene: string } }).__game?.scene ?? "?");
  const file = `${out}/${String(++step).padStart(2, "0")}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(file, "scene:", scene);
};
const tap = (x: number, y: number) => page.mouse.click(x, y);
await shot("loading", 10000);
for (const [name, x, y, wait] of JSON.parse(rest[0] ?? "[]") as [string, number, number, number][]) {
  await tap(x, y);
  await shot(name, wait);
}
await browser.close();

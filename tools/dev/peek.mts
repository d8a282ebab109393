// Prints a page's console and its test hook, and writes a screenshot to the output folder, for debugging.
//   npm run peek -- [url] [--out folder]
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../../tests/e2e/chromium";
import { devArgs } from "./devArgs.mjs";

const { url, out } = devArgs("peek");
const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const p = await b.newPage();
p.on("console", (m) => console.log("console:", m.type(), m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(url);
await p.waitForTimeout(4000);
console.log(await p.evaluate(() => JSON.stringify((window as { __game?: unknown }).__game)));
await p.screenshot({ path: `${out}/peek.png` });
console.log(`${out}/peek.png`);
await b.close();

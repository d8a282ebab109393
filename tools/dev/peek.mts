import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../../tests/e2e/chromium";

const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const p = await b.newPage();
p.on("console", (m) => console.log("console:", m.type(), m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(process.argv[2] ?? "http://127.0.0.1:5174/");
await p.waitForTimeout(4000);
console.log(await p.evaluate(() => JSON.stringify((window as { __game?: unknown }).__game)));
await p.screenshot({ path: "/tmp/dbg.png" });
await b.close();

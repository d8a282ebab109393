/*
 * Loads the development and the production page and checks that the icon each one links is a real
 * PNG of 64 by 64 pixels. Failing responses and console errors gather in one list, which must
 * still be empty once the canvas exists and the network is idle.
 */
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import { DIST_URL } from "../../playwright.config";

for (const [build, url] of [
  ["development", "/"],
  ["production", `${DIST_URL}/`],
] as const)
  test(`the ${build} page shows the game's own icon, and nothing it asks for fails`, async ({ page }) => {
    const failed: string[] = [];
    page.on("response", (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    page.on("console", (m) => m.type() === "error" && failed.push(m.text()));
    // The wait starts before the navigation, since the icon's response can arrive while goto is
    // still pending.
    const icon = page.waitForResponse((r) => /favicon/.test(new URL(r.url()).pathname));
    await page.goto(url);
    // Without a linked icon a browser falls back to /favicon.ico, which no static host of the game serves.
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    const fetched = await icon;
    expect(new URL(fetched.url()).pathname).not.toBe("/favicon.ico");
    expect(fetched.status()).toBe(200);
    const png = PNG.sync.read(await fetched.body());
    expect([png.width, png.height]).toEqual([64, 64]);
    await page.waitForFunction(() => document.querySelector("canvas") !== null);
    await page.waitForLoadState("networkidle");
    expect(failed).toEqual([]);
  });

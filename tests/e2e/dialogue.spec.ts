import { expect, type Page, test } from "@playwright/test";
import type { DialogueView } from "../../src/launcher/testing/dialogueHook";
import { openAtScene, tableStartingAt } from "./dressUpPage";
import "./gamePage";

const SHOTS = "reports/dialogue";

async function dialogue(page: Page): Promise<DialogueView> {
  const v = await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.dialogue ?? null)));
  if (!v) throw new Error("no dialogue scene on show");
  return v;
}

/** Waits until the next button shows at the given step, with the bubbles done moving. */
async function waitForNext(page: Page, step: number): Promise<DialogueView> {
  await expect
    .poll(async () => {
      const v = await dialogue(page);
      return [v.step, v.next.visible];
    })
    .toEqual([step, true]);
  return dialogue(page);
}

/** A screenshot with the pointer off the buttons, so that no hover glow shows. */
async function shot(page: Page, name: string): Promise<void> {
  await page.mouse.move(1, 1);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Which bubbles are open and the line each stands on. */
const bubbles = (v: DialogueView) => v.bubbles.map((b) => `${b.scaleX === 1 ? "open" : "shut"}:${b.frame}`);

/** Opens the game on the dialogue scene and records the page's errors. */
async function openDialogue(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openAtScene(page, "dh", "DhScene");
  return errors;
}

test.describe("dialogue, in a browser", () => {
  test.use({ viewport: { width: 1280, height: 720 }, locale: "en-US" });

  test("plays through its six lines on taps, then asks for girl 1's dress-up with the card unlock", async ({
    page,
  }) => {
    // Six lines at 1.6 s each on a software renderer under load, with a screenshot per line.
    test.slow();
    const errors = await openDialogue(page);

    let v = await waitForNext(page, 0);
    expect(bubbles(v)).toEqual(["open:0", "shut:0", "shut:0"]);
    expect(v.more.frame).toBe(0);
    expect(v.next.touchable).toBe(true);
    await shot(page, "en-line1-girl1");

    // A tap on a girl falls through to the background, which advances while the next button shows.
    await page.mouse.click(v.girls[1].x, v.girls[1].y);
    v = await waitForNext(page, 1);
    expect(bubbles(v)).toEqual(["shut:0", "open:0", "shut:0"]);
    await shot(page, "en-line2-girl2");

    const expected = [
      ["shut:0", "shut:0", "open:0"],
      ["open:1", "shut:0", "shut:0"],
      ["shut:1", "open:1", "shut:0"],
      ["shut:1", "shut:1", "open:1"],
    ];
    for (const [i, shown] of expected.entries()) {
      await page.mouse.click(v.next.x, v.next.y);
      v = await waitForNext(page, i + 2);
      expect(bubbles(v)).toEqual(shown);
      await shot(page, `en-line${i + 3}`);
    }

    await page.mouse.click(v.next.x, v.next.y);
    await expect
      .poll(() => page.evaluate(() => window.__game?.sceneRequests))
      .toEqual([{ name: "game1", transition: 1 }]);
    expect((await dialogue(page).catch(() => null))?.next.visible ?? false).toBe(false);
    await expect.poll(() => page.evaluate(() => window.__game?.host.interView)).toBe(true);
    await shot(page, "en-leaving");
    // The card unlock comes in over the dialogue and builds girl 1's dress-up scene at its middle.
    await expect.poll(() => page.evaluate(() => window.__game?.scene)).toBe("GameScene1");
    expect(await page.evaluate(() => window.__game?.sceneRequests.length)).toBe(1);
    expect(errors).toEqual([]);
  });

  test("the more button opens the more-games page and leaves the dialogue where it was", async ({ page }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const errors = await openDialogue(page);
    const v = await waitForNext(page, 0);
    await page.mouse.click(v.more.x, v.more.y);
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toContain("?&utm_campaign=");
    const after = await dialogue(page);
    expect([after.step, after.next.visible]).toEqual([0, true]);
    expect(errors).toEqual([]);
  });
});

test.describe("dialogue, in Chinese", () => {
  test.use({ viewport: { width: 1024, height: 768 }, locale: "zh-CN" });

  test("shows the Chinese more button and the same line pictures", async ({ page }) => {
    const errors = await openDialogue(page);
    let v = await waitForNext(page, 0);
    expect(v.more.frame).toBe(1);
    await shot(page, "zh-line1-girl1");
    await page.mouse.click(v.next.x, v.next.y);
    v = await waitForNext(page, 1);
    expect(bubbles(v)).toEqual(["shut:0", "open:0", "shut:0"]);
    await shot(page, "zh-line2-girl2");
    expect(errors).toEqual([]);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

/**
 * The dialogue as the scene after the loading screen's play tap, so that the HUD is built over it: the shipped
 * table and resources, entered on a plain test scene that waits for the dialogue's group.
 */
async function openUnderHud(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const table = tableStartingAt("a") as { scenes: Record<string, { require: string; class: string }> };
  table.scenes.a = { require: "dh_#platform#", class: "TestSceneA" };
  table.scenes.start = { require: "dh_#platform#", class: "DhScene" };
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => window.__game?.scene)).toBe("TestSceneA");
  await page.evaluate(() => window.__game?.mobileStart());
  await expect
    .poll(() => page.evaluate(() => window.__game?.scene === "DhScene" && window.__game.hud !== null))
    .toBe(true);
  return errors;
}

test.describe("dialogue layout under the HUD", () => {
  for (const [name, width, height] of [
    ["4x3", 1024, 768],
    ["16x9", 1280, 720],
    ["19.5x9", 1560, 720],
  ] as const) {
    test(`girls whole, bubbles clear of the logo and the sound menu at ${name}`, async ({ page }) => {
      test.slow();
      await page.setViewportSize({ width, height });
      const errors = await openUnderHud(page);
      const hud = (await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.hud))))!;
      let v = await waitForNext(page, 0);
      for (const girl of v.girls) {
        expect(girl.x - girl.width / 2).toBeGreaterThan(0);
        expect(girl.x + girl.width / 2).toBeLessThan(width);
        expect(girl.y - girl.height / 2).toBeGreaterThan(0);
        expect(girl.y + girl.height / 2).toBeLessThanOrEqual(height);
      }
      // The buttons stand 100 units in from their sides, so the wide more button reaches its edge.
      for (const button of [v.more, v.next]) {
        expect(button.x - button.width / 2).toBeGreaterThanOrEqual(0);
        expect(button.x + button.width / 2).toBeLessThanOrEqual(width);
        expect(button.y + button.height / 2).toBeLessThan(height);
      }
      const open: Box[] = [v.bubbles[0]];
      await shot(page, `hud-${name}-line1`);
      for (const step of [1, 2]) {
        await page.mouse.click(v.next.x, v.next.y);
        v = await waitForNext(page, step);
        open.push(v.bubbles[step]);
      }
      await shot(page, `hud-${name}-line3`);
      for (const bubble of open) {
        expect(bubble.y - bubble.height / 2).toBeGreaterThan(0);
        expect(overlap(bubble, hud.logo)).toBe(false);
        expect(overlap(bubble, hud.gear)).toBe(false);
      }
      expect(errors).toEqual([]);
    });
  }
});

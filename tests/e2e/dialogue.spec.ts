import { expect, type Page, test } from "@playwright/test";
import type { DialogueView } from "../../src/launcher/dialogueHook";
import { openAtScene } from "./dressUpPage";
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
    .poll(
      async () => {
        const v = await dialogue(page);
        return [v.step, v.next.visible];
      },
      { timeout: 20_000 },
    )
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
    test.setTimeout(180_000);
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
      .poll(() => page.evaluate(() => window.__game?.sceneRequests), { timeout: 10_000 })
      .toEqual([{ name: "game1", transition: 1 }]);
    expect((await dialogue(page).catch(() => null))?.next.visible ?? false).toBe(false);
    await expect.poll(() => page.evaluate(() => window.__game?.host.interView)).toBe(true);
    await shot(page, "en-leaving");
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

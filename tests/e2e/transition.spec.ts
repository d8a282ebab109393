import { expect, type Page, test } from "@playwright/test";
import type { DressUpView } from "../../src/launcher/testing/dressUpHook";
import { openAtScene } from "./dressUpPage";
import { game } from "./gamePage";

const SHOTS = "reports/transition";

async function dressUp(page: Page): Promise<DressUpView> {
  const view = await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.dressUp ?? null)));
  if (!view) throw new Error("no dress-up scene on show");
  return view;
}

/** Where the continue button sits: 100 units left of and 80 above the bottom-right corner, scaled. */
async function continueButton(page: Page): Promise<{ x: number; y: number }> {
  const { screen } = await game(page);
  return { x: screen.curW - 100 * screen.scale, y: screen.curH - 80 * screen.scale };
}

/** Screens to run on; the wide one also in Chinese, so the title and the more button take their second frames. */
const SIZES = [
  { name: "4x3", width: 1024, height: 768, locale: "en-US" },
  { name: "19.5x9-zh", width: 1300, height: 600, locale: "zh-CN" },
];

/**
 * Opens girl `n`'s dress-up scene, makes one pick so that the next button shows, pauses the game's clock
 * and taps next; returns once the transition is under Main. From then on the game's time moves only when
 * the test says so.
 */
async function pressNextPaused(page: Page, n: 1 | 3): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install();
  await openAtScene(page, `game${n}`, `GameScene${n}`);
  const first = await dressUp(page);
  await page.mouse.click(first.buttons.p_1_1.x, first.buttons.p_1_1.y);
  await expect.poll(async () => (await dressUp(page)).next.visible).toBe(true);
  const next = (await dressUp(page)).next;
  // A short run after pausing lets the game's frames catch up with the jump that pausing makes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  await page.clock.runFor(100);
  await page.mouse.click(next.x, next.y);
  await expect.poll(async () => (await game(page)).transitions).toEqual(["TransitionScene"]);
  return errors;
}

for (const size of SIZES) {
  test.describe(size.locale, () => {
    test.use({ locale: size.locale });
    test(`${size.name}: girl 1's next runs the card unlock into girl 2's scene, which leaves on continue`, async ({
      page,
    }) => {
      // Every frame is drawn on the CPU, and the clock runs several seconds of them.
      test.slow();
      await page.setViewportSize({ width: size.width, height: size.height });
      const errors = await pressNextPaused(page, 1);

      await page.clock.runFor(400);
      await page.screenshot({ path: `${SHOTS}/${size.name}-1-slide.png` });
      expect((await game(page)).scene).toBe("GameScene1");

      await page.clock.runFor(760);
      await page.screenshot({ path: `${SHOTS}/${size.name}-2-burst.png` });
      let now = await game(page);
      expect(now.scene).toBe("GameScene2");
      expect(now.transitions).toEqual(["TransitionScene"]);

      await page.clock.runFor(2000);
      await page.screenshot({ path: `${SHOTS}/${size.name}-3-unlocked.png` });
      now = await game(page);
      expect(now.transitions).toEqual(["TransitionScene"]);
      expect(now.transitionRunning).toBe(true);

      const cont = await continueButton(page);
      await page.mouse.click(cont.x, cont.y);
      await page.clock.runFor(400);
      await page.screenshot({ path: `${SHOTS}/${size.name}-4-leaving.png` });
      await page.clock.runFor(500);
      now = await game(page);
      expect(now.transitions).toEqual([]);
      expect(now.transitionRunning).toBe(false);
      expect(now.scene).toBe("GameScene2");
      await page.screenshot({ path: `${SHOTS}/${size.name}-5-girl2.png` });
      expect(errors).toEqual([]);
    });
  });
}

test("girl 3's next runs the title slide into the show, which leaves by itself", async ({ page }) => {
  test.slow();
  const errors = await pressNextPaused(page, 3);
  // Girl 3's next also asks for an interstitial, which the page's stand-in shows over everything.
  await page.mouse.click(600, 400);
  await page.clock.runFor(500);
  await page.screenshot({ path: `${SHOTS}/title-1-slide.png` });
  expect((await game(page)).scene).toBe("GameScene3");
  await page.clock.runFor(1000);
  await page.screenshot({ path: `${SHOTS}/title-2-rest.png` });
  let now = await game(page);
  expect(now.scene).toBe("ShowScene");
  expect(now.transitions).toEqual(["TransitionScene"]);
  // A tap on the panel does not end a title slide.
  await page.mouse.click(600, 400);
  await page.clock.runFor(600);
  await page.screenshot({ path: `${SHOTS}/title-3-leaving.png` });
  expect((await game(page)).transitions).toEqual(["TransitionScene"]);
  await page.clock.runFor(900);
  now = await game(page);
  expect(now.transitions).toEqual([]);
  expect(now.transitionRunning).toBe(false);
  await page.screenshot({ path: `${SHOTS}/title-4-show.png` });
  expect(errors).toEqual([]);
});

test("a replay tapped while the title slide still leaves the show takes the player back to the title", async ({
  page,
}) => {
  test.slow();
  const errors = await pressNextPaused(page, 3);
  await page.mouse.click(600, 400);
  // The middle comes at 1100 ms; by 2200 ms the panel has slid up past the replay button.
  await page.clock.runFor(2200);
  const replay = await page.evaluate(() => window.__game?.show?.replayBtn);
  expect(replay?.touchable).toBe(true);
  await page.mouse.click(replay!.x, replay!.y);
  let now = await game(page);
  expect(now.transitionRunning).toBe(true);
  expect(now.scene).toBe("ShowScene");
  // Once that slide is gone, the kept request runs a new one to the title.
  await page.clock.runFor(600);
  expect((await game(page)).transitions).toEqual(["TransitionScene"]);
  await page.clock.runFor(1200);
  now = await game(page);
  expect(now.scene).toBe("StartScene");
  await page.screenshot({ path: `${SHOTS}/title-5-replay-kept.png` });
  expect(errors).toEqual([]);
});

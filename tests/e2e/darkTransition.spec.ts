/*
 * Plays the change from girl 1's scene to girl 2's with a fade through black, at three window
 * sizes. The game runs on a fake clock: time flows until the next button shows, then is paused and
 * moved in steps, so each screenshot catches a known stage of the fade. The reported scene, the
 * list of running transitions and the pixels of the black frame are checked along the way.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { PNG } from "pngjs";
import type { DressUpView } from "../../src/launcher/testing/dressUpHook";
import { game, settle } from "./gamePage";

const SHOTS = "reports/altTransitions";

/** The shipped table opening on girl 1's scene, with every scene change fading through black. */
function darkTable(): Record<string, unknown> {
  const table = JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as {
    transition: Record<string, { class: string }>;
  };
  // Keeps the shipped keys and replaces only their values, so whichever transition a scene change
  // asks for, it gets the fade.
  const transition = Object.fromEntries(
    Object.keys(table.transition).map((key) => [key, { class: "TransitionDarkScene" }]),
  );
  return { ...table, entryPoint: "game1", transition };
}

const SIZES = [
  { name: "4x3", width: 1024, height: 768 },
  { name: "19.5x9", width: 1300, height: 600 },
  { name: "1920x1080", width: 1920, height: 1080 },
];

for (const size of SIZES)
  test(`${size.name}: girl 1's next fades through black into girl 2's scene`, async ({ page }) => {
    test.slow();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.clock.install();
    await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: darkTable() }));
    await page.goto("/");
    await page.waitForFunction(() => window.__game?.scene === "GameScene1");
    // pixi hit-tests against where it last drew: a tap before the new scene's first frames could miss.
    await settle(page);
    // The JSON round trip turns the state into plain data that can leave the page; without a
    // dress-up scene it gives null.
    const view = async (): Promise<DressUpView> =>
      page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.dressUp ?? null)));
    const first = await view();
    // Picking an item is what brings up the next button.
    await page.mouse.click(first.buttons.p_1_1.x, first.buttons.p_1_1.y);
    await expect.poll(async () => (await view()).next.visible).toBe(true);
    const next = (await view()).next;
    // The target must lie ahead of the page's own clock, and the 2 s leave room for the calls in
    // between. From here on time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await page.clock.runFor(100);
    await page.mouse.click(next.x, next.y);
    await expect.poll(async () => (await game(page)).transitions).toEqual(["TransitionDarkScene"]);

    await page.clock.runFor(250);
    await page.screenshot({ path: `${SHOTS}/${size.name}-1-fading-in.png` });
    expect((await game(page)).scene).toBe("GameScene1");

    // 750 ms after the tap the screen is black and the scene has already been swapped behind it.
    await page.clock.runFor(500);
    const black = PNG.sync.read(await page.screenshot({ path: `${SHOTS}/${size.name}-2-black.png` }));
    expect((await game(page)).scene).toBe("GameScene2");
    // The corners clear of the HUD and the middle: the fill reaches every edge of the screen.
    const { width: w, height: h } = size;
    for (const [x, y] of [
      [2, h - 3],
      [w - 3, h - 3],
      [w >> 1, h >> 1],
      [w - 3, h >> 1],
    ]) {
      // Four bytes per pixel: the middle of 1024 by 768 is (384 * 1024 + 512) * 4 = 1574912. The
      // three bytes read leave alpha out.
      const i = (y * black.width + x) * 4;
      expect([...black.data.subarray(i, i + 3)], `pixel ${x},${y}`).toEqual([0, 0, 0]);
    }

    await page.clock.runFor(500);
    await page.screenshot({ path: `${SHOTS}/${size.name}-3-fading-out.png` });

    // Brings the total to 1850 ms after the tap, when the transition must have removed itself.
    await page.clock.runFor(600);
    await page.screenshot({ path: `${SHOTS}/${size.name}-4-done.png` });
    const done = await game(page);
    expect(done.transitions).toEqual([]);
    expect(done.transitionRunning).toBe(false);
    expect(errors).toEqual([]);
  });

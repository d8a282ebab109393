// Walks the shipped game from the loading screen through every scene with real taps, on a page of the
// layout's size (1200 × 900), reading where the buttons are from the test hook.
import { expect, type Page } from "@playwright/test";
import type { GameHook } from "../../src/launcher/testing/testHook";
import { LAYOUT_PAGE, LOADING_PLAY } from "./distPage";
import { game } from "./gamePage";
import { RETAP_MS, STATE_MS } from "./timeouts";

export { LAYOUT_PAGE };

type Point = { x: number; y: number };
/** A tap anywhere takes the page's stand-in interstitial away. */
const INTERSTITIAL = { x: 600, y: 450 };

/** The card unlock's continue button: 100 units left of and 80 above the bottom-right corner, scaled. */
function continueButton({ screen }: GameHook): Point {
  return { x: screen.curW - 100 * screen.scale, y: screen.curH - 80 * screen.scale };
}

/**
 * Taps where `at` says, given the game's state, until `done` holds; `at` may give nothing, to wait. Each tap
 * has `RETAP_MS` to take effect before the next.
 */
async function tapUntil(
  page: Page,
  at: (g: GameHook) => Point | null | undefined,
  done: (g: GameHook) => boolean,
  what: string,
): Promise<void> {
  const deadline = Date.now() + STATE_MS;
  for (;;) {
    const g = await game(page);
    if (done(g)) return;
    if (Date.now() > deadline) throw new Error(`could not ${what}; the scene is ${g.scene}`);
    const point = at(g);
    if (point) await page.mouse.click(point.x, point.y);
    await expect
      .poll(async () => done(await game(page)), { timeout: RETAP_MS })
      .toBe(true)
      .catch(() => {});
  }
}

const arrived = (scene: string) => (g: GameHook) => g.scene === scene && !g.transitionRunning;

/** Anything over the scene first: the interstitial, or the card unlock once it waits for its continue. */
function over(g: GameHook): Point | null | undefined {
  if (g.host.interView) return INTERSTITIAL;
  if (g.transitionRunning) return g.transitions.length > 0 ? continueButton(g) : null;
  return undefined;
}

/** From the loading screen's Play to the title. */
export async function toTitle(page: Page): Promise<void> {
  await tapUntil(page, () => LOADING_PLAY, arrived("StartScene"), "leave the loading screen");
}

/** From the title through the dialogue to girl 1's dress-up. */
export async function titleToGirl1(page: Page): Promise<void> {
  await tapUntil(page, (g) => over(g) ?? g.title?.playBtn, arrived("DhScene"), "leave the title");
  await tapUntil(
    page,
    (g) => over(g) ?? (g.dialogue?.next.visible ? g.dialogue.next : null),
    arrived("GameScene1"),
    "leave the dialogue",
  );
}

/**
 * Dresses the girl on show with `item` (a hair thumbnail of her first page, "p_1_<item>") and takes her next
 * button to `scene`.
 */
export async function dressAndGo(page: Page, item: string, scene: string): Promise<void> {
  await tapUntil(
    page,
    (g) => {
      const covered = over(g);
      if (covered !== undefined) return covered;
      const d = g.dressUp;
      if (!d) return null;
      return d.picks > 0 && d.next.visible ? d.next : d.picks === 0 ? d.buttons[item] : null;
    },
    arrived(scene),
    `dress up and leave for ${scene}`,
  );
}

/** Dresses the girl on show with `item` and taps her next button once, whatever follows. */
export async function tapNext(page: Page, item: string): Promise<void> {
  await tapUntil(
    page,
    (g) => g.dressUp?.buttons[item],
    (g) => (g.dressUp?.picks ?? 0) > 0,
    `pick ${item}`,
  );
  await tapUntil(
    page,
    (g) => (g.dressUp?.next.visible ? g.dressUp.next : null),
    (g) => g.overlay.visible || g.transitionRunning,
    "tap next",
  );
}

/** Every scene once, and back from the show to the title. */
export async function playThrough(page: Page): Promise<void> {
  await toTitle(page);
  await titleToGirl1(page);
  await dressAndGo(page, "p_1_2", "GameScene2");
  await dressAndGo(page, "p_1_3", "GameScene3");
  await dressAndGo(page, "p_1_1", "ShowScene");
  await tapUntil(page, (g) => over(g) ?? g.show?.replayBtn, arrived("StartScene"), "replay");
}

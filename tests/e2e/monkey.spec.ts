// A player who taps everywhere: the production build, under its strict policy, takes a seeded random mix of
// taps and short drags on every screen and every transition, then is played on to the show and back to the title. Any page error,
// any console error, or a screen that cannot be left fails the run.
//
// The build has no test hook, so screens are told apart by what the game says anyway: its messages to the
// host (a recording `window.adAction`) and its "con" console line at the start of every transition.
import { expect, type Page, test } from "@playwright/test";
import { DIST_URL } from "../../playwright.config";
import { mulberry32 } from "../../tools/mulberry32";
import { LAYOUT_PAGE, LOADING_PLAY, recordHost, tapUntil } from "./distPage";
import { TEST_MS } from "./timeouts";

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Random actions per screen and per transition; `npm run monkey` asks for more. */
const ACTIONS = setting("MONKEY_ACTIONS", 5);
/** The default seed once stranded the show when its replay was tapped as the transition left. */
const SEED = setting("MONKEY_SEED", 6);
type Point = { x: number; y: number };
const TITLE_PLAY = { x: 1012, y: 569 };
const DIALOGUE_NEXT = { x: 1100, y: 771 };
/** The bottom-right corner button: the dress-up's next, the card unlock's continue, the show's replay. */
const CORNER = { x: 1100, y: 820 };
const ITEMS = [
  { x: 180, y: 364 },
  { x: 360, y: 364 },
  { x: 180, y: 544 },
  { x: 360, y: 544 },
];
const NEXT_PAGE = { x: 360, y: 715 };
/** Picks until the girl wears enough for her next button, tapping it after each; then another page. */
const DRESS_AND_GO = [CORNER, ...ITEMS.flatMap((item) => [item, CORNER]), NEXT_PAGE];

/** What the game has told the world so far. */
interface Heard {
  sent: string[];
  transitions: number;
}

interface Screen {
  name: string;
  /** Taps that leave it, tried in turn and again until it is left. */
  leave: Point[];
  left: (heard: Heard) => boolean;
}

const dressUp = (n: number): Screen => ({
  name: `girl ${n}'s dress-up`,
  leave: DRESS_AND_GO,
  left: (h) => h.transitions >= n + 2,
});

/** The play-through in order; each screen after the loading one is entered through a transition. */
const SCREENS: Screen[] = [
  { name: "loading", leave: [LOADING_PLAY], left: (h) => h.sent.includes("start") },
  { name: "title", leave: [TITLE_PLAY], left: (h) => h.transitions >= 1 },
  { name: "dialogue", leave: [DIALOGUE_NEXT], left: (h) => h.transitions >= 2 },
  dressUp(1),
  dressUp(2),
  dressUp(3),
  { name: "show", leave: [CORNER], left: (h) => h.transitions >= 6 },
  { name: "title again", leave: [TITLE_PLAY], left: (h) => h.transitions >= 7 },
];

/** Shares of taps on the screen's own buttons: an impatient player taps them the moment they show. */
const BUTTON_SHARE = { transition: 0.5, screen: 0.25 };

/** A tap on one of the screen's buttons (with `buttonShare`), a tap anywhere, or a short drag. */
async function randomAction(page: Page, random: () => number, buttons: Point[], buttonShare: number) {
  const kind = random();
  if (kind < buttonShare) {
    const { x, y } = buttons[Math.floor(random() * buttons.length)];
    await page.mouse.click(x + (random() - 0.5) * 20, y + (random() - 0.5) * 20);
    return;
  }
  const x = Math.floor(random() * LAYOUT_PAGE.width);
  const y = Math.floor(random() * LAYOUT_PAGE.height);
  if (kind < 0.8) {
    await page.mouse.click(x, y);
    return;
  }
  const angle = random() * 2 * Math.PI;
  const length = 10 + random() * 70;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + Math.cos(angle) * length, y + Math.sin(angle) * length, {
    steps: 1 + Math.floor(random() * 3),
  });
  await page.mouse.up();
}

test("a player who taps and drags everywhere still plays through to the show and back", async ({ page }) => {
  // Every frame is drawn on the CPU, and a pointer move waits for one: on a busy machine an action may take seconds.
  test.setTimeout(TEST_MS + ACTIONS * SCREENS.length * 2 * 4000);
  await page.setViewportSize(LAYOUT_PAGE);
  const problems: string[] = [];
  const heard: Heard = { sent: await recordHost(page), transitions: 0 };
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()} (${m.location().url})`);
    if (/^con\s/.test(m.text())) heard.transitions++;
  });

  const random = mulberry32(SEED);
  const note = (screen: string) => `seed ${SEED}, ${ACTIONS} actions, on the ${screen}`;
  await page.goto(`${DIST_URL}/`);
  await expect.poll(() => heard.sent, { message: "the handshake" }).toContain("getAppId|false");

  for (const [n, screen] of SCREENS.entries()) {
    // From the second screen on, the first actions land on the transition that brings it in.
    const onTransition = n === 0 ? 0 : ACTIONS;
    for (let i = 0; i < onTransition + ACTIONS && !screen.left(heard); i++) {
      const share = i < onTransition ? BUTTON_SHARE.transition : BUTTON_SHARE.screen;
      await randomAction(page, random, screen.leave, share);
    }
    expect(problems, note(screen.name)).toEqual([]);
    const left = await tapUntil(page, screen.leave, () => screen.left(heard));
    if (!left) await page.screenshot({ path: test.info().outputPath("stuck.png") });
    const lastSent = heard.sent.slice(-3).join(", ");
    expect(left, `${note(screen.name)}: the screen could not be left; last sent: ${lastSent}`).toBe(true);
    expect(problems, note(screen.name)).toEqual([]);
  }
  expect(heard.sent.filter((m) => m === "show|interstital").length).toBe(4);
});

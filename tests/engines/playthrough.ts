// The way from the loading screen to girl 1's dress-up, as a player takes it: every button is pressed by real
// mouse input at the place the test hook reads from pixi's own bounds, and every step waits for the state it
// leads to. The same steps serve every engine, so their screens end at the same state.
import { PNG } from "pngjs";
import type { DressUpView } from "../../src/launcher/testing/dressUpHook";
import { LOADING_PLAY } from "../e2e/distPage";
import { isPlayGreen } from "../e2e/pixels";
import { RETAP_MS, STATE_MS } from "../e2e/timeouts";
import { type EnginePage, type Point, tapSteps } from "./enginePage";
import { type Box, compareScreens } from "./screens";

/** What the probe recorded, its audio contexts given by their states. */
export interface ProbeReport {
  errors: string[];
  violations: string[];
  contexts: AudioContextState[];
  decoded: number;
  refused: number;
  failed: number;
  played: number;
}

const PROBE_REPORT = "({ ...window.__probe, contexts: window.__probe.contexts.map((c) => c.state) })";

export function probeReport(page: EnginePage): Promise<ProbeReport> {
  return page.evaluate(PROBE_REPORT);
}

/** Where the pointer rests for a screenshot: on the sky, off every button, so that no hover glow shows. */
const AWAY: Point = { x: 600, y: 10 };

/** The card unlock's continue button: 100 units left of and 80 above the bottom-right corner, scaled. */
const CONTINUE = "({ x: g.screen.curW - 100 * g.screen.scale, y: g.screen.curH - 80 * g.screen.scale })";

/** Polls `check` until it holds, for up to `ms`; whether it held. */
async function until(check: () => Promise<boolean>, ms = STATE_MS): Promise<boolean> {
  const deadline = Date.now() + ms;
  do {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < deadline);
  return false;
}

/** An expression over the test hook, `g`, in the page. */
function hook<T>(page: EnginePage, expression: string): Promise<T> {
  return page.evaluate<T>(`(() => { const g = window.__game; return ${expression}; })()`);
}

/** Waits until an expression over the test hook holds; fails naming the state that never came. */
async function waitFor(page: EnginePage, state: string): Promise<void> {
  if (!(await until(() => hook<boolean>(page, state)))) {
    throw new Error(`${page.engine}: waited in vain for ${state}`);
  }
}

/** Taps the point `at` gives until `state` holds, each tap given `RETAP_MS` to take effect. */
async function tapUntil(page: EnginePage, at: () => Promise<Point>, state: string): Promise<void> {
  const done = () => hook<boolean>(page, state);
  const tapped = await until(async () => {
    if (await done()) return true;
    await page.pointer(tapSteps(await at()));
    return until(done, RETAP_MS);
  });
  if (!tapped) throw new Error(`${page.engine}: taps never brought ${state}`);
}

/** Whether the loading screen's green play button shows, read off a screenshot left of its centre's arrow. */
async function loadingPlayShown(page: EnginePage): Promise<boolean> {
  const png = PNG.sync.read(await page.screenshot());
  const i = (png.width * LOADING_PLAY.y + LOADING_PLAY.x - 40) * 4;
  return isPlayGreen([...png.data.subarray(i, i + 3)]);
}

/** In a plain browser the game stands in a black sheet for each ad: a tap takes it away. */
async function closeAd(page: EnginePage): Promise<void> {
  if (!(await hook<boolean>(page, "g.host.interView"))) return;
  await tapUntil(page, async () => ({ x: 600, y: 450 }), "!g.host.interView");
}

async function dressUp(page: EnginePage): Promise<DressUpView> {
  return hook<DressUpView>(page, "g.dressUp");
}

/** From the page's address to girl 1's dress-up, once the card unlock that brings it in is gone. */
async function playToDressUp(page: EnginePage, url: string): Promise<void> {
  await page.goto(url);
  await waitFor(page, `g?.scene === "Loadingpelmo"`);
  // A group that failed to load keeps the play button away for good: no need to wait it out.
  const failed = () => hook<boolean>(page, "g.groups.failed.length > 0");
  if (!(await until(async () => (await failed()) || loadingPlayShown(page))) || (await failed())) {
    const state = await hook(page, `({ groups: g.groups, probe: ${PROBE_REPORT} })`);
    throw new Error(
      `${page.engine}: the loading screen never showed its play button: ${JSON.stringify(state)}`,
    );
  }
  await tapUntil(page, async () => LOADING_PLAY, `g.scene !== "Loadingpelmo"`);

  await waitFor(page, "!!g.title && g.title.playBtn.scale === 1 && g.title.titleLanded");
  await tapUntil(page, () => hook(page, "g.title.playBtn"), `g.sceneRequests.length === 1`);
  await closeAd(page);

  await waitFor(page, `g.scene === "DhScene" && !g.transitionRunning`);
  for (let step = 0; step < 6; step++) {
    await waitFor(page, `g.dialogue.step === ${step} && g.dialogue.next.visible`);
    await tapUntil(
      page,
      () => hook(page, "g.dialogue.next"),
      `g.dialogue?.step !== ${step} || g.sceneRequests.length === 2`,
    );
  }
  await waitFor(page, "g.host.interView");
  await closeAd(page);
  // The card unlock brings girl 1's scene in under its panel, then waits for its continue button.
  await waitFor(page, `g.scene === "GameScene1"`);
  await tapUntil(page, () => hook(page, CONTINUE), "!g.transitionRunning");
}

/** Picks each thumbnail by a tap at its place, waiting for the pick to count before the next one. */
async function pick(page: EnginePage, names: string[]): Promise<void> {
  for (const name of names) {
    const before = await dressUp(page);
    const at = before.buttons[name];
    if (!at) throw new Error(`${page.engine}: no thumbnail ${name} on page ${before.page + 1}`);
    await tapUntil(page, async () => at, `g.dressUp.picks > ${before.picks}`);
  }
  await page.pointer([{ type: "pointerMove", ...AWAY }]);
}

/** Turns the dress-up's page with its arrow, tapped. */
async function nextPage(page: EnginePage): Promise<void> {
  const { page: shown, buttons } = await dressUp(page);
  await tapUntil(page, async () => buttons.selectBtn2, `g.dressUp.page !== ${shown}`);
}

/** The HUD's logo, with a margin: its mascot plays for ever, so no two screens agree there. */
async function logoBox(page: EnginePage): Promise<Box> {
  const { x, y, width, height } = await hook<Box>(page, "g.hud.logo");
  const margin = 8;
  return {
    x: x - width / 2 - margin,
    y: y - height / 2 - margin,
    width: width + 2 * margin,
    height: height + 2 * margin,
  };
}

/**
 * The screen once it rests: two screenshots in a row alike, pixel for pixel, but for the logo. What a pick
 * sets going (the heart, the burst of stars) has ended by then, whatever the machine's pace.
 */
async function restingScreen(page: EnginePage): Promise<{ screen: Buffer; logo: Box }> {
  const logo = await logoBox(page);
  let last = await page.screenshot();
  let screen: Buffer | null = null;
  await until(async () => {
    const next = await page.screenshot();
    const still = compareScreens(last, next, logo, 0).differing === 0;
    last = next;
    if (still) screen = next;
    return still;
  });
  if (!screen) throw new Error(`${page.engine}: the screen never came to rest`);
  return { screen, logo };
}

/**
 * The whole way: to girl 1's dress-up, a hair from the first page, the arrow to the second and a top from
 * it, then the screen at rest.
 */
export async function playToRest(page: EnginePage, url: string): Promise<{ screen: Buffer; logo: Box }> {
  await playToDressUp(page, url);
  await pick(page, ["p_1_2"]);
  await nextPage(page);
  await pick(page, ["p_2_2"]);
  return restingScreen(page);
}

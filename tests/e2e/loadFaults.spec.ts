/*
 * Makes chosen resource requests fail while the game runs in a browser, and checks that a passing
 * fault is retried out of sight while a lasting one ends in a message that a tap clears. Load
 * settings and faults are put in place before the game asks for the files concerned, since a route
 * or init script added later would miss them. Where a fault is injected without limit,
 * shownFailure waits for the message, then retryByTap lifts the fault and taps. Page errors are
 * gathered from the start of each test and compared with an empty list at its end.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { TitleView } from "../../src/launcher/testing/titleHook";
import { openAtScene } from "./dressUpPage";
import { game } from "./gamePage";
import { playShownAt } from "./pixels";

const SHOTS = "reports/load-faults";
const LOAD_FAILED_TEXT = "The game could not load.\nTap to try again.";
/** A short timeout, so that a file that never answers is given up in seconds, and short waits between tries. */
const LOAD_SETTINGS = { timeoutMs: 4000, retryWaitsMs: [200, 400, 800] };
/** The loading screen's play button, and a green pixel of it once it is shown (1200 × 900 screen). */
const PLAY = { x: 600, y: 750 };
const PLAY_PIXEL = { x: 560, y: 750 };

type Fault = "reset" | "404" | "hang";

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  // The callback runs inside the page, where this module's constants do not exist, so the settings
  // travel as a serialised argument. An init script runs again for each new document, so they also
  // hold after a tap has started the page over.
  await page.addInitScript((settings) => {
    (window as { __loadSettings?: unknown }).__loadSettings = settings;
  }, LOAD_SETTINGS);
});

/**
 * Makes the first `times` requests for `file` fail in the given way (a hang is never answered); later ones
 * are served. Gives the requests seen, and a way to stop the fault.
 */
async function inject(page: Page, file: string, fault: Fault, times: number) {
  // The glob has to match the whole URL: a fault on startUI_mobile.webp leaves
  // startUI_mobile-2.webp alone, and `seen` counts one file only.
  const pattern = `**/resource/${file}`;
  const seen: string[] = [];
  const handler = async (route: import("@playwright/test").Route) => {
    seen.push(route.request().url());
    // The current request is already in `seen` here. With `times` 1, the first request gives 1 >
    // 1, false, and fails; the second gives 2 > 1 and is served.
    if (seen.length > times) return route.continue();
    if (fault === "reset") return route.abort("connectionreset");
    if (fault === "404") return route.fulfill({ status: 404, body: "not found" });
  };
  await page.route(pattern, handler);
  // `seen` is the live array, still growing after the return, so read it at the moment of the
  // check. Unrouting needs the same pattern and handler that were registered, and leaves other
  // routes in place.
  return { seen, heal: () => page.unroute(pattern, handler) };
}

/** Page errors (an unhandled rejection among them) fail every case. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The listener goes on filling the returned array, so call this before the page opens and
  // compare the array last.
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

async function shownFailure(page: Page, shot: string): Promise<void> {
  // Polled because the message can only come after the last retry has failed. The match is
  // partial, so the overlay may carry further fields.
  await expect
    .poll(async () => (await game(page)).overlay)
    .toMatchObject({
      visible: true,
      text: LOAD_FAILED_TEXT,
    });
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

/** A tap on the message starts the page over; with the fault gone, the game then loads. */
async function retryByTap(page: Page, heal: () => Promise<void>, scene: string): Promise<void> {
  // The fault has to go before the tap; otherwise the reloaded page would run into it again.
  await heal();
  // The first load event is over by now, so the counter sees only the restart. Without waiting for
  // it, the scene poll could pass on the old page, which may already be on the expected scene, as
  // with Loadingpelmo.
  let loads = 0;
  page.on("load", () => loads++);
  await page.mouse.click(600, 450);
  await expect.poll(() => loads).toBe(1);
  await expect.poll(async () => (await game(page)).scene).toBe(scene);
  expect((await game(page)).groups.failed).toEqual([]);
}

test.describe("on the loading screen", () => {
  // `as const` keeps each fault a literal type; widened to string, it would not fit inject's
  // `Fault` parameter.
  for (const [what, file, fault] of [
    ["a sound", "sounds/fx_click.ogg", "reset"],
    ["the title's sheet", "assets/startUI_mobile.webp", "404"],
    ["a later page of the title's sheet", "assets/startUI_mobile-2.webp", "reset"],
    ["the title's background", "assets/bg.webp", "hang"],
  ] as const) {
    test(`${what} that fails once (${fault}) is tried again, and Play leads on`, async ({ page }) => {
      const errors = pageErrors(page);
      const { seen } = await inject(page, file, fault, 1);
      await page.goto("/");
      await expect.poll(async () => (await game(page)).groups.loaded).toContain("start_mobile");
      expect((await game(page)).groups.failed).toEqual([]);
      // One failed request and one retry. A higher count would mean the file was fetched again
      // after it had been served.
      expect(seen.length).toBe(2);
      await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(true);
      await page.mouse.click(PLAY.x, PLAY.y);
      await expect.poll(async () => (await game(page)).scene).toBe("StartScene");
      expect(errors).toEqual([]);
    });
  }

  for (const [what, file, fault] of [
    ["a sound", "sounds/fx_click.ogg", "hang"],
    ["the title's sheet", "assets/startUI_mobile.webp", "reset"],
    ["the title's background", "assets/bg.webp", "404"],
  ] as const) {
    test(`${what} that keeps failing (${fault}) ends in the message over the loading screen`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      // No count exceeds infinity, so each request fails until `heal` is called.
      const { seen, heal } = await inject(page, file, fault, Number.POSITIVE_INFINITY);
      await page.goto("/");
      await shownFailure(page, `title-group-${fault}`);
      expect((await game(page)).scene).toBe("Loadingpelmo");
      // The first try plus one per wait: 1 + 3 = 4 requests.
      expect(seen.length).toBe(1 + LOAD_SETTINGS.retryWaitsMs.length);
      await retryByTap(page, heal, "Loadingpelmo");
      await expect.poll(async () => (await game(page)).groups.loaded).toContain("start_mobile");
      expect((await game(page)).overlay.visible).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test("a sheet whose first page names a page outside its folder is refused, and nothing else is fetched", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    await page.route("**/resource/assets/startUI_mobile.json", async (route) => {
      // The real sheet is fetched and only its list of further pages changed, so a refusal can
      // come from nothing else in it.
      const sheet = await (await route.fetch()).json();
      sheet.meta.related_multi_packs = ["../config/game.cfg.json"];
      await route.fulfill({ json: sheet });
    });
    await page.goto("/");
    await shownFailure(page, "page-outside");
    expect((await game(page)).groups.failed).toContain("start_mobile");
    expect(asked.filter((p) => p.includes("startUI_mobile-"))).toEqual([]);
    // The path leads to a config file that the game requests for itself. One request is that
    // normal one; a second would mean the sheet's entry had been followed.
    expect(asked.filter((p) => p.endsWith("/game.cfg.json"))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("the loading screen's own sheet that keeps failing ends in the message, with no scene", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { heal } = await inject(page, "pelmo/pelmo_mobile.webp", "reset", Number.POSITIVE_INFINITY);
    await page.goto("/");
    await shownFailure(page, "entry-group");
    expect((await game(page)).scene).toBe("");
    await retryByTap(page, heal, "Loadingpelmo");
    expect(errors).toEqual([]);
  });
});

test.describe("mid game", () => {
  /** Opens the title straight away and taps its play button, which asks for the dialogue. */
  async function playFromTitle(page: Page): Promise<void> {
    await openAtScene(page, "start", "StartScene");
    await page.waitForFunction(() => window.__game?.title?.playBtn.scale === 1);
    // The JSON round trip turns the live hook into plain data that can leave the page. It is read
    // after the scale has reached 1, so the tap uses the settled button's position.
    const v = (await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.title)))) as TitleView;
    await page.mouse.click(v.playBtn.x, v.playBtn.y);
    // In a browser the interstitial is a test sheet over everything; a tap takes it away.
    await page.waitForFunction(() => window.__game?.host.interView === true);
    await page.mouse.click(600, 450);
    // Waiting until the sheet is gone keeps a later tap, such as the one in retryByTap, from
    // landing on it.
    await page.waitForFunction(() => window.__game?.host.interView === false);
  }

  for (const [what, file, fault] of [
    ["the dialogue's sheet", "assets/dhUI_mobile.webp", "hang"],
    ["the dialogue's background", "assets/bg4.webp", "reset"],
  ] as const) {
    test(`${what} that fails once (${fault}) is tried again and the dialogue opens`, async ({ page }) => {
      const errors = pageErrors(page);
      // Set before Play is tapped, because that tap is what asks for the dialogue's files.
      const { seen } = await inject(page, file, fault, 1);
      await playFromTitle(page);
      await expect.poll(async () => (await game(page)).scene).toBe("DhScene");
      expect((await game(page)).groups.failed).toEqual([]);
      expect(seen.length).toBe(2);
      expect(errors).toEqual([]);
    });
  }

  test("the dialogue's sheet that keeps failing (404) ends in the message instead of the dialogue", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { heal } = await inject(page, "assets/dhUI_mobile.webp", "404", Number.POSITIVE_INFINITY);
    await playFromTitle(page);
    await shownFailure(page, "mid-game");
    expect((await game(page)).scene).toBe("StartScene");
    // An exact match: the dialogue's group failed and no other did.
    expect((await game(page)).groups.failed).toEqual(["dh_mobile"]);
    await retryByTap(page, heal, "StartScene");
    expect(errors).toEqual([]);
  });
});

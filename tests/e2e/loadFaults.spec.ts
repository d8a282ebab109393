/*
 * Makes chosen picture and sound requests fail in a real browser and checks how the game comes
 * through: by trying again, by doing without the file, or by a message whose tap loads again.
 * Before each test the page gets its size and short load settings; the failing route then goes in
 * ahead of the page's opening, because a file fetched earlier would slip past it. Progress is read
 * from snapshots of the test hook, and what was fetched from the recorded requests. Cases that end
 * in the message go through `shownFailure`, and those that recover from it hand `heal` to
 * `retryByTap`.
 */
import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { TitleView } from "../../src/launcher/testing/titleHook";
import { openAtScene } from "./dressUpPage";
import { consoleLines, game, requestedPaths } from "./gamePage";
import { PHONE } from "./phone";
import { playShownAt } from "./pixels";
import { dressAndGo, tapNext, titleToGirl1, toTitle } from "./playThrough";

const SHOTS = "reports/load-faults";
/**
 * Compared whole, line break included, so a change of the game's wording has to be made here too.
 */
const LOAD_FAILED_TEXT = "The game could not load.\nTap to try again.";
const STILL_LOADING_TEXT = "Still loading…";
/** A short timeout, so that a file that never answers is given up in seconds, and short waits between tries. */
const LOAD_SETTINGS = { timeoutMs: 4000, retryWaitsMs: [200, 400, 800] };
/** The loading screen's play button, and a green pixel of it once it is shown (1200 × 900 screen). */
const PLAY = { x: 600, y: 750 };
const PLAY_PIXEL = { x: 560, y: 750 };

/**
 * A reset breaks the connection and a 404 is a complete answer, so both fail at once; a hang fails
 * only when the game's own timeout gives up on it.
 */
type Fault = "reset" | "404" | "hang";

// With `recursive`, a folder left by an earlier run or made by another worker is no error.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  // An init script runs before the page's own scripts, so the settings are there when the game
  // starts. The object is passed as an argument because the function runs in the page, where this
  // file's constants do not exist.
  await page.addInitScript((settings) => {
    (window as { __loadSettings?: unknown }).__loadSettings = settings;
  }, LOAD_SETTINGS);
});

/**
 * Makes the first `times` requests for `file`, in any of its encodings (a picture's WebP and its PNG or JPEG, a
 * sound's Ogg and its AAC), fail in the given way (a hang is never answered); later ones are served. A missing
 * encoding alone costs nothing: the game takes the next. Gives the requests seen, and a way to stop the fault.
 */
async function inject(page: Page, file: string, fault: Fault, times: number) {
  // Drops the extension and escapes what a regular expression would read as a sign, so that the
  // name is matched literally: "assets/bg.webp" becomes "assets/bg".
  const base = file.replace(/\.\w+$/, "").replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The extension must follow the name directly and end the address. So "assets/startUI_mobile"
  // matches its .webp and .png, but neither "startUI_mobile-2.webp" nor the sheet's .json, which
  // are still served.
  const pattern = new RegExp(`/resource/${base}\\.(webp|png|jpg|ogg|m4a)$`);
  const seen: string[] = [];
  const handler = async (route: import("@playwright/test").Route) => {
    // Counted before the comparison: with `times` 1 the first request makes the length 1 and
    // fails, the second makes it 2 and goes through. With infinity no request ever goes through
    // until `heal`.
    seen.push(route.request().url());
    if (seen.length > times) return route.continue();
    if (fault === "reset") return route.abort("connectionreset");
    // A hang falls out below this line with the route neither answered nor aborted, which leaves
    // the request pending.
    if (fault === "404") return route.fulfill({ status: 404, body: "not found" });
  };
  await page.route(pattern, handler);
  // `heal` needs the same pattern and handler that were registered, and takes off this route
  // alone. `seen` is the live list, so a test can read it at any later moment.
  return { seen, heal: () => page.unroute(pattern, handler) };
}

/** Page errors (an unhandled rejection among them) fail every case. */
function pageErrors(page: Page): string[] {
  // The list fills as errors come, so call this before the page opens and compare the list at the
  // end of the test.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

async function shownFailure(page: Page, shot: string): Promise<void> {
  // Polled, because the message comes only after the last try. For a file that hangs that is about
  // 4 × 4000 ms of timeouts plus 200 + 400 + 800 ms of waits, some 17.4 seconds.
  await expect
    .poll(async () => (await game(page)).overlay)
    .toMatchObject({ visible: true, failed: true, text: LOAD_FAILED_TEXT });
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

/**
 * With the fault gone, a tap on the message loads what was lost again in place, without starting the page
 * over, and `scene` is on show.
 */
async function retryByTap(page: Page, heal: () => Promise<void>, scene: string): Promise<void> {
  // Must come before the tap, or the new load would run into the same failure.
  await heal();
  // The first load event is already past, so any load counted from here on means that the page
  // started over.
  let loads = 0;
  page.on("load", () => loads++);
  // The middle of the 1200 × 900 page, where the message stands.
  await page.mouse.click(600, 450);
  await expect.poll(async () => (await game(page)).scene).toBe(scene);
  // Where `scene` was on show all along, as on the loading screen, the poll above passes at once
  // and this one is the real wait for the load.
  await expect.poll(async () => (await game(page)).overlay.visible).toBe(false);
  expect((await game(page)).groups.failed).toEqual([]);
  expect(loads).toBe(0);
}

test.describe("on the loading screen", () => {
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
      // The failed request and the one served after it. Every encoding counts, so after a 404 the
      // second can be the file's other encoding rather than a new try.
      expect(seen.length).toBe(2);
      // The group can be loaded before the button is drawn; a tap sent too early would be lost, as
      // it is not repeated here.
      await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(true);
      await page.mouse.click(PLAY.x, PLAY.y);
      await expect.poll(async () => (await game(page)).scene).toBe("StartScene");
      expect(errors).toEqual([]);
    });
  }

  // The file fetched, and the item's address that the warning names (a picture's WebP stands for its JPEG, a
  // sound's Ogg for its AAC).
  for (const [what, file, fault, item] of [
    ["an effect sound", "sounds/fx_zm2.ogg", "404", "sounds/fx_zm2.m4a"],
    ["the title's background", "assets/bg.webp", "404", "assets/bg.jpg"],
  ] as const) {
    test(`${what} that keeps failing (${fault}) costs only itself: Play leads to the title, and on`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      const warnings = consoleLines(page);
      const { seen } = await inject(page, file, fault, Number.POSITIVE_INFINITY);
      await page.goto("/");
      // The group counts as loaded even without this file, but not until its tries are used up, so
      // the request count is final by then: 2 × (1 + 3) = 8.
      await expect.poll(async () => (await game(page)).groups.loaded).toContain("start_mobile");
      // Each try asks for both encodings.
      expect(seen.length).toBe(2 * (1 + LOAD_SETTINGS.retryWaitsMs.length));
      // A lost sound or background does not fail its group, unlike a lost sheet, which brings up
      // the message.
      expect((await game(page)).groups.failed).toEqual([]);
      // Some console line has to contain this text; other lines may stand around it.
      expect(warnings).toContainEqual(expect.stringContaining(`Url: resource/${item} has failed to load`));
      await toTitle(page);
      await page.screenshot({ path: `${SHOTS}/lost-${file.split("/")[1]}-title.png` });
      await titleToGirl1(page);
      expect((await game(page)).overlay.visible).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  for (const [what, missing, other] of [
    ["the title's sheet", "assets/startUI_mobile.webp", "assets/startUI_mobile.png"],
    ["an effect sound", "sounds/fx_zm2.ogg", "sounds/fx_zm2.m4a"],
  ] as const) {
    test(`${what} whose first encoding is missing (404) comes in its other one, in the same try`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      const asked = requestedPaths(page);
      // Routes this one encoding by its exact name instead of using `inject`, which would count
      // and fail the other encoding as well.
      await page.route(`**/resource/${missing}`, (r) => r.fulfill({ status: 404, body: "not found" }));
      await page.goto("/");
      await expect.poll(async () => (await game(page)).groups.loaded).toContain("start_mobile");
      expect((await game(page)).groups.failed).toEqual([]);
      // The exact list proves both the order and the single try: a second try would add a third
      // entry.
      expect(asked.filter((a) => a.endsWith(missing) || a.endsWith(other))).toEqual([
        `/resource/${missing}`,
        `/resource/${other}`,
      ]);
      await toTitle(page);
      expect(errors).toEqual([]);
    });
  }

  test("the title's sheet that never answers: still loading over the loading screen, then the message; its tap loads it again", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { seen, heal } = await inject(page, "assets/startUI_mobile.webp", "hang", Number.POSITIVE_INFINITY);
    await page.goto("/");
    await expect
      .poll(async () => (await game(page)).overlay)
      .toMatchObject({ visible: true, failed: false, note: STILL_LOADING_TEXT });
    expect((await game(page)).scene).toBe("Loadingpelmo");
    await page.screenshot({ path: `${SHOTS}/title-group-still-loading.png` });
    await shownFailure(page, "title-group-hang");
    expect((await game(page)).scene).toBe("Loadingpelmo");
    // Four requests, one for each try: a request that hangs uses up its try's time, so the other
    // encoding is never asked for.
    expect(seen.length).toBe(1 + LOAD_SETTINGS.retryWaitsMs.length);
    await retryByTap(page, heal, "Loadingpelmo");
    await toTitle(page);
    expect(errors).toEqual([]);
  });

  test("a sheet whose first page names a page outside its folder is refused, and nothing else is fetched", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const asked = requestedPaths(page);
    // Fetches the real sheet and changes just its list of further pages, so the sheet is otherwise
    // valid and the refusal can come from that entry alone.
    await page.route("**/resource/assets/startUI_mobile.json", async (route) => {
      const sheet = await (await route.fetch()).json();
      sheet.meta.related_multi_packs = ["../config/game.cfg.json"];
      await route.fulfill({ json: sheet });
    });
    await page.goto("/");
    await shownFailure(page, "page-outside");
    expect((await game(page)).groups.failed).toContain("start_mobile");
    expect(asked.filter((p) => p.includes("startUI_mobile-"))).toEqual([]);
    // Seen from resource/assets/, the planted entry leads to resource/config/game.cfg.json, which
    // the game reads once at its start. A second request would mean that the entry had been
    // followed.
    expect(asked.filter((p) => p.endsWith("/game.cfg.json"))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("the loading screen's own sheet that never answers says it is still loading, then ends in the message", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const { heal } = await inject(page, "pelmo/pelmo_mobile.webp", "hang", Number.POSITIVE_INFINITY);
    await page.goto("/");
    // After the first try's timeout the overlay says so, while the tries go on.
    await expect.poll(async () => (await game(page)).overlay.note).toBe(STILL_LOADING_TEXT);
    // The bar has no width yet, since the art that fails here is the loading screen's own.
    expect((await game(page)).overlay).toMatchObject({ visible: true, failed: false, barWidth: 0 });
    await page.screenshot({ path: `${SHOTS}/entry-still-loading.png` });
    await shownFailure(page, "entry-group");
    // No scene has been on show yet, so the name is empty; the tap then has to bring up the first
    // scene, not return to one.
    expect((await game(page)).scene).toBe("");
    await retryByTap(page, heal, "Loadingpelmo");
    expect(errors).toEqual([]);
  });
});

test.describe("mid game", () => {
  /** Opens the title straight away and taps its play button, which asks for the dialogue. */
  async function playFromTitle(page: Page): Promise<void> {
    await openAtScene(page, "start", "StartScene");
    // The button grows as it enters; its full scale shows that it is ready for the tap.
    await page.waitForFunction(() => window.__game?.title?.playBtn.scale === 1);
    // The hook lives in the page, so a plain copy is taken through JSON. The button's place serves
    // directly as a mouse position.
    const v = (await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.title)))) as TitleView;
    await page.mouse.click(v.playBtn.x, v.playBtn.y);
    // In a browser the interstitial is a test sheet over everything; a tap takes it away.
    await page.waitForFunction(() => window.__game?.host.interView === true);
    // Sent only once the sheet is reported open, as an earlier tap would not close it; the wait
    // after it keeps the caller from going on while the sheet still covers the game.
    await page.mouse.click(600, 450);
    await page.waitForFunction(() => window.__game?.host.interView === false);
  }

  for (const [what, file, fault] of [
    ["the dialogue's sheet", "assets/dhUI_mobile.webp", "hang"],
    ["the dialogue's background", "assets/bg4.webp", "reset"],
  ] as const) {
    test(`${what} that fails once (${fault}) is tried again and the dialogue opens`, async ({ page }) => {
      const errors = pageErrors(page);
      const { seen } = await inject(page, file, fault, 1);
      await playFromTitle(page);
      await expect.poll(async () => (await game(page)).scene).toBe("DhScene");
      expect((await game(page)).groups.failed).toEqual([]);
      expect(seen.length).toBe(2);
      expect(errors).toEqual([]);
    });
  }

  // A change whose scene or transition would come without its art waits behind the message instead.
  for (const [what, file, group, shot] of [
    ["the dialogue's sheet", "assets/dhUI_mobile.webp", "dh_mobile", "mid-game"],
    ["the transition's sheet", "assets/transitionUI_mobile.webp", "transition_mobile", "transition-lost"],
  ] as const) {
    test(`${what} that keeps failing (404) ends in the message instead of the change; its tap opens the dialogue`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      const { heal } = await inject(page, file, "404", Number.POSITIVE_INFINITY);
      await playFromTitle(page);
      await shownFailure(page, shot);
      // The title stays on show behind the message, so the player is never left in a half-made
      // change.
      expect((await game(page)).scene).toBe("StartScene");
      // Equality, not containment: the loss of one group must not mark others as failed.
      expect((await game(page)).groups.failed).toEqual([group]);
      await retryByTap(page, heal, "DhScene");
      expect(errors).toEqual([]);
    });
  }

  test("girl 2's background that keeps failing (404) costs only itself: her scene opens without it", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await inject(page, "assets/bg2.webp", "404", Number.POSITIVE_INFINITY);
    await openAtScene(page, "game1", "GameScene1");
    // Waits until the tries for the background are over, so that the change to her scene meets a
    // group already settled without it.
    await expect.poll(async () => (await game(page)).groups.loaded).toContain("game2_mobile");
    await dressAndGo(page, "p_1_2", "GameScene2");
    await page.screenshot({ path: `${SHOTS}/girl2-without-background.png` });
    expect((await game(page)).overlay.visible).toBe(false);
    expect((await game(page)).groups.failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("girl 3's figure sheet that keeps failing (404) ends in the message; its tap opens her scene, the outfits kept", async ({
    page,
  }) => {
    // Triples the test's time limit, for two dressed scenes and a full round of failed tries.
    test.slow();
    const errors = pageErrors(page);
    const { heal } = await inject(page, "assets/girl3UI_mobile.webp", "404", Number.POSITIVE_INFINITY);
    await openAtScene(page, "game1", "GameScene1");
    await dressAndGo(page, "p_1_2", "GameScene2");
    const { outfits } = await game(page);
    // The group fails while girl 2 is still on show, before Next is tapped. Waiting for that makes
    // the tap meet a known failure rather than a load under way.
    await expect.poll(async () => (await game(page)).groups.failed).toEqual(["game3_mobile"]);
    await tapNext(page, "p_1_3");
    await shownFailure(page, "girl3-figure");
    const before = await game(page);
    expect(before.scene).toBe("GameScene2");
    await retryByTap(page, heal, "GameScene3");
    const after = await game(page);
    // Girl 1's outfit is compared with the copy taken on reaching girl 2, and girl 2's with the
    // one taken under the message, after she was dressed. The first copy is too early for girl 2's
    // choice.
    expect([after.outfits[1], after.outfits[2]]).toEqual([outfits[1], before.outfits[2]]);
    // The choices tapped were "p_1_2" and "p_1_3", and their last numbers, 2 and 3, are what the
    // outfits hold. This rules out two empty outfits that merely equal each other.
    expect(after.outfits[1]?.[1]).toBe(2);
    expect(after.outfits[2]?.[1]).toBe(3);
    expect(errors).toEqual([]);
  });
});

test.describe("the message", () => {
  for (const [name, use] of [
    ["1200x800", { viewport: { width: 1200, height: 800 } }],
    ["phone-portrait", { ...PHONE, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 }],
    ["phone-landscape", { ...PHONE, viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 }],
  ] as const) {
    test.describe(name, () => {
      test.use(use);
      test.beforeEach(async ({ page }) => {
        // The file's own `beforeEach` runs first and sets 1200 × 900, overriding the size given to
        // `test.use`. Without this line every case would be measured on that one screen.
        await page.setViewportSize(use.viewport);
      });

      test("sits wholly on the screen, centred, over the loading screen", async ({ page }) => {
        await inject(page, "assets/startUI_mobile.webp", "404", Number.POSITIVE_INFINITY);
        await page.goto("/");
        await shownFailure(page, `message-${name}`);
        const { overlay, screen } = await game(page);
        const b = overlay.messageBounds;
        // With 0 digits the middles may differ by less than half a unit, which leaves room for
        // rounding on odd sizes.
        expect(b.x + b.width / 2).toBeCloseTo(screen.curW / 2, 0);
        expect(b.y + b.height / 2).toBeCloseTo(screen.curH / 2, 0);
        // Four separate results, so that a failure shows which edge was crossed: left, top, right
        // or bottom.
        expect([b.x > 0, b.y > 0, b.x + b.width < screen.curW, b.y + b.height < screen.curH]).toEqual([
          true,
          true,
          true,
          true,
        ]);
        // Two lines, as written: no word is broken over a line's end.
        expect(b.height).toBeLessThan(screen.curH / 2);
      });
    });
  }
});

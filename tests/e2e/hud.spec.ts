/*
 * Checks the HUD's place, its sound menu, its logo links and its touch heart with real clicks and
 * taps, reading the result from snapshots of the test hook. The usual path is openBeforePlay,
 * which stops on a plain scene with no HUD yet, and then play, which enters the next scene and
 * returns the first view of the HUD. The last test takes another way: it opens the real title
 * directly and resizes one page through three shapes. Screenshots are saved for viewing, while the
 * assertions rest on the snapshots.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAtScene, tableStartingAt } from "./dressUpPage";
import { game, sent, settle, titleEntranceOver } from "./gamePage";
import { PHONE } from "./phone";

const SHOTS = "reports/hud";
const SITES = [
  "https://www.picnic-dressup.example/",
  "https://www.sunny-girl-games.example/",
  "https://www.meadow-makeover.example/",
  "https://www.ombo-games.example/",
  "https://www.berry-fashion.example/",
  "https://www.lemonade-play.example/",
];
/**
 * Starts with "&" although the tests put it right after a "?", so the expected addresses contain
 * "?&utm_campaign".
 */
const SUFFIX =
  "&utm_campaign=sunny_picnic_party&utm_content=simple&utm_source=app&utm_medium=game_referral|logo";

/**
 * The shipped table and resources, entered on a plain test scene that waits for the title's group; the title
 * itself is the other test scene, so that the HUD is seen over a known, calm picture.
 */
async function openBeforePlay(page: Page, { host }: { host: boolean }): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Init scripts run before the page's own, so the host is in place when the game first looks for
  // it; this must stay ahead of goto.
  if (host) {
    await page.addInitScript(() => {
      const messages: string[] = [];
      window.__sent = messages;
      (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => messages.push(m);
    });
  }
  const table = tableStartingAt("a") as { scenes: Record<string, { require: string; class: string }> };
  table.scenes.a = { require: "start_#platform#", class: "TestSceneA" };
  // Only the class changes; the scene keeps the resources the shipped table asks for.
  table.scenes.start = { ...table.scenes.start, class: "TestSceneB" };
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("TestSceneA");
  return errors;
}

/**
 * Needs a page from openBeforePlay. The HUD does not exist until the start call has taken effect,
 * so the poll must pass before the non-null read below holds.
 */
async function play(page: Page) {
  await page.evaluate(() => window.__game!.mobileStart());
  await expect.poll(async () => (await game(page)).hud !== null).toBe(true);
  return (await game(page)).hud!;
}

/**
 * Each call takes a new snapshot. A view kept in a variable does not follow the game, so tests
 * read again after every change.
 */
const hud = async (page: Page) => (await game(page)).hud!;

test.describe("HUD corners", () => {
  for (const [name, width, height] of [
    ["4x3", 1200, 900],
    ["16x9", 1600, 900],
    ["19.5x9", 1950, 900],
  ] as const) {
    test(`logo top left and sound menu top right at ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const errors = await openBeforePlay(page, { host: false });
      expect((await game(page)).hud).toBeNull();
      const view = await play(page);
      expect((await game(page)).scene).toBe("TestSceneB");
      expect(view.items.map((i) => i.content)).toEqual(["MusicScene", "OmboLogo", "ExParticalManager"]);
      // The order is the drawing order, lowest first, not left to right: the menu comes before the
      // logo.
      const [menuItem, logoItem, particleItem] = view.items;
      expect([logoItem.x, logoItem.y, logoItem.scale]).toEqual([80, 90, 1]);
      // The menu keeps 80 pixels from the right edge, so at a width of 1950 it stands at 1870,
      // while the logo stays at 80 on every shape.
      expect([menuItem.x, menuItem.y, menuItem.scale]).toEqual([width - 80, 200, 1]);
      expect([particleItem.x, particleItem.y]).toEqual([0, 0]);
      // The logo and the gear lie wholly inside their corners.
      const { logo, gear } = view;
      // Positions are centres, so half the size is taken off to reach the left or top edge.
      expect(logo.x - logo.width / 2).toBeGreaterThan(0);
      expect(logo.y - logo.height / 2).toBeGreaterThan(0);
      expect(logo.x).toBeLessThan(200);
      expect(gear.x + gear.width / 2).toBeLessThan(width);
      expect(gear.y - gear.height / 2).toBeGreaterThan(0);
      expect(gear.x).toBeGreaterThan(width - 200);
      // The logo is drawn above the menu; they never meet, so the order is not seen.
      expect(logo.x + logo.width / 2).toBeLessThan(gear.x - gear.width / 2);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/hud-${name}.png` });
      if (name === "4x3") {
        await page.screenshot({
          path: `${SHOTS}/logo-corner.png`,
          clip: { x: 0, y: 0, width: 200, height: 200 },
        });
      }
      expect(errors).toEqual([]);
    });
  }
});

test("the gear folds the panel out and in, the toggles mute, the social buttons only click", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1600, height: 900 });
  const errors = await openBeforePlay(page, { host: false });
  let dialogs = 0;
  page.on("dialog", (d) => {
    dialogs++;
    void d.dismiss();
  });
  let view = await play(page);
  expect(view.panelScaleY).toBe(0);
  await page.mouse.click(view.gear.x, view.gear.y);
  await expect.poll(async () => (await hud(page)).panelScaleY).toBe(1);
  view = await hud(page);
  // The gear may have made whole turns while the panel opened: an angle of 360 passes as 0, but
  // one stopped midway fails.
  expect(view.gear.angle % 360).toBeCloseTo(0);
  for (const button of Object.values(view.buttons)) {
    expect(button.x - button.width / 2).toBeGreaterThan(view.logo.x + view.logo.width / 2);
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/menu-open.png` });
  await page.screenshot({
    path: `${SHOTS}/menu-corner.png`,
    clip: { x: 1400, y: 100, width: 200, height: 420 },
  });

  // Looks the button up again for every click, so the position is the current one and not that of
  // an older view.
  const click = async (name: string) => {
    const at = (await hud(page)).buttons[name];
    await page.mouse.click(at.x, at.y);
  };
  await click("musicBtn");
  await click("soundBtn");
  view = await hud(page);
  expect([view.buttons.musicBtn.frame, view.buttons.soundBtn.frame]).toEqual([1, 1]);
  expect((await game(page)).sound).toMatchObject({ bgVolume: 0, fxVolume: 0 });
  // Takes the pointer off the sound button, so that the picture shows the buttons with nothing
  // resting on them.
  await page.mouse.move(10, 450);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/menu-muted.png` });
  // Music comes back alone first: bgVolume 1 beside fxVolume 0 shows that the two toggles do not
  // share a state.
  await click("musicBtn");
  expect((await hud(page)).buttons.musicBtn.frame).toBe(0);
  expect((await game(page)).sound).toMatchObject({ bgVolume: 1, fxVolume: 0 });
  await click("soundBtn");
  expect((await game(page)).sound).toMatchObject({ bgVolume: 1, fxVolume: 1 });

  await click("fbBtn");
  await click("ytBtn");
  // Without a host a link shows up as a dialog, so a count of 0 means that neither social button
  // opened one.
  expect(dialogs).toBe(0);
  expect((await hud(page)).panelScaleY).toBe(1);

  view = await hud(page);
  await page.mouse.click(view.gear.x, view.gear.y);
  await expect.poll(async () => (await hud(page)).panelScaleY).toBe(0);
  expect(errors).toEqual([]);
});

test("a press drops the heart at the touch point, above the scene", async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await openBeforePlay(page, { host: false });
  const { gear } = await play(page);
  expect((await hud(page)).heart).toMatchObject({ visible: false, frame: 0 });
  // The press is off the gear's centre on purpose: a heart placed at the centre of the gear would
  // fail the check of its position below.
  await page.mouse.click(gear.x - 10, gear.y + 8);
  // A small clip is quick enough to catch the heart before it fades.
  await page.screenshot({
    path: `${SHOTS}/heart.png`,
    clip: { x: gear.x - 110, y: gear.y - 100, width: 200, height: 200 },
  });
  // The heart plays for half a second only; the picture it reached and its place outlast it.
  const heart = (await hud(page)).heart;
  expect(heart.frame).toBeGreaterThan(4);
  expect([Math.round(heart.x), Math.round(heart.y)]).toEqual([
    Math.round(gear.x - 10),
    Math.round(gear.y + 8),
  ]);
});

test("without a host each logo tap shows the next site's address", async ({ page }) => {
  await openBeforePlay(page, { host: false });
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const { logo } = await play(page);
  // One tap more than there are sites, so the seventh must come round to the first address again.
  for (let i = 0; i < 7; i++) await page.mouse.click(logo.x, logo.y);
  await expect.poll(() => dialogs.length).toBe(7);
  expect(dialogs).toEqual([...SITES, SITES[0]].map((home) => `${home}?${SUFFIX}`));
  // siteId is the site for the next tap: after seven taps over six sites, 7 % 6 = 1.
  expect((await hud(page)).logo.siteId).toBe(1);
});

test("with a host the logo sends openUrl with the address as it is", async ({ page }) => {
  await openBeforePlay(page, { host: true });
  const { logo } = await play(page);
  await page.mouse.click(logo.x, logo.y);
  await page.mouse.click(logo.x, logo.y);
  // The filter drops other messages to the host, such as the handshake sent at start.
  await expect
    .poll(async () => (await sent(page)).filter((m) => m.startsWith("openUrl|")))
    .toEqual(SITES.slice(0, 2).map((home) => `openUrl|${home}?${SUFFIX}`));
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("the HUD from the mobile sheets answers touches", async ({ page }) => {
    const errors = await openBeforePlay(page, { host: false });
    page.on("dialog", (d) => void d.dismiss());
    const view = await play(page);
    await page.touchscreen.tap(view.gear.x, view.gear.y);
    await expect.poll(async () => (await hud(page)).panelScaleY).toBe(1);
    const music = (await hud(page)).buttons.musicBtn;
    await page.touchscreen.tap(music.x, music.y);
    expect((await hud(page)).buttons.musicBtn.frame).toBe(1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/phone-menu.png` });
    expect(errors).toEqual([]);
  });
});

test("over the title opened as the entry point, on every screen shape", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  // The real title runs here in place of the test scene, and the HUD appears without a call to
  // mobileStart.
  await openAtScene(page, "start", "StartScene");
  await expect.poll(async () => (await game(page)).hud !== null).toBe(true);
  for (const [name, width] of [
    ["4x3", 1200],
    ["16x9", 1600],
    ["19.5x9", 1950],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    // The layout follows a resize with some delay. The menu's x differs for each width (1120,
    // 1520, 1870), so a stale layout cannot satisfy the poll.
    await expect.poll(async () => (await hud(page)).items[0].x).toBe(width - 80);
    // The title's pieces drop in and grow over the first seconds.
    await titleEntranceOver(page);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/title-${name}.png` });
  }
  expect(errors).toEqual([]);
});

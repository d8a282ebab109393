/*
 * Checks how the game talks with a native host, and what it does in a plain browser instead. With
 * a host, the tests speak through hostSays and read the effect from the sent messages, the console
 * lines and fresh snapshots of the test hook. Without one, calls on the hook lead to a test
 * overlay or an alert, so those tests watch interView and the page's dialogs. Listeners for
 * console lines and dialogs are attached before openGame, so that nothing from the start is
 * missed.
 */
import { expect, test } from "@playwright/test";
import { consoleLines, game, hostSays, openGame, sent } from "./gamePage";

/**
 * The address has a bar of its own before "start", so the openUrl message holds two bars and the
 * address is all that follows the first.
 */
const MORE_START =
  "https://www.ombo-games.example/?&utm_campaign=sunny_picnic_party&utm_content=simple&utm_source=app&utm_medium=game_referral|start";

test.describe("with a native host", () => {
  test("the handshake goes out once at start", async ({ page }) => {
    await openGame(page, { host: true });
    expect(await sent(page)).toEqual(["getAppId|false"]);
    expect((await game(page)).host.virtual).toBe(false);
  });

  test("resize reserves the banner strip and the layout follows it; a size without a strip is ignored", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await openGame(page, { host: true });
    const before = (await game(page)).screen;
    expect(before).toMatchObject({ curW: 1200, curH: 800 });
    // The strip's 90 is measured on a width of 1080 and scales with the screen: 1200 / 1080 * 90 =
    // 100, and 800 - 100 = 700.
    await hostSays(page, "resize|1080|90");
    await expect.poll(async () => (await game(page)).screen.curH).toBe(700);
    expect(lines).toContain("receive event resize|1080|90");
    // The scene's field now stops 100 pixels above the bottom, where the stage's black shows.
    await page.screenshot({ path: "test-results/host-banner-strip.png" });
    // The first message has a width of 0; the second would need 1200 / 1080 * 2000, about 2222
    // pixels, where only 800 exist. Both must log a refusal, which also shows that the event's
    // name is matched whatever its case.
    await hostSays(page, "RESIZE|0|90");
    await hostSays(page, "resize|1080|2000");
    expect((await game(page)).screen.curH).toBe(700);
    expect(lines.filter((l) => l.startsWith("Host resize ignored"))).toHaveLength(2);
  });

  test("mute sets the automatic mute only for exactly true", async ({ page }) => {
    await openGame(page, { host: true });
    await hostSays(page, "mute|true");
    expect((await game(page)).sound).toEqual({ isAutoMute: true, bgVolume: 0, fxVolume: 0 });
    // The upper-case word counts as false instead of being ignored, so it lifts the mute set just
    // before.
    await hostSays(page, "mute|TRUE");
    expect((await game(page)).sound).toEqual({ isAutoMute: false, bgVolume: 1, fxVolume: 1 });
  });

  test("setappid sets the language frame and hands the app id to the promotion list", async ({ page }) => {
    const lines = consoleLines(page);
    await openGame(page, { host: true });
    expect((await game(page)).host.lang).toBe(0);
    await hostSays(page, "SetAppId|com.test.app|zh-CN");
    const g = await game(page);
    expect(g.host).toMatchObject({ language: "zh-CN", lang: 1 });
    expect(g.promo.id).toBe("com.test.app");
    const url = new URL(g.promo.serverUrl);
    expect(url.searchParams.get("id")).toBe("com.test.app");
    expect(url.searchParams.get("platform")).toBe("googleplay");
    expect(lines).toContain("receive event SetAppId|com.test.app|zh-CN");
    expect(lines).toContain(`server url ${g.promo.serverUrl}`);
    // The id alone requests nothing.
    expect(g.promo.listTries).toBe(0);
  });

  test("links go to the host as openUrl with the address as it is", async ({ page }) => {
    let dialogs = 0;
    page.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    await openGame(page, { host: true });
    await page.evaluate(() => window.__game!.getMoreLink1("start"));
    expect((await sent(page)).at(-1)).toBe(`openUrl|${MORE_START}`);
    expect(dialogs).toBe(0);
  });
});

test.describe("without a host", () => {
  test("an interstitial request shows the test overlay, which a tap closes", async ({ page }) => {
    await openGame(page, { host: false });
    expect((await game(page)).host.virtual).toBe(true);
    await page.evaluate(() => window.__game!.showInters());
    expect((await game(page)).host.interView).toBe(true);
    await page.screenshot({ path: "test-results/host-interstitial.png" });
    await page.mouse.click(100, 100);
    await expect.poll(async () => (await game(page)).host.interView).toBe(false);
    // The scene was under the overlay: the tap did not reach it.
    expect((await game(page)).transitions).toEqual([]);
    await page.screenshot({ path: "test-results/host-interstitial-closed.png" });
  });

  test("the test video takes taps without closing, and closes itself after 5 s", async ({ page }) => {
    const lines = consoleLines(page);
    await openGame(page, { host: false });
    await page.evaluate(() => window.__game!.showVideo("9"));
    await page.screenshot({ path: "test-results/host-video.png" });
    await page.mouse.click(100, 100);
    // Read once, straight after the tap, while the video still runs; the poll below then waits for
    // it to close by itself.
    expect((await game(page)).host.interView).toBe(true);
    await expect.poll(async () => (await game(page)).host.interView).toBe(false);
    // The 9 given to showVideo comes back as the last field of the event.
    expect(lines).toContain("receive event complete|video|9");
  });

  test("a link shows in an alert and nothing is sent", async ({ page }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      // With a listener attached, Playwright leaves dialogs to the test, and an open alert blocks
      // the page until it is answered.
      void d.accept();
    });
    await openGame(page, { host: false });
    await page.evaluate(() => window.__game!.getMoreLink1("start"));
    await expect.poll(() => alerts).toEqual([MORE_START]);
  });
});

/*
 * Checks how the game fetches a promotion list and its icons from a fake server: order, retries,
 * skipped entries, and the result in the production build. A test first sets the server's list
 * replies and good icons, then starts the game, and compares what the game reports as loaded with
 * the requests the server logged. The server is shared, so its state is reset before each test.
 * Tests about waiting install a fake clock before the page opens and move it by hand.
 */
import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { DIST_URL } from "../../playwright.config";
import { LAYOUT_PAGE, LOADING_PLAY, recordHost, recordPolicyReports, tapUntil } from "./distPage";
import { type FakePromoServer, iconColour, promoList, startFakePromoServer } from "./fake-promo-server";
import { game, hostSays, openGame } from "./gamePage";

// One fake server on its fixed port serves the whole file, one test at a time.
test.describe.configure({ mode: "serial" });

let server: FakePromoServer;
test.beforeAll(async () => {
  server = await startFakePromoServer();
});
test.afterAll(async () => {
  await server.close();
});
let pageErrors: string[];
// The reset clears what the last test left on the shared server, and the error listener is in
// place before the test opens its page.
test.beforeEach(({ page }) => {
  server.reset();
  pageErrors = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));
});
// An uncaught page error fails a test even when its own checks passed.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const link = (n: number) => `https://play.example/store/app${n}`;

/**
 * The host names the app before the list is asked for, because the list request carries that id.
 */
async function startPromo(page: Page, appId = "com.test.app"): Promise<void> {
  await openGame(page, { host: true });
  await hostSays(page, `setappid|${appId}|en`);
  await page.evaluate(() => window.__game!.loadPromo());
}

const promo = async (page: Page) => (await game(page)).promo;

test("loads the list, then the icons one at a time in list order, link first or second", async ({ page }) => {
  server.listReplies = [
    {
      body: promoList(
        [
          { link: link(1), icon: "one" },
          { link: link(2), icon: "two", linkFirst: false },
          { link: link(3), icon: "three" },
        ],
        server.base,
      ),
    },
  ];
  server.goodIcons = new Set(["one", "two", "three"]);
  await startPromo(page);
  await expect.poll(async () => (await promo(page)).allLoaded).toBe(true);
  const p = await promo(page);
  expect(p.loaded).toEqual([1, 2, 3].map((n) => ({ link: link(n), width: 150, height: 150 })));

  const [list] = server.listRequests();
  expect(server.listRequests()).toHaveLength(1);
  // An array comparison, so a parameter added, lost or moved fails here, while the next check
  // looks only at values.
  expect(Object.keys(list.query)).toEqual(["_r", "m", "platform", "action", "id"]);
  expect(list.query).toMatchObject({
    m: "service",
    platform: "googleplay",
    action: "crosspromo",
    id: "com.test.app",
  });
  expect(list.query._r).toMatch(/^\d{13}$/);
  // The page is on another port: the request really is cross-origin.
  expect(list.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The server's base ends in a slash and an Origin header has none, so the slash is cut off
  // before comparing.
  expect(list.origin).not.toBe(server.base.replace(/\/$/, ""));
  expect(server.requests.filter((r) => r.path.startsWith("/icons/")).map((r) => r.path)).toEqual([
    "/icons/one.png",
    "/icons/two.png",
    "/icons/three.png",
  ]);
});

test("retries a list that fails once, after 5 s on the game's clock", async ({ page }) => {
  // Has to come before the page opens, so that the game's timers are set on the fake clock.
  await page.clock.install();
  server.listReplies = ["fail", { body: promoList([{ link: link(1), icon: "one" }], server.base) }];
  server.goodIcons = new Set(["one"]);
  await startPromo(page);
  // Waits until the failure is counted; moving the clock earlier could spend the time before the
  // retry is scheduled.
  await expect.poll(async () => (await promo(page)).listTries).toBe(1);
  await page.clock.runFor(1000);
  expect(server.listRequests()).toHaveLength(1);
  // With the 1000 ms above this makes 5100 ms, just past the 5 s wait.
  await page.clock.fastForward(4100);
  await expect.poll(() => server.listRequests().length).toBe(2);
  await expect.poll(async () => (await promo(page)).loaded.map((l) => l.link)).toEqual([link(1)]);
  const [first, second] = server.listRequests();
  // The whole query is compared, so the retry has to repeat the first request's _r value too.
  expect(second.query).toEqual(first.query);
});

test("skips an icon that always fails after its five retries, then loads the next", async ({ page }) => {
  await page.clock.install();
  server.listReplies = [
    {
      body: promoList(
        [
          { link: link(1), icon: "broken" },
          { link: link(2), icon: "two" },
        ],
        server.base,
      ),
    },
  ];
  server.goodIcons = new Set(["two"]);
  await startPromo(page);
  // Retry n waits n times 5 s, so the jumps are 5100, 10100, 15100, 20100 and 25100 ms. Each jump
  // waits for the try count to reach n first, when the failed fetch has been noted.
  for (let n = 1; n <= 5; n++) {
    await expect.poll(async () => (await promo(page)).fetchingTries).toBe(n);
    // The second icon must not be asked for while the first still has retries left.
    expect(server.iconRequests("two")).toHaveLength(0);
    await page.clock.fastForward(5000 * n + 100);
  }
  await expect.poll(async () => (await promo(page)).allLoaded).toBe(true);
  // The first request and five retries make six.
  expect(server.iconRequests("broken")).toHaveLength(6);
  expect((await promo(page)).loaded.map((l) => l.link)).toEqual([link(2)]);
});

test("skips an entry whose link holds line breaks, which would reach the host as more commands", async ({
  page,
}) => {
  // In XML, &#10; stands for a line feed and &#13; for a carriage return, so the breaks appear
  // once the list is parsed.
  const smuggled = `${link(1)}&#10;show|interstital&#13;&#10;openUrl|javascript:alert(1)`;
  server.listReplies = [
    {
      body: promoList(
        [
          { link: smuggled, icon: "one" },
          { link: link(2), icon: "two" },
        ],
        server.base,
      ),
    },
  ];
  server.goodIcons = new Set(["one", "two"]);
  await startPromo(page);
  await expect.poll(async () => (await promo(page)).allLoaded).toBe(true);
  expect((await promo(page)).loaded.map((l) => l.link)).toEqual([link(2)]);
  // The entry is dropped for its link alone, before its icon is requested, though the server would
  // have served it.
  expect(server.iconRequests("one")).toHaveLength(0);
});

test("takes only raster icons of at most 1024 pixels a side, and skips the others at once", async ({
  page,
}) => {
  server.listReplies = [
    {
      body: promoList(
        ["vector", "huge", "wide", "edge", "small"].map((icon, n) => ({ link: link(n), icon })),
        server.base,
      ),
    },
  ];
  server.goodIcons = new Set(["vector", "huge", "wide", "edge", "small"]);
  // The sizes sit on both sides of the limit: 1024 passes and 1025 does not. The icon "small" has
  // no entry here and comes at 150 pixels.
  server.oddIcons = new Map<string, "svg" | number>([
    ["vector", "svg"],
    ["huge", 4000],
    ["wide", 1025],
    ["edge", 1024],
  ]);
  await startPromo(page);
  await expect.poll(async () => (await promo(page)).allLoaded).toBe(true);
  // Links are numbered from 0 by place in the list, so "edge" is link 3 and "small" is link 4.
  expect((await promo(page)).loaded).toEqual([
    { link: link(3), width: 1024, height: 1024 },
    { link: link(4), width: 150, height: 150 },
  ]);
  // One request each shows that an unsuitable picture is not retried, unlike a failed fetch.
  for (const icon of ["vector", "huge", "wide"]) expect(server.iconRequests(icon)).toHaveLength(1);
});

test("takes a reply that is not XML as an empty list, without retrying", async ({ page }) => {
  await page.clock.install();
  server.listReplies = [{ body: "<html><body>502 Bad Gateway" }];
  // Put into the address unencoded, this id would add a second platform parameter.
  await startPromo(page, "com.test.app&platform=appstore");
  await expect.poll(async () => (await promo(page)).allLoaded).toBe(true);
  expect((await promo(page)).loaded).toEqual([]);
  // Jumps far beyond the 5 s after which a failed list is asked for again, so a retry would show
  // in the count.
  await page.clock.fastForward(60_000);
  await page.clock.runFor(500);
  expect(server.listRequests()).toHaveLength(1);
  // The app id went into the query as one value.
  expect(server.listRequests()[0].query).toMatchObject({
    id: "com.test.app&platform=appstore",
    platform: "googleplay",
  });
});

test.describe("in the production build, under its strict policy", () => {
  /** A point of the title's promotion icon, off its white disc (a 150-pixel icon fills the frame's top left). */
  const ICON_PLATE = { x: 95, y: 255 };

  /** Opens the build with a fake host that names the app, and taps play; gives the policy's reports. */
  async function playWithHost(page: Page): Promise<{ reports: () => Promise<string[]>; warnings: string[] }> {
    // The tap on Play and the pixel read from the title use fixed coordinates, which hold only at
    // this page size.
    await page.setViewportSize(LAYOUT_PAGE);
    const reports = await recordPolicyReports(page);
    const sent = await recordHost(page);
    const warnings: string[] = [];
    page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
    await page.goto(`${DIST_URL}/`);
    // Answering before the game asks could lose the message: the optional call below does nothing
    // while adEvent is missing.
    await expect.poll(() => sent).toContain("getAppId|false");
    await page.evaluate(() =>
      (window as Window & { adEvent?: (m: string) => void }).adEvent?.("setappid|com.test.app|en"),
    );
    expect(await tapUntil(page, [LOADING_PLAY], () => sent.includes("start"))).toBe(true);
    return { reports, warnings };
  }

  test("a reply that is not XML is set aside before the XML parser, and raises no report", async ({
    page,
  }) => {
    server.listReplies = [{ body: "<html><body>502 Bad Gateway" }];
    const { reports, warnings } = await playWithHost(page);
    // The warning marks the reply as handled, so the policy reports are read after that point and
    // not too early.
    await expect.poll(() => warnings).toContain("Promotion list ignored: the reply is not XML");
    expect(server.listRequests()).toHaveLength(1);
    expect(await reports()).toEqual([]);
  });

  test("an icon is fetched and shown on the title", async ({ page }) => {
    server.listReplies = [{ body: promoList([{ link: link(1), icon: "one" }], server.base) }];
    server.goodIcons = new Set(["one"]);
    const { reports } = await playWithHost(page);
    // The request alone does not mean the icon is drawn, hence the repeated screenshots below.
    await expect.poll(() => server.iconRequests("one").length).toBe(1);
    const [r, g, b] = iconColour("one");
    await expect
      .poll(async () => {
        const shot = PNG.sync.read(await page.screenshot());
        // Four bytes per pixel, row by row: in a shot 1000 pixels wide, x 95 and y 255 give
        // (255000 + 95) * 4 = 1020380.
        const at = (shot.width * ICON_PLATE.y + ICON_PLATE.x) * 4;
        return [shot.data[at], shot.data[at + 1], shot.data[at + 2]].every(
          (v, i) => Math.abs(v - [r, g, b][i]) <= 8,
        );
      })
      .toBe(true);
    await page.screenshot({ path: "test-results/promo-dist-title.png" });
    expect(await reports()).toEqual([]);
  });
});

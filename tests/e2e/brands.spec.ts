/*
 * Puts the three loading screens in place of the shipped loading scene, and a test scene of logos
 * and cards in place of the entry scene, on a desktop and a phone profile. Each test answers the
 * game's table request with its own table before opening the page, so the swap is there when the
 * game starts. From then on it reads button places from the game's reported state, taps them, and
 * compares the link messages that reached the fake host. Screenshots of each stage land in one
 * folder.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { ButtonView } from "../../src/launcher/testing/dressUpHook";
import { brandTable, more, recordHost, suffix, tapAt } from "./brandPage";
import { game, holdRequests, sent, waitGameMs } from "./gamePage";
import { PHONE } from "./phone";

const SHOTS = "reports/brands";
/** The page the test scene's card opens. */
const CARD_PAGE = "https://www.zavelin-games.example/";

const VARIANTS = [
  { cls: "ZavelinLoading", group: "zavelin_#platform#" },
  { cls: "LoadingKorrin", group: "korrin_#platform#" },
  { cls: "LoadingLusette", group: "lusette_#platform#" },
];

type Shipped = { resources: string[]; scenes: Record<string, unknown> } & Record<string, unknown>;
const shipped = () => JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as Shipped;

/** A table that opens the test scene of the brand logos and the next-game card. */
function cardsTable(): Shipped {
  // The same list serves twice: as the groups to load first and, joined by commas, as the scene's
  // requirement.
  const groups = [
    "zavelin_#platform#",
    "korrin_#platform#",
    "lusette_#platform#",
    "show_#platform#",
    "start_#platform#",
  ];
  return {
    ...shipped(),
    entryPoint: "cards",
    resources: groups,
    scenes: { cards: { require: groups.join(","), class: "BrandCardsTestScene" } },
  };
}

const screen = async (page: Page) => (await game(page)).brandScreen;

/**
 * Other host messages are dropped, so the exact list comparisons below depend on links and their
 * order alone.
 */
const links = async (page: Page) => (await sent(page)).filter((m) => m.startsWith("openUrl|"));

for (const profile of ["desktop", "phone"] as const) {
  test.describe(`on a ${profile}`, () => {
    const touch = profile === "phone";
    // Inside the describe block these options reach only the phone tests; the desktop ones set
    // their window size themselves.
    if (touch) test.use(PHONE);

    for (const { cls, group } of VARIANTS) {
      test(`${cls} as the loading scene waits for the title group, offers Play and opens its links`, async ({
        page,
      }) => {
        if (!touch) await page.setViewportSize({ width: 1200, height: 900 });
        await recordHost(page);
        await page.route("**/resource/config/game.cfg.json", (r) =>
          r.fulfill({ json: brandTable(cls, group) }),
        );
        // Hold the title scene's sheet, so the screen has to wait for it.
        const titleSheet = await holdRequests(page, "**/resource/assets/startUI_*.webp");
        await page.goto("/");
        await expect.poll(async () => (await game(page)).scene).toBe(cls);
        // Without this check, a missing Play could merely mean that the sheet had not been asked
        // for yet.
        await expect.poll(titleSheet.isHeld).toBe(true);
        await waitGameMs(page, 2500);
        const waiting = await screen(page);
        // If the screen were missing, this would be undefined, which is not null, so the line also
        // proves that the screen is up.
        expect(waiting?.play).toBeNull();
        if (cls !== "ZavelinLoading") expect(waiting?.label).toMatch(/^\d+%$/);
        await page.screenshot({ path: `${SHOTS}/${profile}-${cls}-waiting.png` });

        await titleSheet.release();
        // A screen without Play counts as width 0, so the poll goes on until a real button is
        // reported.
        await expect.poll(async () => (await screen(page))?.play?.width ?? 0).toBeGreaterThan(0);
        await waitGameMs(page, 1500);
        const ready = (await screen(page))!;
        const play = ready.play as ButtonView;
        if (cls === "LoadingKorrin") expect(ready.faces).toBe(8);
        expect(ready.label).toBeNull();
        await page.screenshot({ path: `${SHOTS}/${profile}-${cls}-play.png` });
        const viewport = page.viewportSize()!;
        // Buttons a screen lacks are null and drop out. Places are centres: x 50 with width 80
        // puts the left edge at 10, inside the window.
        for (const b of [play, ready.more, ready.logo].filter((v): v is ButtonView => v !== null)) {
          expect(b.x - b.width / 2).toBeGreaterThanOrEqual(0);
          expect(b.y + b.height / 2).toBeLessThanOrEqual(viewport.height);
        }

        // This screen gets one tap near the corner and sends one link tagged "preload". The other
        // two get three taps, on the logo, the more button and the corner, and each sends
        // "preloader".
        if (cls === "ZavelinLoading") {
          await tapAt(page, { x: 20, y: 20 }, touch);
          await expect.poll(() => links(page)).toEqual([more("preload")]);
        } else {
          await tapAt(page, ready.logo as ButtonView, touch);
          await tapAt(page, ready.more as ButtonView, touch);
          await tapAt(page, { x: 20, y: 20 }, touch);
          await expect
            .poll(() => links(page))
            .toEqual([more("preloader"), more("preloader"), more("preloader")]);
        }
        // Opening links must leave the loading scene up; the tap on Play below is what moves on.
        expect((await game(page)).scene).toBe(cls);

        await tapAt(page, play, touch);
        await expect.poll(async () => (await game(page)).scene).toBe("StartScene");
        await waitGameMs(page, 1500);
        await page.screenshot({ path: `${SHOTS}/${profile}-${cls}-title.png` });
        // Compares whole messages, so only one that is exactly "start" would fail here.
        expect(await sent(page)).not.toContain("start");
      });
    }

    test("the brand logos and the next-game card open their pages", async ({ page }) => {
      if (!touch) await page.setViewportSize({ width: 1200, height: 900 });
      await recordHost(page);
      await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: cardsTable() }));
      await page.goto("/");
      await expect.poll(async () => (await game(page)).brandCards).not.toBeNull();
      await waitGameMs(page, 1000);
      await page.screenshot({ path: `${SHOTS}/${profile}-cards.png` });
      const cards = (await game(page)).brandCards!;
      expect(cards.map((c) => c.content)).toEqual([
        "ZavelinLogo",
        "LogoKorrin",
        "LogoLusette",
        "ZavelinThumb",
      ]);
      // Taps follow the order checked above, so three logo links come before the card's own page.
      for (const card of cards) await tapAt(page, card.button, touch);
      await expect
        .poll(() => links(page))
        .toEqual([more("logo"), more("logo"), more("logo"), `openUrl|${CARD_PAGE}?${suffix("thumb")}`]);
    });
  });
}

// Runs before the tests although it stands last; the recursive option makes an existing folder no
// error.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

import { mkdirSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { ButtonView } from "../../src/launcher/testing/dressUpHook";
import { brandTable, more, recordHost, settle, tapAt } from "./brandPage";
import { game, hostSays, sent, waitGameMs } from "./gamePage";
import { UPRIGHT_PHONE } from "./phone";
import { pixel } from "./pixels";

const SHOTS = "reports/brandFit";

type Rgb = [number, number, number];
const rgb = (c: number): Rgb => [c >> 16, (c >> 8) & 0xff, c & 0xff];
/** A white stripe at 0.26 over a colour. */
const striped = (c: number): Rgb => rgb(c).map((v) => v + 0.26 * (255 - v)) as Rgb;

interface Brand {
  cls: string;
  /** The group the screen's sheet is in; the shipped start for the entry screen. */
  group?: string;
  /** The colours a corner of the screen may show, top and bottom: the brand's fill, never the black below. */
  fill?: { top: Rgb[]; bottom: Rgb[] };
  /** The link tag that a tap on the screen's background opens. */
  backgroundTag?: string;
  play: boolean;
}

const BRANDS: Brand[] = [
  {
    cls: "Loadingpelmo",
    fill: { top: [rgb(0xf90066)], bottom: [rgb(0xf90066)] },
    backgroundTag: "loading",
    play: true,
  },
  {
    cls: "ZavelinLoading",
    group: "zavelin_#platform#",
    // A vertical gradient, and white stripes wherever one reaches the corner.
    fill: { top: [rgb(0xfcb9d5), striped(0xfcb9d5)], bottom: [rgb(0xfef5f9), striped(0xfef5f9)] },
    backgroundTag: "preload",
    play: true,
  },
  {
    cls: "LoadingKorrin",
    group: "korrin_#platform#",
    fill: { top: [rgb(0x2fb29f)], bottom: [rgb(0x2fb29f)] },
    backgroundTag: "preloader",
    play: true,
  },
  {
    cls: "LoadingLusette",
    group: "lusette_#platform#",
    fill: { top: [rgb(0xffccd1)], bottom: [rgb(0xffccd1)] },
    backgroundTag: "preloader",
    play: true,
  },
  // The network's screen is its logo and two thumbnails, with no fill of its own and no Play.
  { cls: "OmboLoading", group: "ombo_#platform#", play: false },
];

const SCREENS = [
  { name: "desktop-1920x1080", use: { viewport: { width: 1920, height: 1080 } }, touch: false, banner: null },
  { name: "desktop-2400x1600", use: { viewport: { width: 2400, height: 1600 } }, touch: false, banner: null },
  { name: "upright-phone", use: UPRIGHT_PHONE, touch: true, banner: null },
  // The host takes a strip of 150 × 390 / 1080 = 54 px at the bottom for its banner.
  { name: "upright-phone-banner", use: UPRIGHT_PHONE, touch: true, banner: "resize|1080|150" },
];

/** The buttons the screen shows once it is ready, in stage pixels. */
async function buttons(page: Page, brand: Brand): Promise<ButtonView[]> {
  const g = await game(page);
  if (brand.cls === "OmboLoading") return g.omboLoading ? [g.omboLoading.logo, ...g.omboLoading.thumbs] : [];
  const s = g.brandScreen;
  return [s?.play, s?.more, s?.logo].filter((b): b is ButtonView => !!b);
}

const near = (a: number[], b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

for (const screen of SCREENS)
  test.describe(screen.name, () => {
    test.use(screen.use);

    for (const brand of BRANDS)
      test(`${brand.cls} fills the usable screen, its buttons lie on it, and its taps answer`, async ({
        page,
      }) => {
        await recordHost(page);
        if (brand.group) {
          const table = brandTable(brand.cls, brand.group);
          await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: table }));
        }
        await page.goto("/");
        await expect.poll(async () => (await game(page)).scene).toBe(brand.cls);
        const viewport = page.viewportSize()!;
        if (screen.banner) {
          await hostSays(page, screen.banner);
          await expect.poll(async () => (await game(page)).screen.curH).toBeLessThan(viewport.height);
        }
        if (brand.play)
          await expect.poll(async () => (await game(page)).brandScreen?.play?.width ?? 0).toBeGreaterThan(0);
        else await expect.poll(async () => (await buttons(page, brand)).length).toBe(3);
        // Every entrance, and each pop of Play and More, is over by then.
        await waitGameMs(page, 1500);
        await settle(page);
        const { curW, curH } = (await game(page)).screen;
        expect(curW).toBe(viewport.width);
        const shot = await page.screenshot({
          path: `${SHOTS}/${screen.name}-${brand.cls}.png`,
          scale: "css",
        });

        if (brand.fill) {
          const corners = [
            { x: 0, y: 0, colours: brand.fill.top },
            { x: curW - 1, y: 0, colours: brand.fill.top },
            { x: 0, y: curH - 1, colours: brand.fill.bottom },
            { x: curW - 1, y: curH - 1, colours: brand.fill.bottom },
          ];
          for (const { x, y, colours } of corners) {
            const seen = await pixel(page, shot, { x, y });
            expect(
              colours.some((c) => near(seen, c)),
              `(${x}, ${y}) shows ${seen}`,
            ).toBe(true);
          }
        }

        const shown = await buttons(page, brand);
        expect(shown.length).toBeGreaterThan(0);
        for (const b of shown) {
          expect(b.x - b.width / 2).toBeGreaterThanOrEqual(0);
          expect(b.y - b.height / 2).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width / 2).toBeLessThanOrEqual(curW);
          expect(b.y + b.height / 2).toBeLessThanOrEqual(curH);
        }

        if (brand.backgroundTag) {
          // The far corner of the usable screen, where a fill or touch area drawn too small leaves a dead spot.
          await tapAt(page, { x: curW - 2, y: curH - 2 }, screen.touch);
          await expect
            .poll(async () => (await sent(page)).filter((m) => m.startsWith("openUrl|")))
            .toEqual([more(brand.backgroundTag)]);
        }
        if (brand.play) {
          const play = (await game(page)).brandScreen!.play!;
          await tapAt(page, play, screen.touch);
          await expect.poll(async () => (await game(page)).scene).toBe("StartScene");
        }
      });
  });

/*
 * Compares the panel pages of three girls with a table written out by hand, then measures how the
 * panel sits in the scene. Each test opens a fixture page through `open`, whose query selects
 * either a girl and platform or a layout and page, and works on the single report found on
 * window.__panel. The report is plain data, so the checks are arithmetic on boxes and the browser
 * is needed again only for screenshots or the next query.
 */
import { expect, test } from "@playwright/test";
import type { PanelReport } from "./fixtures/panel/PanelReport";

declare global {
  interface Window {
    __panel?: PanelReport;
  }
}

/**
 * Each girl's ten pages: the page symbol, then its buttons in child order as "name=symbol number". Written
 * out from the art inventory, out-of-order pages included, independently of the art's own definition.
 */
const PAGES: Record<number, [number, string][]> = {
  1: [
    [339, "p_1_1=330 p_1_2=329 p_1_3=328 p_1_4=327"],
    [214, "p_2_1=326 p_2_2=325 p_2_3=324 p_2_4=323"],
    [213, "p_2_5=322 p_2_6=321 p_2_7=320 p_2_8=319"],
    [212, "p_3_1=318 p_3_2=317 p_3_3=316 p_3_4=315"],
    [211, "p_3_5=314 p_3_8=313 p_3_7=312 p_3_6=311"],
    [210, "p_4_1=310 p_4_2=309 p_4_3=308 p_4_6=307"],
    [209, "p_4_5=306 p_4_4=305 p_5_3=294 p_6_1=293"],
    [208, "p_10_1=304 p_10_2=303 p_7_1=302 p_9_1=301"],
    [207, "p_5_2=300 p_5_1=299 p_7_2=298 p_7_3=297"],
    [206, "p_6_2=296 p_8_1=295"],
  ],
  2: [
    [337, "p_1_1=292 p_1_4=291 p_1_3=290 p_1_2=289"],
    [205, "p_2_1=280 p_2_2=279 p_2_3=278 p_2_4=277"],
    [204, "p_2_5=276 p_2_6=275 p_2_7=274 p_2_8=273"],
    [203, "p_3_5=288 p_3_6=287 p_3_7=286 p_3_8=285"],
    [202, "p_3_1=284 p_3_2=283 p_3_3=282 p_3_4=281"],
    [201, "p_4_1=270 p_4_2=269 p_4_4=268 p_4_3=267"],
    [200, "p_4_5=266 p_4_6=265 p_7_4=254 p_9_2=253"],
    [199, "p_5_2=264 p_6_1=263 p_7_3=262 p_5_3=261"],
    [198, "p_6_2=260 p_5_1=259 p_9_1=258 p_8_1=257"],
    [197, "p_7_1=256 p_7_2=255"],
  ],
  3: [
    [335, "p_1_1=252 p_1_2=251 p_1_3=250 p_1_4=249"],
    [196, "p_2_1=248 p_2_2=247 p_2_3=246 p_2_4=245"],
    [195, "p_2_5=244 p_2_6=243 p_2_7=242 p_2_8=241"],
    [194, "p_3_1=240 p_3_2=239 p_3_3=238 p_3_4=237"],
    [192, "p_3_5=236 p_3_6=235 p_3_7=234 p_3_8=233"],
    [193, "p_4_1=232 p_4_2=231 p_4_3=230 p_4_4=229"],
    [191, "p_4_5=228 p_4_6=227 p_7_2=216 p_7_3=215"],
    [190, "p_5_1=226 p_5_2=225 p_5_3=224 p_5_4=223"],
    [189, "p_6_1=222 p_6_2=221 p_8_1=220 p_7_1=219"],
    [188, "p_9_1=218 p_9_2=217"],
  ],
};

/** Smallest comfortable tap target on a phone, in layout units. */
const MIN_TAP = 110;
/** The figure stands right of this line in every dress-up scene. */
const PANEL_RIGHT_EDGE = 650;

async function open(page: import("@playwright/test").Page, query: string): Promise<PanelReport> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`/tests/e2e/fixtures/panel/index.html?${query}`);
  await page.waitForFunction(() => window.__panel !== undefined);
  // The value is copied out of the page, so later changes there do not reach the returned report.
  const report = await page.evaluate(() => window.__panel!);
  expect(errors).toEqual([]);
  // Checked before the report is handed back, so no caller measures a panel whose art failed to
  // load.
  expect(report.failed).toEqual([]);
  return report;
}

test.use({ viewport: { width: 1425, height: 710 } });

for (const [girl, platform] of [
  [1, "mobile"],
  [2, "mobile"],
  [3, "mobile"],
  [1, "desktop"],
  [2, "desktop"],
  [3, "desktop"],
] as const) {
  test(`girl ${girl}'s ten pages hold the inventory's buttons, each drawn and large enough to tap, on ${platform}`, async ({
    page,
  }) => {
    const report = await open(page, `girl=${girl}&platform=${platform}`);
    // Names are cut down to the table's form: "bsUI.BsUI_339" becomes 339 and a button becomes
    // "p_1_1=330". Pages and buttons keep their order, so a swapped pair fails as well as a wrong
    // symbol.
    expect(
      report.pages.map((p) => [
        Number(p.symbol.replace("bsUI.BsUI_", "")),
        p.buttons.map((b) => `${b.name}=${b.symbol.replace("bsUI.BsUI_", "")}`).join(" "),
      ]),
    ).toEqual(PAGES[girl]);
    // Nine pages use backdrop frame 0 and the tenth frame 1; in the table the tenth is the one
    // with two buttons instead of four.
    expect(report.pages.map((p) => p.backdropFrame)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    const buttons = report.pages.flatMap((p) => p.buttons);
    // Comparing names rather than a count makes a failure list the buttons that were not drawn.
    expect(buttons.filter((b) => !b.drawn).map((b) => b.name)).toEqual([]);
    for (const b of buttons) {
      // Soft checks let the loop go on after a failure, so one run reports each button that is too
      // small or too far right.
      expect.soft(b.box.width, b.name).toBeGreaterThanOrEqual(MIN_TAP);
      expect.soft(b.box.height, b.name).toBeGreaterThanOrEqual(MIN_TAP);
      expect.soft(b.box.x + b.box.width, b.name).toBeLessThanOrEqual(PANEL_RIGHT_EDGE);
    }
    // Buttons of a page never overlap, so each tap reaches one item.
    for (const p of report.pages) {
      p.buttons.forEach((a, i) => {
        // Starting after `a` compares each pair once: 6 pairs for a page of four buttons.
        for (const b of p.buttons.slice(i + 1)) {
          // Two boxes are apart if one ends before the other begins, across or down. Touching
          // edges count as apart: a box from 20 with width 120 ends at 140, and a neighbour may
          // start at 140.
          const apart =
            a.box.x + a.box.width <= b.box.x ||
            b.box.x + b.box.width <= a.box.x ||
            a.box.y + a.box.height <= b.box.y ||
            b.box.y + b.box.height <= a.box.y;
          expect.soft(apart, `${a.name} and ${b.name}`).toBe(true);
        }
      });
    }
    await page.screenshot({ path: `reports/screens/panel-girl${girl}-${platform}.png` });
  });
}

for (const girl of [1, 2, 3]) {
  test(`girl ${girl}'s panel stays left of her in the dress-up layout`, async ({ page }) => {
    // Replaces the viewport set for the other tests, and comes before `open` so that the page is
    // laid out at this size. The limits 900 and 1200 below are its height and width.
    await page.setViewportSize({ width: 1200, height: 900 });
    // The first and the last page, counted from 0; the last has the other backdrop frame. The
    // screenshots count from 1, so they are named page1 and page10.
    for (const index of [0, 9]) {
      const report = await open(page, `layout=${girl}&page=${index}`);
      // `girl` is renamed because the loop's girl number already has that name.
      const { panel, nextBtn, girl: figure } = report;
      expect(panel.x).toBeGreaterThanOrEqual(0);
      expect(panel.y).toBeGreaterThanOrEqual(0);
      expect(panel.y + panel.height).toBeLessThanOrEqual(900);
      expect(panel.x + panel.width).toBeLessThanOrEqual(PANEL_RIGHT_EDGE);
      // The figure is optional in the report, so its presence is settled before the `!` below
      // relies on it.
      expect(figure).toBeDefined();
      // The line above tests a fixed limit; this one tests the left edge of the figure actually
      // drawn for this girl.
      expect(panel.x + panel.width).toBeLessThanOrEqual(figure!.x);
      expect(nextBtn.width).toBeGreaterThanOrEqual(MIN_TAP);
      expect(nextBtn.x + nextBtn.width).toBeLessThanOrEqual(1200);
      await page.screenshot({ path: `reports/screens/panel-layout-girl${girl}-page${index + 1}.png` });
    }
  });
}

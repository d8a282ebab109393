import { expect, type Page, test } from "@playwright/test";
import type { ShowView } from "../../src/launcher/testing/showHook";
import { openAtScene } from "./dressUpPage";
import "./gamePage";

type Girl = 1 | 2 | 3;
const SHOTS = "reports/show";

/** An outfit per girl as picks, and what her figure must then show ("-" = hidden). */
const OUTFITS: Record<Girl, { picks: [number, number][]; shows: Record<string, number | "-"> }> = {
  1: {
    picks: [
      [1, 1],
      [2, 3],
      [3, 2],
      [5, 1],
      [7, 1],
      [9, 1],
    ],
    shows: { g1: 0, g2: 2, g3: 1, g4: "-", g5: 0, g7: 0, g9: 0, ny1: "-", ny2: "-" },
  },
  // The hat with hair 1: the hat draws its own hair and the hair clip is hidden.
  2: {
    picks: [
      [4, 2],
      [1, 1],
      [5, 2],
      [8, 1],
    ],
    shows: { g1: "-", g2: "-", g3: "-", g4: 1, g5: 1, g8: 0, ny1: "-", ny2: "-" },
  },
  3: {
    picks: [
      [2, 6],
      [3, 5],
      [5, 4],
      [6, 1],
    ],
    shows: { g2: 5, g3: 4, g4: "-", g5: 3, g5n: 3, g6: 0 },
  },
};

const SCREENS = [
  { name: "4x3", width: 1024, height: 768 },
  { name: "16x9", width: 1280, height: 720 },
  { name: "19.5x9", width: 1560, height: 720 },
];

async function show(page: Page): Promise<ShowView> {
  const v = await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.show ?? null)));
  if (!v) throw new Error("no show scene on show");
  return v;
}

/** Opens the show directly, waits for every group, dresses the girls and opens a show that wears it all. */
async function openDressedShow(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openAtScene(page, "show", "ShowScene");
  await page.waitForFunction(() => window.__game?.loadedGroups.some((g) => g.startsWith("show_")));
  await page.evaluate((outfits) => {
    for (const [girl, { picks }] of Object.entries(outfits))
      window.__game?.dress(Number(girl) as Girl, picks);
    window.__game?.openShow();
  }, OUTFITS);
  await page.waitForFunction(
    () => window.__game?.scene === "ShowScene" && window.__game.show?.figures[2].members.g4.visible === true,
  );
  await page.waitForFunction(() => window.__game?.transitionRunning === false);
  return errors;
}

/** Sheet images keep a few transparent units round their drawing, which may hang over the edge. */
const CROP_MARGIN = 4;

function inside(b: { x: number; y: number; width: number; height: number }, w: number, h: number): boolean {
  const m = CROP_MARGIN;
  return (
    b.width > 0 && b.height > 0 && b.x >= -m && b.y >= -m && b.x + b.width <= w + m && b.y + b.height <= h + m
  );
}

test.describe("the final show", () => {
  test("wears the three outfits on its own figures, girl 2's hat with its own hair", async ({ page }) => {
    const errors = await openDressedShow(page);
    const v = await show(page);
    for (const n of [1, 2, 3] as const) {
      const have: Record<string, number | "-"> = {};
      for (const name of Object.keys(OUTFITS[n].shows)) {
        const m = v.figures[n].members[name];
        have[name] = m.visible ? m.frame : "-";
      }
      expect(have, `girl ${n}`).toEqual(OUTFITS[n].shows);
    }
    expect(v.figures[2].hatFrame).toBe(1);
    expect(errors).toEqual([]);
  });

  for (const screen of SCREENS) {
    test(`keeps the girls and buttons on a ${screen.name} screen`, async ({ page }) => {
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await openDressedShow(page);
      await page.waitForFunction(
        ([w, h]) => window.__game?.screen.curW === w && window.__game.screen.curH === h,
        [screen.width, screen.height],
      );
      await page.screenshot({ path: `${SHOTS}/show-${screen.name}.png` });
      const v = await show(page);
      for (const n of [1, 2, 3] as const) {
        expect(inside(v.figures[n].bounds, screen.width, screen.height), `girl ${n} on screen`).toBe(true);
      }
      const centre = (n: Girl) => v.figures[n].bounds.x + v.figures[n].bounds.width / 2;
      expect(centre(1)).toBeLessThan(centre(3));
      expect(centre(3)).toBeLessThan(centre(2));
      for (const b of [v.replayBtn, v.moreBtn]) {
        expect(
          inside({ ...b, x: b.x - b.width / 2, y: b.y - b.height / 2 }, screen.width, screen.height),
        ).toBe(true);
      }
      // Replay bottom right, more games bottom left.
      expect(v.replayBtn.x).toBeGreaterThan(screen.width / 2);
      expect(v.moreBtn.x).toBeLessThan(screen.width / 2);
      expect(v.replayBtn.y).toBeGreaterThan(screen.height / 2);
    });
  }

  test("opens the more-games page, and the replay button reacts once", async ({ page }) => {
    await openDressedShow(page);
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const v = await show(page);
    await page.mouse.click(v.moreBtn.x, v.moreBtn.y);
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/\|endGame$/);

    expect(v.replayBtn.touchable).toBe(true);
    await page.mouse.click(v.replayBtn.x, v.replayBtn.y);
    await page.waitForFunction(() => window.__game?.show?.replayBtn.touchable !== true);
  });
});

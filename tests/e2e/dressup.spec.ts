/*
 * Plays the three girls' dress-up scenes in a browser and checks what a press does to the figure,
 * the page of thumbnails and the next button. The scene is read as a plain copy of the test hook's
 * view, so after a tap it has to be read again. Buttons are pressed by real taps at the places the
 * view gives or, to save time, through the hook. A thumbnail's name carries its slot and item,
 * both counted from 1, while clip frames and pages count from 0.
 */
import { expect, type Page, test } from "@playwright/test";
import type { DressUpView } from "../../src/launcher/testing/dressUpHook";
import { openAtScene } from "./dressUpPage";
import { game, settle } from "./gamePage";
import { PHONE } from "./phone";

type Girl = 1 | 2 | 3;
const GIRLS: Girl[] = [1, 2, 3];
const SHOTS = "reports/dressup";
/**
 * The view lists the arrows among the thumbnails, so they must be left out wherever items are
 * counted.
 */
const ARROWS = new Set(["selectBtn1", "selectBtn2"]);

async function dressUp(page: Page): Promise<DressUpView> {
  // The null matters: without a scene, stringify would give undefined, which JSON.parse throws on.
  const view = await page.evaluate(() => JSON.parse(JSON.stringify(window.__game?.dressUp ?? null)));
  if (!view) throw new Error("no dress-up scene on show");
  return view;
}

/**
 * Presses the named buttons through the test hook, one after another, and gives the scene after each press.
 * Waits for the result to be drawn: pixi hit-tests against what it last drew, so a real tap straight after
 * could miss a page the hook has only just built.
 */
async function press(page: Page, names: string[]): Promise<DressUpView[]> {
  const views = await page.evaluate(
    (names) => names.map((name) => window.__game!.pressDressUp(name)!),
    names,
  );
  await settle(page);
  return views;
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

async function nextPage(page: Page): Promise<void> {
  await tap(page, (await dressUp(page)).buttons.selectBtn2);
}

/**
 * Pages forward until the thumbnail is on show, then taps it, as a player would. The arrow goes through the
 * test hook: its taps are tested on their own, and here they would only add time.
 */
async function pick(page: Page, name: string): Promise<void> {
  let view = await dressUp(page);
  // Ten looks cover the ten pages from any starting page, because the arrow wraps: from page 9 to
  // a thumbnail on page 1 takes two presses. A name on no page ends in the error below instead of
  // an endless loop.
  for (let i = 0; i < 10; i++) {
    if (view.buttons[name]) {
      await tap(page, view.buttons[name]);
      return;
    }
    [view] = await press(page, ["selectBtn2"]);
  }
  throw new Error(`no thumbnail ${name} on any page`);
}

/** Top and bottom, or a one-piece, shown on the figure. */
function complete(f: DressUpView["figure"]): boolean {
  return (f.g2.visible && f.g3.visible) || f.g4.visible;
}

/**
 * The array returned is live and goes on filling after this returns, so a test checks it last. The
 * listener is added before the page opens, to catch errors during loading too.
 */
async function open(page: Page, n: Girl): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openAtScene(page, `game${n}`, `GameScene${n}`);
  return errors;
}

for (const n of GIRLS) {
  test.describe(`girl ${n}'s dress-up scene`, () => {
    test("opens on page 1 in the default outfit, without the next button", async ({ page }) => {
      const errors = await open(page, n);
      const view = await dressUp(page);
      expect(view.page).toBe(0);
      // The next button follows the outfit only once something has been picked, so it is hidden
      // here although no underwear shows.
      expect(view.next.visible).toBe(false);
      expect([view.figure.g1.frame, view.figure.g2.frame, view.figure.g3.frame]).toEqual([3, 0, 0]);
      expect(view.figure.g4.visible).toBe(false);
      expect([view.figure.ny1.visible, view.figure.ny2.visible]).toEqual([false, false]);
      await page.screenshot({ path: `${SHOTS}/girl${n}-default.png` });
      expect(errors).toEqual([]);
    });

    test("every thumbnail on every page dresses her, and the next button follows the outfit", async ({
      page,
    }) => {
      const errors = await open(page, n);
      const tapped: string[] = [];
      for (let pageIndex = 0; pageIndex < 10; pageIndex++) {
        const before = await dressUp(page);
        expect(before.page).toBe(pageIndex);
        const names = Object.keys(before.buttons).filter((b) => !ARROWS.has(b));
        // Nine pages of four and a last one of two make the 38 thumbnails counted at the end.
        expect(names.length).toBe(pageIndex === 9 ? 2 : 4);
        expect(names.filter((name) => !before.buttons[name].touchable)).toEqual([]);
        if (pageIndex === 9) await page.screenshot({ path: `${SHOTS}/girl${n}-page10.png` });
        // The page's first item by a real tap, which proves the page's buttons take taps; the others
        // through the test hook, since the panel's own test checks every button's place and size.
        const [first, ...rest] = names;
        await tap(page, before.buttons[first]);
        const afterTap = await dressUp(page);
        const pressed = await press(page, rest);
        const afters: [string, DressUpView][] = [
          [first, afterTap],
          ...rest.map((name, i): [string, DressUpView] => [name, pressed[i]]),
        ];
        for (const [name, after] of afters) {
          tapped.push(name);
          // "p_5_2" gives slot 5 and item 2, so clip g5 should stand on frame 1. The leading "p"
          // becomes NaN and is skipped.
          const [, slot, item] = name.split("_").map(Number);
          const clip = after.figure[`g${slot}`];
          // Girl 2 is the exception: while item 2 of slot 5 is on, hair items 1 and 2 must stay
          // hidden, and the other hairs show as usual.
          const hatHidesHair =
            n === 2 && slot === 1 && after.figure.g5.visible && after.figure.g5.frame === 1;
          // Each item is pressed once: it goes on, or stays on where it was the default.
          expect({ name, visible: clip.visible }).toEqual({ name, visible: !(hatHidesHair && item <= 2) });
          if (clip.visible) expect({ name, frame: clip.frame }).toEqual({ name, frame: item - 1 });
          expect({ name, next: after.next.visible }).toEqual({ name, next: complete(after.figure) });
          // Only thumbnails count as picks. The arrow taps between pages must leave the number
          // alone.
          expect(after.picks).toBe(tapped.length);
        }
        await nextPage(page);
      }
      expect((await dressUp(page)).page).toBe(0);
      expect(tapped).toHaveLength(38);
      // No thumbnail turns up on two pages.
      expect(new Set(tapped).size).toBe(38);
      await page.screenshot({ path: `${SHOTS}/girl${n}-everything-tapped.png` });
      expect(errors).toEqual([]);
    });

    test("the previous arrow wraps from page 1 to page 10", async ({ page }) => {
      await open(page, n);
      await tap(page, (await dressUp(page)).buttons.selectBtn1);
      const view = await dressUp(page);
      expect(view.page).toBe(9);
      expect(Object.keys(view.buttons).filter((b) => !ARROWS.has(b))).toHaveLength(2);
    });

    // Each list is tapped in order, on top of the default outfit. In the underwear list the second
    // p_4_5 takes the one-piece off again, which leaves neither a full pair nor a one-piece, so
    // the next button hides.
    for (const [outfit, picks] of Object.entries({
      separates: ["p_1_1", "p_2_3", "p_3_5", "p_5_1", "p_7_1", "p_9_1"],
      "one-piece": ["p_1_2", "p_4_2", "p_6_1", "p_8_1", "p_5_3"],
      underwear: ["p_1_3", "p_4_5", "p_4_5", "p_6_2"],
    })) {
      test(`wears the ${outfit} outfit`, async ({ page }) => {
        const errors = await open(page, n);
        for (const name of picks) await pick(page, name);
        const view = await dressUp(page);
        if (outfit === "underwear") {
          expect([view.figure.ny1.visible, view.figure.ny2.visible, view.next.visible]).toEqual([
            true,
            true,
            false,
          ]);
        } else {
          expect(view.next.visible).toBe(true);
        }
        await page.screenshot({ path: `${SHOTS}/girl${n}-${outfit}.png` });
        expect(errors).toEqual([]);
      });
    }
  });
}

test("girl 2's sun hat stands in for hair 1 and 2", async ({ page }) => {
  await open(page, 2);
  await pick(page, "p_1_1");
  await pick(page, "p_5_2");
  let view = await dressUp(page);
  expect([view.figure.g1.visible, view.hatFrame]).toEqual([false, 1]);
  await page.screenshot({ path: `${SHOTS}/girl2-hat-hair1.png` });
  // The hat is already on here, so its frame has to follow a later change of hair as well, not
  // only the moment it is put on.
  await pick(page, "p_1_3");
  view = await dressUp(page);
  expect([view.figure.g1.visible, view.hatFrame]).toEqual([true, 0]);
  await page.screenshot({ path: `${SHOTS}/girl2-hat-hair3.png` });
});

test("girl 1's next button leads to girl 2, once", async ({ page }) => {
  await open(page, 1);
  await pick(page, "p_2_4");
  const { next } = await dressUp(page);
  expect(next.visible).toBe(true);
  await page.screenshot({ path: `${SHOTS}/girl1-next-shown.png` });
  await tap(page, next);
  await expect.poll(async () => (await game(page)).scene).toBe("GameScene2");
  // Places 1 to 4 hold the item worn in each slot, with 0 for none: the default hair 4, the top 4
  // just picked, the default bottom 1 and no one-piece.
  expect((await game(page)).outfits[1]?.slice(1, 5)).toEqual([4, 4, 1, 0]);
});

test("girl 3's next button asks for an interstitial and then takes no more taps", async ({ page }) => {
  await open(page, 3);
  await pick(page, "p_4_1");
  const { next } = await dressUp(page);
  await tap(page, next);
  const after = await game(page);
  expect(after.host.interView).toBe(true);
  // The scene may already be gone by now, and a missing button counts as one that takes no taps.
  expect(after.dressUp?.next.touchable ?? false).toBe(false);
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("touches dress girl 3 from the mobile sheets", async ({ page }) => {
    const errors = await open(page, 3);
    const touch = async (name: string) => {
      // The place is looked up again for each touch, since turning the page changes which buttons
      // there are.
      const at = (await dressUp(page)).buttons[name];
      await page.touchscreen.tap(at.x, at.y);
    };
    await touch("p_1_2");
    for (let i = 0; i < 7; i++) await touch("selectBtn2");
    await touch("p_5_4");
    const view = await dressUp(page);
    // Seven arrow touches lead from page 0 to page 7, and only the two thumbnails count as picks.
    expect([view.page, view.picks, view.next.visible]).toEqual([7, 2, true]);
    // Girl 3's hat 4 shows on two clips, g5 and g5n, which must stand on the same frame.
    expect([view.figure.g5.frame, view.figure.g5n.visible, view.figure.g5n.frame]).toEqual([3, true, 3]);
    await page.screenshot({ path: `${SHOTS}/girl3-phone-hat4.png` });
    expect(errors).toEqual([]);
  });

  test("finished touches leave no per-pointer records or targeted events behind, on buttons or beside them", async ({
    page,
  }) => {
    const errors = await open(page, 1);
    const { buttons } = await dressUp(page);
    for (const at of [buttons.p_1_1, { x: 480, y: 270 }, buttons.selectBtn2, { x: 20, y: 20 }])
      await page.touchscreen.tap(at.x, at.y);
    const view = await dressUp(page);
    // One thumbnail and one arrow took effect. The two touches beside the buttons changed neither
    // number, yet they too must leave no record below.
    expect([view.page, view.picks]).toEqual([1, 1]);
    expect(await page.evaluate(() => window.__game?.eventRecords)).toEqual({
      pointers: [],
      pooledWithTargets: 0,
    });
    expect(errors).toEqual([]);
  });
});

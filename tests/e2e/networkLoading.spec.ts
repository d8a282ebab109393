/*
 * Opens the game with a brand table that leads to the OmboLoading scene, and checks on two desktop
 * sizes and a phone where its logo and thumbnails stand, how large they are and which sites they
 * open. `open` sets up the host recorder and the config route before it navigates, then hands back
 * the scene's view once the pictures are in. The same view gives both the boxes to measure and the
 * points to tap, and the taps are judged by the messages the host received.
 */
import { expect, type Page, test } from "@playwright/test";
import { brandTable, recordHost, settle, suffix, tapAt } from "./brandPage";
import { game, sent } from "./gamePage";
import { PHONE } from "./phone";

const SHOTS = "reports/networkLoading";
const FIRST_SITE = "https://www.picnic-dressup.example/";
const SECOND_SITE = "https://www.sunny-girl-games.example/";

async function open(page: Page) {
  await recordHost(page);
  await page.route("**/resource/config/game.cfg.json", (r) =>
    r.fulfill({ json: brandTable("OmboLoading", "ombo_#platform#") }),
  );
  await page.goto("/");
  await page.waitForFunction(() => window.__game?.scene === "OmboLoading");
  // Built from its pictures: the frame, the site picture, the window and the badge of both thumbnails.
  await expect
    .poll(async () => {
      const view = (await game(page)).omboLoading;
      // Two thumbnails with four pictures each give eight flags. While the view is missing the
      // list is empty, which does not equal eight trues, so the poll goes on.
      return view?.thumbs.flatMap((t) => t.images.map((i) => i.width > 0)) ?? [];
    })
    .toEqual(Array(8).fill(true));
  return (await game(page)).omboLoading!;
}

const PROFILES = [
  { name: "desktop-16x10", use: { viewport: { width: 1280, height: 800 } }, touch: false },
  { name: "desktop-4x3", use: { viewport: { width: 1024, height: 768 } }, touch: false },
  { name: "phone", use: PHONE, touch: true },
];

for (const profile of PROFILES)
  test.describe(profile.name, () => {
    test.use(profile.use);

    test("the network's loading screen: its logo and two framed thumbnails open the network's sites", async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const view = await open(page);
      const { curW, curH, scale } = (await game(page)).screen;
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/${profile.name}.png` });

      // The logo in the top left corner, the thumbnails in the bottom corners, all wholly on screen.
      const [left, right] = view.thumbs;
      for (const item of [view.logo, left, right]) {
        // x and y are an item's centre, so half its size is taken off or added to reach its edges.
        expect(item.x - item.width / 2).toBeGreaterThan(0);
        expect(item.y - item.height / 2).toBeGreaterThan(0);
        expect(item.x + item.width / 2).toBeLessThan(curW);
        expect(item.y + item.height / 2).toBeLessThan(curH);
      }
      expect([view.logo.x < curW / 4, view.logo.y < curH / 4]).toEqual([true, true]);
      expect([left.x < curW / 4, left.y > (curH * 3) / 5]).toEqual([true, true]);
      expect([right.x > (curW * 3) / 4, right.y > (curH * 3) / 5]).toEqual([true, true]);
      // The site picture is shown 120 units square, with the pulse's scale.
      for (const t of [left, right]) {
        // The pictures come in the order frame, site picture, window, badge, so index 1 is the
        // site picture.
        const picture = t.images[1];
        // Size and pulse scale come from the same snapshot, so the division cancels the pulse
        // whatever its phase. Zero digits allow a difference of less than half a pixel.
        expect(picture.width / t.scale).toBeCloseTo(120 * scale, 0);
        expect(picture.height / t.scale).toBeCloseTo(120 * scale, 0);
      }

      // Two taps, because the logo is expected to open a different site on each. The check below
      // accepts them in either order and among other messages.
      await tapAt(page, view.logo, profile.touch);
      await tapAt(page, view.logo, profile.touch);
      await expect
        .poll(() => sent(page))
        .toEqual(
          expect.arrayContaining([
            `openUrl|${FIRST_SITE}?${suffix("logo")}`,
            `openUrl|${SECOND_SITE}?${suffix("logo")}`,
          ]),
        );
      // Cutting off the messages so far lets the next check be exact: two thumbnail taps, two
      // messages, nothing else.
      const before = (await sent(page)).length;
      for (const t of [left, right]) await tapAt(page, t, profile.touch);
      await expect
        .poll(async () => (await sent(page)).slice(before))
        .toEqual([`openUrl|${FIRST_SITE}?${suffix("thumb")}`, `openUrl|${FIRST_SITE}?${suffix("thumb")}`]);

      // It offers no Play and asks for no other scene: once everything has loaded it is still on show.
      await page.waitForLoadState("networkidle");
      const after = await game(page);
      expect([after.scene, after.transitions, after.hud]).toEqual(["OmboLoading", [], null]);
      expect(errors).toEqual([]);
    });
  });

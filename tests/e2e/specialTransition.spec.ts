import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { SpecialPanelView } from "../../src/launcher/testing/specialPanelHook";
import { recordHost, settle, suffix, tapAt } from "./brandPage";
import { game, sent } from "./gamePage";
import { PHONE } from "./phone";

const SHOTS = "reports/specialTransition";
const MORE_LINK = `https://www.ombo-games.example/?${suffix("ingame")}`;

/** The shipped groups with two plain scenes, whose change of scene runs the three-step panel at `step`. */
function stepTable(step: number): Record<string, unknown> {
  const table = JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as Record<string, unknown>;
  return {
    ...table,
    entryPoint: "a",
    scenes: {
      a: { require: "transition_#platform#", class: "TestSceneA" },
      b: { require: "transition_#platform#", class: "TestSceneB" },
    },
    transition: { transiton_1: { class: `TransitionSpecial${step}` } },
  };
}

const panel = async (page: Page): Promise<SpecialPanelView | null> => (await game(page)).specialPanel;

const PROFILES = [
  { name: "desktop-4x3", use: { viewport: { width: 1024, height: 768 } }, touch: false },
  { name: "desktop-19.5x9", use: { viewport: { width: 1300, height: 600 } }, touch: false },
  { name: "phone", use: PHONE, touch: true },
];

for (const profile of PROFILES)
  test.describe(profile.name, () => {
    test.use(profile.use);

    for (const step of [1, 2, 3])
      test(`the three-step panel at step ${step} between two scenes`, async ({ page }) => {
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        await recordHost(page);
        await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: stepTable(step) }));
        await page.goto("/");
        await page.waitForFunction(() => window.__game?.scene === "TestSceneA");
        const { curW, curH } = (await game(page)).screen;

        await tapAt(page, { x: curW / 2, y: curH / 2 }, profile.touch);
        await expect.poll(async () => (await game(page)).transitions).toEqual([`TransitionSpecial${step}`]);
        // Down, then the buttons rise into place over the new scene.
        await expect
          .poll(async () => {
            const v = await panel(page);
            return v && [v.y, v.btnNext.visible, v.btnNext.atRest, v.btnMore.atRest];
          })
          .toEqual([0, true, true, true]);
        expect((await game(page)).scene).toBe("TestSceneB");
        const view = (await panel(page))!;
        expect(view.step).toBe(step);
        expect(view.curSign.touchable).toBe(true);

        // Every picture is there, never drawn larger than its texture on the 1.5× sheets; all but the glow lie
        // on screen. The pictures are drawn in the 800 × 600 design's units, 1.5 layout units each, so on the
        // 1× sheets (chosen where a layout unit is drawn on a pixel or less) a pixel spans 1.5 layout units.
        expect(view.pictures).toHaveLength(7);
        const { screen, groups } = await game(page);
        const most = groups.loaded.includes("transition_desktop") ? 1 : 1.5 * screen.scale;
        for (const [i, p] of view.pictures.entries()) {
          // The lit sign pulses: measure it at rest.
          const k = i === 1 + step ? view.curSign.scale : 1;
          const [w, h] = [p.width / k, p.height / k];
          expect(p.texture.width, `picture ${i}`).toBeGreaterThan(1);
          expect(w / p.texture.width, `picture ${i}`).toBeLessThanOrEqual(most * 1.01);
          if (i === 0) continue;
          expect(p.x - w / 2, `picture ${i}`).toBeGreaterThanOrEqual(0);
          expect(p.y - h / 2, `picture ${i}`).toBeGreaterThanOrEqual(0);
          expect(p.x + w / 2, `picture ${i}`).toBeLessThanOrEqual(curW);
          expect(p.y + h / 2, `picture ${i}`).toBeLessThanOrEqual(curH);
        }
        await settle(page);
        await page.screenshot({ path: `${SHOTS}/${profile.name}-step${step}.png` });

        await tapAt(page, view.btnMore, profile.touch);
        await expect.poll(() => sent(page)).toContain(`openUrl|${MORE_LINK}`);
        // Step 2 leaves by a tap on its lit sign, the others by the next button.
        await tapAt(page, step === 2 ? view.curSign : view.btnNext, profile.touch);
        await expect
          .poll(async () => {
            const g = await game(page);
            return [g.transitions, g.transitionRunning, g.scene];
          })
          .toEqual([[], false, "TestSceneB"]);
        expect((await sent(page)).filter((m) => m.startsWith("openUrl"))).toEqual([`openUrl|${MORE_LINK}`]);
        expect(errors).toEqual([]);
      });
  });

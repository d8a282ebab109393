/*
 * Runs the shared playthrough on Playwright's own page and keeps the resting screen on disk.
 */
import { test } from "@playwright/test";
import { ENGINES_URL } from "../../playwright.engines.config";
import { ChromiumPage } from "./chromiumPage";
import { playToRest } from "./playthrough";
import { saveShot } from "./shots";

test("Chromium plays to girl 1's dressed figure at rest: the screen the other engines match", async ({
  page,
}) => {
  const { screen } = await playToRest(new ChromiumPage(page), `${ENGINES_URL}/`);
  // A playthrough that throws never gets here, so it writes no
  // reports/engines/chromium-dressup.png.
  saveShot("chromium-dressup", screen);
});

// The game in each engine beside Chromium: the test build under the strict policy, from the loading screen
// through the title, the dialogue and the card unlock to girl 1's dress-up, every button pressed by real
// mouse input, with sound, and no page error or policy violation on the way.
import { readFileSync } from "node:fs";
import { expect } from "@playwright/test";
import { ENGINES_URL } from "../../playwright.engines.config";
import { test } from "./fixtures";
import { type ProbeReport, playToRest, probeReport } from "./playthrough";
import { compareScreens, DIFFERING_SHARE } from "./screens";
import { readShot, saveShot } from "./shots";

/** Every sound of the manifest: each is decoded once, at start-up. */
const SOUNDS = (
  JSON.parse(readFileSync("resource/default.res.json", "utf8")) as { resources: { type: string }[] }
).resources.filter((r) => r.type === "sound").length;

/** No page error and no policy violation; every sound decoded, the audio running, and sounds played through it. */
function expectSoundAndNoFault(probe: ProbeReport): void {
  expect(probe.errors).toEqual([]);
  expect(probe.violations).toEqual([]);
  expect({ contexts: probe.contexts, decoded: probe.decoded, failed: probe.failed }).toEqual({
    contexts: ["running"],
    decoded: SOUNDS,
    failed: 0,
  });
  // The title's music, and a click for each press since.
  expect(probe.played).toBeGreaterThan(1);
}

test("plays to girl 1's dress-up with sound, under the strict policy, and rests on Chromium's screen", async ({
  enginePage,
}) => {
  const { screen, logo } = await playToRest(enginePage, `${ENGINES_URL}/`);
  const name = `${enginePage.engine}-dressup`;
  saveShot(name, screen);

  expectSoundAndNoFault(await probeReport(enginePage));

  const { compared, differing, picture } = compareScreens(readShot("chromium-dressup"), screen, logo);
  saveShot(`${name}-differing`, picture);
  expect(differing, `pixels unlike Chromium's: see ${name}-differing.png`).toBeLessThanOrEqual(
    compared * DIFFERING_SHARE,
  );
});

// An iPhone's decoder before it played Ogg refuses every Ogg file: the game turns to each sound's AAC copy.
test("plays with sound when the decoder refuses Ogg, as an older iPhone's does", async ({ enginePage }) => {
  await playToRest(enginePage, `${ENGINES_URL}/?refuse=ogg`);
  const probe = await probeReport(enginePage);
  expect(probe.refused).toBeGreaterThan(0);
  expectSoundAndNoFault(probe);
});

/*
 * Steps the stage clock frame by frame and sends loader notifications by hand, to pin down how the
 * shown fraction follows the smaller of paced and measured progress. Each run records the shown
 * values and counts completions, and subscriptions are counted to prove that listeners and the
 * frame callback go away when they should.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import { PacedProgress } from "./PacedProgress";
import { frames, markLoaded, notify, resetShell } from "./testing/brandFixtures";

let p: TestPlatform;
let shown: number[];
let completions: number;

beforeEach(() => {
  p = installTestPlatform();
  resetShell();
  shown = [];
  completions = 0;
});

function paced(counts?: (group: string) => boolean): PacedProgress {
  return new PacedProgress({
    // The paced value is a running sum of 0.05, so rounding hides its floating-point drift.
    show: (f) => shown.push(Number(f.toFixed(3))),
    complete: () => completions++,
    counts,
  });
}

/**
 * Progress listeners, loaded listeners and frame callbacks, in that order.
 */
const subscriptions = () => {
  const { listener } = Loading.getInstance();
  return [listener.getLength(Loading.PROGRESS), listener.getLength(Loading.RES_LOADED), p.clock.frameCount];
};

describe("PacedProgress", () => {
  it("watches nothing when the title group is in already", () => {
    markLoaded("start_mobile");
    const progress = paced();
    expect(progress.watch()).toBe(false);
    expect(subscriptions()).toEqual([0, 0, 0]);
    frames(p, 30);
    expect(shown).toEqual([]);
  });

  it("with the measured progress at 1 from the first frame, completes on the 20th frame, once", () => {
    const progress = paced();
    progress.watch();
    notify(Loading.RES_LOADED, "start_mobile");
    // The group's arrival drops both loader listeners, but the frame callback stays until the
    // pacing has caught up.
    expect(subscriptions()).toEqual([0, 0, 1]);
    // After 19 frames the pace stands at 19 * 0.05 = 0.95, one step short.
    frames(p, 19);
    expect(completions).toBe(0);
    expect(shown.slice(0, 3)).toEqual([0.05, 0.1, 0.15]);
    frames(p, 1);
    expect(shown.at(-1)).toBe(1);
    expect(completions).toBe(1);
    frames(p, 10);
    expect(shown).toHaveLength(20);
    expect(subscriptions()).toEqual([0, 0, 0]);
  });

  it("never shows more than measured, and follows the measure at once after the first 20 frames", () => {
    const progress = paced();
    progress.watch();
    notify(Loading.PROGRESS, 3, 10, "start_mobile");
    frames(p, 10);
    // Frames 5 to 7: the pace gives 0.25, 0.3 and 0.35, and the last is capped at the measured 3 /
    // 10.
    expect(shown.slice(4, 7)).toEqual([0.25, 0.3, 0.3]);
    expect(shown.at(-1)).toBe(0.3);
    // After 30 frames the uncapped sum is near 1.5, so from here the measure alone decides.
    frames(p, 20);
    notify(Loading.PROGRESS, 9, 10, "start_mobile");
    frames(p, 1);
    expect(shown.at(-1)).toBe(0.9);
    expect(progress.realPercent).toBe(0.9);
  });

  it.each([
    ["every group's progress", undefined, 0.5],
    ["only the groups it counts", (g: string) => g === "start_mobile", 0],
  ])("takes %s", (_, counts, expected) => {
    paced(counts).watch();
    notify(Loading.PROGRESS, 1, 2, "transition_mobile");
    frames(p, 20);
    expect(shown.at(-1)).toBe(expected);
  });

  it("ends its wait only on the platform's title group, and later progress changes nothing", () => {
    GameData.platform = "desktop";
    const progress = paced();
    progress.watch();
    notify(Loading.RES_LOADED, "loading_desktop");
    // The title group of the other platform must not end the wait.
    notify(Loading.RES_LOADED, "start_mobile");
    frames(p, 25);
    expect(completions).toBe(0);
    notify(Loading.RES_LOADED, "start_desktop");
    // Were it still heard, 0 / 4 would set the measure back to 0 and block completion.
    notify(Loading.PROGRESS, 0, 4, "dh_desktop");
    frames(p, 1);
    expect(progress.realPercent).toBe(1);
    expect(completions).toBe(1);
  });

  it("paces towards a given measure without listening, and stop drops every subscription", () => {
    const progress = paced();
    progress.pace(1);
    expect(subscriptions()).toEqual([0, 0, 1]);
    progress.stop();
    const watching = paced();
    watching.watch();
    watching.stop();
    expect(subscriptions()).toEqual([0, 0, 0]);
    frames(p, 25);
    expect(completions).toBe(0);
  });
});

/*
 * Checks the animated network logo: how its pictures are stacked, which site each tap opens, and
 * its wave and nod. Taps are emitted straight on the logo, and their effect is read from the
 * messages sent to the native host or, on the web, from the recorded alerts. The motion is sampled
 * by advancing the test clock, so the poses are exact for a given time.
 */
import { Sprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { LOGO_FRAMES, loadLogoSheet } from "../shell/testing/hudFixtures";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import { OMBO_SITES, OmboLogo } from "./OmboLogo";

let p: TestPlatform;

beforeEach(async () => {
  p = installTestPlatform({ runtimeType: "native" });
  GameData.resetForTest();
  AdManager.resetForTest();
  // The sheet has to be in before a logo is built, since the stacking case compares against its
  // frame sizes.
  await loadLogoSheet(p);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Angle, x and y, rounded to three decimals so that floating-point noise from the tweens does not
 * break the comparison.
 */
const pose = (b: CenterBitmap) => [
  Number(b.angle.toFixed(3)),
  Number(b.x.toFixed(3)),
  Number(b.y.toFixed(3)),
];
const tap = (logo: OmboLogo) => logo.emit("pointertap", {} as never);
const opened = () => p.host.sent.filter((m) => m.startsWith("openUrl|"));

describe("OmboLogo", () => {
  it("stacks plate, masked mascot group and mask, each picture centred on its place", () => {
    const logo = new OmboLogo();
    const [bg, group, mask] = logo.children as CenterBitmap[];
    expect(logo.children).toHaveLength(3);
    expect([bg.x, bg.y, group.x, group.y, mask.x, mask.y]).toEqual([1, 2.5, -4, 2, -4, -6]);
    expect(group.children.map((c) => [c.x, c.y])).toEqual([
      [0, 33],
      [-7.6, -20],
      [40, 20],
    ]);
    expect(group.children.slice(1)).toEqual([logo.head, logo.arm]);
    expect(group.mask).toBe(mask.bitmap);
    expect(mask.bitmap).toBeInstanceOf(Sprite);
    const [w, h] = LOGO_FRAMES.logoBg;
    // The wrapper stands on the picture's centre, so the bitmap inside is shifted back by half its
    // frame.
    expect([bg.bitmap?.x, bg.bitmap?.y]).toEqual([-w / 2, -h / 2]);
    expect(isTouchEnabled(logo)).toBe(true);
    expect(logo.cursor).toBe("pointer");
  });

  it("opens the six sites in turn and starts over at the seventh tap", () => {
    const logo = new OmboLogo();
    for (let i = 0; i < 7; i++) tap(logo);
    const suffix = GameData.getSEOSuffix("logo");
    expect(opened()).toEqual([...OMBO_SITES, OMBO_SITES[0]].map((home) => `openUrl|${home}?${suffix}`));
    expect(opened()[0]).toContain("/?&utm_campaign=");
    expect(opened()[0].endsWith("|logo")).toBe(true);
    // The seventh tap wrapped round to the first site, index 0, which leaves index 1 as the next
    // one.
    expect(logo.siteId).toBe(1);
  });

  it("shows an alert with the address in a web browser", () => {
    // Replaces the native platform from the setup, and the ad manager is reset after it so that
    // the tap runs against the web one.
    p = installTestPlatform({ runtimeType: "web" });
    AdManager.resetForTest();
    tap(new OmboLogo());
    expect(p.alerts).toEqual([`${OMBO_SITES[0]}?${GameData.getSEOSuffix("logo")}`]);
  });

  // Two swings of 600 ms, each peaking at 300 ms, are followed by a rest until 2,700 ms. The
  // sample at 2,850 ms is therefore 150 ms into the second loop, halfway to the peak: the arm's
  // angle is half of -7.5, or -3.75.
  it.each([
    [0, [0, 40, 20], [0, -7.6, -20]],
    [300, [-7.5, 35, 20], [8, -4, -20.8]],
    [600, [0, 40, 20], [0, -7.6, -20]],
    [900, [-7.5, 35, 20], [8, -4, -20.8]],
    [1200, [0, 40, 20], [0, -7.6, -20]],
    [2600, [0, 40, 20], [0, -7.6, -20]],
    [2850, [-3.75, 37.5, 20], [4, -5.8, -20.4]],
    [3000, [-7.5, 35, 20], [8, -4, -20.8]],
  ])("waves and nods in a 2.7 s loop from construction: at %i ms", (ms, arm, head) => {
    const logo = new OmboLogo();
    p.clock.advance(ms);
    expect(pose(logo.arm)).toEqual(arm);
    expect(pose(logo.head)).toEqual(head);
  });

  it("stop puts head and arm at rest; start begins the loop again without doubling it", () => {
    const logo = new OmboLogo();
    // Stops in mid-swing, so that returning to rest is a visible change; the 500 ms that follow
    // show that no tween is still running.
    p.clock.advance(150);
    logo.stop();
    expect(pose(logo.arm)).toEqual([0, 40, 20]);
    expect(pose(logo.head)).toEqual([0, -7.6, -20]);
    p.clock.advance(500);
    expect(pose(logo.arm)).toEqual([0, 40, 20]);
    logo.start();
    // The second start comes while the loop is already running; the poses 300 ms later must still
    // match those of a single loop at its first peak.
    logo.start();
    p.clock.advance(300);
    expect(pose(logo.arm)).toEqual([-7.5, 35, 20]);
    expect(pose(logo.head)).toEqual([8, -4, -20.8]);
  });
});

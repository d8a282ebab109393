/*
 * Drives the sound menu through simulated presses and a hand-advanced clock, and checks its
 * folding, toggles and click sounds. Before each test a new menu is put on the stage, and the
 * panel and gear are looked up in its art. Only showFx and the console are stubbed, so muting
 * really changes the volumes that the tests read. The fixture art supplies the member names that
 * the menu's constructor insists on.
 */
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { press } from "../gameplay/testing/dressUpFixtures";
import { isTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { SoundApp } from "../toolkit/SoundApp";
import type { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { AdManager } from "./AdManager";
import { MusicScene } from "./MusicScene";
import { registerHudFixtures } from "./testing/hudFixtures";

type Members = { members: Record<string, Container> };
/**
 * Unlike the lookup inside MusicScene, this one does not throw: a wrong name gives undefined.
 */
const member = (owner: Container, name: string) => (owner as Container & Members).members[name];

let p: TestPlatform;
let menu: MusicScene;
let panel: Container;
let gear: Container;
const toggleOf = (name: string) => member(panel, name) as ExMultiFrames;

// The art library is registered once and shared, while the menu is rebuilt for each test.
beforeAll(() => {
  installTestPlatform();
  registerHudFixtures();
});

// The platform and the singletons are renewed before the menu is built, because its constructor
// wires its buttons through shared instances.
beforeEach(() => {
  p = installTestPlatform();
  SoundApp.resetForTest();
  AdManager.resetForTest();
  ExParticalManager.resetForTest();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation(() => {});
  menu = new MusicScene();
  p.stage.root.addChild(menu);
  panel = member(menu.gameMc, "bsMc");
  gear = member(menu.gameMc, "setBtn");
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call, since the reset before every test discards the previous instance.
 */
const sound = () => SoundApp.getInstance();

describe("MusicScene", () => {
  it("starts folded with both toggles on and every button wired", () => {
    expect(menu.gameMc.parent).toBe(menu.gameLayer);
    expect(panel.scale.y).toBe(0);
    expect(toggleOf("musicBtn").currentFrame).toBe(0);
    expect(toggleOf("soundBtn").currentFrame).toBe(0);
    for (const b of [gear, ...["musicBtn", "soundBtn", "fbBtn", "ytBtn"].map((n) => member(panel, n))]) {
      expect(isTouchEnabled(b)).toBe(true);
    }
  });

  // Both tweens are linear over 500 ms, so 250 ms gives half: a scale of 0.5 and an angle of 180.
  it("opens with one clockwise turn over 500 ms, and the next tap folds with another turn", () => {
    press(gear);
    expect(sound().showFx).toHaveBeenCalledWith("fx_click", 1);
    p.clock.advance(250);
    expect(panel.scale.y).toBeCloseTo(0.5);
    expect(gear.angle).toBeCloseTo(180);
    p.clock.advance(250);
    expect(panel.scale.y).toBe(1);
    // The gear may rest at 360 rather than 0, hence the remainder. The next press starts again
    // from 0, which is why its halfway angle is 180 once more.
    expect(gear.angle % 360).toBeCloseTo(0);

    press(gear);
    p.clock.advance(250);
    expect(panel.scale.y).toBeCloseTo(0.5);
    expect(gear.angle).toBeCloseTo(180);
    p.clock.advance(250);
    expect(panel.scale.y).toBe(0);
  });

  // After 200 of 500 ms the panel is at 0.4. It is not fully folded, so the second tap folds it,
  // again over a full 500 ms: 250 ms later it is at 0.2, and the last 300 ms run past the end.
  it("folds when tapped while still opening", () => {
    press(gear);
    p.clock.advance(200);
    expect(panel.scale.y).toBeCloseTo(0.4);
    press(gear);
    p.clock.advance(250);
    expect(panel.scale.y).toBeCloseTo(0.2);
    p.clock.advance(300);
    expect(panel.scale.y).toBe(0);
  });

  it.each([
    ["musicBtn", () => sound().bgVolume, "muteBg"],
    ["soundBtn", () => sound().fxVolume, "muteFx"],
  ] as const)("%s mutes, then unmutes, after the click", (name, volume, mute) => {
    // The spy has no replacement body, so the real mute still runs and the volume checks mean
    // something.
    const muteSpy = vi.spyOn(SoundApp.prototype, mute);
    const button = toggleOf(name);
    press(button);
    expect(button.currentFrame).toBe(1);
    expect(volume()).toBe(0);
    // Call order numbers are shared by all mocks, so they can be compared across two spies. The
    // click has to be requested before its own channel can be muted.
    const click = vi.mocked(SoundApp.prototype.showFx).mock.invocationCallOrder[0];
    expect(click).toBeLessThan(muteSpy.mock.invocationCallOrder[0]);
    press(button);
    expect(button.currentFrame).toBe(0);
    expect(volume()).toBe(1);
    expect(muteSpy.mock.calls).toEqual([[true], [false]]);
    // The menu logs the frame shown before the switch: 0 on the first press, 1 on the second.
    expect(console.log).toHaveBeenNthCalledWith(1, 0);
    expect(console.log).toHaveBeenNthCalledWith(2, 1);
  });

  // The automatic mute is separate from the toggles. Music switched off while it holds stays at 0
  // after release, whereas the effects return to 1.
  it("keeps the toggles' frames through the automatic mute, silent while it holds", () => {
    sound().autoMute(true);
    expect(toggleOf("musicBtn").currentFrame).toBe(0);
    expect(toggleOf("soundBtn").currentFrame).toBe(0);
    expect([sound().bgVolume, sound().fxVolume]).toEqual([0, 0]);
    press(toggleOf("musicBtn"));
    sound().autoMute(false);
    expect(toggleOf("musicBtn").currentFrame).toBe(1);
    expect([sound().bgVolume, sound().fxVolume]).toEqual([0, 1]);
  });

  // The menu's handler has no branch for these two names, so a press plays the click and leaves
  // the channels alone.
  it.each(["fbBtn", "ytBtn"])("%s clicks and bounces, and opens nothing", (name) => {
    const button = member(panel, name);
    press(button);
    expect(sound().showFx).toHaveBeenCalledWith("fx_click", 1);
    expect(button.scale.x).toBeCloseTo(0.9);
    p.clock.advance(500);
    expect(button.scale.x).toBe(1);
    expect(p.host.sent.filter((m) => m.startsWith("openUrl"))).toEqual([]);
    expect(p.alerts).toEqual([]);
    expect([sound().bgVolume, sound().fxVolume]).toEqual([1, 1]);
  });

  it("ignores a touch whose target has no name", () => {
    // Child 1 is the plate, which the fixture places with an empty name; the handler returns
    // before it plays the click.
    menu.gameMc.emit("pointerdown", { target: menu.gameMc.children[1] } as never);
    expect(sound().showFx).not.toHaveBeenCalled();
  });
});

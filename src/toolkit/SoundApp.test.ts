/*
 * Drives `SoundApp` from its public calls and from stage events, and reads the outcome from fake
 * sounds that record each pass, its volume and whether it was stopped. Time does not run here: a
 * pass ends when a test calls `finish` on it, which sets off the repeat or the callback. The
 * singletons and the map of fakes are made anew before each test, so neither passes nor mute flags
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { SoundApp } from "./SoundApp";
import { FakeSound } from "./testing/FakeSound";

let p: TestPlatform;
let sounds: Map<string, FakeSound>;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Throws on a key outside the map, so a mistyped key fails under its own name.
 */
function sound(key: string): FakeSound {
  const s = sounds.get(key);
  if (!s) throw new Error(key);
  return s;
}

beforeEach(() => {
  p = installTestPlatform();
  // Comes after the platform is installed and before the first `getInstance`: the reset also drops
  // `StateManager`, whose next instance subscribes to the stage of the platform in place at that
  // moment.
  SoundApp.resetForTest();
  sounds = new Map(["A", "B", "sound_bg", "fx_click", "fx_lock"].map((k) => [k, new FakeSound(k)]));
  // A key outside the map gives undefined, which is how the tests below ask for a missing sound.
  vi.spyOn(p.resources, "getSound").mockImplementation((key) => sounds.get(key)?.asSound());
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("music", () => {
  it("keeps playing when the same key is asked for again", () => {
    const app = SoundApp.getInstance();
    app.showBg("sound_bg");
    app.showBg("sound_bg");
    expect(sound("sound_bg").passes).toHaveLength(1);
    expect(sound("sound_bg").last!.playing).toBe(true);
  });

  it("repeats pass after pass at the volume of the moment", () => {
    const app = SoundApp.getInstance();
    app.showBg("A");
    // The mute falls between two passes, so the second must start from the current volume, 0, and
    // not from the 1 the first began with.
    app.muteBg(true);
    sound("A").last!.finish();
    expect(sound("A").passes).toHaveLength(2);
    expect(sound("A").last!.volume).toBe(0);
  });

  it("switches A → B → A, stopping the one that plays and starting the other from its beginning", () => {
    const app = SoundApp.getInstance();
    app.showBg("A");
    app.showBg("B");
    expect(sound("A").passes[0].stopped).toBe(true);
    expect(sound("B").passes).toHaveLength(1);
    app.showBg("A");
    expect(sound("B").passes[0].stopped).toBe(true);
    expect(sound("A").passes).toHaveLength(2);
  });

  it("lets the old music finish its pass after a missing key, then falls silent, warning once", () => {
    const app = SoundApp.getInstance();
    app.showBg("A");
    app.showBg("nope");
    expect(warn).toHaveBeenCalledWith("Can't find sound ", "nope");
    expect(sound("A").last!.playing).toBe(true);
    // The same missing key again adds no second warning.
    app.showBg("nope");
    expect(warn).toHaveBeenCalledTimes(1);
    sound("A").last!.finish();
    // Still one pass after the end of "A": asking for the missing key has ended its repeat, though
    // not the pass that was playing.
    expect(sound("A").passes).toHaveLength(1);
    app.showBg("B");
    expect(sound("B").last!.playing).toBe(true);
  });

  it("plays nothing and repeats nothing when the engine gives no channel", () => {
    sound("A").givesChannel = false;
    SoundApp.getInstance().showBg("A");
    expect(sound("A").passes).toHaveLength(0);
  });
});

describe("effects", () => {
  // Each row is the loop count asked for and the passes expected; 0 plays once, just as 1 does.
  it.each([
    [1, 1],
    [0, 1],
    [3, 3],
  ])("with %i loops plays %i passes, then calls back bound to its owner", (loops, passes) => {
    const owner = { calls: 0 };
    SoundApp.getInstance().showFx(
      "fx_click",
      loops,
      function (this: typeof owner) {
        // A `function` and not an arrow, since an arrow would ignore the owner bound as `this`.
        this.calls++;
      },
      owner,
    );
    for (let i = 0; i < passes; i++) {
      // Checked before each finish: with 3 loops the count is still 0 after the second pass and
      // becomes 1 only with the third.
      expect(owner.calls).toBe(0);
      sound("fx_click").last!.finish();
    }
    expect(sound("fx_click").passes).toHaveLength(passes);
    expect(owner.calls).toBe(1);
    expect(sound("fx_click").last!.playing).toBe(false);
  });

  it("plays without end for a negative count until it is stopped, without calling back", () => {
    const callback = vi.fn();
    const app = SoundApp.getInstance();
    app.showFx("fx_click", -1, callback);
    for (let i = 0; i < 10; i++) sound("fx_click").last!.finish();
    // The first pass and ten repeats make 11.
    expect(sound("fx_click").passes).toHaveLength(11);
    app.stopFx();
    expect(sound("fx_click").last!.stopped).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    // A stop with nothing playing must pass without an error.
    app.stopFx();
  });

  it("cuts the effect that plays when a new one starts; the cut one never calls back", () => {
    const first = vi.fn();
    const app = SoundApp.getInstance();
    app.showFx("fx_click", 1, first);
    app.showFx("fx_lock");
    expect(sound("fx_click").last!.stopped).toBe(true);
    // Even an end reported after the cut must not reach the callback of the cut effect.
    sound("fx_click").last!.finish();
    expect(first).not.toHaveBeenCalled();
    expect(sound("fx_lock").last!.playing).toBe(true);
  });

  it("leaves silence for a missing effect, the previous one already stopped, and no callback", () => {
    const app = SoundApp.getInstance();
    const callback = vi.fn();
    app.showFx("fx_click");
    app.showFx("fx_missing", 1, callback);
    expect(warn).toHaveBeenCalledWith("Can't find sound ", "fx_missing");
    expect(sound("fx_click").last!.stopped).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  // The new effect starts while the old one is still handling its end. Clearing the current
  // channel after the callback would lose the new one, and then neither the mute nor the stop
  // below would reach it.
  it("keeps hold of an effect started inside another effect's callback", () => {
    const app = SoundApp.getInstance();
    app.showFx("fx_click", 1, () => app.showFx("fx_lock"));
    sound("fx_click").last!.finish();
    const lock = sound("fx_lock").last!;
    expect(lock.playing).toBe(true);
    app.muteFx(true);
    expect(lock.volume).toBe(0);
    app.stopFx();
    expect(lock.stopped).toBe(true);
  });

  it("goes silent when muted, runs to its end and calls back on time", () => {
    const callback = vi.fn();
    const app = SoundApp.getInstance();
    app.showFx("fx_click", 1, callback);
    app.muteFx(true);
    const pass = sound("fx_click").last!;
    expect(pass.volume).toBe(0);
    expect(pass.stopped).toBe(false);
    pass.finish();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("muting", () => {
  it("starts new music at volume 0 while the music is off, and lifts it where it has got to", () => {
    const app = SoundApp.getInstance();
    app.muteBg(true);
    app.showBg("A");
    expect(sound("A").last!.volume).toBe(0);
    app.muteBg(false);
    expect(sound("A").last!.volume).toBe(1);
    // One pass only: lifting the mute changes the volume of the running pass and does not start
    // the music over.
    expect(sound("A").passes).toHaveLength(1);
  });

  it("silences both channels while the app is inactive", () => {
    const app = SoundApp.getInstance();
    app.showBg("A");
    app.showFx("fx_click", -1);
    // The event reaches `SoundApp` through `StateManager`, and its automatic mute hides the user
    // volumes without changing them, so activation brings both back to 1.
    p.stage.emit("deactivate");
    expect([sound("A").last!.volume, sound("fx_click").last!.volume]).toEqual([0, 0]);
    expect(app.isMute()).toBe(true);
    p.stage.emit("activate");
    expect([sound("A").last!.volume, sound("fx_click").last!.volume]).toEqual([1, 1]);
  });

  // The host and the app's activation write one shared flag, so only the last step of each row
  // decides. In the first row the activation clears the mute that the host had set.
  it.each([
    ["an activation ends the host's mute", ["host:true", "deactivate", "activate"], false],
    ["the host's unmute ends a mute of deactivation", ["deactivate", "host:false"], false],
    ["the host's mute after an activation holds", ["deactivate", "activate", "host:true"], true],
    ["a repeated deactivation still mutes", ["deactivate", "deactivate"], true],
  ])("the last writer wins: %s", (_name, steps, muted) => {
    // Created before the steps run, because its constructor is what subscribes it to the
    // activation events.
    const app = SoundApp.getInstance();
    for (const step of steps) {
      if (step.startsWith("host:")) app.autoMute(step === "host:true");
      else p.stage.emit(step as "activate" | "deactivate");
    }
    expect(app.isAutoMute).toBe(muted);
  });

  it("toggles the user volumes while auto-muted; nothing sounds until the auto-mute ends", () => {
    const app = SoundApp.getInstance();
    app.showBg("A");
    app.muteBg(true);
    app.muteFx(true);
    app.autoMute(true);
    expect(app.isMute()).toBe(true);
    // `isMute` reads the volume in effect, 0 here, so the toggle sets both user volumes to 1. The
    // getters go on giving 0 until the automatic mute ends.
    app.toggle();
    expect(sound("A").last!.volume).toBe(0);
    expect([app.bgVolume, app.fxVolume]).toEqual([0, 0]);
    app.autoMute(false);
    expect([app.bgVolume, app.fxVolume]).toEqual([1, 1]);
    expect(sound("A").last!.volume).toBe(1);
  });

  it("toggleMusic while auto-muted switches the user music on", () => {
    const app = SoundApp.getInstance();
    app.muteBg(true);
    app.autoMute(true);
    app.toggleMusic();
    app.autoMute(false);
    expect(app.bgVolume).toBe(1);
  });

  // Volumes are music first, then effects. Both start at 1, so each call switches off what it
  // names.
  it.each([
    ["toggleMusic", [0, 1]],
    ["toggleFx", [1, 0]],
    ["toggle", [0, 0]],
  ] as const)("%s switches what it names", (op, volumes) => {
    const app = SoundApp.getInstance();
    app[op]();
    expect([app.bgVolume, app.fxVolume]).toEqual(volumes);
  });
});

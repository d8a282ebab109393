/*
 * Tests one pass of a sound in two situations: the engine hands over the instance at once, or only
 * after decoding. In the second, a volume or a stop asked for early has to wait in the channel
 * until the instance arrives.
 */
import type { Sound } from "@pixi/sound";
import { describe, expect, it, vi } from "vitest";
import { flush } from "../platform/testing/testPlatform";
import { playOnce } from "./SoundChannel";
import { FakeInstance, FakeSound } from "./testing/FakeSound";

/** A sound still decoding: `play` hands the instance over later. */
function decoding(): { sound: Sound; arrive: () => FakeInstance } {
  // Set when `play` is called, as a promise runs its function at once; `arrive` therefore works
  // only after `playOnce`.
  let resolve!: (i: FakeInstance) => void;
  const fake = new FakeSound("late");
  const sound = { play: () => new Promise<FakeInstance>((r) => (resolve = r)) } as unknown as Sound;
  return {
    sound,
    arrive: () => {
      const instance = new FakeInstance(fake);
      resolve(instance);
      return instance;
    },
  };
}

describe("playOnce", () => {
  it("reports a natural end once, and never a stop", () => {
    const fake = new FakeSound("a");
    const ended = vi.fn();
    playOnce(fake.asSound(), ended);
    fake.last!.finish();
    expect(ended).toHaveBeenCalledTimes(1);
    const stoppedEnd = vi.fn();
    playOnce(fake.asSound(), stoppedEnd)!.stop();
    // An end that comes after the stop must not count as a natural one.
    fake.last!.finish();
    expect(stoppedEnd).not.toHaveBeenCalled();
  });

  it("applies the volume set while the instance was on its way", async () => {
    const { sound, arrive } = decoding();
    const channel = playOnce(sound, () => {})!;
    channel.volume = 0;
    const instance = arrive();
    // Promise handlers run after the current code, so the channel takes the instance only during
    // this wait.
    await flush();
    expect(instance.volume).toBe(0);
  });

  it("stops an instance that arrives after the stop", async () => {
    const { sound, arrive } = decoding();
    const ended = vi.fn();
    // No instance exists yet, so the stop is only remembered.
    playOnce(sound, ended)!.stop();
    const instance = arrive();
    await flush();
    expect(instance.stopped).toBe(true);
    instance.finish();
    expect(ended).not.toHaveBeenCalled();
  });

  it("gives no channel when the engine plays nothing", () => {
    const fake = new FakeSound("a");
    fake.givesChannel = false;
    expect(playOnce(fake.asSound(), () => {})).toBeNull();
  });
});

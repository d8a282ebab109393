/*
 * Drives the retry timer with the test platform's clock, so waits of many seconds pass at once.
 * The cases cover the growing waits and the refusal after the maximum, the reliance on timestamps
 * instead of tick counts, the cap on a single wait, and the split between cancelling a wait and
 * clearing the count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { NetRetry } from "./NetRetry";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe("NetRetry", () => {
  it("waits 5, 10, 15, 20 and 25 s on the display-refresh tick, then refuses", () => {
    const retry = new NetRetry();
    const calls: number[] = [];
    const owner = {};
    let thisSeen: unknown;
    const callback = function (this: unknown, count: number) {
      thisSeen = this;
      calls.push(count);
    };
    for (let n = 1; n <= 5; n++) {
      expect(retry.start(callback, owner)).toBe(true);
      // Stops 20 ms short of the n-th wait, at 14,980 ms for the third, so a wait that is too
      // short fails here and one that is too long fails after the next step.
      p.clock.run(5000 * n - 20);
      expect(calls).toHaveLength(n - 1);
      p.clock.run(20);
      expect(calls).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    }
    expect(thisSeen).toBe(owner);
    // The sixth try exceeds the default maximum of 5 and returns before subscribing, which is why
    // no tick is left below.
    expect(retry.start(callback, owner)).toBe(false);
    p.clock.run(60_000);
    expect(calls).toHaveLength(5);
    expect(p.clock.tickCount).toBe(0);
  });

  it("measures elapsed time, not ticks: one long refresh finishes the wait", () => {
    const retry = new NetRetry();
    const callback = vi.fn();
    retry.start(callback);
    p.clock.advance(4999);
    expect(callback).not.toHaveBeenCalled();
    p.clock.advance(1);
    expect(callback).toHaveBeenCalledWith(1);
  });

  it("caps the wait at 50 s for a larger maximum", () => {
    const retry = new NetRetry(12);
    const callback = vi.fn();
    for (let n = 1; n <= 10; n++) retry.start(() => {});
    // 10 starts without waiting: each re-subscribes the same tick; the 11th waits 50 s, not 55.
    retry.destroy();
    retry.start(callback);
    p.clock.run(50_000, 100);
    expect(callback).toHaveBeenCalledWith(11);
  });

  it("destroy cancels a pending wait; reset brings the count back", () => {
    const retry = new NetRetry(1);
    const callback = vi.fn();
    retry.start(callback);
    retry.destroy();
    p.clock.run(10_000, 100);
    expect(callback).not.toHaveBeenCalled();
    // Cancelling does not give the try back: this start makes the count 2 against a maximum of 1.
    expect(retry.start(callback)).toBe(false);
    retry.reset();
    expect(retry.start(callback)).toBe(true);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "./manualClock";
import { type LoadAttempt, loadWithRetries } from "./retryingLoad";
import { flush } from "./testing/testPlatform";

const SETTINGS = { timeoutMs: 5000, retryWaitsMs: [1000, 2000] };

describe("loadWithRetries", () => {
  let clock: ManualClock;
  /** When each try started, on the game clock. */
  let starts: number[];
  let outcome: string;

  /** Runs `tries` in turn, one per try, and records how the whole load ends. */
  function run(...tries: ((attempt: LoadAttempt) => Promise<string>)[]): void {
    starts = [];
    outcome = "pending";
    let n = 0;
    loadWithRetries(clock, SETTINGS, (attempt) => {
      starts.push(clock.now());
      return tries[Math.min(n++, tries.length - 1)](attempt);
    }).then(
      (v) => {
        outcome = `ok ${v}`;
      },
      (e: Error) => {
        outcome = `failed ${e.message}`;
      },
    );
  }
  const fail = (why: string) => () => Promise.reject(new Error(why));
  const ok = (v: string) => () => Promise.resolve(v);
  const hang = () => new Promise<string>(() => {});

  beforeEach(() => {
    clock = new ManualClock();
  });

  it("tries again after each growing wait and gives the first success", async () => {
    run(fail("a"), fail("b"), ok("x"));
    await flush();
    clock.advance(999);
    await flush();
    expect(starts).toEqual([0]);
    clock.advance(1);
    await flush();
    clock.advance(2000);
    await flush();
    expect(starts).toEqual([0, 1000, 3000]);
    expect(outcome).toBe("ok x");
  });

  it("rejects with the last try's error once the waits are used up", async () => {
    run(fail("a"), fail("b"), fail("c"), ok("never"));
    for (const wait of [1000, 2000, 60_000]) {
      await flush();
      clock.advance(wait);
    }
    await flush();
    expect(starts).toEqual([0, 1000, 3000]);
    expect(outcome).toBe("failed c");
  });

  it("fails a try that throws before it returns a promise", async () => {
    run(() => {
      throw new Error("thrown");
    }, ok("x"));
    await flush();
    clock.advance(1000);
    await flush();
    expect(outcome).toBe("ok x");
  });

  it("aborts a try that stays silent for the timeout, and a late answer changes nothing", async () => {
    let first: LoadAttempt | null = null;
    let answerLate: (v: string) => void = () => {};
    run(
      (attempt) => {
        first = attempt;
        return new Promise((resolve) => {
          answerLate = resolve;
        });
      },
      hang,
      fail("last"),
    );
    await flush();
    clock.advance(4999);
    expect(first!.signal.aborted).toBe(false);
    clock.advance(1);
    expect(first!.signal.aborted).toBe(true);
    answerLate("late");
    await flush();
    expect(outcome).toBe("pending");
    clock.advance(1000);
    await flush();
    clock.advance(5000);
    await flush();
    clock.advance(2000);
    await flush();
    expect(starts).toEqual([0, 6000, 13000]);
    expect(outcome).toBe("failed last");
  });

  it("counts the timeout from the last sign of life, so a slow steady load is not cut off", async () => {
    let attempt: LoadAttempt | null = null;
    let finish: (v: string) => void = () => {};
    run((a) => {
      attempt = a;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    await flush();
    for (let i = 0; i < 6; i++) {
      clock.advance(4000);
      attempt!.alive();
    }
    expect(attempt!.signal.aborted).toBe(false);
    finish("slow");
    await flush();
    expect(outcome).toBe("ok slow");
    expect(starts).toEqual([0]);
  });
});

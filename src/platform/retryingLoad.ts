import type { GameClock } from "./clock";

export interface LoadSettings {
  /** A try that shows no sign of life for this long is given up (and aborted). */
  timeoutMs: number;
  /** The waits before each new try of a failed load; there are as many retries as waits. */
  retryWaitsMs: readonly number[];
}

export const DEFAULT_LOAD_SETTINGS: LoadSettings = {
  timeoutMs: 20_000,
  retryWaitsMs: [1000, 2000, 4000],
};

/** What one try of a load is given: a signal that aborts it, and a way to say data is still coming. */
export interface LoadAttempt {
  signal: AbortSignal;
  alive(): void;
}

/**
 * Runs `load` until it succeeds, trying again after each of the settings' waits, and rejects with the last
 * error. A try fails when it rejects, throws, or goes `timeoutMs` without a sign of life: the timeout runs
 * from the last sign, not from the start, so a large file on a slow line is not cut off while it flows.
 * Every wait is on the game clock. `onRetry` hears of each failed try that another will follow.
 */
export async function loadWithRetries<T>(
  clock: GameClock,
  settings: LoadSettings,
  load: (attempt: LoadAttempt) => Promise<T>,
  onRetry?: () => void,
): Promise<T> {
  for (let tried = 0; ; tried++) {
    try {
      return await tryOnce(clock, settings.timeoutMs, load);
    } catch (e) {
      const wait = settings.retryWaitsMs[tried];
      if (wait === undefined) throw e;
      onRetry?.();
      await new Promise<void>((resolve) => clock.after(wait, resolve));
    }
  }
}

function tryOnce<T>(
  clock: GameClock,
  timeoutMs: number,
  load: (attempt: LoadAttempt) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let cancel = (): void => {};
    const arm = (): void => {
      cancel();
      cancel = clock.after(timeoutMs, () => {
        settled = true;
        controller.abort();
        reject(new Error(`no answer for ${timeoutMs} ms`));
      });
    };
    const attempt: LoadAttempt = { signal: controller.signal, alive: () => settled || arm() };
    arm();
    const settle = (): void => {
      settled = true;
      cancel();
    };
    // A load that throws before it returns its promise fails this try like one that rejects.
    Promise.resolve()
      .then(() => load(attempt))
      .then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
  });
}

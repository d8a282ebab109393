import { platform } from "../platform/services";

export type RetryCallback = (count: number) => void;

/** Rounding slack: the wait is counted down in fractions of a second. */
const EPSILON_S = 1e-9;

/**
 * A retry timer whose n-th wait lasts 5 × n seconds (n capped at 10), counted down on the display-refresh
 * tick. It refuses once its tries exceed the maximum; nothing but `reset` brings the count back.
 */
export class NetRetry {
  private _count = 0;
  private _times = 0;
  stamp = 0;
  private _callback: RetryCallback | null = null;
  private _thisObj: unknown = null;

  constructor(private readonly _max = 5) {}

  get count(): number {
    return this._count;
  }

  start(callback: RetryCallback, thisObj: unknown = null): boolean {
    this._callback = callback;
    this._thisObj = thisObj;
    this._count += 1;
    if (this._count > this._max) return false;
    const { clock } = platform();
    this._times = 5 * Math.min(this._count, 10);
    this.stamp = clock.now();
    clock.addTick(this.onTick, this);
    return true;
  }

  destroy(): void {
    platform().clock.removeTick(this.onTick, this);
    this._callback = null;
    this._thisObj = null;
  }

  reset(): void {
    this._count = 0;
  }

  private onTick(timestamp: number): void {
    this._times -= (timestamp - this.stamp) / 1000;
    this.stamp = timestamp;
    if (this._times > EPSILON_S) return;
    platform().clock.removeTick(this.onTick, this);
    this._callback?.call(this._thisObj, this._count);
  }
}

import { PassPlayer } from "./PassPlayer";

/** The effect channel: one effect at a time, a number of passes, then an optional callback. */
export class FxSound extends PassPlayer {
  private static _instance: FxSound | null = null;

  loopTime = 0;
  /** Negative: endless. */
  loopTimes = 1;
  private _callback: (() => void) | null = null;
  private _callbackObj: unknown = null;

  static getInstance(): FxSound {
    FxSound._instance ??= new FxSound();
    return FxSound._instance;
  }

  static resetForTest(): void {
    FxSound._instance = null;
  }

  /** Cuts the effect that plays (it never calls back), then plays `key` for `loops` passes (0 counts as 1). */
  play(key: string, loops = 1, callback: (() => void) | null = null, owner: unknown = null): void {
    this.stop();
    if (!this.takeSound(key)) return;
    this.loopTime = 0;
    this.loopTimes = loops;
    this._callback = callback;
    this._callbackObj = owner;
    this.playPass();
  }

  /** Silence without the callback. */
  stop(): void {
    if (!this._channel) return;
    this._channel.stop();
    this._channel = null;
  }

  protected passEnded(): void {
    this.loopTime += 1;
    if (this.loopTimes >= 0 && this.loopTime >= this.loopTimes) {
      // Dropped before the callback, so that an effect the callback starts keeps its channel.
      this._channel = null;
      const callback = this._callback;
      this._callback = null;
      callback?.call(this._callbackObj);
      return;
    }
    this.playPass();
  }
}

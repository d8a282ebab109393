import type { Sound } from "@pixi/sound";
import { platform } from "../platform/services";
import { SoundApp } from "./SoundApp";
import { playOnce, type SoundChannel } from "./SoundChannel";

/** The effect channel: one effect at a time, a number of passes, then an optional callback. */
export class FxSound {
  private static _instance: FxSound | null = null;

  private _sound: Sound | null = null;
  private _channel: SoundChannel | null = null;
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
    this._sound = platform().resources.getSound(key) ?? null;
    if (!this._sound) {
      console.warn("Can't find sound ", key);
      return;
    }
    this.loopTime = 0;
    this.loopTimes = loops;
    this._callback = callback;
    this._callbackObj = owner;
    this.playPass();
  }

  update(): void {
    if (this._channel) this._channel.volume = SoundApp.getInstance().fxVolume;
  }

  /** Silence without the callback. */
  stop(): void {
    if (!this._channel) return;
    this._channel.stop();
    this._channel = null;
  }

  private playPass(): void {
    const sound = this._sound;
    if (!sound) return;
    const channel = playOnce(sound, () => this.onPassEnd(channel));
    this._channel = channel;
    this.update();
  }

  private onPassEnd(channel: SoundChannel | null): void {
    if (channel !== this._channel) return;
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

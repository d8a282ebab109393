import type { Sound } from "@pixi/sound";
import { platform } from "../platform/services";
import { SoundApp } from "./SoundApp";
import { playOnce, type SoundChannel } from "./SoundChannel";

/** The music channel: one track by key, repeated pass after pass for ever. */
export class BgSound {
  private static _instance: BgSound | null = null;

  private _sound: Sound | null = null;
  private _channel: SoundChannel | null = null;
  soundLinkId = "";

  static getInstance(): BgSound {
    BgSound._instance ??= new BgSound();
    return BgSound._instance;
  }

  static resetForTest(): void {
    BgSound._instance = null;
  }

  /**
   * The same key again keeps the music where it is. A missing key still becomes the current one: the music
   * already playing finishes its pass and then falls silent.
   */
  showBg(key: string): void {
    if (key === this.soundLinkId) return;
    this.soundLinkId = key;
    this._sound = platform().resources.getSound(key) ?? null;
    if (!this._sound) {
      console.warn("Can't find sound ", key);
      return;
    }
    this._channel?.stop();
    this._channel = null;
    this.playPass();
  }

  update(): void {
    if (this._channel) this._channel.volume = SoundApp.getInstance().bgVolume;
  }

  /** Plays whatever the current sound is now, not the one of the pass that just ended. */
  private playPass(): void {
    const sound = this._sound;
    if (!sound) return;
    const channel = playOnce(sound, () => this.onPassEnd(channel));
    this._channel = channel;
    this.update();
  }

  private onPassEnd(channel: SoundChannel | null): void {
    if (channel !== this._channel) return;
    this._channel = null;
    this.playPass();
  }
}

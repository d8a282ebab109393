import { platform } from "../platform/services";
import type { GameSound, SoundChannel } from "../platform/sound";

/** A channel that plays its current sound one pass at a time; what follows each pass is up to the channel. */
export abstract class PassPlayer {
  protected _sound: GameSound | null = null;
  protected _channel: SoundChannel | null = null;

  /** The channel's volume as the mutes leave it; the sound façade sets it. */
  private _volume = 1;

  /** The pass on the current channel has ended. */
  protected abstract passEnded(): void;

  setVolume(volume: number): void {
    this._volume = volume;
    if (this._channel) this._channel.volume = volume;
  }

  /** Makes `key` the current sound, or none with a warning when the resources lack it. */
  protected takeSound(key: string): GameSound | null {
    this._sound = platform().resources.getSound(key) ?? null;
    if (!this._sound) console.warn("Can't find sound ", key);
    return this._sound;
  }

  /** Plays whatever the current sound is now, not the one of the pass that just ended. */
  protected playPass(): void {
    const sound = this._sound;
    if (!sound) return;
    const channel = sound.playOnce(this._volume, () => {
      if (channel === this._channel) this.passEnded();
    });
    this._channel = channel;
  }
}

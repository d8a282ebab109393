import type { IMediaInstance, Sound } from "@pixi/sound";

/** One pass of a sound: its volume can change, it can be stopped, and it reports its natural end once. */
export interface SoundChannel {
  volume: number;
  stop(): void;
}

/**
 * Plays `sound` once from its start and calls `onComplete` when that pass ends by itself (a stop is not an
 * end). @pixi/sound hands back the instance later when the sound is still decoding; the channel keeps the
 * volume and a stop asked for in the meantime and applies them when it arrives.
 */
export function playOnce(sound: Sound, onComplete: () => void): SoundChannel | null {
  const played = sound.play();
  if (!played) return null;
  return new PixiSoundChannel(played, onComplete);
}

class PixiSoundChannel implements SoundChannel {
  private instance: IMediaInstance | null = null;
  private _volume = 1;
  private stopped = false;

  constructor(played: IMediaInstance | Promise<IMediaInstance>, onComplete: () => void) {
    const attach = (instance: IMediaInstance) => {
      if (this.stopped) {
        instance.stop();
        return;
      }
      this.instance = instance;
      instance.volume = this._volume;
      instance.once("end", () => {
        this.instance = null;
        if (!this.stopped) onComplete();
      });
    };
    if (played instanceof Promise) played.then(attach, () => {});
    else attach(played);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = value;
    if (this.instance) this.instance.volume = value;
  }

  stop(): void {
    this.stopped = true;
    this.instance?.stop();
    this.instance = null;
  }
}

/** One pass of a sound: its volume can change, it can be stopped, and it reports its natural end once. */
export interface SoundChannel {
  volume: number;
  stop(): void;
}

/** A loaded sound, ready to play. */
export interface GameSound {
  /**
   * Plays the sound once from its start at `volume`, and calls `onComplete` when that pass ends by itself (a
   * stop is not an end). Null when the engine plays nothing.
   */
  playOnce(volume: number, onComplete: () => void): SoundChannel | null;
}

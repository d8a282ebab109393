/** One note: start and length in beats, pitch as a MIDI number, loudness 0..1. */
export type Note = [start: number, midi: number, length: number, velocity: number];

export type Instrument = "pluck" | "marimba" | "shaker" | "pop" | "chime" | "click" | "bass";

export interface Voice {
  instrument: Instrument;
  gain: number;
  notes: Note[];
}

/**
 * A sound's score. A loop's tails wrap around to its start, so the last beat runs seamlessly into the first;
 * a one-shot simply ends, its tail included, after `beats`.
 */
export interface Score {
  bpm: number;
  beats: number;
  loop: boolean;
  /** Extra seconds after the last beat of a one-shot, for its tail. */
  tail?: number;
  voices: Voice[];
}

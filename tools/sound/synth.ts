import { mulberry32 } from "../mulberry32";
import type { Instrument, Score } from "./score";

export const SAMPLE_RATE = 44100;

/** Peaks are kept at or below -3 dBFS. */
const PEAK = 10 ** (-3 / 20);

/** A deterministic noise source in [-1, 1), so every build gives the same samples. */
function noise(seed: number): () => number {
  const next = mulberry32(seed);
  return () => next() * 2 - 1;
}

function freq(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Samples of one note, from its start; the caller adds them into the mix. */
function renderNote(
  instrument: Instrument,
  midi: number,
  seconds: number,
  velocity: number,
  seed: number,
): Float32Array {
  const f = freq(midi);
  const rnd = noise(seed);
  const length = Math.ceil(SAMPLE_RATE * (seconds + tailOf(instrument)));
  const out = new Float32Array(length);
  const attack = Math.max(1, Math.round(SAMPLE_RATE * 0.003));
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const w = 2 * Math.PI * f * t;
    let v = 0;
    switch (instrument) {
      case "marimba":
        v = (Math.sin(w) + 0.25 * Math.sin(4 * w) * Math.exp(-t * 30)) * Math.exp(-t * 7);
        break;
      case "pluck":
        v = (Math.sin(w) + 0.5 * Math.sin(2 * w + 0.3) + 0.22 * Math.sin(3 * w)) * Math.exp(-t * 5) * 0.6;
        break;
      case "bass":
        v = (Math.sin(w) + 0.3 * Math.sin(2 * w)) * Math.exp(-t * 3.5) * Math.min(1, (seconds - t) * 40 + 1);
        break;
      case "shaker":
        v = rnd() * Math.exp(-t * 60) * (1 - Math.exp(-t * 900)) * 0.5;
        break;
      case "pop": {
        // A bubble: a sine whose pitch jumps up fast and fades in a few tens of milliseconds.
        const sweep = f * (1 + 2.5 * (1 - Math.exp(-t * 60)));
        v = Math.sin(2 * Math.PI * sweep * t) * Math.exp(-t * 45);
        break;
      }
      case "chime":
        v =
          (Math.sin(w) * Math.exp(-t * 4) +
            0.45 * Math.sin(2.76 * w) * Math.exp(-t * 7) +
            0.25 * Math.sin(5.4 * w) * Math.exp(-t * 11)) *
          0.7;
        break;
      case "click":
        v = (rnd() * 0.6 + Math.sin(w)) * Math.exp(-t * 250);
        break;
    }
    const env = i < attack ? i / attack : 1;
    // Every note fades out over its last 5 ms, so nothing is cut with a step.
    const fade = Math.min(1, (length - i) / (SAMPLE_RATE * 0.005));
    out[i] = v * env * fade * velocity;
  }
  return out;
}

function tailOf(instrument: Instrument): number {
  return { pluck: 0.9, marimba: 0.7, shaker: 0.1, pop: 0.1, chime: 1.2, click: 0.04, bass: 0.3 }[instrument];
}

/** Renders a score to mono samples in [-1, 1], normalised to the peak. */
export function renderScore(score: Score): Float32Array {
  const beat = 60 / score.bpm;
  const body = Math.round(score.beats * beat * SAMPLE_RATE);
  const length = score.loop ? body : body + Math.round((score.tail ?? 0) * SAMPLE_RATE);
  const mix = new Float32Array(length);
  let seed = 1;
  for (const voice of score.voices) {
    for (const [start, midi, len, vel] of voice.notes) {
      const note = renderNote(voice.instrument, midi, len * beat, vel * voice.gain, seed++);
      const at = Math.round(start * beat * SAMPLE_RATE);
      for (let i = 0; i < note.length; i++) {
        const j = at + i;
        if (score.loop) mix[j % length] += note[i];
        else if (j < length) mix[j] += note[i];
      }
    }
  }
  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) for (let i = 0; i < length; i++) mix[i] *= PEAK / peak;
  if (!score.loop) {
    const fade = Math.min(length, Math.round(SAMPLE_RATE * 0.01));
    for (let i = 0; i < fade; i++) mix[length - 1 - i] *= i / fade;
  }
  return mix;
}

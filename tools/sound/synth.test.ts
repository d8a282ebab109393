import { describe, expect, it } from "vitest";
import type { Score } from "./score";
import { renderScore, SAMPLE_RATE } from "./synth";

const loop: Score = {
  bpm: 120,
  beats: 4,
  loop: true,
  voices: [
    {
      instrument: "pluck",
      gain: 1,
      notes: [
        [3.5, 60, 1, 1],
        [0, 64, 1, 0.5],
      ],
    },
  ],
};

describe("renderScore", () => {
  it("makes a loop exactly its beats long and wraps the last note's tail round to the start", () => {
    const s = renderScore(loop);
    expect(s.length).toBe(2 * SAMPLE_RATE);
    const noTail = renderScore({ ...loop, voices: [{ ...loop.voices[0], notes: [[0, 64, 1, 0.5]] }] });
    // The note at beat 3.5 rings on past the end, so the start differs from the same loop without it.
    expect(
      Math.abs(s[200] - noTail[200] * (Math.max(...s.map(Math.abs)) / Math.max(...noTail.map(Math.abs)))),
    ).toBeGreaterThan(1e-4);
    // Seamless: the step from the last sample to the first is no bigger than any step inside.
    let maxStep = 0;
    for (let i = 1; i < s.length; i++) maxStep = Math.max(maxStep, Math.abs(s[i] - s[i - 1]));
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(maxStep);
  });

  it.each([loop, { ...loop, loop: false, tail: 0.5 }])(
    "peaks at -3 dBFS and renders the same every time",
    (score) => {
      const a = renderScore(score);
      expect(Math.max(...a.map(Math.abs))).toBeCloseTo(10 ** (-3 / 20), 5);
      expect(renderScore(score)).toEqual(a);
    },
  );

  it("ends a one-shot after its beats and tail, faded to silence", () => {
    const s = renderScore({ ...loop, loop: false, tail: 0.5 });
    expect(s.length).toBe(2.5 * SAMPLE_RATE);
    expect(s[s.length - 1]).toBe(0);
  });
});

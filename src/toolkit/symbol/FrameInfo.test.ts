import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform } from "../../platform/testing/testPlatform";
import { ExLayer } from "./ExLayer";
import type { FrameState } from "./FrameState";
import type { KeyframeInfo, MatrixData } from "./SymbolInfo";
import { identity, layer, place } from "./testing/fixtures";

const deg = Math.PI / 180;

/** The spans of a layer, folded but never shown. */
function spans(keyframes: KeyframeInfo[]) {
  const owner = Object.assign(new Container(), { members: {}, _root: undefined });
  return new ExLayer(owner, keyframes, []).config;
}

const rotated = (degrees: number, tx = 0, ty = 0): MatrixData => {
  const r = degrees * deg;
  return { a: Math.cos(r), b: Math.sin(r), c: -Math.sin(r), d: Math.cos(r), tx, ty };
};
const angleOf = (s: FrameState) => Math.atan2(s.matrix.b, s.matrix.a) / deg;
/** Whole degrees in (−180, 180]. */
const heading = (s: FrameState) => {
  const a = Math.round(angleOf(s));
  return a === -180 ? 180 : a;
};
const at = (s: FrameState) => [s.matrix.tx, s.matrix.ty].map((v) => Math.round(v * 1e6) / 1e6);

beforeEach(() => {
  installTestPlatform();
});

describe("folding keyframes into spans", () => {
  it("repeats a normal keyframe's one element; several elements get no states", () => {
    const [one] = spans(layer([5, [place("t.A", "", { alpha: 0.5, m: identity(3, 4) })]]));
    expect(one.infos).toHaveLength(5);
    expect(one.infos.every((s) => s.alpha === 0.5 && s.matrix.tx === 3 && s.matrix.ty === 4)).toBe(true);
    const [two] = spans(layer([5, [place("t.A"), place("t.A")]]));
    expect(two.infos).toEqual([]);
  });

  it("folds keyframes of one symbol into one span with each keyframe's state", () => {
    const config = spans(
      layer(
        [2, [place("t.A", "a", { m: identity(1, 0) })]],
        [3, [place("t.A", "b", { m: identity(2, 0) })]],
        [1, [place("t.A", "", { m: identity(3, 0) })]],
      ),
    );
    expect(config).toHaveLength(1);
    expect(config[0].duration).toBe(6);
    expect(config[0].infos.map((s) => s.matrix.tx)).toEqual([1, 1, 2, 2, 2, 3]);
    // the span creates what its first keyframe holds
    expect(config[0].elements).toEqual([expect.objectContaining({ name: "a" })]);
  });

  it.each<[string, KeyframeInfo[], number[]]>([
    ["another symbol", layer([2, [place("t.A")]], [2, [place("t.B")]]), [0, 2]],
    ["a blank keyframe", layer([2, [place("t.A")]], [1, []], [2, [place("t.A")]]), [0, 2, 3]],
    ["two elements", layer([1, [place("t.A")]], [1, [place("t.A"), place("t.A")]]), [0, 1]],
  ])("opens a new span at %s", (_, keyframes, firsts) => {
    expect(spans(keyframes).map((s) => s.frame)).toEqual(firsts);
  });
});

describe("motion tweens", () => {
  it("interpolates position and alpha over the tween, the next keyframe showing the end", () => {
    const [span] = spans(
      layer(
        [4, [place("t.A", "", { alpha: 1 })], "auto"],
        [1, [place("t.A", "", { alpha: 0, m: identity(40, 20) })]],
      ),
    );
    expect(span.type).toBe("motion");
    expect(span.duration).toBe(5);
    expect(span.infos.map(at)).toEqual([
      [0, 0],
      [10, 5],
      [20, 10],
      [30, 15],
      [40, 20],
    ]);
    expect(span.infos.map((s) => s.alpha)).toEqual([1, 0.75, 0.5, 0.25, 0]);
  });

  it("steps a fading ring's alpha by −0.038 from 0.38 over 10 frames", () => {
    const [span] = spans(
      layer([10, [place("t.R", "", { alpha: 0.38 })], "auto"], [1, [place("t.R", "", { alpha: 0 })]]),
    );
    span.infos.slice(0, 10).forEach((s, i) => {
      expect(s.alpha).toBeCloseTo(0.38 - 0.038 * i, 10);
    });
  });

  it("adds only its own state for a motion keyframe of one frame", () => {
    const [span] = spans(layer([1, [place("t.A")], "auto"], [1, [place("t.A", "", { m: identity(40, 0) })]]));
    expect(span.infos.map(at)).toEqual([
      [0, 0],
      [40, 0],
    ]);
  });

  it("plays a motion keyframe without a matching successor as a normal one", () => {
    const config = spans(layer([3, [place("t.A")], "auto"], [1, [place("t.B", "", { m: identity(40, 0) })]]));
    expect(config).toHaveLength(2);
    expect(config[0].type).toBe("motion");
    expect(config[0].infos.map(at)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it("takes the shorter way from 170° to −170° on both skews", () => {
    const [span] = spans(
      layer(
        [4, [place("t.A", "", { m: rotated(170) })], "auto"],
        [1, [place("t.A", "", { m: rotated(-170) })]],
      ),
    );
    const angles = span.infos.slice(0, 4).map((s) => ((angleOf(s) + 360) % 360).toFixed(6));
    expect(angles).toEqual(["170.000000", "175.000000", "180.000000", "185.000000"]);
    // equal skews keep it a pure rotation at every frame
    for (const s of span.infos) expect(s.matrix.d).toBeCloseTo(s.matrix.a, 10);
  });

  it.each<[KeyframeInfo["motion"], number[]]>([
    ["clockwise", [0, 90, 180, -90]],
    ["counter-clockwise", [0, -90, 180, 90]],
    ["auto", [0, 0, 0, 0]],
  ])("with equal start and end angles turns %s through %j", (motion, headings) => {
    const [span] = spans(layer([4, [place("t.A")], motion], [1, [place("t.A")]]));
    expect(span.infos.slice(0, 4).map(heading)).toEqual(headings);
  });

  it.each<[KeyframeInfo["motion"], number[]]>([
    ["auto", [0, 30, 60]],
    ["clockwise", [0, 30, 60]],
    ["counter-clockwise", [0, -90, 180]],
  ])("from 0° to 90° %s passes %j", (motion, headings) => {
    const [span] = spans(layer([3, [place("t.A")], motion], [1, [place("t.A", "", { m: rotated(90) })]]));
    expect(span.infos.slice(0, 3).map(heading)).toEqual(headings);
  });

  it("places every interpolated frame by the start pivot, also when the end pivot differs", () => {
    const [span] = spans(
      layer(
        [2, [place("t.A", "", { tp: { x: 10, y: 0 }, m: rotated(0, 100, 0) })], "auto"],
        [1, [place("t.A", "", { tp: { x: 0, y: 10 }, m: rotated(90, 100, 0) })]],
      ),
    );
    // the start pivot (10, 0) sits at (110, 0) and travels to the end pivot's place (90, 0)
    const mid = span.infos[1];
    expect(angleOf(mid)).toBeCloseTo(45);
    const pivot = mid.matrix.apply({ x: 10, y: 0 });
    expect(pivot.x).toBeCloseTo(100);
    expect(pivot.y).toBeCloseTo(0);
    expect(at(span.infos[2])).toEqual([100, 0]);
  });
});

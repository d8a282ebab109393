import { Container, Rectangle } from "pixi.js";
import { describe, expect, it } from "vitest";
import { ExMath } from "./ExMath";

const deg = Math.PI / 180;

describe("ExMath.parseMatrix", () => {
  it("gives a rotation by θ equal skews θ and unit scales", () => {
    const θ = 30 * deg;
    const info = ExMath.parseMatrix({
      a: Math.cos(θ),
      b: Math.sin(θ),
      c: -Math.sin(θ),
      d: Math.cos(θ),
      tx: 5,
      ty: 6,
    });
    expect(info.skewX).toBeCloseTo(θ);
    expect(info.skewY).toBeCloseTo(θ);
    expect(info.angle).toBeCloseTo(θ);
    expect(info.rotation).toBeCloseTo(30);
    expect(info.scaleX).toBeCloseTo(1);
    expect(info.scaleY).toBeCloseTo(1);
    expect([info.x, info.y]).toEqual([5, 6]);
  });

  it("shows a horizontal mirror as skews a half-turn apart, with positive scales", () => {
    const info = ExMath.parseMatrix({ a: -2, b: 0, c: 0, d: 3, tx: 0, ty: 0 });
    expect(info.skewY - info.skewX).toBeCloseTo(Math.PI);
    expect([info.scaleX, info.scaleY]).toEqual([2, 3]);
  });

  it.each([
    ["+90°", { a: 0, b: 2, c: -3, d: 0 }],
    ["−90°", { a: 0, b: -2, c: 3, d: 0 }],
  ])("at a skew of %s gives the column lengths, not NaN", (_, linear) => {
    const info = ExMath.parseMatrix({ ...linear, tx: 0, ty: 0 });
    expect([info.scaleX, info.scaleY]).toEqual([2, 3]);
  });

  it.each([
    [1, 0, 0, 1],
    [0.965911865234375, 0.25881958, -0.25881958, 0.965911865234375],
    [-1.2, 0, 0, 0.8],
    [0, 2, -3, 0],
    [0.7, -0.1, 0.3, 1.5],
  ])("is undone by buildMatrix for (%f, %f, %f, %f)", (a, b, c, d) => {
    const i = ExMath.parseMatrix({ a, b, c, d, tx: 7, ty: -8 });
    const m = ExMath.buildMatrix(i.scaleX, i.scaleY, i.skewX, i.skewY, i.x, i.y);
    for (const [got, want] of [
      [m.a, a],
      [m.b, b],
      [m.c, c],
      [m.d, d],
      [m.tx, 7],
      [m.ty, -8],
    ]) {
      expect(got).toBeCloseTo(want, 10);
    }
  });
});

describe("ExMath rectangles", () => {
  const stage = new Container();
  const box = stage.addChild(new Container());
  box.position.set(100, 50);
  box.scale.set(2, -1);

  it("spans the two converted corners, smaller coordinates first", () => {
    const r = ExMath.translateRect2Global(new Rectangle(10, 10, 20, 30), box);
    expect([r.x, r.y, r.width, r.height]).toEqual([120, 10, 40, 30]);
    const back = ExMath.translateGlobalRect2Local(r, box);
    expect([back.x, back.y, back.width, back.height]).toEqual([10, 10, 20, 30]);
  });

  it("converts a point between two objects' spaces", () => {
    const other = stage.addChild(new Container());
    other.position.set(20, 20);
    const q = ExMath.translateCoordinate(box, { x: 10, y: 10 }, other);
    expect([q.x, q.y]).toEqual([100, 20]);
  });
});

import { Container, Matrix } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameState } from "./FrameState";

const placement = (c: Container) => [
  c.alpha,
  c.position.x,
  c.position.y,
  c.scale.x,
  c.scale.y,
  c.skew.x,
  c.skew.y,
  c.rotation,
];

afterEach(() => vi.restoreAllMocks());

describe("a frame state put on an object", () => {
  const turn = (deg: number, s = 1) => {
    const r = (deg * Math.PI) / 180;
    return new Matrix(Math.cos(r) * s, Math.sin(r) * s, -Math.sin(r) * s, Math.cos(r) * s, 7.25, -3.5);
  };
  it.each<[string, Matrix, [number, number]]>([
    ["a move", new Matrix(1, 0, 0, 1, 12.5, -40), [0, 0]],
    ["a turn and a scale", turn(33, 1.7), [0, 0]],
    ["a half turn", turn(180), [0, 0]],
    ["a mirror", new Matrix(-1, 0, 0, 1, 5, 6), [0, 0]],
    ["a skew", new Matrix(1.2, 0.3, -0.8, 0.9, 1, 2), [0, 0]],
    ["a turn on a pivoted object", turn(-71, 0.4), [30, -12]],
  ])("places it exactly as setFromMatrix would: %s", (_, matrix, [px, py]) => {
    const expected = new Container();
    const actual = new Container();
    for (const c of [expected, actual]) {
      c.pivot.set(px, py);
      c.position.set(99, 99);
      c.rotation = 2;
    }
    expected.alpha = 0.4;
    expected.setFromMatrix(matrix);
    const state = new FrameState(0.4, matrix);
    state.applyTo(actual);
    expect(placement(actual)).toEqual(placement(expected));
    actual.updateLocalTransform();
    expected.updateLocalTransform();
    expect(actual.localTransform).toEqual(expected.localTransform);
    // A second object, once the state has its parts: the same again.
    const again = new Container();
    again.pivot.set(px, py);
    state.applyTo(again);
    expect(placement(again)).toEqual(placement(expected));
  });

  it("takes its matrix apart once, however often it is shown", () => {
    const decompose = vi.spyOn(Matrix.prototype, "decompose");
    const state = new FrameState(1, new Matrix(0.5, 0.5, -0.5, 0.5, 3, 4));
    for (let i = 0; i < 5; i++) state.applyTo(new Container());
    expect(decompose).toHaveBeenCalledTimes(1);
  });
});

import { Point } from "pixi.js";
import { ExMath } from "../ExMath";
import { alphaOf, FrameState, toMatrix } from "./FrameState";
import type { ElementInfo, KeyframeInfo, SymbolElementInfo } from "./SymbolInfo";

type MotionKind = NonNullable<KeyframeInfo["motion"]>;

const TURN = 2 * Math.PI;
const SAME_ANGLE = 0.001;
const NO_PIVOT = { x: 0, y: 0 };

/**
 * A span: consecutive frames of a layer that keep one set of instances. When it shows one element it holds
 * one state per frame, motion tweens included, all computed here once when the layer is built.
 */
export class FrameInfo {
  frame = 0;
  type: KeyframeInfo["type"] = "normal";
  duration = 0;
  elements: readonly ElementInfo[] = [];
  motion: MotionKind | undefined;
  infos: FrameState[] = [];
  /** Set once the span has states, so that `parse` tells the span's first keyframe from a later one. */
  lastInfo: KeyframeInfo | true | null = null;
  isDirty = false;
  curPos = 0;

  reset(): void {
    this.isDirty = true;
    this.curPos = 0;
  }

  /** States of a span opened by a normal keyframe: its one element's, for every frame. */
  init(): void {
    this.infos = [];
    if (this.elements.length !== 1) return;
    this.fill(FrameState.of(this.elements[0]), this.duration);
    this.lastInfo = true;
  }

  /** Folds a further normal keyframe of the same single symbol into the span. */
  append(k: KeyframeInfo): void {
    if (this.infos.length === 0) this.infos.push(FrameState.of(this.elements[0]));
    this.fill(this.infos[this.infos.length - 1], this.duration - this.infos.length);
    this.duration += k.duration;
    this.fill(FrameState.of(k.elements[0]), k.duration);
    this.lastInfo = true;
  }

  /**
   * Folds a motion keyframe into the span: its frames show 0/n .. (n−1)/n of the way from its element to
   * `end`, the next keyframe's element, which that keyframe then shows itself.
   */
  parse(k: KeyframeInfo, end: SymbolElementInfo): void {
    const s = k.elements[0] as SymbolElementInfo;
    const n = k.duration;
    if (this.lastInfo === null) {
      this.infos = [];
      this.lastInfo = true;
    } else {
      this.duration += n;
    }
    this.type = "motion";
    if (n === 1) {
      this.infos.push(FrameState.of(s));
      return;
    }
    this.lastInfo = k;

    const sm = toMatrix(s.m);
    const em = toMatrix(end.m);
    const tp = s.tp ?? NO_PIVOT;
    const p0 = sm.apply(tp);
    const p1 = em.apply(end.tp ?? NO_PIVOT);
    const from = ExMath.parseMatrix({ ...s.m, tx: p0.x, ty: p0.y });
    const to = ExMath.parseMatrix({ ...end.m, tx: p1.x, ty: p1.y });
    shorterTurn(from, to, "skewY");
    shorterTurn(from, to, "skewX");

    let skewXStep = (to.skewX - from.skewX) / n;
    let skewYStep = (to.skewY - from.skewY) / n;
    const angleStep = (to.angle - from.angle) / n;
    const sameAngle = Math.abs(to.angle - from.angle) < SAME_ANGLE;
    if (this.motion === "clockwise") {
      if (sameAngle) skewXStep = skewYStep = TURN / n;
      else if (angleStep < 0) {
        skewXStep += TURN / n;
        skewYStep += TURN / n;
      }
    } else if (this.motion === "counter-clockwise") {
      if (sameAngle) skewXStep = skewYStep = -TURN / n;
      else if (angleStep > 0) {
        skewXStep -= TURN / n;
        skewYStep -= TURN / n;
      }
    }
    const scaleXStep = (to.scaleX - from.scaleX) / n;
    const scaleYStep = (to.scaleY - from.scaleY) / n;
    const xStep = (p1.x - p0.x) / n;
    const yStep = (p1.y - p0.y) / n;
    const alpha = alphaOf(s);
    const alphaStep = (alphaOf(end) - alpha) / n;
    const corner = new Point();

    for (let u = 0; u < n; u++) {
      const m = ExMath.buildMatrix(
        from.scaleX + u * scaleXStep,
        from.scaleY + u * scaleYStep,
        from.skewX + u * skewXStep,
        from.skewY + u * skewYStep,
        p0.x + u * xStep,
        p0.y + u * yStep,
      );
      // Place the start pivot on the interpolated pivot point.
      m.apply({ x: -tp.x, y: -tp.y }, corner);
      m.tx = corner.x;
      m.ty = corner.y;
      this.infos.push(new FrameState(alpha + u * alphaStep, m));
    }
  }

  private fill(state: FrameState, count: number): void {
    for (let i = 0; i < count; i++) this.infos.push(state);
  }
}

/** Takes the shorter way round: when the angles differ by more than π, the negative one gains a turn. */
function shorterTurn(from: { skewX: number; skewY: number }, to: typeof from, key: "skewX" | "skewY"): void {
  if (Math.abs(to[key] - from[key]) <= Math.PI) return;
  if (to[key] < 0) to[key] += TURN;
  else if (from[key] < 0) from[key] += TURN;
}

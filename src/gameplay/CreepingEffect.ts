/*
 * Picks one of three looping animations at random for a view and runs it from the pose recorded at
 * construction. Each start kills the previous loop first, so kinds replace one another instead of
 * mixing. Removal from the stage kills the tweens and drops the view, after which the effect
 * cannot be started again.
 */
import { gsap } from "gsap";
import type { Container } from "pixi.js";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { pulse } from "../toolkit/pulse";

/**
 * A half-loop lasts `MIN_MS` plus a random part of `SPAN_MS`: a draw of 0.2 gives 300 + 100 = 400
 * ms.
 */
const MIN_MS = 300;
const SPAN_MS = 500;
const PULSE_SCALE = 1.2;
/**
 * In radians, because the tween drives `rotation` and not `angle`.
 */
const TURN = (30 * Math.PI) / 180;

interface Pose {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
}

/** A never-ending random pulse, turn or blink on one view, until the view leaves the stage. */
export class CreepingEffect {
  /**
   * Null once the view has left the stage, which turns every later `start` into a no-op.
   */
  view: Container | null;
  readonly initPos: Pose;

  /** Gives every child a random size and angle, then its own effect. */
  static initContainer(container: Container, minScale: number, scaleRange: number): void {
    const random = platform().random;
    for (let i = container.children.length - 1; i >= 0; i--) {
      const child = container.children[i];
      child.scale.set(minScale + random() * scaleRange);
      child.angle = random() * 360;
      // Must follow the two lines above: the constructor records the child's pose, and the
      // animation is built on that record.
      new CreepingEffect(child);
    }
  }

  constructor(view: Container) {
    this.view = view;
    this.initPos = {
      x: view.x,
      y: view.y,
      scaleX: view.scale.x,
      scaleY: view.scale.y,
      rotation: view.rotation,
      alpha: view.alpha,
    };
    view.once(REMOVED_FROM_STAGE as never, this.onRemoved, this);
    this.start(1 + Math.floor(platform().random() * 3));
  }

  /**
   * Kinds are 1 to 3. Any other number still stops the running loop and draws a duration, but
   * starts nothing.
   */
  start(kind: number): void {
    const view = this.view;
    if (!view) return;
    killTweens(view);
    const duration = (MIN_MS + platform().random() * SPAN_MS) / 1000;
    const loop = { duration, ease: "none", repeat: -1 };
    const { scaleX, scaleY, rotation } = this.initPos;
    if (kind === 1) {
      // Back to milliseconds, the unit `pulse` expects.
      pulse(view, PULSE_SCALE * scaleX, duration * 1000, { y: PULSE_SCALE * scaleY });
    } else if (kind === 2) {
      // With `yoyo` every second pass runs backwards, so the view swings back instead of jumping.
      gsap.to(view, { ...loop, rotation: rotation + TURN, yoyo: true });
    } else if (kind === 3) {
      // The alphas are absolute, so the recorded alpha plays no part. The endless repeat covers
      // both keyframes, and one blink takes twice the duration.
      gsap.to(view, {
        keyframes: [
          { alpha: 0, duration, ease: "none" },
          { alpha: 1, duration, ease: "none" },
        ],
        repeat: -1,
      });
    }
  }

  private onRemoved(): void {
    if (this.view) killTweens(this.view);
    this.view = null;
  }
}

/**
 * The scale point is a tween target of its own, so killing the view's tweens would not reach it.
 */
function killTweens(view: Container): void {
  gsap.killTweensOf(view);
  gsap.killTweensOf(view.scale);
}

/*
 * Tweens the scale of an object to 1.08 when the pointer enters or presses it, and back to 1 when
 * the pointer leaves, lifts or is cancelled.
 */
import { gsap } from "gsap";
import type { Container } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";

const SWELL = 1.08;
const SWELL_S = 0.3;

/** Gives an existing object the swell on hover and press, for the object's whole life. */
export class SetButton {
  constructor(readonly child: Container) {
    setHandCursor(child, true);
    for (const type of ["pointerover", "pointerdown"] as const) child.on(type, this.swell, this);
    for (const type of ["pointerout", "pointercancel", "pointerup", "pointerupoutside"] as const)
      child.on(type, this.settle, this);
  }

  setEnabled(flag: boolean): void {
    setTouchEnabled(this.child, flag);
  }

  private swell(): void {
    // A leave soon after a hover finds the first tween still running; without the kill, two tweens
    // would write the same scale.
    gsap.killTweensOf(this.child.scale);
    gsap.to(this.child.scale, { x: SWELL, y: SWELL, duration: SWELL_S, ease: "elastic.out" });
  }

  private settle(): void {
    gsap.killTweensOf(this.child.scale);
    gsap.to(this.child.scale, { x: 1, y: 1, duration: SWELL_S, ease: "elastic.in" });
  }
}

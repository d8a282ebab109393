/*
 * Animates the wrapped child while the button itself receives the pointer events. Set-up waits for
 * the first addition to the stage and runs once; from then on the events choose between `swell`
 * and `settle`, which both tween the child's scale.
 */
import { gsap } from "gsap";
import { Container } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { ADDED_TO_STAGE } from "../platform/stageEvents";

const SWELL = 1.08;
const SWELL_S = 0.3;

/** Wraps a display object in a button that swells under the pointer or a press and settles back elastically. */
export class ExButton extends Container {
  _enabled = true;

  constructor(readonly child: Container) {
    super();
    this.addChild(child);
    this.once(ADDED_TO_STAGE, this.onAddedToStage, this);
  }

  setEnabled(flag: boolean): void {
    this._enabled = flag;
    setTouchEnabled(this, flag);
  }

  private onAddedToStage(): void {
    // Applies the stored flag, so a button disabled before its addition stays disabled.
    setTouchEnabled(this, this._enabled);
    setHandCursor(this, true);
    for (const type of ["pointerover", "pointerdown"] as const) this.on(type, this.swell, this);
    for (const type of ["pointerout", "pointercancel", "pointerup", "pointerupoutside"] as const)
      this.on(type, this.settle, this);
  }

  private swell(): void {
    // Drops every running tween of this scale, an outside one included, so that two never write it
    // at once. The new tween starts from the current value.
    gsap.killTweensOf(this.child.scale);
    gsap.to(this.child.scale, { x: SWELL, y: SWELL, duration: SWELL_S, ease: "elastic.out" });
  }

  private settle(): void {
    gsap.killTweensOf(this.child.scale);
    gsap.to(this.child.scale, { x: 1, y: 1, duration: SWELL_S, ease: "elastic.in" });
  }
}

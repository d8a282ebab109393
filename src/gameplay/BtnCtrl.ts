/*
 * Listens to pointer events on one view and answers them by tweening its scale. The scale is
 * recorded once at construction, and all targets are computed from that record, so repeated hovers
 * and presses cannot add up. Every handler first kills the running tweens, which leaves one
 * animation at a time in charge of the scale. Leaving the stage detaches the listeners for good; a
 * view that returns needs a new controller.
 */
import { gsap } from "gsap";
import type { Container } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { pulse } from "../toolkit/pulse";
import { SoundApp } from "../toolkit/SoundApp";

const KEY = "__btnCtrl__";
const GROW = 1.05;
const HOVER_MS = 300;
const PRESS_MS = 200;
const CLICK = "fx_click";

interface Pose {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

type Carrier = Container & { [KEY]?: BtnCtrl };

/** Button behaviour for any view: hand cursor, a springy hover, a click sound and, on phones, a press bounce. */
export class BtnCtrl {
  readonly view: Container;
  readonly initInfo: Pose;

  static create(view: Container): BtnCtrl {
    const ctrl = new BtnCtrl(view);
    // Kept on the view itself, so that `removeByView` can find the controller from the view alone.
    (view as Carrier)[KEY] = ctrl;
    return ctrl;
  }

  /**
   * Leaves the property on the view, unlike `removeByView`, which deletes it and so answers false
   * the second time.
   */
  static remove(ctrl: BtnCtrl): void {
    ctrl.clear();
  }

  static removeByView(view: Container): boolean {
    const ctrl = (view as Carrier)[KEY];
    if (!ctrl) return false;
    ctrl.clear();
    delete (view as Carrier)[KEY];
    return true;
  }

  constructor(view: Container) {
    this.view = view;
    setTouchEnabled(view, true);
    setHandCursor(view, true);
    // Create the controller once the view has its final scale: a scale set later is overwritten by
    // the next hover.
    this.initInfo = {
      x: view.x,
      y: view.y,
      scaleX: view.scale.x,
      scaleY: view.scale.y,
      rotation: view.rotation,
    };
    view.on("pointerover", this.onOver, this);
    view.on("pointerout", this.onOut, this);
    view.on("pointerdown", this.onPress, this);
    view.on(REMOVED_FROM_STAGE as never, this.unlisten, this);
  }

  /** Stops every animation and all behaviour. */
  clear(): void {
    // The view keeps the scale it has at this moment; nothing puts it back to the initial one.
    this.killTweens();
    this.unlisten();
  }

  /**
   * `off` must get the same function and context as `on` did, or the listener stays.
   */
  private unlisten(): void {
    this.view.off("pointerover", this.onOver, this);
    this.view.off("pointerout", this.onOut, this);
    this.view.off("pointerdown", this.onPress, this);
    this.view.off(REMOVED_FROM_STAGE as never, this.unlisten, this);
  }

  private onOver(): void {
    this.killTweens();
    const { scaleX, scaleY } = this.initInfo;
    // Starts from the recorded scale even if a previous tween was cut short midway; for a scale of
    // 2 the tween then runs from 2 to 2.1.
    this.view.scale.set(scaleX, scaleY);
    gsap.to(this.view.scale, {
      x: GROW * scaleX,
      y: GROW * scaleY,
      duration: HOVER_MS / 1000,
      ease: "elastic.out",
    });
  }

  /**
   * Does not snap first: it shrinks from whatever scale the hover had reached.
   */
  private onOut(): void {
    this.killTweens();
    const { scaleX, scaleY } = this.initInfo;
    gsap.to(this.view.scale, { x: scaleX, y: scaleY, duration: HOVER_MS / 1000, ease: "none" });
  }

  private onPress(): void {
    // Comes before the device check, so a desktop press also freezes a running hover.
    this.killTweens();
    SoundApp.getInstance().showFx(CLICK);
    if (!platform().device.isMobile) return;
    const { scaleX, scaleY } = this.initInfo;
    // `pulse` takes milliseconds, while the gsap calls above take seconds. One repeat is the way
    // back, so the bounce lasts 400 ms in all.
    pulse(this.view, GROW * scaleX, PRESS_MS, { y: GROW * scaleY, repeat: 1 });
  }

  /**
   * gsap finds tweens by their target object, and the hover tweens target the scale point, not the
   * view, so both have to be named.
   */
  private killTweens(): void {
    gsap.killTweensOf(this.view);
    gsap.killTweensOf(this.view.scale);
  }
}

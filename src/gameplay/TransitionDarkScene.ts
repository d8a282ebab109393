import { gsap } from "gsap";
import { dispatchBubbling } from "../platform/input";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { GameData } from "../shell/GameData";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgShape } from "../toolkit/BgShape";

const FADE_S = 0.5;
const HOLD_S = 0.5;

/**
 * A scene change that fades through black: the middle comes at full black, and the fade back out
 * shows the new scene. The fill takes no touches, so taps pass through to the scene below.
 */
export class TransitionDarkScene extends BaseLayer {
  private fill: BgShape | null = null;
  private motion: gsap.core.Timeline | null = null;

  constructor() {
    super();
    this.buildUI();
    this.once(REMOVED_FROM_STAGE, () => this.motion?.kill());
  }

  override initUI(): void {
    this.buildUI();
  }

  /** The type is accepted for the transition protocol; every type fades the same way. */
  startTs(_type = 0): void {
    this.visible = true;
    this.alpha = 0;
    this.motion?.kill();
    this.motion = gsap
      .timeline()
      .to(this, { alpha: 1, duration: FADE_S, ease: "none" })
      .call(() => this.transitionMid())
      .to(this, { alpha: 0, duration: FADE_S, delay: HOLD_S, ease: "none" })
      .call(() => this.transitionComplete());
  }

  private buildUI(): void {
    super.initUI();
    if (this.fill) return;
    this.fill = this.bgLayer.addChild(new BgShape());
    // The transition layer is not scaled: the fill spans the usable screen in stage pixels.
    this.fill.startAsPureColor(0x000000, 1, false);
  }

  private transitionMid(): void {
    dispatchBubbling(this, "TransitionMiddle", {});
    GameData.transitionListener.sendNotify("TransitionMiddle");
  }

  private transitionComplete(): void {
    if (!this.parent) return;
    dispatchBubbling(this, "TransitionComplete", {});
    GameData.transitionListener.sendNotify("TransitionComplete");
    this.removeFromParent();
  }
}

/*
 * Runs a full-screen panel as a chain of GSAP tweens: initUI builds it hidden, start slides it in,
 * the end of that slide calls transitionMid, and the player's next action slides it out towards
 * transitionComplete. Both turning points are announced twice, first as an event bubbling up the
 * display tree and then through GameData.transitionListener. The slide and the pulse are kept in
 * fields so that leaving the stage can kill them, which keeps a panel removed early from
 * announcing anything later. The classes made by atStep fix the step, so a table can create them
 * by name.
 */
import { gsap } from "gsap";
import { Container, type Sprite } from "pixi.js";
import { dispatchBubbling, setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { artSpaceItem } from "../toolkit/artSpace";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgItem } from "../toolkit/BgItem";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { ExButton } from "../toolkit/ExButton";
import { ExRES } from "../toolkit/ExRES";
import { ScreenSolution } from "../toolkit/ScreenSolution";

const PREFIXES = ["transition_#platform#_sheet."] as const;
/**
 * GSAP counts in seconds. Both slides use this length, so leaving takes 0.4 + 0.8 = 1.2 s from the
 * tap.
 */
const SLIDE_S = 0.8;
const BUTTON_RISE = 200;
const BUTTON_S = 0.2;
const LEAVE_DELAY_S = 0.4;
const PULSE_SCALE = 1.08;
const PULSE_S = 0.3;
const BUTTON_Y = 530;
const MOBILE_LIFT = 50;
/** Points are of the 800 × 600 design; the signs keep their vertical offset from its bottom right corner. */
const SIGN_ANCHOR = { x: 800, y: 600 };
/**
 * Here x and y place the sign's origin, and corner is the picture's top left measured from it.
 * Sign 1's picture thus starts at 153 − 136.55 = 16.45 across and 410 − 181.65 = 228.35 down.
 */
const SIGNS = [
  { x: 153, y: 410, corner: { x: -136.55, y: -181.65 } },
  { x: 400, y: 361, corner: { x: -173, y: -230.15 } },
  { x: 647, y: 410, corner: { x: -136.55, y: -181.65 } },
] as const;

function image(name: string, x: number, y: number): Sprite | Container {
  // A picture that cannot be found becomes an empty container, so the panel is still built and its
  // flow can go on.
  const bitmap = ExRES.getImage2(PREFIXES, name) ?? new Container();
  bitmap.position.set(x, y);
  return bitmap;
}

function autoItem(x: number, y: number, child: Container): AutoResizeItem {
  // The item carries the place on the screen, which leaves the child's own position free for
  // tweens such as the buttons' rise.
  const item = artSpaceItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO, x, y);
  item.addChild(child);
  return item;
}

/**
 * A panel for a game of three steps: it slides down by itself once added, shows the signs of the
 * three steps with the current one lit, and slides up again on the next button or a tap on that sign.
 */
export class TransitionSpecial extends BaseLayer {
  btnNext!: ExButton;
  btnMore!: ExButton;
  curSign!: Container;
  /**
   * Holds the slide in, later replaced by the slide out.
   */
  private motion: gsap.core.Animation | null = null;
  /**
   * Repeats without end, so it runs until the removal handler kills it.
   */
  private pulse: gsap.core.Animation | null = null;

  /**
   * Steps 1 to 3 match a sign; any other value lights none and leaves curSign unset, which
   * transitionMid and onNext allow for.
   */
  constructor(readonly step: number) {
    super();
    this.once(REMOVED_FROM_STAGE, () => {
      this.motion?.kill();
      this.pulse?.kill();
    });
  }

  override initUI(): void {
    super.initUI();
    // An existing button means the panel is already built; a repeated call would otherwise add
    // every picture and button again.
    if (this.btnNext) return;
    // Stays hidden until start has moved it above the screen, so it does not flash at its resting
    // place.
    this.visible = false;

    this.bgLayer.addChild(new BgItem(ExRES.getRes("gamebg_png").res));
    setTouchEnabled(this.bgLayer, true);

    const light = new Container();
    light.position.set(1, 5);
    light.addChild(image("light", -308.3, -328.05));
    this.gameLayer.addChild(autoItem(400, 300, light), autoItem(412, 92, image("miniTitle", -92.5, -61.85)));

    SIGNS.forEach((sign, i) => {
      const k = i + 1;
      // The pulse scales this inner holder around the sign's origin and leaves the item that
      // places it alone.
      const con = new Container();
      con.addChild(image(`p${k}_${k === this.step ? 1 : 2}`, sign.corner.x, sign.corner.y));
      const item = artSpaceItem(
        AutoResizeItem.POLICY_AUTO,
        AutoResizeItem.POLICY_RELATIVE,
        sign.x,
        sign.y,
        SIGN_ANCHOR.x,
        SIGN_ANCHOR.y,
      );
      item.addChild(con);
      this.gameLayer.addChild(item);
      if (k === this.step) this.curSign = con;
    });

    // 530 on a desktop, 530 − 50 = 480 on a mobile device.
    const y = BUTTON_Y - (platform().device.isMobile ? MOBILE_LIFT : 0);
    this.btnNext = this.makeButton("btnNext", 735, y, this.onNext);
    this.btnMore = this.makeButton("btnMore", 68, y, this.onMore);
  }

  override start(): void {
    // One whole screen height up, so the panel's resting place at 0 is reached from fully outside.
    this.y = -ScreenSolution.getInstance().curH;
    this.visible = true;
    this.motion = gsap.to(this, {
      y: 0,
      duration: SLIDE_S,
      ease: "none",
      onComplete: () => this.transitionMid(),
    });
  }

  private makeButton(name: string, x: number, y: number, action: () => void): ExButton {
    const button = new ExButton(new CenterBitmap(PREFIXES, name));
    button.label = name;
    button.visible = false;
    // The action comes in as an unbound method, so the panel is passed as context; onNext must
    // name the same function and context to take it off again.
    button.on("pointertap", action, this);
    this.btnsLayer.addChild(autoItem(x, y, button));
    return button;
  }

  private transitionMid(): void {
    // Announced while the panel is at rest over the screen, which is when Main swaps the scene
    // underneath.
    dispatchBubbling(this, "TransitionMiddle", {});
    GameData.transitionListener.sendNotify("TransitionMiddle");
    for (const button of [this.btnNext, this.btnMore]) {
      button.visible = true;
      button.y = BUTTON_RISE;
      // The easing overshoots a little beyond 0 before it settles there.
      gsap.to(button, { y: 0, duration: BUTTON_S, ease: "back.out" });
    }
    const sign = this.curSign;
    if (!sign) return;
    setTouchEnabled(sign, true);
    setHandCursor(sign, true);
    // Connected only now, so a tap on the sign during the slide in cannot send the panel away.
    sign.on("pointertap", this.onNext, this);
    // Grows for 0.3 s and shrinks for 0.3 s, a cycle of 0.6 s, and goes on through the slide out.
    this.pulse = gsap
      .timeline({ repeat: -1 })
      .to(sign.scale, { x: PULSE_SCALE, y: PULSE_SCALE, duration: PULSE_S, ease: "none" })
      .to(sign.scale, { x: 1, y: 1, duration: PULSE_S, ease: "none" });
  }

  /**
   * Shared by the next button and the current sign. Both are disconnected before the slide out
   * begins, so a second tap on either cannot start another one.
   */
  private onNext(): void {
    const sign = this.curSign;
    if (sign) {
      sign.off("pointertap", this.onNext, this);
      setTouchEnabled(sign, false);
      setHandCursor(sign, false);
    }
    this.btnNext.setEnabled(false);
    this.btnNext.off("pointertap", this.onNext, this);
    this.btnMore.off("pointertap", this.onMore, this);
    this.btnNext.visible = false;
    this.btnMore.visible = false;
    // The slide in has ended by now, so motion can be reused. The height is read afresh, so the
    // panel clears the screen even if its size changed while it waited.
    this.motion = gsap.to(this, {
      y: -ScreenSolution.getInstance().curH,
      duration: SLIDE_S,
      delay: LEAVE_DELAY_S,
      ease: "none",
      onComplete: () => this.transitionComplete(),
    });
  }

  private onMore(): void {
    GameData.getMoreLink1("ingame");
  }

  private transitionComplete(): void {
    // A panel already taken out of its parent announces nothing.
    if (!this.parent) return;
    dispatchBubbling(this, "TransitionComplete", {});
    GameData.transitionListener.sendNotify("TransitionComplete");
    // Comes last because the event needs the parent to bubble through; the removal also triggers
    // the handler that kills the pulse.
    this.removeFromParent();
  }
}

/** The panel at a fixed step, for a transition table: created without arguments, started by its addition. */
function atStep(step: number) {
  return class extends TransitionSpecial {
    constructor() {
      super(step);
    }

    /** The scene flow's start call; the panel already started when it was added. */
    startTs(_type: number): void {}
  };
}

export const TransitionSpecial1 = atStep(1);
export const TransitionSpecial2 = atStep(2);
export const TransitionSpecial3 = atStep(3);

import { gsap } from "gsap";
import { Container, type FederatedPointerEvent } from "pixi.js";
import { dispatchBubbling, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgItem } from "../toolkit/BgItem";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExRES } from "../toolkit/ExRES";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { BoomPartical } from "./BoomPartical";

const PANEL = "transitionUI.TransitionUI";
const TITLE_FRAME = 0;
const CARD_FRAME = 1;
const CARD_COUNT = 3;
/** The panel travels this far, in units of the transition layer, whatever the screen's height. */
const TRAVEL = 800;
const SLIDE_S = 0.8;
const REST_S = 0.3;
const TITLE_HOLD_S = 0.7;
const CARD_TITLE_DROP = 20;

function clip(owner: ExMultiFrames | null | undefined, name: string): ExMultiFrames | null {
  const member = owner?.members[name];
  return member instanceof ExMultiFrames ? member : null;
}

/** A corner item: the point keeps its offset from the anchor, at the screen's uniform scale. */
function cornerItem(anchorX: number, anchorY: number): AutoResizeItem {
  const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
  item.setLandscapePt(0, 0, anchorX, anchorY);
  return item;
}

/**
 * The panel every scene change runs through: it slides down over the screen, raises its middle while
 * the scene behind it is replaced, and slides up again. Type 0 shows the title and leaves by itself;
 * types 1 to 3 show the girl cards, unlock card N at the middle and leave on the player's tap.
 */
export class TransitionScene extends BaseLayer {
  num = 0;
  bgItem!: BgItem;
  transitionMc!: ExMultiFrames;
  gameConItem!: AutoResizeItem;
  con!: Container;
  reY = 0;
  currentMc: ExMultiFrames | null = null;
  private replayBtn: Container | null = null;
  /** Taps may end the card view only once the middle has passed. */
  private middlePassed = false;
  private motion: gsap.core.Animation | null = null;
  private cancelUnlock: (() => void) | null = null;

  constructor() {
    super();
    this.once(REMOVED_FROM_STAGE, () => {
      this.motion?.kill();
      this.cancelUnlock?.();
    });
  }

  override initUI(): void {
    super.initUI();
    if (this.transitionMc) return;
    this.visible = false;

    this.bgItem = new BgItem(ExRES.getRes("bg_png").res);
    setTouchEnabled(this.bgItem, true);
    this.bgItem.on("pointerdown", this.onTransition, this);
    this.bgLayer.addChild(this.bgItem);

    const art = ClassRegistry.create(PANEL);
    if (!(art instanceof ExMultiFrames)) throw new Error(`symbol ${PANEL} is not registered`);
    this.transitionMc = art;
    this.gameConItem = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    this.gameConItem.setLandscapePt(0, 0, 600, 450);
    this.gameConItem.addChild(art);
    this.con = art.addChild(new Container());
    art.gotoAndStop(TITLE_FRAME);
    this.gameLayer.addChild(this.gameConItem);

    this.reY = art.y;
    setTouchEnabled(this.btnsLayer, true);
    this.btnsLayer.on("pointerdown", this.onTransition, this);
  }

  startTs(type = 0): void {
    this.visible = true;
    this.num = type;
    if (type !== 0) this.showCards();
    else this.setTitleLang();
    this.y = this.reY - TRAVEL;
    const motion = gsap
      .timeline()
      .to(this, { y: this.reY, duration: SLIDE_S, ease: "none" })
      .call(() => this.transitionMid(), [], SLIDE_S + REST_S);
    // The burst's off-screen textures are made while the panel rests, not in the middle's busy frame.
    if (type !== 0) motion.call(() => this.prepareBurst(), [], SLIDE_S);
    this.motion = motion;
  }

  private prepareBurst(): void {
    const lock = this.currentMc?.members.lockMc;
    if (lock) BoomPartical.getInstance().prepare(lock);
  }

  /** At rest over the screen: its background hides everything under it. */
  get coversScreen(): boolean {
    return this.visible && this.y === this.reY && this.bgItem !== undefined;
  }

  transitionMid(): void {
    dispatchBubbling(this, "TransitionMiddle", {});
    if (this.num === 0) {
      this.slideOut(TITLE_HOLD_S);
      return;
    }
    // Main has just built the next scene: the card unlocks on the next refresh, so no frame does both.
    this.cancelUnlock = platform().clock.nextRefresh(() => this.unlockCard());
  }

  private unlockCard(): void {
    this.cancelUnlock = null;
    SoundApp.getInstance().showFx("fx_lock", 1);
    const card = this.currentMc;
    const lock = card?.members.lockMc;
    if (card && lock) {
      BoomPartical.getInstance().setBoom(lock, this.con);
      this.con.position.set(card.x + lock.x, card.y + lock.y);
    }
    card?.gotoAndStop(1);
    if (this.replayBtn) this.replayBtn.visible = true;
    this.middlePassed = true;
  }

  transitionComplete(): void {
    if (!this.parent) return;
    dispatchBubbling(this, "TransitionComplete", {});
    GameData.transitionListener.sendNotify("TransitionComplete");
    this.removeFromParent();
  }

  onTransition(e: FederatedPointerEvent): void {
    SoundApp.getInstance().showFx("fx_click", 1);
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "moreBtn") {
      GameData.getMoreLink1("game");
      return;
    }
    if (this.num === 0 || !this.middlePassed) return;
    this.bgItem.off("pointerdown", this.onTransition, this);
    if (name === "replayBtn" && this.replayBtn) setTouchEnabled(this.replayBtn, false);
    else this.btnsLayer.off("pointerdown", this.onTransition, this);
    this.slideOut(0);
  }

  /** The card view: every card locked, the buttons in the screen's bottom corners, the title a bit lower. */
  private showCards(): void {
    const art = this.transitionMc;
    art.gotoAndStop(CARD_FRAME);
    const { replayBtn, moreBtn } = art.members;
    const touch = ExTouchEnabled.getInstance();
    if (replayBtn) {
      const right = this.btnsLayer.addChild(cornerItem(1200, 900));
      right.addChild(replayBtn).position.set(1100, 820);
      touch.setTouch(replayBtn);
      replayBtn.visible = false;
      this.replayBtn = replayBtn;
    }
    if (moreBtn) {
      const left = this.btnsLayer.addChild(cornerItem(0, 900));
      left.addChild(moreBtn).position.set(100, 820);
      touch.setTouch(moreBtn);
    }
    for (let n = 1; n <= CARD_COUNT; n++) clip(art, `selectBtn${n}`)?.gotoAndStop(0);
    this.setTitleLang();
    const title = art.members.titleMc;
    if (title) title.y += CARD_TITLE_DROP;
    clip(art, "moreBtn")?.gotoAndStop(GameData.getLang());
    touch.setTouch1(this.bgItem);
    this.currentMc = clip(art, `selectBtn${this.num}`);
  }

  private setTitleLang(): void {
    clip(clip(this.transitionMc, "titleMc"), "titile")?.gotoAndStop(GameData.getLang());
  }

  private slideOut(delay: number): void {
    this.motion = gsap.to(this, {
      y: this.reY - TRAVEL,
      duration: SLIDE_S,
      delay,
      ease: "none",
      onComplete: () => this.transitionComplete(),
    });
  }
}

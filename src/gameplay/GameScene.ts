import { gsap } from "gsap";
import type { Container, FederatedPointerEvent, PointData } from "pixi.js";
import { dispatchBubbling, setTouchEnabled, setTouchless } from "../platform/input";
import { platform } from "../platform/services";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import type { SceneChangeData } from "../shell/Main";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgItem } from "../toolkit/BgItem";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExRES } from "../toolkit/ExRES";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { pulse } from "../toolkit/pulse";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import type { Figure, GirlModel } from "./GirlModel";

/** What sets one girl's dress-up scene apart. */
export interface GameSceneSetup {
  /** Background image key. */
  bg: string;
  /** Registered name of the girl's figure. */
  figure: string;
  /** Where the figure sits in its item, at scale 1.2. */
  offset: PointData;
  /** The panel's frame for this girl, which holds her page list. */
  panelFrame: number;
  /** The page list's member name on that frame. */
  pageList: string;
  /** The request the next button raises. */
  next: SceneChangeData;
}

const PANEL = "bsUI.BsUI";
const PAGE_COUNT = 10;
/** The tenth page holds two buttons and takes the backdrop's second frame. */
const TWO_BUTTON_PAGE = 9;
const FIGURE_SCALE = 1.2;
const PULSE_SCALE = 1.1;
const PULSE_MS = 500;
/** Every fifth pick (0 included) plays a cheer instead of the click. */
const CHEER_EVERY = 5;
const CHEERS = ["fx_zm1", "fx_zm2", "fx_zm3"];
const PICK = /^p_(\d+)_(\d+)$/;

function multi(owner: { members: Record<string, Container> }, name: string): ExMultiFrames {
  const member = owner.members[name];
  if (!(member instanceof ExMultiFrames)) throw new Error(`the item panel has no clip ${name}`);
  return member;
}

/**
 * A dress-up scene: the girl's figure and the paged item panel. Item buttons dress the girl through her
 * outfit model, the arrows page with wrap-around, and the next button, shown from the first pick on while
 * she wears a top and a bottom or a one-piece, asks for the following scene once.
 */
export abstract class GameScene extends BaseLayer {
  girlMc!: Figure;
  girlConItem!: AutoResizeItem;
  gameMc!: ExMultiFrames;
  gameConItem!: AutoResizeItem;
  /** The girl's page list (the panel's own child of this name is the backdrop). */
  bsMc!: ExMultiFrames;
  currentBs!: Container;
  nextBtn!: Container;
  selectNum: number;
  /** Picks during this visit. */
  fxNum: number;
  yoyoMc: Container | null = null;
  stepNum: number;

  protected constructor(private readonly setup: GameSceneSetup) {
    super();
    this.stepNum = 1;
    this.selectNum = 0;
    this.fxNum = 0;
    this.init();
    this.movie();
    this.setLang();
    this.once(REMOVED_FROM_STAGE, () => this.addYoyo(null, false));
  }

  /** The girl's outfit model. */
  protected abstract model(): GirlModel;

  /** Builds the whole scene before it is shown; the panel is stopped before any refresh can advance it. */
  init(): void {
    const { bg, figure, offset, panelFrame, pageList } = this.setup;
    this.initUI();
    this.bgLayer.addChild(new BgItem(ExRES.getRes(bg).res));

    this.girlMc = this.createSymbol(figure) as Figure;
    this.girlConItem = this.bottomCentreItem();
    this.girlConItem.addChild(this.girlMc);
    // Taps on the figure do nothing; every tap would otherwise search all of her parts for a button.
    setTouchless(this.girlConItem);
    this.gameLayer.addChild(this.girlConItem);

    this.gameMc = this.createSymbol(PANEL) as ExMultiFrames;
    this.gameConItem = this.bottomCentreItem();
    this.gameConItem.addChild(this.gameMc);
    this.gameLayer.addChild(this.gameConItem);

    this.gameMc.gotoAndStop(panelFrame);
    this.bsMc = multi(this.gameMc, pageList);
    this.setSelect(0);

    this.girlMc.scale.set(FIGURE_SCALE, FIGURE_SCALE);
    this.girlMc.position.set(offset.x, offset.y);

    const corner = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    corner.setLandscapePt(0, 0, 1200, 900);
    this.btnsLayer.addChild(corner);
    this.nextBtn = this.gameMc.members.nextBtn;
    corner.addChild(this.nextBtn);
    this.nextBtn.position.set(1100, 820);
  }

  movie(): void {}

  setLang(): void {}

  override start(): void {
    this.model().init(this.girlMc);
    setTouchEnabled(this.gameMc, true);
    this.gameMc.on("pointerdown", this.gameTouchBegin, this);
    this.nextBtn.on("pointerdown", this.gameTouchBegin, this);
    this.setTouch();
    this.nextBtn.visible = false;
  }

  /** Shows page `index` (0 to 9) with its backdrop, and makes its item buttons touch buttons. */
  setSelect(index: number): void {
    this.selectNum = index;
    this.bsMc.gotoAndStop(index);
    this.currentBs = this.bsMc.members[`p_${index + 1}`];
    multi(this.gameMc, "bsMc").gotoAndStop(index === TWO_BUTTON_PAGE ? 1 : 0);
    // Every page change builds a new page instance, so no button is wired twice.
    for (const button of this.currentBs?.children ?? []) ExTouchEnabled.getInstance().setTouch(button);
  }

  setTouch(): void {
    const touch = ExTouchEnabled.getInstance();
    touch.setTouch(this.nextBtn);
    touch.setTouch(this.gameMc.members.selectBtn1);
    touch.setTouch(this.gameMc.members.selectBtn2);
  }

  /** A press on an arrow, an item button or the next button, told apart by the button's name. */
  gameTouchBegin(e: FederatedPointerEvent): void {
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "") return;
    if (name === "selectBtn1") {
      this.setSelect((this.selectNum + PAGE_COUNT - 1) % PAGE_COUNT);
    } else if (name === "selectBtn2") {
      this.setSelect((this.selectNum + 1) % PAGE_COUNT);
    } else if (name === "nextBtn") {
      this.beforeLeave();
      setTouchEnabled(this.nextBtn, false);
      dispatchBubbling(this, "onSceneChanged", this.setup.next);
    } else if (name.startsWith("p_") && name.length > 4) {
      if (!this.pick(name)) return;
    } else {
      return;
    }
    this.playSound();
  }

  /**
   * Pulses `target` for ever (1 to 1.1 and back, 500 ms each way) after stopping the last one pulsed;
   * with the switch off it only stops that one.
   */
  addYoyo(target: Container | null, on = true): void {
    if (this.yoyoMc) gsap.killTweensOf(this.yoyoMc.scale);
    if (!on || !target) return;
    this.yoyoMc = target;
    pulse(target, PULSE_SCALE, PULSE_MS);
  }

  addTouch(target: Container, step: number): void {
    this.stepNum = step;
    this.addYoyo(target);
    ExTouchEnabled.getInstance().setTouch(target);
  }

  /** Runs after each pick, before the outfit-complete rule. */
  protected afterPick(): void {}

  /** Runs on the next tap, before the scene-change request. */
  protected beforeLeave(): void {}

  /** One pick from an item button's name; a name that does not parse, or names no item, is ignored. */
  private pick(name: string): boolean {
    const parts = PICK.exec(name);
    if (!parts) {
      console.warn(`Item button "${name}" ignored: not p_<slot>_<item>`);
      return false;
    }
    if (!this.model().changeDress(Number(parts[1]), Number(parts[2]))) return false;
    this.fxNum++;
    this.afterPick();
    this.checkOutfit();
    return true;
  }

  /** The next button shows while top and bottom, or a one-piece, are on the figure. */
  private checkOutfit(): void {
    const { g2, g3, g4 } = this.girlMc.members;
    this.nextBtn.visible = Boolean((g2?.visible && g3?.visible) || g4?.visible);
  }

  private playSound(): void {
    const key =
      this.fxNum % CHEER_EVERY === 0
        ? (CHEERS[Math.floor(platform().random() * CHEERS.length)] ?? CHEERS[0])
        : "fx_click";
    SoundApp.getInstance().showFx(key, 1);
  }

  private bottomCentreItem(): AutoResizeItem {
    const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    item.setLandscapePt(0, 0, 600, 900);
    return item;
  }

  private createSymbol(name: string): Container {
    const symbol = ClassRegistry.create<Container>(name);
    if (!symbol) throw new Error(`symbol ${name} is not registered`);
    return symbol;
  }
}

import type { Container, FederatedPointerEvent } from "pixi.js";
import { CrossPromo } from "../branding/CrossPromo";
import { dispatchBubbling, setTouchEnabled, setTouchless } from "../platform/input";
import { GameData } from "../shell/GameData";
import type { SceneChangeData } from "../shell/Main";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgItem } from "../toolkit/BgItem";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExRES } from "../toolkit/ExRES";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { Girl1 } from "./Girl1";
import { Girl2 } from "./Girl2";
import { Girl3 } from "./Girl3";
import type { Figure, GirlModel } from "./GirlModel";
import { applyHatRule } from "./hatRule";

const ART = "showUI.ShowUI";
const FIGURE_SCALE = 1.2;
/** Each figure is drawn for its dress-up scene; these moves stand the three side by side. */
const FIGURES: readonly { name: string; model: () => GirlModel; dx: number; dy: number }[] = [
  { name: "girl1", model: () => Girl1.getInstance(), dx: -1090, dy: -720 },
  { name: "girl2", model: () => Girl2.getInstance(), dx: -980, dy: -680 },
  { name: "girl3", model: () => Girl3.getInstance(), dx: -1055, dy: -700 },
];
const REPLAY: SceneChangeData = { name: "start", transition: 0 };
const MORE_LINK_TAG = "endGame";
const PROMO_SCALE = 0.8;

/** A corner item: a point that keeps its scaled offset from an anchor on the screen's edge. */
function cornerItem(anchorX: number, anchorY: number): AutoResizeItem {
  const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
  item.setLandscapePt(0, 0, anchorX, anchorY);
  return item;
}

/**
 * The end of a play-through: the three girls together in the outfits their models hold, redrawn on fresh
 * figures, with a replay button back to the title, a more-games button and a cross-promotion icon.
 */
export class ShowScene extends BaseLayer {
  /** Its table row needs no groups: the figures and the background come from the dress-up scenes'. */
  static readonly alsoDraws = [
    "girl1UI_#platform#_json",
    "girl2UI_#platform#_json",
    "girl3UI_#platform#_json",
    "bg1_png",
  ];
  gameMc!: Figure;
  startConItem!: AutoResizeItem;
  bgItem!: BgItem;
  replayBtn!: Container;
  moreBtn!: Container;
  crossPromo!: CrossPromo;

  constructor() {
    super();
    this.init();
    this.setLang();
  }

  init(): void {
    this.initUI();
    this.bgItem = new BgItem(ExRES.getRes("bg1_png").res);
    this.bgLayer.addChild(this.bgItem);

    const art = ClassRegistry.create<Figure>(ART);
    if (!art) throw new Error(`symbol ${ART} is not registered`);
    this.gameMc = art;
    this.startConItem = cornerItem(600, 900);
    this.startConItem.addChild(this.gameMc);
    this.gameLayer.addChild(this.startConItem);

    for (const { name, model, dx, dy } of FIGURES) {
      const figure = this.gameMc.members[name] as Figure;
      model().changeAllDress(figure);
      figure.scale.set(FIGURE_SCALE, FIGURE_SCALE);
      figure.position.set(figure.x + dx, figure.y + dy);
    }
    applyHatRule(this.gameMc.members.girl2 as Figure);

    this.replayBtn = this.gameMc.members.replayBtn;
    this.moreBtn = this.gameMc.members.moreBtn;
    this.gameMc.on("pointerdown", this.gameTouchBegin, this);
    // The layer hears the presses that bubble up from the buttons in it.
    setTouchEnabled(this.btnsLayer, true);
    this.btnsLayer.on("pointerdown", this.gameTouchBegin, this);
    const touch = ExTouchEnabled.getInstance();
    touch.setTouch(this.replayBtn);
    touch.setTouch(this.moreBtn);

    const right = cornerItem(1200, 900);
    right.addChild(this.replayBtn);
    this.replayBtn.position.set(1100, 820);
    this.btnsLayer.addChild(right);
    const left = cornerItem(0, 900);
    left.addChild(this.moreBtn);
    this.moreBtn.position.set(100, 820);
    this.btnsLayer.addChild(left);
    // With its buttons moved out, the art holds only the girls: every press would search all their parts.
    setTouchless(this.startConItem);

    const promoItem = cornerItem(1200, 900);
    this.crossPromo = new CrossPromo();
    this.crossPromo.position.set(1100, 650);
    this.crossPromo.scale.set(PROMO_SCALE, PROMO_SCALE);
    promoItem.addChild(this.crossPromo);
    this.btnsLayer.addChild(promoItem);
  }

  setLang(): void {
    if (this.moreBtn instanceof ExMultiFrames) this.moreBtn.gotoAndStop(GameData.getLang());
  }

  /** A press on the art or a button, told apart by the button's name; unnamed objects handle their own. */
  gameTouchBegin(e: FederatedPointerEvent): void {
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "") return;
    SoundApp.getInstance().showFx("fx_click", 1);
    if (name === "moreBtn") {
      GameData.getMoreLink1(MORE_LINK_TAG);
    } else if (name === "replayBtn") {
      setTouchEnabled(this.replayBtn, false);
      dispatchBubbling(this, "onSceneChanged", REPLAY);
    }
  }
}

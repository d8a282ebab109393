import { gsap } from "gsap";
import type { Container, FederatedPointerEvent } from "pixi.js";
import { dispatchBubbling } from "../platform/input";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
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

type Bubble = "bs1" | "bs2" | "bs3";
type Speaker = "girl1" | "girl2" | "girl3";

/** One tap of the dialogue: the bubble that folds, the one that opens (on its second line or not), who speaks. */
interface DialogueStep {
  shrink: Bubble;
  grow: Bubble;
  secondLine: boolean;
  speaker: Speaker;
}

const ART = "dhUI.DhUI";
const BG = "bg4_png";
const STEPS: readonly DialogueStep[] = [
  { shrink: "bs1", grow: "bs2", secondLine: false, speaker: "girl2" },
  { shrink: "bs2", grow: "bs3", secondLine: false, speaker: "girl3" },
  { shrink: "bs3", grow: "bs1", secondLine: true, speaker: "girl1" },
  { shrink: "bs1", grow: "bs2", secondLine: true, speaker: "girl2" },
  { shrink: "bs2", grow: "bs3", secondLine: true, speaker: "girl3" },
];
/** The tap after the last line leaves for girl 1's dress-up scene behind her card unlock. */
const NEXT_SCENE: SceneChangeData = { name: "game1", transition: 1 };
const ART_DROP = 30;
const BUTTON_LIFT = 50;
const FIRST_LINE_DELAY_S = 1;
const FIRST_GROW_S = 0.8;
const GROW_S = 0.5;
const SHRINK_S = 0.3;
const PULSE_DELAY_S = 0.4;
const PULSE_LEG_S = 0.3;
const PULSE_SCALE = 1.05;

/**
 * The dialogue before the first dress-up: the three girls speak in turn, each line in a bubble above its
 * speaker while she pulses; a tap on the next button, or on the background while that button shows, brings
 * the next line, and the tap after the sixth line asks for girl 1's dress-up scene.
 */
export class DhScene extends BaseLayer {
  num = 0;
  gameMc!: Container & { members: Record<string, Container> };
  startConItem!: AutoResizeItem;
  bgItem!: BgItem;
  nextBtn!: Container;
  moreBtn!: ExMultiFrames;
  /** Every tween the scene starts, so that its removal ends them all. */
  private readonly tweens = gsap.context(() => {});

  constructor() {
    super();
    this.init();
    this.setLang();
    this.once(REMOVED_FROM_STAGE, () => this.tweens.kill());
  }

  init(): void {
    this.initUI();
    this.bgItem = new BgItem(ExRES.getRes(BG).res);
    this.bgLayer.addChild(this.bgItem);
    ExTouchEnabled.getInstance().setTouch1(this.bgItem);
    this.bgItem.on("pointerdown", this.playDown, this);

    const art = ClassRegistry.create<DhScene["gameMc"]>(ART);
    if (!art) throw new Error(`symbol ${ART} is not registered`);
    this.gameMc = art;
    this.startConItem = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    this.startConItem.setLandscapePt(0, 0, 600, 1080);
    this.startConItem.addChild(this.gameMc);
    this.gameMc.y = ART_DROP;
    this.gameLayer.addChild(this.startConItem);

    for (const name of ["bs1", "bs2", "bs3"] as const) {
      const bubble = this.bubble(name);
      bubble.gotoAndStop(0);
      bubble.scale.x = 0;
    }
    this.tweens.add(() =>
      gsap.to(this.gameMc, { duration: FIRST_LINE_DELAY_S, onComplete: () => this.bsComplete() }),
    );

    this.nextBtn = this.member("nextBtn");
    this.cornerItem(1200, 900).addChild(this.nextBtn);
    this.nextBtn.position.set(1100, 820);
    const more = this.member("moreBtn");
    if (!(more instanceof ExMultiFrames))
      throw new Error("the dialogue art's moreBtn has no language frames");
    this.moreBtn = more;
    this.cornerItem(0, 900).addChild(this.moreBtn);
    this.moreBtn.position.set(100, 820);
  }

  setLang(): void {
    this.moreBtn.gotoAndStop(GameData.getLang());
  }

  override start(): void {
    this.nextBtn.on("pointerdown", this.playDown, this);
    this.moreBtn.on("pointerdown", this.playDown, this);
    const touch = ExTouchEnabled.getInstance();
    touch.setTouch(this.nextBtn);
    touch.setTouch(this.moreBtn);
    this.nextBtn.y -= BUTTON_LIFT;
    this.moreBtn.y -= BUTTON_LIFT;
    this.nextBtn.visible = false;
  }

  playDown(e: FederatedPointerEvent): void {
    SoundApp.getInstance().showFx("fx_click", 1);
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "nextBtn") this.setDh();
    else if (name === "moreBtn") GameData.getMoreLink1("game");
    // The girls and bubbles take no touches, so a tap on them lands here as a background tap.
    else if (this.nextBtn.visible) this.setDh();
  }

  bsComplete(): void {
    this.tweens.add(() => {
      gsap.to(this.bubble("bs1").scale, { x: 1, duration: FIRST_GROW_S, ease: "back.out" });
      this.pulse("girl1");
    });
  }

  setDh(): void {
    this.nextBtn.visible = false;
    this.num++;
    const step = STEPS[this.num - 1];
    if (!step) {
      this.leave();
      return;
    }
    const grow = this.bubble(step.grow);
    if (step.secondLine) grow.gotoAndStop(1);
    this.tweens.add(() => {
      gsap.to(this.bubble(step.shrink).scale, { x: 0, duration: SHRINK_S, ease: "none" });
      gsap.to(grow.scale, { x: 1, duration: GROW_S, ease: "back.out" });
      this.pulse(step.speaker);
    });
  }

  nextComplete(): void {
    this.nextBtn.visible = true;
  }

  private leave(): void {
    this.bgItem.off("pointerdown", this.playDown, this);
    AdManager.getInstance().showInters();
    dispatchBubbling(this, "onSceneChanged", NEXT_SCENE);
  }

  /** The speaker's pulse, twice to 1.05 and back after a short wait; the next button shows when it ends. */
  private pulse(speaker: Speaker): void {
    pulse(this.member(speaker), PULSE_SCALE, PULSE_LEG_S * 1000, {
      delay: PULSE_DELAY_S,
      repeat: 3,
      onComplete: () => this.nextComplete(),
    });
  }

  private cornerItem(anchorX: number, anchorY: number): AutoResizeItem {
    const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    item.setLandscapePt(0, 0, anchorX, anchorY);
    this.btnsLayer.addChild(item);
    return item;
  }

  private bubble(name: Bubble): ExMultiFrames {
    const bubble = this.member(name);
    if (!(bubble instanceof ExMultiFrames)) throw new Error(`the dialogue art's ${name} is not a clip`);
    return bubble;
  }

  private member(name: string): Container {
    const found = this.gameMc.members[name];
    if (!found) throw new Error(`the dialogue art has no ${name}`);
    return found;
  }
}

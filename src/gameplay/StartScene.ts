/*
 * Assembles the title screen from registered art, animates its entrance and asks for the next
 * scene when play is pressed. Construction runs init, movie and setLang in that order, because the
 * last two act on clips that init has looked up. The press handler is attached later, in start.
 * Tweens made here go into one shared list, which is killed and emptied when the scene leaves the
 * stage; the endless title and button loops rely on that to end.
 */
import { gsap } from "gsap";
import type { Container, FederatedPointerEvent } from "pixi.js";
import { CrossPromo } from "../branding/CrossPromo";
import { dispatchBubbling, setTouchEnabled } from "../platform/input";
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
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";

const ART = "startUI.StartUI";
const NEXT: SceneChangeData = { name: "dh", transition: 0 };
/**
 * Added to the resting y, and y grows downward in Pixi, so the title begins 400 units below its
 * place and rises to it.
 */
const TITLE_DROP = 400;
const GIRLS_DROP = 600;
const PROMO_SCALE = 0.8;
const TITLE_BOB = 5;
const WOBBLE_DEG = 10;
/**
 * One leg of both loops: the bob takes two legs, 1.2 s up and back, and the wobble four, 2.4 s.
 */
const LOOP_STEP_S = 0.6;

/**
 * Throws on a missing or differently typed member, so wrong art fails while the scene is built,
 * not later in a tween or a press.
 */
function clip(owner: { members: Record<string, Container> }, name: string): ExMultiFrames {
  const member = owner.members[name];
  if (!(member instanceof ExMultiFrames)) throw new Error(`the title art has no clip ${name}`);
  return member;
}

/**
 * The title screen: the girls and the title drop in, the play and more-games buttons grow, then the title
 * bobs and the play button wobbles for as long as the screen is shown. Play asks for the dialogue once.
 */
export class StartScene extends BaseLayer {
  gameMc!: ExMultiFrames;
  startConItem!: AutoResizeItem;
  /**
   * The title's resting y as the art places it, kept because init moves the title away before
   * movie brings it back.
   */
  titleY = 0;
  bg!: BgItem;
  crossPromo!: CrossPromo;
  private girlMc!: Container;
  private titleMc!: ExMultiFrames;
  private playBtn!: ExMultiFrames;
  private moreBtn!: ExMultiFrames;
  private readonly tweens: gsap.core.Animation[] = [];

  constructor() {
    super();
    this.init();
    this.movie();
    this.setLang();
    this.once(REMOVED_FROM_STAGE, this.stopTweens, this);
  }

  init(): void {
    this.initUI();
    this.bg = new BgItem(ExRES.getRes("bg_png").res);
    this.bgLayer.addChild(this.bg);

    const art = ClassRegistry.create<ExMultiFrames>(ART);
    if (!art) throw new Error(`symbol ${ART} is not registered`);
    this.gameMc = art;
    this.startConItem = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    this.startConItem.setLandscapePt(0, 0, 600, 900);
    this.startConItem.addChild(this.gameMc);
    this.gameLayer.addChild(this.startConItem);

    this.girlMc = clip(this.gameMc, "girlMc");
    this.titleMc = clip(this.gameMc, "titleMc");
    this.playBtn = clip(this.gameMc, "playBtn");
    this.moreBtn = clip(this.gameMc, "moreBtn");
    this.titleMc.gotoAndStop(0);
    // Both buttons start at zero size; the scale tweens in movie grow them from here to 1.
    this.moreBtn.scale.set(0, 0);
    this.playBtn.scale.set(0, 0);
    // Must be read before the offset is applied: with art at y 200, titleY stays 200 while the
    // title waits at 600.
    this.titleY = this.titleMc.y;
    this.titleMc.y = this.titleY + TITLE_DROP;

    this.crossPromo = new CrossPromo();
    this.crossPromo.scale.set(PROMO_SCALE, PROMO_SCALE);
    const promoItem = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    promoItem.setLandscapePt(80, 250, 0, 0);
    promoItem.addChild(this.crossPromo);
    this.gameLayer.addChild(promoItem);
  }

  /** The entrance, timed from construction. */
  movie(): void {
    // A from tween ends at the value the clip has now, so girlMc at y 300 would jump to 900 and
    // travel back to 300.
    this.track(gsap.from(this.girlMc, { y: this.girlMc.y + GIRLS_DROP, duration: 0.8, ease: "back.out" }));
    this.track(
      gsap.to(this.titleMc, {
        y: this.titleY,
        delay: 0.6,
        duration: 0.5,
        ease: "back.out",
        // Runs at 1.1 s, after the 0.6 s delay and 0.5 s move. The wobble therefore starts before
        // the buttons grow at 1.5 s, which is harmless because one drives angle and the other
        // scale.
        onComplete: () => this.titileComplete(),
      }),
    );
    for (const btn of [this.playBtn, this.moreBtn]) {
      this.track(gsap.to(btn.scale, { x: 1, y: 1, delay: 1.5, duration: 0.5, ease: "back.out" }));
    }
  }

  /**
   * The language number doubles as the frame index on these three clips.
   */
  setLang(): void {
    const lang = GameData.getLang();
    clip(this.titleMc, "titile").gotoAndStop(lang);
    this.playBtn.gotoAndStop(lang);
    this.moreBtn.gotoAndStop(lang);
  }

  override start(): void {
    setTouchEnabled(this.gameMc, true);
    // One listener on the parent serves both buttons, since presses bubble up to it.
    this.gameMc.on("pointerdown", this.playDown, this);
    const touch = ExTouchEnabled.getInstance();
    touch.setTouch(this.playBtn);
    touch.setTouch(this.moreBtn);
  }

  playDown(e: FederatedPointerEvent): void {
    // The target is the object actually hit, not gameMc, so its label tells which button was
    // pressed. An empty label ends the handler before the click sound.
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "") return;
    SoundApp.getInstance().showFx("fx_click", 1);
    if (name === "playBtn") {
      AdManager.getInstance().showInters();
      // Switched off before the event goes out, so a second press cannot request the scene again.
      setTouchEnabled(this.playBtn, false);
      dispatchBubbling(this, "onSceneChanged", NEXT);
    } else if (name === "moreBtn") {
      GameData.getMoreLink1("start");
    }
  }

  /** The title has landed: it bobs, and the play button wobbles, until the scene goes. */
  titileComplete(): void {
    this.track(
      gsap.to(this.titleMc, {
        y: this.titleMc.y - TITLE_BOB,
        duration: LOOP_STEP_S,
        ease: "none",
        yoyo: true,
        repeat: -1,
      }),
    );
    // The legs run 0, 10, 0, -10, 0 degrees; ending on the starting angle lets the timeline repeat
    // without a jump.
    this.track(
      gsap
        .timeline({ repeat: -1 })
        .to(this.playBtn, { angle: WOBBLE_DEG, duration: LOOP_STEP_S, ease: "none" })
        .to(this.playBtn, { angle: 0, duration: LOOP_STEP_S, ease: "none" })
        .to(this.playBtn, { angle: -WOBBLE_DEG, duration: LOOP_STEP_S, ease: "none" })
        .to(this.playBtn, { angle: 0, duration: LOOP_STEP_S, ease: "none" }),
    );
  }

  private track(tween: gsap.core.Animation): void {
    this.tweens.push(tween);
  }

  private stopTweens(): void {
    for (const tween of this.tweens) tween.kill();
    this.tweens.length = 0;
    // The press bounce runs on the buttons' scale too.
    gsap.killTweensOf([this.playBtn.scale, this.moreBtn.scale]);
  }
}

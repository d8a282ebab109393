import { gsap } from "gsap";
import type { Container } from "pixi.js";
import { dispatchBubbling, setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ART_SPACE_SCALE } from "../toolkit/artSpace";
import { BgShape } from "../toolkit/BgShape";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import type { ExSingleFrame } from "../toolkit/symbol/ExSingleFrame";
import { CrossPromo } from "./CrossPromo";
import { PacedProgress } from "./PacedProgress";
import { PacedScreen } from "./PacedScreen";

const ART = "loadingpelmo.Loadingpelmo";
const FILL = 0xf90066;
const LAST_FRAME = 99;
const FOLD_S = 0.8;
const PLAY_DELAY_S = 0.8;
const PLAY_GROW_S = 0.3;
const PLAY_SCALE = 1.3;
const MORE_TAG = "loading";

/**
 * The entry scene: the branded art over a pink fill. The bar is paced while the title scene's group loads,
 * never ahead of the measured progress; then it folds away and the play button hands over to the game.
 * A tap anywhere else opens the more-games page.
 */
export class Loadingpelmo extends PacedScreen {
  view!: ExSingleFrame;
  private loadingBar!: ExMultiFrames;
  private playBtn!: Container;
  protected readonly progress = new PacedProgress({
    show: (fraction) => this.showProgress(fraction),
    complete: () => this.showPlayBtn(),
  });

  /** Runs once, on the first addition to the stage. */
  override initUI(): void {
    super.initUI();
    const fill = this.bgLayer.addChild(new BgShape());
    fill.startAsPureColor(FILL, 1, false);

    const view = ClassRegistry.create<ExSingleFrame>(ART);
    if (!view) throw new Error(`symbol ${ART} is not registered`);
    this.view = view;
    this.view.scale.set(ART_SPACE_SCALE, ART_SPACE_SCALE);
    const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
    item.setLandscapePt(0, 0, 600, 450);
    item.addChild(this.view);
    this.gameLayer.addChild(item);

    const bar = this.view.members.loadingBar;
    if (!(bar instanceof ExMultiFrames)) throw new Error(`${ART} has no clip loadingBar`);
    this.loadingBar = bar;
    this.loadingBar.stop();
    this.playBtn = this.view.members.play_btn;
    this.playBtn.visible = false;
  }

  override start(): void {
    // With the title group in already, the bar still fills at the paced rate before Play.
    if (!this.progress.watch()) this.progress.pace(1);
    setTouchEnabled(this.bgLayer, true);
    setHandCursor(this.bgLayer, !platform().device.isMobile);
    this.bgLayer.on("pointertap", this.onMore, this);
  }

  showProgress(fraction: number): void {
    this.loadingBar.gotoAndStop(Math.min(Math.floor(100 * fraction), LAST_FRAME));
  }

  showPlayBtn(): void {
    this.playBtn.scale.set(0, 0);
    this.playBtn.visible = true;
    this.tweens.add(() => {
      gsap.to(this.loadingBar.scale, { y: 0, duration: FOLD_S, ease: "none" });
      gsap.to(this.playBtn.scale, {
        x: PLAY_SCALE,
        y: PLAY_SCALE,
        delay: PLAY_DELAY_S,
        duration: PLAY_GROW_S,
        ease: "back.out",
      });
    });
    this.playBtn.on("pointertap", this.onPlayClick, this);
    setTouchEnabled(this.playBtn, true);
  }

  onPlayClick(): void {
    // One hand-over per run, even if the shell were slow to take the scene away.
    this.playBtn.off("pointertap", this.onPlayClick, this);
    setTouchEnabled(this.playBtn, false);
    SoundApp.getInstance().showBg("sound_bg");
    AdManager.getInstance().start();
    CrossPromo.load();
    dispatchBubbling(this, "MobileStart");
  }

  onMore(): void {
    GameData.getMoreLink1(MORE_TAG);
  }

  protected override onRemoved(): void {
    super.onRemoved();
    this.bgLayer.off("pointertap", this.onMore, this);
  }
}

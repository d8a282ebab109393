/*
 * Builds and runs a loading screen whose bar is uncovered by a moving mask. `initUI` makes the
 * display and starts the title's tweens, `relayout` redraws the background to the current size,
 * and `start` picks one of two ways to Play: paced progress from the loader, or a timed slide when
 * the title group is in already. Both end in `showPlayBtn`, and a tap there sends an event up the
 * display tree. Tweens are made inside the inherited `tweens` context, so removing the screen
 * kills them.
 */
import { gsap } from "gsap";
import { Color, Container, FillGradient, Graphics, type Sprite } from "pixi.js";
import { dispatchBubbling, setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { artSpaceItem } from "../toolkit/artSpace";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import type { ExButton } from "../toolkit/ExButton";
import { ExRES } from "../toolkit/ExRES";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { playButton, startMusic, ZAVELIN_SHEET } from "./brandParts";
import { PacedProgress } from "./PacedProgress";
import { PacedScreen } from "./PacedScreen";

const TOP = 0xfcb9d5;
const BOTTOM = 0xfef5f9;
const STRIPE_ALPHA = 0.26;
const STRIPE_PITCH = 120;
const MASK_Y = -16;
/** With the title group in already, the bar's mask slides full in this time. */
const FILL_S = 3;
const SHRINK_S = 0.8;
/**
 * Equal to the shrink time, so Play starts growing just as the bar is gone.
 */
const PLAY_DELAY_S = 0.8;
const PLAY_GROW_S = 0.5;
const MORE_TAG = "preload";

/** x of the bar's mask for a shown fraction: wholly left of the bar at 0, over it at 1. */
export function maskX(width: number, fraction: number): number {
  // The mask is placed by its left edge and the bar by its centre. For a width of 320, fraction 0
  // gives -480 (covering -480 to -160), 0.5 gives -320 and 1 gives -160, exactly over the bar.
  return -1.5 * width + fraction * width;
}

function image(name: string): CenterBitmap {
  return new CenterBitmap([ZAVELIN_SHEET], name);
}

/**
 * Zavelin's loading screen: a candy gradient with stripes, a title built in four pops, and a bar revealed by
 * a sliding mask while the title scene's group loads; then Play. A tap on the background opens the
 * more-games page.
 */
export class ZavelinLoading extends PacedScreen {
  bg1!: Graphics;
  bg2!: Graphics;
  logoContent!: AutoResizeItem;
  progressContent!: AutoResizeItem;
  pbarWrap!: Container;
  /**
   * Stays undefined when the sheet's image cannot be had; the code using it must allow for that.
   */
  pbarMask: Sprite | undefined;
  playBtn: ExButton | undefined;
  /**
   * Assigned once the base constructors have returned, so nothing they run may read it.
   */
  protected readonly progress = new PacedProgress({
    show: (fraction) => this.showProgress(fraction),
    complete: () => this.showPlayBtn(),
  });

  override initUI(): void {
    super.initUI();
    this.bg1 = this.bgLayer.addChild(new Graphics());
    this.bg2 = this.bgLayer.addChild(new Graphics());

    const { POLICY_AUTO } = AutoResizeItem;
    this.logoContent = this.gameLayer.addChild(artSpaceItem(POLICY_AUTO, POLICY_AUTO, 400, 250));
    this.progressContent = this.gameLayer.addChild(artSpaceItem(POLICY_AUTO, POLICY_AUTO, 400, 450));

    this.pbarWrap = this.progressContent.addChild(new Container());
    this.pbarWrap.addChild(image("pbar1"));
    const full = this.pbarWrap.addChild(image("pbar2"));
    this.pbarMask = ExRES.getImage(`${ZAVELIN_SHEET}pbar2`);
    if (this.pbarMask) {
      this.pbarMask.y = MASK_Y;
      // Kept in the same container as the bar, so both share coordinates and shrink together.
      this.pbarWrap.addChild(this.pbarMask);
      full.mask = this.pbarMask;
      // Moves the mask off the bar at once; left at x = 0 it would uncover the right half.
      this.showProgress(0);
    }
    this.buildTitle();
  }

  override relayout(_reason: string): void {
    const ss = ScreenSolution.getInstance();
    // Redrawn only here; between relayouts the layer is one cached picture.
    this.bgLayer.cacheAsTexture(false);
    this.bg1.clear();
    this.bg1.rect(0, 0, ss.curW, ss.curH).fill(
      new FillGradient({
        type: "linear",
        start: { x: 0, y: 0 },
        end: { x: 0, y: ss.curH },
        colorStops: [
          { offset: 0, color: new Color(TOP) },
          { offset: 1, color: new Color(BOTTOM) },
        ],
        textureSpace: "global",
      }),
    );
    this.bg2.clear();
    const pitch = STRIPE_PITCH * ss.scale;
    // At a pitch of 0 the stripe count would be infinite and the loop would not end.
    if (pitch > 0) {
      for (let i = 0; i < Math.ceil(ss.curW / pitch); i++) this.bg2.rect(i * pitch, 0, pitch / 2, ss.curH);
      this.bg2.fill({ color: 0xffffff, alpha: STRIPE_ALPHA });
    }
    this.bgLayer.cacheAsTexture(true);
  }

  override start(): void {
    setTouchEnabled(this.bgLayer, true);
    setHandCursor(this.bgLayer, true);
    this.bgLayer.on("pointertap", this.onMore, this);
    // True means the pacing now calls `showPlayBtn` itself; starting the slide as well would move
    // the mask twice and add a second button.
    if (this.progress.watch()) return;
    const mask = this.pbarMask;
    if (!mask) {
      this.showPlayBtn();
      return;
    }
    this.tweens.add(() =>
      gsap.to(mask, {
        x: maskX(mask.width, 1),
        duration: FILL_S,
        ease: "none",
        onComplete: () => this.showPlayBtn(),
      }),
    );
  }

  showProgress(fraction: number): void {
    // Without a mask nothing moves, but the pacing still runs to its end and brings Play.
    if (this.pbarMask) this.pbarMask.x = maskX(this.pbarMask.width, fraction);
  }

  showPlayBtn(): void {
    const play = playButton(ZAVELIN_SHEET);
    this.playBtn = this.progressContent.addChild(play);
    play.scale.set(0, 0);
    this.tweens.add(() => {
      gsap.to(this.pbarWrap.scale, { x: 0, y: 0, duration: SHRINK_S, ease: "none" });
      // The elastic ease overshoots 1 before it settles there.
      gsap.to(play.scale, { x: 1, y: 1, delay: PLAY_DELAY_S, duration: PLAY_GROW_S, ease: "elastic.out" });
    });
    play.on("pointertap", this.onPlayClick, this);
  }

  onPlayClick(): void {
    startMusic();
    if (platform().device.isMobile) {
      const sound = SoundApp.getInstance();
      // Started and stopped within the tap itself; phone browsers commonly allow sound only from a
      // user's gesture, so these calls should stay in this handler.
      sound.showFx("sound_game");
      sound.stopFx();
    }
    // The screen does not remove itself here, so each further tap sends the event again.
    dispatchBubbling(this, "MobileStart");
  }

  onMore(): void {
    GameData.getMoreLink1(MORE_TAG);
  }

  /** Two shapes pop in, a word flickers on, another flies into place. */
  private buildTitle(): void {
    const [title4, title3, title1, title2] = ["title4", "title3", "title1", "title2"].map((name) =>
      this.logoContent.addChild(image(name)),
    );
    title2.position.set(-122, -8);
    title2.alpha = 0;
    title2.scale.set(2.4, 2.4);
    title1.alpha = 0;
    this.tweens.add(() => {
      for (const piece of [title4, title3]) {
        // Set to 0 at once rather than by the timeline, or the shapes would stand at full size
        // during the 0.2 s delay. Their three moves end at 0.2 + 0.5 + 0.15 + 0.15 = 1 s, when the
        // word begins.
        piece.scale.set(0, 0);
        gsap
          .timeline({ delay: 0.2, defaults: { ease: "none" } })
          .to(piece.scale, { x: 1, y: 1, duration: 0.5 })
          .to(piece.scale, { x: 0.88, y: 0.88, duration: 0.15 })
          .to(piece.scale, { x: 1, y: 1, duration: 0.15 });
      }
      // The flicker lasts about 0.58 s and so is over before the tag starts at 2 s.
      gsap
        .timeline({ delay: 1, defaults: { ease: "none" } })
        .to(title1, { alpha: 1, duration: 0.125 })
        .to(title1, { alpha: 0, duration: 4 / 24 })
        .to(title1, { alpha: 1, duration: 0.125 })
        .to(title1, { alpha: 0.6, duration: 2 / 24 })
        .to(title1, { alpha: 1, duration: 2 / 24 });
      gsap.to(title2, { x: -150, y: -23, alpha: 1, duration: 1, delay: 2, ease: "none" });
      // Scale is an object of its own and needs its own tween; delay and duration must match the
      // one above for the tag to land at full size.
      gsap.to(title2.scale, { x: 1, y: 1, duration: 1, delay: 2, ease: "none" });
    });
  }

  protected override onRemoved(): void {
    super.onRemoved();
    this.bgLayer.off("pointertap", this.onMore, this);
  }
}

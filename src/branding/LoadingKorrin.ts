/*
 * Builds Korrin's loading display in initUI, sizes its background in relayout, and lets the
 * progress object drive the rest. Progress reports reach setProgress, which updates the percentage
 * and the row of faces; setComplete then fills the row and brings the buttons. The display parts
 * must exist before progress is watched, because completion can follow at once. Endless animations
 * are created inside the inherited tweens object, so that they stop with the scene.
 */
import { gsap } from "gsap";
import { Container, Graphics, type Text, TilingSprite } from "pixi.js";
import { GameData } from "../shell/GameData";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import type { BgShape } from "../toolkit/BgShape";
import { ExButton } from "../toolkit/ExButton";
import { DESKTOP_SCALE, ExRES } from "../toolkit/ExRES";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import {
  KORRIN_SHEET,
  linkHook,
  offerPlayAndMore,
  type PercentScreen,
  PRELOADER_TAG,
  percentLabel,
  placedItem,
  showPercent,
} from "./brandParts";
import { PacedProgress, titleGroupName } from "./PacedProgress";
import { PacedScreen } from "./PacedScreen";

/**
 * Landscape positions; the length of this list also sets the number of faces. Eight faces at 12
 * percent each fill the row at 96, so a ninth would not show before completion.
 */
const THUMB_XS = [163, 224, 285, 346, 406, 467, 528, 589];
const THUMB_Y = 330;
/** One more thumbnail shows at every step of this many percent. */
const THUMB_STEP = 12;
/**
 * Passed through ExRES.fixedScale, which enlarges it by 1.5 when a desktop draws the 1× sheets.
 */
const PICTURE_SCALE = DESKTOP_SCALE;
const SHADOW_ALPHA = 0.67;
/**
 * Time for one direction; up and down together take 0.6 s.
 */
const BOB_S = 0.3;
/**
 * Play stands this far left of the label item's centre, More as far right.
 */
const BUTTON_OFFSET = 98;

/**
 * Korrin's loading screen: mint frames over a dot pattern, the brand's logo, a percentage and a row of
 * bobbing faces that fills as the title scene's group loads; then Play and More. The logo and a tap
 * anywhere open the more-games page.
 */
export class LoadingKorrin extends PacedScreen implements PercentScreen {
  bgShape!: Graphics;
  bgShape2!: Graphics;
  bgShape3!: Graphics;
  /**
   * Stays undefined when the sheet has no dot picture, so relayout checks it.
   */
  bgPattern: TilingSprite | undefined;
  logoHook!: BgShape;
  thumbs: AutoResizeItem[] = [];
  txt!: Text;
  /**
   * Holds the percentage while loading, then Play and More in its place.
   */
  labelItem!: AutoResizeItem;
  logoBtn!: ExButton;
  /**
   * Both buttons stay undefined at least until setComplete passes the scene to offerPlayAndMore.
   */
  playBtn: ExButton | undefined;
  moreBtn: ExButton | undefined;
  protected readonly progress = new PacedProgress({
    show: (fraction) => this.setProgress(fraction),
    complete: () => this.setComplete(),
    // Earlier groups would fill the row before the title group has begun.
    counts: (group) => group === titleGroupName(),
  });

  override initUI(): void {
    super.initUI();
    // Added from the largest to the smallest, since a later one covers an earlier one. They are
    // empty until relayout draws them.
    this.bgShape = this.bgLayer.addChild(new Graphics());
    this.bgShape2 = this.bgLayer.addChild(new Graphics());
    this.bgShape3 = this.bgLayer.addChild(new Graphics());
    const dot = ExRES.getRes(`${KORRIN_SHEET}dot`).res;
    if (dot) {
      const tileScale = ExRES.fixedScale(1);
      this.bgPattern = this.bgLayer.addChild(
        new TilingSprite({ texture: dot, tileScale: { x: tileScale, y: tileScale } }),
      );
    }

    const logoItem = placedItem(this.gameLayer, [388, 145], [420, 150]);
    const logo = new Container();
    const picture = ExRES.getImage(`${KORRIN_SHEET}logo`);
    // Without the picture the button is still made around an empty container, so logoBtn exists
    // either way.
    if (picture) logo.addChild(picture).position.set(-142, -104);
    this.logoBtn = logoItem.addChild(new ExButton(logo));
    this.logoBtn.on("pointertap", () => GameData.getMoreLink1(PRELOADER_TAG));
    // Lies over the logo, which opens the same page. The label item is added later and so lies
    // above it, which lets Play and More get their own taps.
    this.logoHook = linkHook(this.gameLayer, PRELOADER_TAG);

    this.tweens.add(() => {
      this.thumbs = THUMB_XS.map((x, i) => this.thumb(x, i));
    });
    this.labelItem = placedItem(this.gameLayer, [400, 520], [380, 450]);
    this.txt = percentLabel(this.labelItem, 0x000000);
    // A false result means there is nothing left to wait for. This comes last because setComplete
    // uses the faces and the label item.
    if (!this.progress.watch()) this.setComplete();
  }

  override relayout(_reason: string): void {
    const ss = ScreenSolution.getInstance();
    // Clears first, or each resize would draw over the old shape. The inset is taken off both
    // sides, hence twice from each dimension.
    const frame = (g: Graphics, color: number, dx: number, dy: number) => {
      g.clear();
      g.rect(dx, dy, ss.curW - 2 * dx, ss.curH - 2 * dy).fill(color);
    };
    frame(this.bgShape, 0x2fb29f, 0, 0);
    // At scale 1 this leaves an outer band of 5 by 14 units, and the next inset leaves a second
    // band of 12 by 12.
    frame(this.bgShape2, 0xc6f4e7, 5 * ss.wScale, 14 * ss.hScale);
    frame(this.bgShape3, 0xd7fff3, 17 * ss.wScale, 26 * ss.hScale);
    if (this.bgPattern) {
      this.bgPattern.position.set(17 * ss.wScale, 26 * ss.hScale);
      // Covers the innermost frame exactly: 34 and 52 are twice its insets. Setting the size shows
      // more or fewer tiles and does not stretch them.
      this.bgPattern.width = ss.curW - 34 * ss.wScale;
      this.bgPattern.height = ss.curH - 52 * ss.hScale;
    }
  }

  setProgress(fraction: number): void {
    showPercent(this.txt, fraction);
    // For 0.5 this is 50 / 12 rounded down, so faces 0 to 3 show. A smaller fraction later would
    // hide faces again.
    const k = Math.floor((100 * fraction) / THUMB_STEP);
    this.thumbs.forEach((thumb, i) => {
      thumb.visible = k > i;
    });
  }

  setComplete(): void {
    // Completion can come without any progress report, so the row is filled here too.
    for (const thumb of this.thumbs) thumb.visible = true;
    this.tweens.add(() => offerPlayAndMore(this, KORRIN_SHEET, BUTTON_OFFSET));
  }

  /** A face that bobs over its shadow; hidden until loading gets that far. */
  private thumb(x: number, i: number): AutoResizeItem {
    const item = placedItem(this.gameLayer, [x, THUMB_Y], [150 + 70 * i, 300]);
    item.visible = false;
    // Four pictures serve the whole row in turn: face 0 and face 4 both use r1, face 5 uses r2.
    const picture = ExRES.getImage(`${KORRIN_SHEET}r${(i % 4) + 1}`);
    const shadow = ExRES.getImage(`${KORRIN_SHEET}shadow`);
    if (picture) {
      item.addChild(picture).position.set(-21, -26);
      picture.scale.set(ExRES.fixedScale(PICTURE_SCALE));
      // Starts and ends at −26, so the loop repeats without a jump.
      gsap
        .timeline({ repeat: -1, defaults: { duration: BOB_S, ease: "none" } })
        .to(picture, { y: -24 })
        .to(picture, { y: -26 });
    }
    if (shadow) {
      item.addChild(shadow).position.set(-21, 26);
      shadow.scale.set(ExRES.fixedScale(PICTURE_SCALE));
      shadow.alpha = SHADOW_ALPHA;
      // The second step holds full opacity for 0.3 s, which keeps this loop as long as the face's
      // and the two in step.
      gsap
        .timeline({ repeat: -1, defaults: { duration: BOB_S, ease: "none" } })
        .to(shadow, { alpha: 1 })
        .to(shadow, { alpha: 1 });
    }
    return item;
  }
}

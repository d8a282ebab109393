import { gsap } from "gsap";
import type { Text } from "pixi.js";
import { platform } from "../platform/services";
import { GameData } from "../shell/GameData";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BgShape } from "../toolkit/BgShape";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import type { ExButton } from "../toolkit/ExButton";
import { pulse } from "../toolkit/pulse";
import {
  brandButton,
  LUSETTE_SHEET,
  linkHook,
  offerPlayAndMore,
  type PercentScreen,
  PRELOADER_TAG,
  percentLabel,
  placedItem,
  showPercent,
} from "./brandParts";
import { PacedProgress } from "./PacedProgress";
import { PacedScreen } from "./PacedScreen";

const FILL = 0xffccd1;
const TURN_S = 1.5;
const RESET_S = 0.001;
const LOGO_SCALE = 1.05;
const LOGO_PULSE_MS = 500;
const BUTTON_OFFSET = 128;

/**
 * Lusette's loading screen: a coral fill, the brand's logo before a turning light burst, and a percentage
 * while the title scene's group loads; then Play and More. The logo and a tap anywhere open the more-games
 * page.
 */
export class LoadingLusette extends PacedScreen implements PercentScreen {
  logoHook!: BgShape;
  txt!: Text;
  labelItem!: AutoResizeItem;
  logoBtn!: ExButton;
  playBtn: ExButton | undefined;
  moreBtn: ExButton | undefined;
  protected readonly progress = new PacedProgress({
    show: (fraction) => showPercent(this.txt, fraction),
    complete: () => this.setComplete(),
  });

  override initUI(): void {
    super.initUI();
    this.bgLayer.addChild(new BgShape()).startAsPureColor(FILL, 1, false);
    this.logoHook = linkHook(this.bgLayer, PRELOADER_TAG);

    const logoItem = placedItem(this.bgLayer, [400, 270], [300, 270]);
    const light = logoItem.addChild(new CenterBitmap([LUSETTE_SHEET], "light"));
    const logo = logoItem.addChild(brandButton(LUSETTE_SHEET, "logo"));
    this.logoBtn = logo;
    logo.on("pointertap", () => GameData.getMoreLink1(PRELOADER_TAG));
    // Phones keep still: the turning light costs every frame.
    if (!platform().device.isMobile) {
      this.tweens.add(() => {
        gsap
          .timeline({ repeat: -1, defaults: { ease: "none" } })
          .to(light, { angle: 360, duration: TURN_S })
          .to(light, { angle: 0, duration: RESET_S });
        pulse(logo, LOGO_SCALE, LOGO_PULSE_MS);
      });
    }

    // Upright, the label takes the landscape height: lower, Play and More would lie below the screen.
    this.labelItem = placedItem(this.bgLayer, [400, 520], [300, 520]);
    this.txt = percentLabel(this.labelItem);
    if (!this.progress.watch()) this.setComplete();
  }

  setComplete(): void {
    this.tweens.add(() => offerPlayAndMore(this, LUSETTE_SHEET, BUTTON_OFFSET));
  }
}

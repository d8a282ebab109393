import { gsap } from "gsap";
import { type Container, Graphics, Text } from "pixi.js";
import { dispatchBubbling, setTouchEnabled } from "../platform/input";
import { GameData } from "../shell/GameData";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ART_SPACE_SCALE, artSpaceItem } from "../toolkit/artSpace";
import { BgShape } from "../toolkit/BgShape";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { ExButton } from "../toolkit/ExButton";
import { SoundApp } from "../toolkit/SoundApp";

export const ZAVELIN_SHEET = "zavelin_#platform#_sheet.";
export const KORRIN_SHEET = "korrin_#platform#_json.";
export const LUSETTE_SHEET = "lusette_#platform#_json.";
export const SHOW_SHEET = "show_#platform#_sheet.";

/** The link tag of the Korrin and Lusette screens' logo, touch area and More button. */
export const PRELOADER_TAG = "preloader";

const POP_S = 0.3;
const FALLBACK_RADIUS = 44;

/** A button around one centred picture of a brand sheet. */
export function brandButton(sheet: string, name: string): ExButton {
  return new ExButton(new CenterBitmap([sheet], name));
}

/**
 * The Play button. Without its brand sheet it draws a plain round one, so that a screen whose sheet failed to
 * load still offers a way into the game.
 */
export function playButton(sheet: string): ExButton {
  const button = brandButton(sheet, "btnPlay");
  if (!(button.child as CenterBitmap).bitmap) {
    const disc = new Graphics()
      .circle(0, 0, FALLBACK_RADIUS)
      .fill(0xff5c8a)
      .stroke({ width: 4, color: 0x5b3a4a })
      .poly([-12, -18, 20, 0, -12, 18])
      .fill(0xffffff);
    button.child.addChild(disc);
  }
  return button;
}

/** "Music": the background loop, started on the Play tap's user gesture. */
export function startMusic(): void {
  SoundApp.getInstance().showBg("sound_bg");
}

/** A full-screen, invisible touch area that opens the more-games page; `layer` is one of a scene's four. */
export function linkHook(layer: Container, tag: string): BgShape {
  const hook = layer.addChild(new BgShape());
  // A scene's layers are not scaled: the area spans the usable screen in stage pixels.
  hook.startAsPureColor(0x000000, 1, false);
  hook.alpha = 0;
  setTouchEnabled(hook, true);
  hook.on("pointertap", () => GameData.getMoreLink1(tag));
  return hook;
}

/** An item at a landscape and a portrait point of the brands' 800 × 600 design. */
export function placedItem(
  layer: Container,
  [x, y]: [number, number],
  [px, py]: [number, number],
): AutoResizeItem {
  const item = layer.addChild(artSpaceItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO, x, y));
  item.setPortraitPt(px * ART_SPACE_SCALE, py * ART_SPACE_SCALE);
  return item;
}

/** The percentage label of a loading screen, in its own item. */
export function percentLabel(item: Container, color?: number): Text {
  const txt = new Text({
    text: "",
    style: { fontFamily: "Arial", ...(color === undefined ? {} : { fill: color }) },
  });
  txt.anchor.set(0.5, 0.5);
  item.addChild(txt);
  showPercent(txt, 0);
  return txt;
}

export function showPercent(txt: Text, fraction: number): void {
  txt.text = `${Math.round(100 * fraction)}%`;
}

/** A loading screen that shows a percentage and then Play and More. */
export interface PercentScreen extends Container {
  labelItem: Container;
  txt: Text;
  playBtn: ExButton | undefined;
  moreBtn: ExButton | undefined;
}

/**
 * The label gives way to Play and More, `offset` either side of its item's centre, both popping up from
 * scale 0. More opens the more-games page; the first Play tap starts the music and hands over, later ones
 * do nothing.
 */
export function offerPlayAndMore(screen: PercentScreen, sheet: string, offset: number): void {
  screen.txt.removeFromParent();
  const play = playButton(sheet);
  const more = brandButton(sheet, "btnMore");
  play.x = -offset;
  more.x = offset;
  for (const button of [play, more]) {
    screen.labelItem.addChild(button);
    button.scale.set(0, 0);
    gsap.to(button.scale, { x: 1, y: 1, duration: POP_S, ease: "back.out" });
  }
  more.on("pointertap", () => GameData.getMoreLink1(PRELOADER_TAG));
  const onPlay = () => {
    play.off("pointertap", onPlay);
    startMusic();
    dispatchBubbling(screen, "MobileStart");
  };
  play.on("pointertap", onPlay);
  screen.playBtn = play;
  screen.moreBtn = more;
}

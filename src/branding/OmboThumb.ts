import { gsap } from "gsap";
import { Container } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { pulse } from "../toolkit/pulse";
import { LOGO_SHEET, openSite } from "./OmboLogo";

const PICTURE_SIZE = 120;
const PULSE_SCALE = 1.08;
const PULSE_MS = 500;

function image(prefix: string, name: string, x: number, y: number): CenterBitmap {
  const img = new CenterBitmap([prefix], name);
  img.position.set(x, y);
  return img;
}

/** A framed site picture that pulses until the pointer rests on it; a tap opens the site. */
export class OmboThumb extends Container {
  readonly _link: string;

  constructor(key: string, link: string) {
    super();
    this._link = link;
    this.addChild(image(LOGO_SHEET, "thumb_b", 0, 0));
    const picture = this.addChild(image("", key, -1.6, -2.4));
    if (picture.bitmap) {
      picture.width = PICTURE_SIZE;
      picture.height = PICTURE_SIZE;
    }
    const mask = this.addChild(image(LOGO_SHEET, "thumbMask", -1, -1.6));
    if (mask.bitmap) picture.mask = mask.bitmap;
    this.addChild(image(LOGO_SHEET, "thumb_t", 36, 36.6));
    this.once(ADDED_TO_STAGE, this.onAddedToStage, this);
  }

  private onAddedToStage(): void {
    this.once(REMOVED_FROM_STAGE, this.onRemovedFromStage, this);
    setTouchEnabled(this, true);
    setHandCursor(this, true);
    this.on("pointerover", this.onOver, this);
    this.on("pointerout", this.onOut, this);
    this.on("pointertap", this.onClick, this);
    this.onOut();
  }

  /** Starts the pulse from scale 1; a running one is stopped first, so pulses never stack. */
  onOut(): void {
    this.onOver();
    pulse(this, PULSE_SCALE, PULSE_MS);
  }

  onOver(): void {
    gsap.killTweensOf(this.scale);
    this.scale.set(1, 1);
  }

  onClick(): void {
    openSite(this._link, "thumb");
  }

  private onRemovedFromStage(): void {
    this.off("pointerover", this.onOver, this);
    this.off("pointerout", this.onOut, this);
    this.off("pointertap", this.onClick, this);
    // An endless pulse would otherwise keep a removed thumbnail alive.
    gsap.killTweensOf(this.scale);
  }
}

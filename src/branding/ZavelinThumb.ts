import { Container, Graphics, Sprite } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { pulse } from "../toolkit/pulse";
import { SoundApp } from "../toolkit/SoundApp";
import { SHOW_SHEET } from "./brandParts";
import { openSite } from "./OmboLogo";

const CARD = 0xbee259;
const CORNER = 10;
const WINDOW = { x: -45, y: -112, w: 90, h: 225 };
/** A 140 × 350 picture fills the 90 × 225 window. */
const PICTURE_SCALE = 90 / 140;
const PULSE_SCALE = 1.05;
const PULSE_MS = 1000;

/** A pulsing card with a game's picture and a "next game" label; a tap opens that game's page. */
export class ZavelinThumb extends Container {
  readonly content: Container;
  private readonly pulseTween: ReturnType<typeof pulse>;

  constructor(
    key: string,
    readonly link: string,
  ) {
    super();
    this.content = this.addChild(new Container());
    const card = this.content.addChild(new Graphics().roundRect(-49, -116, 98, 233, CORNER).fill(CARD));
    card.cacheAsTexture(true);
    // The key is taken as it stands: the picture belongs to the other game, not to a platform sheet.
    const texture = platform().resources.getTexture(key);
    if (texture) {
      const picture = this.content.addChild(new Sprite(texture));
      picture.scale.set(PICTURE_SCALE);
      picture.position.set(WINDOW.x, WINDOW.y);
      const mask = this.content.addChild(
        new Graphics().roundRect(WINDOW.x, WINDOW.y, WINDOW.w, WINDOW.h, CORNER).fill(0x000000),
      );
      picture.mask = mask;
    }
    this.content.addChild(new CenterBitmap([SHOW_SHEET], "nextGame")).y = 40;
    setTouchEnabled(this, true);
    setHandCursor(this, true);
    this.on("pointertap", this.onClick, this);
    this.pulseTween = pulse(this.content, PULSE_SCALE, PULSE_MS);
  }

  onClick(): void {
    SoundApp.getInstance().showFx("fx_click");
    openSite(this.link, "thumb");
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.pulseTween.kill();
    super.destroy(options);
  }
}

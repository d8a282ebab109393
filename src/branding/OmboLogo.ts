import { gsap } from "gsap";
import { Container, type Sprite } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { MaskedPicture } from "./MaskedPicture";

export const LOGO_SHEET = "ombologo_#platform#_json.";

/** The network's home pages in the order the logo opens them; the fourth is the maker's own. */
export const OMBO_SITES: readonly string[] = [
  "https://www.picnic-dressup.example/",
  "https://www.sunny-girl-games.example/",
  "https://www.meadow-makeover.example/",
  "https://www.ombo-games.example/",
  "https://www.berry-fashion.example/",
  "https://www.lemonade-play.example/",
];

const STEP_S = 0.3;
const PAUSE_S = 1.5;

interface Pose {
  angle: number;
  x: number;
  y: number;
}

const ARM_REST: Pose = { angle: 0, x: 40, y: 20 };
const ARM_WAVE: Pose = { angle: -7.5, x: 35, y: 20 };
const HEAD_REST: Pose = { angle: 0, x: -7.6, y: -20 };
const HEAD_NOD: Pose = { angle: 8, x: -4, y: -20.8 };

function image(name: string, x: number, y: number): CenterBitmap {
  const img = new CenterBitmap([LOGO_SHEET], name);
  img.position.set(x, y);
  return img;
}

/** Opens a site's home page with the campaign suffix of `tag`. */
export function openSite(home: string, tag: string): void {
  AdManager.getInstance().openUrl(`${home}?${GameData.getSEOSuffix(tag)}`);
}

/** The network logo: a mascot that waves and nods in a loop; each tap opens the next site of the network. */
export class OmboLogo extends Container {
  readonly links = OMBO_SITES;
  siteId = 0;
  readonly head: CenterBitmap;
  readonly arm: CenterBitmap;
  private loops: gsap.core.Timeline[] = [];

  constructor() {
    super();
    this.addChild(image("logoBg", 1, 2.5));
    const group = this.addChild(new Container());
    group.position.set(-4, 2);
    const body = group.addChild(image("logoBody", 0, 33));
    this.head = group.addChild(image("head", HEAD_REST.x, HEAD_REST.y));
    this.arm = group.addChild(image("arm", ARM_REST.x, ARM_REST.y));
    const mask = this.addChild(image("logoMask", -4, -6));
    // The picture itself clips, by its alpha: its container would clip to a rectangle.
    const pictures = [body, this.head, this.arm].map((img) => img.bitmap);
    if (MaskedPicture.fits(pictures, mask.bitmap)) {
      this.addChildAt(
        new MaskedPicture(this, pictures, mask.bitmap as Sprite),
        this.getChildIndex(group) + 1,
      );
    } else if (mask.bitmap) {
      group.mask = mask.bitmap;
    }
    setTouchEnabled(this, true);
    setHandCursor(this, true);
    this.on("pointertap", this.onTouched, this);
    this.start();
  }

  start(): void {
    this.stop();
    this.loops = [wave(this.arm, ARM_WAVE, ARM_REST), wave(this.head, HEAD_NOD, HEAD_REST)];
  }

  stop(): void {
    for (const loop of this.loops) loop.kill();
    this.loops = [];
    rest(this.arm, ARM_REST);
    rest(this.head, HEAD_REST);
  }

  onTouched(): void {
    const home = this.links[this.siteId];
    this.siteId = (this.siteId + 1) % this.links.length;
    openSite(home, "logo");
  }
}

/** Two quick moves out and back, then a pause, for ever. */
function wave(target: Container, out: Pose, back: Pose): gsap.core.Timeline {
  const loop = gsap.timeline({
    repeat: -1,
    repeatDelay: PAUSE_S,
    defaults: { duration: STEP_S, ease: "none" },
  });
  loop
    .to(target, { ...out })
    .to(target, { ...back })
    .to(target, { ...out })
    .to(target, { ...back });
  return loop;
}

function rest(target: Container, pose: Pose): void {
  target.angle = pose.angle;
  target.position.set(pose.x, pose.y);
}

import { gsap } from "gsap";
import type { Container, FederatedPointerEvent } from "pixi.js";
import { setTouchEnabled } from "../platform/input";
import { BaseLayer } from "../toolkit/BaseLayer";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";

const ART = "btnUI.Global_musicBtn";
const TURN_MS = 500;
const FOLD_MS = 500;
const BUTTONS = ["setBtn", "musicBtn", "soundBtn", "fbBtn", "ytBtn"];

interface Members {
  members: Record<string, Container>;
}

function member(owner: Container, name: string): Container {
  const found = (owner as Container & Members).members?.[name];
  if (!found) throw new Error(`the sound menu has no ${name}`);
  return found;
}

function toggle(owner: Container, name: string): ExMultiFrames {
  const found = member(owner, name);
  if (!(found instanceof ExMultiFrames)) throw new Error(`the sound menu's ${name} is not a toggle`);
  return found;
}

/**
 * The HUD's sound menu: a gear folds a panel out and back in; on the panel the music and the effect toggles
 * switch their channel, whose state each toggle shows by its frame (0 on, 1 muted).
 */
export class MusicScene extends BaseLayer {
  gameMc: Container;
  private readonly setBtn: Container;
  private readonly bsMc: Container;
  private readonly musicBtn: ExMultiFrames;
  private readonly soundBtn: ExMultiFrames;

  constructor() {
    super();
    this.initUI();
    const art = ClassRegistry.create<Container>(ART);
    if (!art) throw new Error(`symbol ${ART} is not registered`);
    this.gameMc = this.gameLayer.addChild(art);
    this.setBtn = member(art, "setBtn");
    this.bsMc = member(art, "bsMc");
    this.musicBtn = toggle(this.bsMc, "musicBtn");
    this.soundBtn = toggle(this.bsMc, "soundBtn");
    this.bsMc.scale.y = 0;
    setTouchEnabled(art, true);
    art.on("pointerdown", this.onTouchBegin, this);
    const touch = ExTouchEnabled.getInstance();
    for (const name of BUTTONS) touch.setTouch(name === "setBtn" ? this.setBtn : member(this.bsMc, name));
    this.musicBtn.gotoAndStop(0);
    this.soundBtn.gotoAndStop(0);
  }

  private onTouchBegin(e: FederatedPointerEvent): void {
    const name = (e.target as Container | null)?.label ?? "";
    if (name === "") return;
    const sound = SoundApp.getInstance();
    sound.showFx("fx_click", 1);
    if (name === "setBtn") {
      this.turnGear();
    } else if (name === "musicBtn") {
      sound.muteBg(this.flip(this.musicBtn));
    } else if (name === "soundBtn") {
      sound.muteFx(this.flip(this.soundBtn));
    }
  }

  /** One clockwise turn, and the panel opens when fully folded, else folds from wherever it is. */
  private turnGear(): void {
    // A finished turn rests at 360, which reads as 0: the next turn starts from there.
    this.setBtn.angle %= 360;
    gsap.to(this.setBtn, { angle: 360, duration: TURN_MS / 1000, ease: "none", overwrite: true });
    const to = this.bsMc.scale.y === 0 ? 1 : 0;
    gsap.to(this.bsMc.scale, { y: to, duration: FOLD_MS / 1000, ease: "none", overwrite: true });
  }

  /** Shows the other frame of a toggle; true when it now shows muted. */
  private flip(button: ExMultiFrames): boolean {
    const shown = button.currentFrame;
    console.log(shown);
    const muted = shown === 0;
    button.gotoAndStop(muted ? 1 : 0);
    return muted;
  }
}

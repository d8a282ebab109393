import { gsap } from "gsap";
import { type Container, type FederatedPointerEvent, Sprite, Texture } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { setHandCursor, setTouchChildren, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { ExParticalManager } from "./ExParticalManager";
import { prepareProgram } from "./prepareProgram";
import type { SymbolOwner } from "./symbol/createElement";

/** The particle that drops under every press, and the pictures it plays. */
const HEART = "xin";
const HEART_START = 4;
const HEART_END = 30;
const BOUNCE_FROM = 0.9;
const BOUNCE_MS = 500;

/** Turns display objects into touch buttons: a press bounces them and drops a heart; desktops add a hover glow. */
export class ExTouchEnabled {
  private static _instance: ExTouchEnabled | null = null;

  static getInstance(): ExTouchEnabled {
    ExTouchEnabled._instance ??= new ExTouchEnabled();
    return ExTouchEnabled._instance;
  }

  /**
   * Wires `target`, or with a prefix each of its members (else children) named prefix + first … last.
   * A press bounces the object and drops the heart.
   */
  setTouch(target: Container, prefix = "", first = 0, last = 0, childrenTouchable = false): void {
    for (const obj of this.targets(target, prefix, first, last))
      this.wire(obj, onPress, childrenTouchable, true);
  }

  /** The same wiring for backgrounds: a press only drops the heart, and a hover gives no glow. */
  setTouch1(target: Container, prefix = "", first = 0, last = 0, childrenTouchable = false): void {
    for (const obj of this.targets(target, prefix, first, last))
      this.wire(obj, onHeart, childrenTouchable, false);
  }

  /** Makes the desktop's hover glow and its shader program now: otherwise the first hover waits for both. */
  prepareGlow(): void {
    const probe = new Sprite(Texture.WHITE);
    probe.filters = [sharedGlow()];
    prepareProgram(probe);
    probe.destroy();
  }

  private targets(target: Container, prefix: string, first: number, last: number): Container[] {
    if (!prefix) return [target];
    const found: Container[] = [];
    for (let s = first; s <= last; s++) {
      const name = `${prefix}${s}`;
      // A symbol's named instances sit in its layers, not among its own children.
      const obj = (target as Partial<SymbolOwner>).members?.[name] ?? target.getChildByLabel(name);
      if (obj) found.push(obj);
    }
    return found;
  }

  private wire(
    obj: Container,
    press: (e: FederatedPointerEvent) => void,
    childrenTouchable: boolean,
    glows: boolean,
  ): void {
    // The handlers are shared functions, so a second wiring finds them and adds nothing.
    if (obj.listeners("pointerdown").includes(press)) return;
    setTouchEnabled(obj, true);
    setHandCursor(obj, true);
    if (!childrenTouchable) setTouchChildren(obj, false);
    obj.on("pointerdown", press);
    if (glows && !platform().device.isMobile) {
      obj.on("pointerover", onOver);
      obj.on("pointerout", onOut);
    }
  }
}

function onPress(e: FederatedPointerEvent): void {
  const obj = e.currentTarget as Container;
  obj.scale.set(BOUNCE_FROM, BOUNCE_FROM);
  gsap.to(obj.scale, { x: 1, y: 1, duration: BOUNCE_MS / 1000, ease: "none" });
  onHeart(e);
}

function onHeart(e: FederatedPointerEvent): void {
  const particles = ExParticalManager.getInstance();
  particles.setPosition(HEART, e.global.x, e.global.y);
  particles.gotoAndPlay(HEART, HEART_START, HEART_END);
}

/** One glow for every button: making a filter compiles its shader program, too slow for each hover. */
let hoverGlow: GlowFilter | null = null;

function sharedGlow(): GlowFilter {
  hoverGlow ??= new GlowFilter({ color: 0xffffff, alpha: 1, distance: 10, outerStrength: 5, quality: 0.5 });
  return hoverGlow;
}

function onOver(e: FederatedPointerEvent): void {
  (e.currentTarget as Container).filters = [sharedGlow()];
}

function onOut(e: FederatedPointerEvent): void {
  (e.currentTarget as Container).filters = null;
}

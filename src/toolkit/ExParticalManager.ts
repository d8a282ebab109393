import { gsap } from "gsap";
import { setTouchless } from "../platform/input";
import { platform } from "../platform/services";
import { BaseLayer } from "./BaseLayer";
import { ExPartical } from "./ExPartical";

/** The pool of named particles in the HUD; every stage frame steps each played one to its next picture. */
export class ExParticalManager extends BaseLayer {
  private static _instance: ExParticalManager | null = null;

  /** Names in creation order, each once. */
  readonly poolArr: string[] = [];

  private constructor() {
    super();
    // Particles take no touches: every press would otherwise look through each layer of them.
    setTouchless(this);
  }

  static getInstance(): ExParticalManager {
    ExParticalManager._instance ??= new ExParticalManager();
    return ExParticalManager._instance;
  }

  static resetForTest(): void {
    ExParticalManager._instance = null;
  }

  init(): void {
    platform().clock.addFrame(this.step, this);
  }

  /**
   * Creates the particle on first use of its name (only once the manager has been on the stage); in every
   * case moves it to the stage point and hides it.
   */
  addPartical(
    name: string,
    prefix: string,
    placement: [number, number, number] = [0, 0, 1],
    x = 0,
    y = 0,
  ): void {
    if (!this.gameLayer) return;
    if (!this.poolArr.includes(name)) {
      const partical = new ExPartical(prefix);
      partical.setPosition(placement[0], placement[1]);
      partical.setScale(placement[2]);
      partical.label = name;
      this.gameLayer.addChild(partical);
      this.poolArr.push(name);
    }
    this.setPosition(name, x, y);
    const partical = this.get(name);
    if (partical) partical.visible = false;
  }

  setPosition(name: string, x: number, y: number): void {
    const partical = this.get(name);
    if (partical) partical.position.copyFrom(this.gameLayer.toLocal({ x, y }));
  }

  setScale(name: string, scale: number): void {
    this.get(name)?.scale.set(scale, scale);
  }

  moveTo(name: string, x: number, y: number): void {
    const partical = this.get(name);
    if (!partical) return;
    const to = this.gameLayer.toLocal({ x, y });
    gsap.to(partical, { x: to.x, y: to.y, duration: 0.6, ease: "none" });
  }

  gotoAndPlay(name: string, start: number, end: number): void {
    const partical = this.get(name);
    if (!partical) return;
    partical.visible = true;
    partical.count = start;
    partical.startNum = start;
    partical.endNum = end;
  }

  private get(name: string): ExPartical | undefined {
    if (!this.gameLayer || !this.poolArr.includes(name)) return undefined;
    return (this.gameLayer.getChildByLabel(name) as ExPartical | null) ?? undefined;
  }

  private step(): void {
    for (const name of this.poolArr) {
      const partical = this.get(name);
      if (!partical) continue;
      if (partical.count === partical.endNum) {
        partical.visible = false;
      } else {
        partical.count = (partical.count ?? 0) + 1;
        partical.changeTextureByNum(partical.count);
      }
    }
  }
}

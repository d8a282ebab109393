import { gsap } from "gsap";
import { type Container, EventEmitter, Graphics } from "pixi.js";
import { ScreenSolution } from "../toolkit/ScreenSolution";

const FADE_S = 0.8;

/**
 * Darkens any container to black and back, with "darkMid" at full black, so content can be swapped
 * behind it without a scene change. One shape serves every call.
 */
export class DarkScene extends EventEmitter<{ darkMid: [] }> {
  private static instance: DarkScene | null = null;
  readonly shape = new Graphics();
  container: Container | null = null;
  private motion: gsap.core.Timeline | null = null;

  static getInstance(): DarkScene {
    DarkScene.instance ??= new DarkScene();
    return DarkScene.instance;
  }

  static resetForTest(): void {
    DarkScene.instance?.motion?.kill();
    DarkScene.instance = null;
  }

  /** A call while one runs takes the shape over and starts afresh; the earlier fade never reaches its middle. */
  startDark(container: Container): void {
    this.motion?.kill();
    this.container = container;
    const ss = ScreenSolution.getInstance();
    const shape = container.addChild(this.shape);
    shape.clear().rect(0, 0, ss.curW, ss.curH).fill(0x000000);
    shape.alpha = 0;
    this.motion = gsap
      .timeline()
      .to(shape, { alpha: 1, duration: FADE_S, ease: "none" })
      .call(() => {
        this.emit("darkMid");
      })
      .set(shape, { alpha: 1 })
      .to(shape, { alpha: 0, duration: FADE_S, ease: "none" })
      .call(() => this.finish());
  }

  private finish(): void {
    this.shape.alpha = 1;
    this.shape.removeFromParent();
    this.container = null;
    this.motion = null;
  }
}

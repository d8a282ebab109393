import { platform } from "../platform/services";
import { Listener, type NotifyCallback } from "./Listener";

/**
 * Screen metrics against the layout size: the usable area is the stage less the host's banner strip at
 * its bottom, and every layout follows "ScreenResized".
 */
export class ScreenSolution {
  static readonly SCREEN_RESIZED = "ScreenResized";
  private static _instance: ScreenSolution | null = null;

  srcW = 0;
  srcH = 0;
  heightOffset = 0;
  curW = 0;
  curH = 0;
  isLandscape = true;
  wScale = 1;
  hScale = 1;
  scale = 1;
  realWScale = 1;
  realHScale = 1;
  realScale = 1;
  private readonly _listener = new Listener();

  static getInstance(): ScreenSolution {
    ScreenSolution._instance ??= new ScreenSolution();
    return ScreenSolution._instance;
  }

  /** Drops the singleton so that a test starts from a fresh one. */
  static resetForTest(): void {
    ScreenSolution._instance = null;
  }

  setSize(width: number, height: number): void {
    this.srcW = width;
    this.srcH = height;
    this.update();
  }

  updateHeight(height: number): void {
    this.heightOffset = height;
    this.update();
  }

  /** Measures the stage again and notifies, whether or not anything changed. */
  update(): void {
    const stage = platform().stage;
    this.curW = stage.stageWidth;
    this.curH = stage.stageHeight - this.heightOffset;
    this.isLandscape = this.curW >= this.curH;
    this.wScale = this.curW / this.srcW;
    this.hScale = this.curH / this.srcH;
    this.scale = Math.min(this.wScale, this.hScale);
    this.realWScale = this.wScale;
    this.realHScale = this.hScale;
    this.realScale = Math.min(this.realWScale, this.realHScale);
    this._listener.sendNotify(ScreenSolution.SCREEN_RESIZED);
  }

  addListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.addListener(ScreenSolution.SCREEN_RESIZED, func, thisObj);
  }

  removeListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.removeListener(ScreenSolution.SCREEN_RESIZED, func, thisObj);
  }

  get listenerCount(): number {
    return this._listener.getLength(ScreenSolution.SCREEN_RESIZED);
  }
}

import { Container, Graphics, Text } from "pixi.js";
import { setTouchEnabled } from "../platform/input";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { followScreen } from "../toolkit/followScreen";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import type { ILoading } from "./ILoading";

const BAR_WIDTH = 300;
const BAR_HEIGHT = 10;
const BAR_COLOR = 0xffff00;

/** The progress overlay: a dim veil over the usable area with a yellow bar and a percentage. */
export class LoadingUI extends Container implements ILoading {
  private readonly veil = new Graphics();
  private readonly content = new AutoResizeItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO);
  private readonly percentText = new Text({
    text: "",
    style: { fill: 0xffffff, fontSize: 20, align: "center", wordWrap: true, wordWrapWidth: 200 },
  });
  private readonly bar = new Graphics();
  private _failed = false;

  constructor() {
    super();
    setTouchEnabled(this, true);
    this.addChild(this.veil, this.content);
    this.percentText.anchor.set(0.5, 0);
    this.percentText.position.set(0, 50);
    this.bar.position.set(-BAR_WIDTH / 2, -BAR_HEIGHT / 2);
    this.content.addChild(this.percentText, this.bar);
    this.content.setLandscapePt(400, 300);
    followScreen(this, this.relayout);
    this.relayout();
  }

  /** A total of 0 means there is nothing to wait for: done. After a failure, progress no longer shows. */
  setProgress(loaded: number, total: number): void {
    if (this._failed) return;
    const p = total > 0 ? Math.min(Math.max(loaded / total, 0), 1) : 1;
    this.percentText.text = `${Math.floor(100 * p + 0.5)}%`;
    this.bar.clear();
    if (p > 0) this.bar.roundRect(0, 0, BAR_WIDTH * p, BAR_HEIGHT, 4).fill(BAR_COLOR);
  }

  /** Replaces the progress for good with a message; a tap anywhere on the overlay then calls `onRetry`. */
  showFailure(message: string, onRetry: () => void): void {
    this.bar.clear();
    this.percentText.text = message;
    this.visible = true;
    if (this._failed) return;
    this._failed = true;
    this.once("pointertap", onRetry);
  }

  /** Whether loading has failed for good. */
  get failed(): boolean {
    return this._failed;
  }

  get progressText(): string {
    return this.percentText.text;
  }

  get barWidth(): number {
    return this.bar.width;
  }

  relayout(): void {
    const ss = ScreenSolution.getInstance();
    this.veil.clear().rect(0, 0, ss.curW, ss.curH).fill({ color: 0x000000, alpha: 0.3 });
  }
}

import { Container, Graphics, Text } from "pixi.js";
import { GAME_FONT, loadGameFont } from "../platform/gameFont";
import { setTouchEnabled } from "../platform/input";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { followScreen } from "../toolkit/followScreen";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import type { ILoading } from "./ILoading";

const BAR_WIDTH = 300;
const BAR_HEIGHT = 10;
const BAR_COLOR = 0xffff00;
export const STILL_LOADING_TEXT = "Still loading…";
const WORDS_FONT = [GAME_FONT, "Arial Rounded MT Bold", "sans-serif"];
/** The message's panel: its colour, and its margin from the screen's edges and its padding, in pixels. */
const PANEL_COLOR = 0x3a2458;
const PANEL_MARGIN = 16;
const PANEL_PADDING = 20;

/**
 * The progress overlay: a dim veil over the usable area with a yellow bar and a percentage, words on a panel
 * while a file is being tried again, and in place of the progress the message when the game cannot go on.
 */
export class LoadingUI extends Container implements ILoading {
  private readonly veil = new Graphics();
  private readonly content = new AutoResizeItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO);
  private readonly percentText = new Text({
    text: "",
    style: { fill: 0xffffff, fontSize: 20, align: "center", wordWrap: true, wordWrapWidth: 200 },
  });
  private readonly bar = new Graphics();
  /** The words are centred on the usable area and sized in pixels, so that a phone can read them too. */
  private readonly panel = new Container();
  private readonly panelBg = new Graphics();
  private readonly message = new Text({
    text: "",
    style: { fill: 0xffffff, fontFamily: WORDS_FONT, fontWeight: "600", align: "center", wordWrap: true },
  });
  private onRetry: (() => void) | null = null;
  private failure = "";
  private stillLoading = false;
  /** Over a scene that shows its own progress, the words only, until the next group starts. */
  private progressHidden = false;

  constructor() {
    super();
    setTouchEnabled(this, true);
    this.addChild(this.veil, this.content, this.panel);
    this.percentText.anchor.set(0.5, 0);
    this.percentText.position.set(0, 50);
    this.bar.position.set(-BAR_WIDTH / 2, -BAR_HEIGHT / 2);
    this.content.addChild(this.percentText, this.bar);
    this.content.setLandscapePt(400, 300);
    this.message.anchor.set(0.5);
    this.panel.addChild(this.panelBg, this.message);
    this.panel.visible = false;
    this.on("pointertap", () => this.retry());
    followScreen(this, this.relayout);
    this.relayout();
  }

  /** A total of 0 means there is nothing to wait for: done. While the message shows, progress does not. */
  setProgress(loaded: number, total: number): void {
    const p = total > 0 ? Math.min(Math.max(loaded / total, 0), 1) : 1;
    this.percentText.text = `${Math.floor(100 * p + 0.5)}%`;
    this.bar.clear();
    if (p > 0) this.bar.roundRect(0, 0, BAR_WIDTH * p, BAR_HEIGHT, 4).fill(BAR_COLOR);
  }

  setStillLoading(on: boolean): void {
    this.stillLoading = on;
    if (!on) this.progressHidden = false;
    this.refresh();
  }

  /** Comes up over a scene with a progress of its own (the entry screen's), saying only that it still loads. */
  showOverScene(): void {
    this.progressHidden = true;
    this.visible = true;
    this.refresh();
  }

  /** Shows the message in place of the progress; a tap anywhere on the overlay then calls `onRetry`, once. */
  showFailure(message: string, onRetry: () => void): void {
    this.failure = message;
    this.onRetry = onRetry;
    this.visible = true;
    this.refresh();
  }

  private retry(): void {
    const onRetry = this.onRetry;
    if (!onRetry) return;
    this.onRetry = null;
    this.refresh();
    onRetry();
  }

  private refresh(): void {
    const failed = this.failed;
    this.content.visible = !failed && !this.progressHidden;
    this.panel.visible = failed || this.stillLoading;
    if (!this.panel.visible) return;
    this.message.text = failed ? this.failure : STILL_LOADING_TEXT;
    this.showWords();
    this.relayout();
  }

  /** Words are drawn again once the game's face has arrived. */
  private showWords(): void {
    void loadGameFont().then(() => {
      if (this.destroyed) return;
      this.message.style.update();
      this.relayout();
    });
  }

  /** Whether the message shows and waits for a tap. */
  get failed(): boolean {
    return this.onRetry !== null;
  }

  /** Whether the bar and the percentage show. */
  get progressShown(): boolean {
    return this.content.visible;
  }

  get progressText(): string {
    return this.percentText.text;
  }

  /** The words on show: the message, or that the game is still loading; else nothing. */
  get messageText(): string {
    return this.panel.visible ? this.message.text : "";
  }

  /** Where the message's panel lies on the stage. */
  get messageBounds(): { x: number; y: number; width: number; height: number } {
    const { x, y, width, height } = this.panel.getBounds();
    return { x, y, width, height };
  }

  get barWidth(): number {
    return this.bar.width;
  }

  relayout(): void {
    const ss = ScreenSolution.getInstance();
    this.veil.clear().rect(0, 0, ss.curW, ss.curH).fill({ color: 0x000000, alpha: 0.3 });
    if (this.panel.visible) this.layoutPanel(ss);
  }

  private layoutPanel(ss: ScreenSolution): void {
    // Large on a large screen, never below a size a phone reads at arm's length.
    const fontSize = Math.round(Math.min(30, Math.max(18, 34 * ss.scale)));
    const room = Math.max(0, Math.min(ss.curW - 2 * PANEL_MARGIN, fontSize * 22));
    this.message.style.fontSize = fontSize;
    this.message.style.lineHeight = Math.round(fontSize * 1.3);
    this.message.style.wordWrapWidth = Math.max(1, room - 2 * PANEL_PADDING);
    // As wide as its longest line, with some air.
    const width = Math.min(room, this.message.width + 4 * PANEL_PADDING);
    const height = this.message.height + 2 * PANEL_PADDING;
    this.panelBg
      .clear()
      .roundRect(-width / 2, -height / 2, width, height, Math.min(24, fontSize))
      .fill({ color: PANEL_COLOR, alpha: 0.92 })
      .stroke({ color: 0xffffff, width: 3, alpha: 0.9 });
    this.panel.position.set(ss.curW / 2, ss.curH / 2);
  }
}

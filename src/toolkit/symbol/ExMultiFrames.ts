import { Container, type DestroyOptions } from "pixi.js";
import type { GameEvent } from "../../platform/input";
import { platform } from "../../platform/services";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../../platform/stageEvents";
import { ExColor } from "../ExColor";
import type { ExNumber } from "../ExNumber";
import { hasOwn } from "../hasOwn";
import type { SymbolOwner } from "./createElement";
import { ExLayer } from "./ExLayer";
import type { KeyframeInfo, MaskKind, MultiFramesInfo, SymbolMaker } from "./SymbolInfo";

/**
 * A symbol of layered keyframes that shows frame 0 once built and then plays by itself, looping, while it
 * is on the stage: at most one frame per display refresh and per 20 ms, without making up for late ticks.
 * Hidden symbols keep playing (frames, events); only a stop halts them. What a hidden symbol's layers show is
 * built when it is shown again.
 */
export class ExMultiFrames extends Container implements SymbolOwner {
  static readonly EVENT_ANIMATION = "animation";
  static readonly EVENT_ANIMATION_COMPLETE = "animation_complete";
  static readonly EVENT_ANIMATION_LOOP_COMPLETE = "animation_loop_complete";

  /** Least time between two advances, in ms. */
  protected _fps = 20;
  protected _isPlaying = true;
  protected _isLocked = false;
  /** The next frame to show. */
  protected _currentFrame = 0;
  /** The frame shown last, or sought. */
  protected __currentFrame = 0;
  protected _totalFrames = 0;
  protected _loops = 0;
  protected _loopTimes = 0;
  protected _lastTick: number;
  protected readonly _layers: ExLayer[] = [];
  readonly _root: unknown;
  frameLocker: ExNumber | null = null;
  colorNum: ExNumber | null = null;

  assetsPrefix: readonly string[] = [];
  config: readonly (readonly KeyframeInfo[])[] = [];
  maskInfo: readonly MaskKind[] = [];
  labels: Readonly<Record<string, number>> = {};
  codes: readonly string[] = [];
  /** Named instances by name: the instance built last under each name, shown or not. */
  readonly members: Record<string, Container> = {};
  /** The generated symbol class this was built for, with its record; none for a bare one. */
  readonly builtBy: SymbolMaker<MultiFramesInfo> | null;

  private everAdded = false;

  constructor(root?: unknown, builtBy: SymbolMaker<MultiFramesInfo> | null = null) {
    super();
    this._root = root;
    this.builtBy = builtBy;
    this.initConfig();
    for (const keyframes of this.config) {
      const layer = new ExLayer(this, keyframes, this.assetsPrefix, this._root);
      this._layers.push(layer);
      this._totalFrames = Math.max(this._totalFrames, layer.totalFrames);
    }
    this.applyMasks();
    if (this.codes[0]) this.runScript(0);
    this.renderFrame(0);
    this._lastTick = platform().clock.now();
    // Ticking starts only once on the stage, so a symbol dropped before ever being shown holds nothing.
    this.on(ADDED_TO_STAGE as never, this.onAddedToStage, this);
    this.on(REMOVED_FROM_STAGE as never, this.onRemovedFromStage, this);
  }

  /** Takes the record of the generated symbol this is built for. */
  protected initConfig(): void {
    const info = this.builtBy?.info;
    if (!info) return;
    this.assetsPrefix = info.assetsPrefix;
    this.config = info.config;
    this.maskInfo = info.maskInfo;
    this.labels = info.labels;
    this.codes = info.codes;
  }

  get currentFrame(): number {
    return this.__currentFrame;
  }

  get totalFrames(): number {
    return this._totalFrames;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  gotoAndStop(frame: number): void {
    this._isPlaying = false;
    this._currentFrame = this.__currentFrame = frame;
    if (!this.runScript(frame)) this.renderFrame(frame);
  }

  /** Shown at the next advance. */
  gotoAndPlay(frame: number): void {
    this._currentFrame = this.__currentFrame = frame;
    if (this.runScript(frame)) return;
    this._loopTimes = 0;
    this._isPlaying = true;
  }

  nextFrame(): void {
    this._currentFrame = this._currentFrame >= this._totalFrames - 1 ? 0 : this._currentFrame + 1;
    this.__currentFrame = this._currentFrame;
    this.renderFrame(this._currentFrame);
  }

  prevFrame(): void {
    if (this._currentFrame === 0) return;
    this._currentFrame--;
    this.__currentFrame = this._currentFrame;
    this.renderFrame(this._currentFrame);
  }

  stop(): void {
    this._isPlaying = false;
  }

  play(): void {
    this._isPlaying = true;
  }

  /** Passes to play before stopping, 0 for endless; counts from the next start. */
  setLoop(loops = 0): void {
    this._loops = loops;
  }

  getFrameByLabel(label: string): number {
    return hasOwn(this.labels, label) ? this.labels[label] : -1;
  }

  /** Locks the symbol to show the number's value as its frame, now and on every change. */
  bindFrame(num: ExNumber): void {
    this._isLocked = true;
    this.frameLocker = num;
    num.addListener(this.onFrameLocker, this);
    this.gotoAndStop(num.getValue());
  }

  /** Locks the symbol and paints it flat in the number's colour, now and on every change. */
  bindColor(num: ExNumber): void {
    this._isLocked = true;
    this.colorNum = num;
    num.addListener(this.onColorNum, this);
    ExColor.setColor(this, num.getValue());
  }

  /**
   * The frame-script hook: whether a script takes frame `frame` instead of the player. Scripts in the data
   * are never run as code, so no frame is ever taken.
   */
  runScript(_frame: number): boolean {
    return false;
  }

  override destroy(options?: DestroyOptions): void {
    this.stopTicking();
    this.dropBindings();
    super.destroy(options);
  }

  private tick(timestamp: number): void {
    if (timestamp - this._lastTick < this._fps) return;
    this._lastTick = timestamp;
    this.advance();
  }

  private advance(): void {
    if (this._isLocked || !this._isPlaying) return;
    this.__currentFrame = this._currentFrame;
    if (this.runScript(this.__currentFrame)) return;
    this.renderFrame(this.__currentFrame);
    this._currentFrame++;
    this.dispatch(ExMultiFrames.EVENT_ANIMATION);
    if (this._currentFrame < this._totalFrames) return;
    if (this._loops === 0) {
      this.dispatch(ExMultiFrames.EVENT_ANIMATION_COMPLETE);
      this._currentFrame = 0;
      return;
    }
    this._loopTimes++;
    if (this._loopTimes >= this._loops) {
      this._isPlaying = false;
      this.dispatch(ExMultiFrames.EVENT_ANIMATION_COMPLETE);
      this.dispatch(ExMultiFrames.EVENT_ANIMATION_LOOP_COMPLETE);
    } else {
      this.dispatch(ExMultiFrames.EVENT_ANIMATION_COMPLETE);
      this._currentFrame = 0;
    }
  }

  override get visible(): boolean {
    return super.visible;
  }

  /** Shown again: layers left behind while hidden catch up with the frame. */
  override set visible(value: boolean) {
    super.visible = value;
    // pixi's constructor may set it before the layers exist.
    if (!value || !this._layers) return;
    for (let i = 0; i < this._layers.length; i++) this._layers[i].catchUp();
  }

  private renderFrame(frame: number): void {
    // Indexed loops on the advance path: array iterators are allocations.
    const hidden = !this.visible;
    for (let i = 0; i < this._layers.length; i++) this._layers[i].show(frame, hidden);
  }

  /** A "masked" layer is masked by the layer above it, which is then not drawn itself. */
  private applyMasks(): void {
    for (let i = 0; i + 1 < this._layers.length; i++) {
      if (this.maskInfo[i] !== "masked") continue;
      this._layers[i].mask = this._layers[i + 1];
      i++;
    }
  }

  /** No event object is made unless someone listens, so that an advance allocates nothing. */
  private dispatch(type: string): void {
    if (this.listenerCount(type as never) === 0) return;
    const event: GameEvent = { type, target: this, data: undefined };
    this.emit(type as never, event as never);
  }

  private onAddedToStage(): void {
    // The first addition keeps the construction time, so time spent off the stage before counts.
    if (this.everAdded) this._lastTick = platform().clock.now();
    this.everAdded = true;
    platform().clock.addTick(this.tick, this);
  }

  private onRemovedFromStage(): void {
    this.stopTicking();
    this.dropBindings();
  }

  private stopTicking(): void {
    platform().clock.removeTick(this.tick, this);
  }

  private dropBindings(): void {
    this.frameLocker?.removeListener(this.onFrameLocker, this);
    this.colorNum?.removeListener(this.onColorNum, this);
    this.frameLocker = this.colorNum = null;
  }

  private onFrameLocker(_type: string, value: number): void {
    this.gotoAndStop(value);
  }

  private onColorNum(_type: string, value: number): void {
    ExColor.setColor(this, value);
  }
}

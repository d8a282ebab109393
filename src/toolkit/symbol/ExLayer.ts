import { Container, type DestroyOptions } from "pixi.js";
import { createImage, createInstance, type SymbolOwner } from "./createElement";
import { FrameInfo } from "./FrameInfo";
import { type FrameState, toMatrix } from "./FrameState";
import { StillSpan } from "./StillSpan";
import { type ElementInfo, isSymbolElement, type KeyframeInfo, type SymbolElementInfo } from "./SymbolInfo";

/** The one symbol element of a keyframe or span, when it holds exactly that. */
function soleSymbol(elements: readonly ElementInfo[] | undefined): SymbolElementInfo | undefined {
  if (elements?.length !== 1) return undefined;
  const e = elements[0];
  return isSymbolElement(e) ? e : undefined;
}

/** One layer of a multi-frame symbol: its keyframes folded into spans, and the span of the frame shown. */
export class ExLayer extends Container {
  readonly config: FrameInfo[] = [];
  totalFrames = 0;
  lastFrame: FrameInfo | null = null;
  /** The instance of the span shown, when that span is one symbol element whose instance exists. */
  private instance: Container | null = null;
  /** The frame a hidden symbol advanced this layer to without building it, or −1. */
  private pendingFrame = -1;
  /** Whether the hidden symbol went through another span than the one built. */
  private spanLeft = false;
  /**
   * The state last put on the instance, and the instance's change count just after: while neither moves,
   * putting it again changes nothing, and a held keyframe shows one state frame after frame.
   */
  private appliedState: FrameState | null = null;
  private appliedTo: Container | null = null;
  private appliedTick = -1;
  /** Whether something else changed the instance between two placements. */
  private touched = false;
  /**
   * What the span on show built, when it is still pictures (bitmaps, single-frame symbols); and those of the
   * spans left, by span: they have no timeline to start again, so showing such a span again puts the same
   * objects back instead of making new ones.
   */
  private onShow: StillSpan | null = null;
  private readonly kept = new Map<FrameInfo, StillSpan>();

  constructor(
    readonly container: Container & SymbolOwner,
    keyframes: readonly KeyframeInfo[],
    readonly assetsPrefix: readonly string[],
    readonly _root: unknown = undefined,
  ) {
    super();
    container.addChild(this);
    let span: FrameInfo | null = null;
    keyframes.forEach((k, i) => {
      this.totalFrames += k.duration;
      const own = soleSymbol(k.elements);
      const previous = i > 0 ? soleSymbol(keyframes[i - 1].elements) : undefined;
      const opens = !span || !own || !previous || own.symbol !== previous.symbol;
      if (opens) {
        span = new FrameInfo();
        span.frame = k.frame;
        span.type = k.type;
        span.duration = k.duration;
        span.elements = k.elements;
        span.motion = k.motion;
        this.config.push(span);
      }
      const current = span!;
      const first = k.elements[0];
      const end = soleSymbol(keyframes[i + 1]?.elements);
      if (k.type === "motion" && end && first && isSymbolElement(first) && first.symbol === end.symbol) {
        current.motion = k.motion;
        current.parse(k, end);
      } else if (opens) {
        current.init();
      } else {
        current.append(k);
      }
    });
  }

  /**
   * Shows frame `f`; while the symbol is hidden the layer just notes the frame: building what nobody sees
   * costs new sprites and nested symbols, and a rebuild of the stage's draw list, at every advance.
   */
  show(f: number, hidden: boolean): void {
    const span = this.spanAt(f);
    if (!span) return;
    if (hidden) {
      this.pendingFrame = f;
      if (span !== this.lastFrame) this.spanLeft = true;
      return;
    }
    this.pendingFrame = -1;
    this.spanLeft = false;
    this.render(f);
  }

  /**
   * Builds the frame noted while hidden. A span left meanwhile is built afresh, as it would have been on
   * entering it again.
   */
  catchUp(): void {
    if (this.pendingFrame < 0) return;
    const f = this.pendingFrame;
    const rebuild = this.spanLeft;
    this.pendingFrame = -1;
    this.spanLeft = false;
    this.render(f, rebuild);
  }

  /** Shows frame `f`; a frame outside every span leaves the layer as it is. */
  render(f: number, rebuild = false): void {
    const span = this.spanAt(f);
    if (!span) return;
    if (rebuild || span !== this.lastFrame) {
      this.lastFrame?.reset();
      this.removeChildren();
      if (this.lastFrame && this.onShow?.untouched(this.instanceUntouched())) {
        this.kept.set(this.lastFrame, this.onShow);
      }
      this.appliedTo = null;
      this.touched = false;
      const back = this.kept.get(span);
      this.kept.delete(span);
      if (back) {
        this.addChild(...back.objects);
        this.instance = back.instance;
        this.onShow = back;
      } else {
        this.instance = this.createElements(span.elements);
        this.onShow = StillSpan.of(span.elements, this.children.slice(), this.instance);
      }
    }
    if (this.instance) this.updateInfo(this.instance, span.infos[f - span.frame]);
    this.lastFrame = span;
  }

  private spanAt(f: number): FrameInfo | undefined {
    if (f < 0 || f >= this.totalFrames) return undefined;
    for (let i = 0; i < this.config.length; i++) {
      if (f < this.config[i].frame + this.config[i].duration) return this.config[i];
    }
    return undefined;
  }

  updateInfo(instance: Container, state: FrameState | undefined): void {
    if (!state) return;
    const unchanged = instance === this.appliedTo && instance._didContainerChangeTick === this.appliedTick;
    if (unchanged && state === this.appliedState) return;
    if (instance === this.appliedTo && !unchanged) this.touched = true;
    state.applyTo(instance);
    this.appliedState = state;
    this.appliedTo = instance;
    this.appliedTick = instance._didContainerChangeTick;
  }

  override destroy(options?: DestroyOptions): void {
    // The objects of the spans not shown belong to nobody else; the pictures they show are shared.
    for (const span of this.kept.values()) for (const o of span.objects) o.destroy({ children: true });
    this.kept.clear();
    super.destroy(options);
  }

  private instanceUntouched(): boolean {
    return (
      !this.touched &&
      this.instance === this.appliedTo &&
      this.instance?._didContainerChangeTick === this.appliedTick
    );
  }

  /** Adds the span's elements in order; gives the instance when the span is exactly one symbol element. */
  createElements(elements: readonly ElementInfo[]): Container | null {
    let instance: Container | null = null;
    for (const e of elements) {
      if (!isSymbolElement(e)) {
        const bitmap = createImage(this.assetsPrefix, e);
        if (bitmap) this.addChild(bitmap);
        continue;
      }
      const created = createInstance(e, this.container);
      if (!created) continue;
      this.addChild(created);
      created.alpha = e.alpha ?? 1;
      created.setFromMatrix(toMatrix(e.m));
      instance = created;
    }
    return soleSymbol(elements) ? instance : null;
  }
}

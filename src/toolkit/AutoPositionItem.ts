/*
 * Scales a container and moves it so that a chosen part of its content sits in the middle of a
 * view area. The orientation reported by ScreenSolution selects one of two settings, and both
 * rectangles are converted to the parent's coordinates before the shift is worked out.
 * Restrictions then run on the centred item. Rectangles must be set before the first layout of an
 * item that has children; an empty item is skipped.
 */
import { Container, type Rectangle } from "pixi.js";
import { ExMath } from "./ExMath";
import { followScreenFromStage } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

export interface AutoPositionInfo {
  /**
   * Multiplied by ScreenSolution's scale, not used in place of it.
   */
  scale: number;
  /** In layout units. */
  viewRect: Rectangle | null;
  /** In the item's own coordinates. */
  contentRect: Rectangle | null;
}

/** A rule applied after the centring, such as an `AutoPositionRestrict`. */
export interface PositionRule {
  /**
   * Both rectangles are in the parent's coordinates. The content one was measured before the
   * centring, so a rule that needs the present position must take it from the item.
   */
  __apply(view: Rectangle, content: Rectangle, item: AutoPositionItem): void;
}

/** Centres a content rectangle inside a view rectangle given per orientation, then applies its restrictions. */
export class AutoPositionItem extends Container {
  landscapeInfo: AutoPositionInfo = { scale: 1, viewRect: null, contentRect: null };
  portraitInfo: AutoPositionInfo = { scale: 1, viewRect: null, contentRect: null };
  /**
   * Applied in the order added, each seeing the position the previous one left.
   */
  restricts: PositionRule[] = [];
  isDebug = false;
  /**
   * When set, the view's x and y are also multiplied by the screen scale; its width and height are
   * not.
   */
  isOnly = false;

  constructor() {
    super();
    // Hooks relayout to screen updates; adding the item to the stage does not lay it out by
    // itself.
    followScreenFromStage(this, this.relayout);
  }

  setRect(landscape: Rectangle, portrait: Rectangle | null = null): void {
    // Cloned so that later changes to the caller's rectangle have no effect, and so that the
    // orientations never share one object.
    this.landscapeInfo.viewRect = landscape.clone();
    this.portraitInfo.viewRect = (portrait ?? landscape).clone();
  }

  setContentRect(landscape: Rectangle, portrait: Rectangle | null = null): void {
    this.landscapeInfo.contentRect = landscape.clone();
    this.portraitInfo.contentRect = (portrait ?? landscape).clone();
  }

  /** A portrait factor of -999 means the same as the landscape one. */
  setInitScale(landscape: number, portrait = -999): void {
    this.landscapeInfo.scale = landscape;
    this.portraitInfo.scale = portrait === -999 ? landscape : portrait;
  }

  addRestrict(restrict: PositionRule): void {
    this.restricts.push(restrict);
  }

  setDebug(flag: boolean): void {
    this.isDebug = flag;
  }

  setOnly(flag: boolean): void {
    this.isOnly = flag;
  }

  render(): void {
    this.relayout();
  }

  relayout(_reason = ""): void {
    if (this.children.length === 0) return;
    const ss = ScreenSolution.getInstance();
    const info = ss.isLandscape ? this.landscapeInfo : this.portraitInfo;
    if (!info.viewRect || !info.contentRect)
      throw new Error("AutoPositionItem: both rectangles must be set before it lays out");
    const s = ss.scale * info.scale;
    // Must come before the content is measured below, because that measurement includes the item's
    // own scale.
    this.scale.set(s, s);

    const view = info.viewRect.clone();
    if (this.isOnly) {
      view.x *= ss.scale;
      view.y *= ss.scale;
    }
    view.x *= ss.wScale;
    view.width *= ss.wScale;
    view.y *= ss.hScale;
    view.height *= ss.hScale;

    // Without a parent, the global rectangles are used as they are.
    const space = this.parent;
    const v = space ? ExMath.translateGlobalRect2Local(view, space) : view;
    const onStage = ExMath.translateRect2Global(info.contentRect, this);
    const c = space ? ExMath.translateGlobalRect2Local(onStage, space) : onStage;
    // Adds the remaining distance instead of setting a position, so repeating the layout is
    // harmless. With a 1600 wide view and 400 wide content at 0, the shift is 600; the next run
    // measures the content at 600 and adds 0.
    this.x += v.x + (v.width - c.width) / 2 - c.x;
    this.y += v.y + (v.height - c.height) / 2 - c.y;
    if (this.isDebug)
      console.log("AutoPositionItem", { view: v, content: c, x: this.x, y: this.y, scale: s });
    for (const restrict of this.restricts) restrict.__apply(v, c, this);
  }
}

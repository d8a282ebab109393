import { Container, type PointData } from "pixi.js";
import { followScreenFromStage } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

/**
 * A container placed from a point in layout units. Per axis, POLICY_AUTO stretches the point with the
 * screen; POLICY_RELATIVE stretches an anchor and keeps the point's offset from it at the uniform scale.
 * Its own position and scale belong to the layout: place children inside it instead.
 */
export class AutoResizeItem extends Container {
  static readonly POLICY_AUTO = 1;
  static readonly POLICY_RELATIVE = 2;

  landscapePt: PointData | null = null;
  landscapeRelativePt: PointData = { x: 0, y: 0 };
  portraitPt: PointData | null = null;
  portraitRelativePt: PointData = { x: 0, y: 0 };
  landscapeInitScale = 1;
  portraitInitScale = 1;

  constructor(
    public xPolicy = AutoResizeItem.POLICY_AUTO,
    public yPolicy = AutoResizeItem.POLICY_AUTO,
  ) {
    super();
    followScreenFromStage(this, this.layout);
  }

  setLandscapePt(x: number, y: number, anchorX = 0, anchorY = 0): void {
    this.landscapePt = { x, y };
    this.landscapeRelativePt = { x: anchorX, y: anchorY };
    this.layout();
  }

  setPortraitPt(x: number, y: number, anchorX = 0, anchorY = 0): void {
    this.portraitPt = { x, y };
    this.portraitRelativePt = { x: anchorX, y: anchorY };
    this.layout();
  }

  /** A portrait factor of -1 means the same as the landscape one. */
  setInitScale(landscape: number, portrait = -1): void {
    this.landscapeInitScale = landscape;
    this.portraitInitScale = portrait === -1 ? landscape : portrait;
    this.layout();
  }

  layout(_reason = ""): void {
    const ss = ScreenSolution.getInstance();
    const s = ss.realScale * (ss.isLandscape ? this.landscapeInitScale : this.portraitInitScale);
    this.scale.set(s, s);
    const [pt, anchor] = this.chosenPair(ss.isLandscape);
    if (!pt) {
      this.position.set(0, 0);
      return;
    }
    this.x = axis(this.xPolicy, pt.x, anchor.x, ss.realWScale, ss.realScale);
    this.y = axis(this.yPolicy, pt.y, anchor.y, ss.realHScale, ss.realScale);
  }

  private chosenPair(landscape: boolean): [PointData | null, PointData] {
    const first = landscape ? "landscape" : "portrait";
    const second = landscape ? "portrait" : "landscape";
    for (const side of [first, second] as const) {
      const pt = side === "landscape" ? this.landscapePt : this.portraitPt;
      if (pt) return [pt, side === "landscape" ? this.landscapeRelativePt : this.portraitRelativePt];
    }
    return [null, this.landscapeRelativePt];
  }
}

function axis(policy: number, p: number, a: number, stretch: number, uniform: number): number {
  return policy === AutoResizeItem.POLICY_AUTO ? p * stretch : a * stretch + (p - a) * uniform;
}

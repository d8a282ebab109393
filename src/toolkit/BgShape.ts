import { Color, FillGradient, Graphics } from "pixi.js";
import { followScreen } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

export type GradientKind = "linear" | "radial";

export type FillInfo =
  | { type: 1; color: number; alpha: number }
  | { type: 2; gradientType: GradientKind; colors: number[]; alphas: number[]; ratios: number[] };

/**
 * A full-screen fill, solid or gradient, redrawn on every screen update from the stage's top-left corner
 * whatever its parent's offset. Add it to its container before starting it: it reads its parent.
 */
export class BgShape extends Graphics {
  fillInfo: FillInfo | null = null;
  /** True: the parent is scaled by the layout scale; false: it is unscaled. */
  isResize = true;

  startAsPureColor(color: number, alpha: number, isResize = true): void {
    this.fillInfo = { type: 1, color, alpha };
    this.isResize = isResize;
    this.begin();
  }

  /** Ratios run from 0 to 255 along the gradient. */
  startAsGradient(gradientType: GradientKind, colors: number[], alphas: number[], ratios: number[]): void {
    this.fillInfo = { type: 2, gradientType, colors, alphas, ratios };
    this.begin();
  }

  onUpdate(_reason: string): void {
    this.clear();
    const info = this.fillInfo;
    if (!info || !this.parent) return;
    const ss = ScreenSolution.getInstance();
    const origin = this.parent.toLocal({ x: 0, y: 0 });
    const w = this.isResize ? ss.curW / ss.scale : ss.curW;
    const h = this.isResize ? ss.curH / ss.scale : ss.curH;
    this.rect(origin.x, origin.y, w, h);
    if (info.type === 1) this.fill({ color: info.color, alpha: info.alpha });
    else this.fill(gradient(info, ss));
  }

  private begin(): void {
    followScreen(this, this.onUpdate);
    this.onUpdate("");
  }
}

/** The gradient box: a square as wide as the screen's long side in landscape, centred on the usable area. */
function gradient(info: Extract<FillInfo, { type: 2 }>, ss: ScreenSolution): FillGradient {
  const side = ss.isLandscape ? ss.curW : ss.curH;
  const cx = ss.curW / 2;
  const cy = ss.curH / 2;
  const colorStops = info.colors.map((c, i) => ({
    offset: (info.ratios[i] ?? 0) / 255,
    color: new Color(c).setAlpha(info.alphas[i] ?? 1),
  }));
  return info.gradientType === "linear"
    ? new FillGradient({
        type: "linear",
        start: { x: cx - side / 2, y: cy },
        end: { x: cx + side / 2, y: cy },
        colorStops,
        textureSpace: "global",
      })
    : new FillGradient({
        type: "radial",
        center: { x: cx, y: cy },
        innerRadius: 0,
        outerCenter: { x: cx, y: cy },
        outerRadius: side / 2,
        colorStops,
        textureSpace: "global",
      });
}

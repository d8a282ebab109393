import { Container, type PointData } from "pixi.js";
import { ADDED_TO_STAGE } from "../platform/stageEvents";
import { coverScale } from "./coverScale";
import { followScreenFromStage } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

/** A background of any display object, scaled as a fixed reference area would cover, shifted by an offset. */
export class BgResizeItem extends Container {
  /** Offset in layout units; it scales with the view. */
  disPt: PointData = { x: 0, y: 0 };

  constructor(
    readonly view: Container,
    readonly w = 800,
    readonly h = 600,
  ) {
    super();
    this.addChild(view);
    followScreenFromStage(this, this.layout);
    this.once(ADDED_TO_STAGE, () => this.layout(""));
  }

  setLandscapePt(x: number, y: number): void {
    this.disPt = { x, y };
    this.layout("");
  }

  layout(_reason: string): void {
    const ss = ScreenSolution.getInstance();
    const k = coverScale(ss, this.w, this.h);
    this.view.scale.set(k, k);
    const own = this.view.getLocalBounds();
    this.view.position.set(
      ss.curW / 2 - (own.width * k) / 2 - this.disPt.x * k,
      ss.curH / 2 - (own.height * k) / 2 - this.disPt.y * k,
    );
  }
}

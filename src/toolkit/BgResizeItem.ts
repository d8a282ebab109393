import { Container, type PointData } from "pixi.js";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { coverScale } from "./coverScale";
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
    this.once(ADDED_TO_STAGE, this.onAddedToStage, this);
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

  private onAddedToStage(): void {
    ScreenSolution.getInstance().addListener(this.layout, this);
    this.once(REMOVED_FROM_STAGE, this.onRemovedFromStage, this);
    this.layout("");
  }

  private onRemovedFromStage(): void {
    ScreenSolution.getInstance().removeListener(this.layout, this);
  }
}

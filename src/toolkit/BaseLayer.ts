import { Container } from "pixi.js";
import { ADDED_TO_STAGE } from "../platform/stageEvents";
import { followScreenFromStage } from "./followScreen";

/**
 * The base of every scene: four stacked layers, and set-up hooks whose first run waits for the first
 * addition to the stage. After its removal it never lays out or sets up again.
 */
export class BaseLayer extends Container {
  bgLayer!: Container;
  gameLayer!: Container;
  btnsLayer!: Container;
  topLayer!: Container;

  constructor() {
    super();
    followScreenFromStage(this, this.relayout);
    this.once(ADDED_TO_STAGE, this.onAddedToStage, this);
  }

  /** Makes the four layers once per instance; subclasses call this first, then build into them. */
  initUI(): void {
    if (this.bgLayer) return;
    this.bgLayer = this.addChild(new Container());
    this.gameLayer = this.addChild(new Container());
    this.btnsLayer = this.addChild(new Container());
    this.topLayer = this.addChild(new Container());
  }

  /** Runs once, right after the first layout. */
  start(): void {}

  /** Runs with "" after the first set-up and with "ScreenResized" after every screen update. */
  relayout(_reason: string): void {}

  private onAddedToStage(): void {
    this.initUI();
    this.relayout("");
    this.start();
  }
}

import { Container } from "pixi.js";
import { Stage } from "../stage";
import { setStageRoot } from "../stageEvents";

/** A stage of any size, resized and (de)activated by the test. */
export class FakeStage extends Stage {
  readonly root = new Container();
  stageWidth: number;
  stageHeight: number;
  desktopPointer = false;

  constructor(width = 1200, height = 900) {
    super();
    this.stageWidth = width;
    this.stageHeight = height;
    setStageRoot(this.root);
  }

  resize(width: number, height: number): void {
    this.stageWidth = width;
    this.stageHeight = height;
    this.emit("resize");
  }

  enableDesktopPointer(): void {
    this.desktopPointer = true;
  }
}

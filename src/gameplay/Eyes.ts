import { Container } from "pixi.js";
import { platform } from "../platform/services";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../platform/stageEvents";

const START_SPREAD = 30;
const CLOSED_AT = 60;

/** Blinking eyes: an open and a closed view swapped on a fixed schedule of stage frames. */
export class Eyes extends Container {
  readonly openView: Container;
  readonly closeView: Container;
  readonly ticksArr: readonly number[] = [60, 66, 72, 78, 130, 136];
  readonly total = 206;
  count = 0;
  checkId = 0;
  paused = false;

  constructor(openView: Container, closeView: Container) {
    super();
    this.openView = this.addChild(openView);
    this.closeView = this.addChild(closeView);
    closeView.visible = false;
    this.once(ADDED_TO_STAGE as never, this.onAdded, this);
  }

  /** Holds the schedule with the eyes closed; `open` opens them at the usual point. */
  close(): void {
    this.paused = true;
    this.count = CLOSED_AT;
    this.checkId = 1;
    this.setClosed(true);
  }

  /** Holds the schedule with the eyes open; `open` starts the cycle afresh. */
  openWithPause(): void {
    this.paused = true;
    this.setClosed(false);
    this.count = 0;
    this.checkId = 0;
  }

  open(): void {
    this.paused = false;
  }

  private onAdded(): void {
    this.count = 1 + Math.floor(platform().random() * START_SPREAD);
    platform().clock.addFrame(this.onFrame, this);
    this.once(REMOVED_FROM_STAGE as never, this.onRemoved, this);
  }

  private onRemoved(): void {
    platform().clock.removeFrame(this.onFrame, this);
  }

  private onFrame(): void {
    if (this.paused) return;
    this.count++;
    if (this.count === this.ticksArr[this.checkId]) {
      this.setClosed(this.openView.visible);
      this.checkId++;
    }
    if (this.count >= this.total) {
      this.count = 0;
      this.checkId = 0;
    }
  }

  private setClosed(closed: boolean): void {
    this.openView.visible = !closed;
    this.closeView.visible = closed;
  }
}

import { Point } from "pixi.js";
import { platform } from "../platform/services";
import { Listener, type NotifyCallback } from "./Listener";

/** Broadcasts every pointer move over the stage, as "MOVE" with the stage point, while it has subscribers. */
export class StageMove {
  static readonly MOVE = "MOVE";
  private static _instance: StageMove | null = null;

  isRunning = false;
  private readonly _listener = new Listener();

  static getInstance(): StageMove {
    StageMove._instance ??= new StageMove();
    return StageMove._instance;
  }

  /** Drops the singleton so that a test starts from a fresh one. */
  static resetForTest(): void {
    StageMove._instance = null;
  }

  addListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.addListener(StageMove.MOVE, func, thisObj);
    this.start();
  }

  removeListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.removeListener(StageMove.MOVE, func, thisObj);
    if (this._listener.getLength(StageMove.MOVE) === 0) this.stop();
  }

  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    const stage = platform().stage;
    if (platform().device.isMobile) {
      stage.on("touchMove", this.onMove, this);
    } else {
      stage.mouseMoveReporting = true;
      stage.on("mouseMove", this.onMove, this);
    }
  }

  /** Switches mouse-move reporting off for the whole stage, whoever else had it on. */
  stop(): void {
    const stage = platform().stage;
    stage.mouseMoveReporting = false;
    stage.off("touchMove", this.onMove, this);
    stage.off("mouseMove", this.onMove, this);
    this.isRunning = false;
  }

  private onMove(at: Point): void {
    this._listener.sendNotify(StageMove.MOVE, new Point(at.x, at.y));
  }
}

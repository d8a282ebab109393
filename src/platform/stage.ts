import { type Container, EventEmitter, type Point } from "pixi.js";

export const STAGE_RESIZE = "resize";
export const STAGE_ACTIVATE = "activate";
export const STAGE_DEACTIVATE = "deactivate";

export type ScaleMode = "noScale";

/** Pointer positions on the stage, in stage coordinates. */
export const STAGE_MOUSE_MOVE = "mouseMove";
export const STAGE_TOUCH_BEGIN = "touchBegin";
export const STAGE_TOUCH_MOVE = "touchMove";
export const STAGE_TOUCH_END = "touchEnd";

export interface StageEvents {
  resize: [];
  activate: [];
  deactivate: [];
  mouseMove: [Point];
  touchBegin: [Point];
  touchMove: [Point];
  touchEnd: [Point];
}

/** The stage: its root container, its size in pixels, and the app's activation. */
export abstract class Stage extends EventEmitter<StageEvents> {
  scaleMode: ScaleMode = "noScale";
  /** "mouseMove" goes out only while this is on. */
  mouseMoveReporting = false;
  /** Whether the stage may redraw only changed regions; the renderer always draws whole frames, so this is advisory. */
  partialRedraw = true;
  abstract readonly root: Container;
  abstract readonly stageWidth: number;
  abstract readonly stageHeight: number;
  /** Hover, roll-over/out and the hand cursor; only desktops turn them on. */
  abstract enableDesktopPointer(): void;
}

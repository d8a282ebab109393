import { type Container, EventEmitter } from "pixi.js";

export const STAGE_RESIZE = "resize";
export const STAGE_ACTIVATE = "activate";
export const STAGE_DEACTIVATE = "deactivate";

export type ScaleMode = "noScale";

/** The stage: its root container, its size in pixels, and the app's activation. */
export abstract class Stage extends EventEmitter<{ resize: []; activate: []; deactivate: [] }> {
  scaleMode: ScaleMode = "noScale";
  abstract readonly root: Container;
  abstract readonly stageWidth: number;
  abstract readonly stageHeight: number;
  /** Hover, roll-over/out and the hand cursor; only desktops turn them on. */
  abstract enableDesktopPointer(): void;
}

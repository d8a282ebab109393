import { platform } from "../platform/services";
import { STAGE_ACTIVATE, STAGE_DEACTIVATE } from "../platform/stage";
import { Listener, type NotifyCallback } from "./Listener";

/** Follows the app's activation and tells its subscribers on every activate and deactivate. */
export class StateManager {
  static readonly STATE_CHANGE = "state_change";
  private static _instance: StateManager | null = null;

  private readonly _listener = new Listener();
  private _isActive = true;

  private constructor() {
    const { stage } = platform();
    stage.on(STAGE_ACTIVATE, () => this.setActive(true));
    stage.on(STAGE_DEACTIVATE, () => this.setActive(false));
  }

  /** Needs the stage: it subscribes to the stage's events when it is created. */
  static getInstance(): StateManager {
    StateManager._instance ??= new StateManager();
    return StateManager._instance;
  }

  static resetForTest(): void {
    StateManager._instance = null;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  addListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.addListener(StateManager.STATE_CHANGE, func, thisObj);
  }

  removeListener(func: NotifyCallback, thisObj?: unknown): void {
    this._listener.removeListener(StateManager.STATE_CHANGE, func, thisObj);
  }

  private setActive(active: boolean): void {
    this._isActive = active;
    this._listener.sendNotify(StateManager.STATE_CHANGE);
  }
}

/*
 * Gives registered buttons a glow that starts on press and ends on release. The pressed button is
 * remembered in sceneCurrentMc, so a release elsewhere on the stage, or a press on another button,
 * can clear its glow too. The stage is listened to only from a press until its next touchEnd.
 */
import type { Container } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { BaseLayer } from "./BaseLayer";

/** A scene whose registered buttons glow yellow while pressed. */
export class SceneLayer extends BaseLayer {
  sceneCurrentMc: Container | null = null;

  addBtnFilter(obj: Container): void {
    obj.on("pointerdown", this.onBtnDown, this);
    obj.on("pointerup", this.onBtnUp, this);
    setTouchEnabled(obj, true);
    setHandCursor(obj, true);
  }

  /**
   * Clears the filters as well, so a button unregistered while pressed does not keep its glow.
   */
  removeBtnFilter(obj: Container): void {
    obj.off("pointerdown", this.onBtnDown, this);
    obj.off("pointerup", this.onBtnUp, this);
    setTouchEnabled(obj, false);
    obj.filters = [];
  }

  private onBtnDown(e: { currentTarget: unknown }): void {
    if (this.sceneCurrentMc) this.sceneCurrentMc.filters = [];
    const obj = e.currentTarget as Container;
    obj.filters = [new GlowFilter({ color: 0xffff00, alpha: 1, distance: 5, outerStrength: 100 })];
    this.sceneCurrentMc = obj;
    const stage = platform().stage;
    // Taken off before it is added, so that two presses without a touchEnd between them leave one
    // subscription.
    stage.off("touchEnd", this.onStageUp, this);
    stage.on("touchEnd", this.onStageUp, this);
  }

  private onBtnUp(e: { currentTarget: unknown }): void {
    (e.currentTarget as Container).filters = [];
  }

  private onStageUp(): void {
    if (this.sceneCurrentMc) this.sceneCurrentMc.filters = [];
    platform().stage.off("touchEnd", this.onStageUp, this);
  }
}

/*
 * Hides the current frame's members before showing the new frame's, so a member listed in both
 * ends up visible.
 */
import { Container } from "pixi.js";

/** Shows, per frame number from 1, the members listed for that frame. */
export class MovieClipContainer extends Container {
  frameArr: string[][] | null = null;
  currentFrame = 1;

  /**
   * Fractions round down: 2.7 shows frame 2, whose names are in frameArr[1]. With fewer than two
   * frames nothing changes.
   */
  gotoAndStop(frame: number): void {
    const f = Math.floor(frame);
    if (!this.frameArr || this.frameArr.length <= 1) return;
    this.setShown(this.currentFrame, false);
    if (!this.frameArr[f - 1]) return;
    this.setShown(f, true);
    this.currentFrame = f;
  }

  private setShown(frame: number, visible: boolean): void {
    for (const name of this.frameArr?.[frame - 1] ?? []) {
      // Names are looked up as properties of this object; one that holds no Container is skipped.
      const member = (this as unknown as Record<string, unknown>)[name];
      if (member instanceof Container) member.visible = visible;
    }
  }
}

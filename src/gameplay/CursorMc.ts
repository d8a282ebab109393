import { type Container, Graphics, type Point } from "pixi.js";
import { platform } from "../platform/services";
import { STAGE_MOUSE_MOVE, STAGE_TOUCH_BEGIN, STAGE_TOUCH_MOVE } from "../platform/stage";
import { BaseLayer } from "../toolkit/BaseLayer";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { ClassRegistry } from "../toolkit/ClassRegistry";

/** Where the cursor sits against the pointer, and how it is drawn. */
export interface CursorOffset {
  x: number;
  y: number;
  frame: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
}

/** A clip that can be held at one frame. */
export type CursorClip = Container & { gotoAndStop(frame: number): void };

export type CursorKind = "bm" | "shape" | "mc";

/** A layer whose one cursor follows the mouse or the touch with an offset. */
export class CursorMc extends BaseLayer {
  mc: Container | null = null;
  obj: CursorOffset = { x: 0, y: 0, frame: 0 };
  private stopFollowing: (() => void) | null = null;

  /**
   * Shows a sheet image ("bm"), an empty shape of the offset's size ("shape"), or the registered clip class
   * named `name` held at the offset's frame ("mc").
   */
  setCursor(
    prefixes: readonly string[],
    name: string,
    offset: CursorOffset,
    kind: CursorKind = "bm",
    followMouse = true,
  ): void {
    this.removeCursor();
    this.obj = offset;
    let cursor: Container | undefined;
    if (kind === "bm") {
      cursor = new CenterBitmap(prefixes, name);
    } else if (kind === "shape") {
      // An unfilled path has no bounds here; a clear fill draws nothing and keeps the size.
      cursor = new Graphics().rect(0, 0, offset.width ?? 0, offset.height ?? 0).fill({ color: 0, alpha: 0 });
    } else {
      const clip = ClassRegistry.create<CursorClip>(name);
      if (clip && offset.frame > 0) clip.gotoAndStop(offset.frame);
      cursor = clip;
    }
    if (!cursor) return;
    cursor.label = name;
    if (offset.scaleX) cursor.scale.x = offset.scaleX;
    if (offset.scaleY) cursor.scale.y = offset.scaleY;
    if (offset.rotation) cursor.angle = offset.rotation;
    this.show(cursor);
    this.follow(!platform().device.isMobile && followMouse);
  }

  setCursor1(clip: CursorClip, stageX: number, stageY: number, offset?: CursorOffset): void {
    this.removeCursor();
    this.show(clip);
    clip.position.copyFrom(this.toLocal({ x: stageX, y: stageY }));
    if (offset) this.obj = offset;
    if (this.obj.frame > 0) clip.gotoAndStop(this.obj.frame);
    this.follow(!platform().device.isMobile);
  }

  setCursor2(clip: CursorClip, stageX: number, stageY: number, offset?: CursorOffset): void {
    this.setCursor1(clip, stageX, stageY, offset);
  }

  setPosition(x: number, y: number): void {
    this.mc?.position.set(x + this.obj.x, y + this.obj.y);
  }

  getCursor(): Container | null {
    return this.mc;
  }

  removeCursor(): void {
    if (!this.mc) return;
    this.mc.parent?.removeChild(this.mc);
    this.mc = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private show(cursor: Container): void {
    this.mc = cursor;
    this.addChild(cursor);
  }

  private moveTo(stagePoint: Point): void {
    const p = this.toLocal(stagePoint);
    this.setPosition(p.x, p.y);
  }

  private follow(byMouse: boolean): void {
    const stage = platform().stage;
    if (byMouse) {
      const onMove = (p: Point) => this.moveTo(p);
      stage.mouseMoveReporting = true;
      stage.on(STAGE_MOUSE_MOVE, onMove);
      this.stopFollowing = () => stage.off(STAGE_MOUSE_MOVE, onMove);
      return;
    }
    const onBegin = (p: Point) => {
      this.moveTo(p);
      if (this.mc) this.mc.visible = true;
    };
    const onMove = (p: Point) => this.moveTo(p);
    // The end of a touch leaves the cursor where it is, so it needs no listener.
    stage.on(STAGE_TOUCH_BEGIN, onBegin);
    stage.on(STAGE_TOUCH_MOVE, onMove);
    this.stopFollowing = () => {
      stage.off(STAGE_TOUCH_BEGIN, onBegin);
      stage.off(STAGE_TOUCH_MOVE, onMove);
    };
  }
}

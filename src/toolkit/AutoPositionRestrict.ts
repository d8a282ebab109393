import type { Rectangle } from "pixi.js";
import type { AutoPositionItem, PositionRule } from "./AutoPositionItem";
import { ExMath } from "./ExMath";

export type RestrictCallback = (view: Rectangle, content: Rectangle, item: AutoPositionItem) => void;

/** A rule applied after an `AutoPositionItem` has centred its content: a dock or the owner's own callback. */
export class AutoPositionRestrict implements PositionRule {
  static readonly DOCK_2_BOTTOM = 1;
  static readonly DOCK_2_LEFT = 2;
  static readonly DOCK_2_TOP = 3;
  static readonly DOCK_2_RIGHT = 4;
  static readonly USER_DEFINE = 1000;

  callback: RestrictCallback | null = null;
  callbackObj: unknown = null;

  constructor(public type = AutoPositionRestrict.DOCK_2_BOTTOM) {}

  setCallback(callback: RestrictCallback, owner: unknown): void {
    this.callback = callback;
    this.callbackObj = owner;
    this.type = AutoPositionRestrict.USER_DEFINE;
  }

  /** `view` and `content` are in the item's parent coordinates, as measured before the centring move. */
  __apply(view: Rectangle, content: Rectangle, item: AutoPositionItem): void {
    if (this.type === AutoPositionRestrict.USER_DEFINE) {
      this.callback?.call(this.callbackObj, view, content, item);
    } else if (this.type === AutoPositionRestrict.DOCK_2_BOTTOM && item.parent) {
      const bounds = ExMath.translateGlobalRect2Local(item.getBounds().rectangle, item.parent);
      // An item that already reaches lower stays where it is.
      if (bounds.bottom < view.bottom) item.y += view.bottom - bounds.bottom;
    }
  }
}

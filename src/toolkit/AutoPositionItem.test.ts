/*
 * Checks where AutoPositionItem puts its content by comparing rectangles in stage coordinates. The
 * shared setup pairs a 1600 × 900 stage with a 1200 × 900 layout, so a full view stretches
 * sideways by 4/3 while the item's own scale stays 1. Some tests lay out directly with render,
 * others through a ScreenSolution update.
 */
import { Container, Graphics, Rectangle } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AutoPositionItem } from "./AutoPositionItem";
import { AutoPositionRestrict } from "./AutoPositionRestrict";
import { ExMath } from "./ExMath";
import { ScreenSolution } from "./ScreenSolution";

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  p.stage.resize(1600, 900);
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
});

/**
 * contentH changes only the drawn height. The content rectangle stays 400 × 300, so a tall item is
 * still centred as if it were 300 high.
 */
function item(contentH = 300): AutoPositionItem {
  const it = new AutoPositionItem();
  it.addChild(new Graphics().rect(0, 0, 400, contentH).fill(0xffffff));
  it.setRect(new Rectangle(0, 0, 1200, 900));
  it.setContentRect(new Rectangle(0, 0, 400, 300));
  return it;
}

describe("AutoPositionItem", () => {
  it("centres the content rectangle in the view stretched to the stage", () => {
    const holder = p.stage.root.addChild(new Container());
    const a = holder.addChild(item());
    a.render();
    expect(a.scale.x).toBe(1);
    const r = ExMath.translateRect2Global(new Rectangle(0, 0, 400, 300), a);
    // The 1200 wide view becomes 1600 wide, so the left edge is (1600 - 400) / 2 = 600 and the top
    // is (900 - 300) / 2 = 300.
    expect([r.x, r.y, r.right, r.bottom]).toEqual([600, 300, 1000, 600]);
  });

  // The parent's scale of 2 and the item's 0.5 cancel out, so the content keeps its 400 × 300 size
  // on the stage and the parent's offset must not shift it.
  it("centres inside a moved and scaled parent, at the orientation's own scale", () => {
    const holder = p.stage.root.addChild(new Container());
    holder.position.set(100, 50);
    holder.scale.set(2);
    const a = holder.addChild(item());
    a.setInitScale(0.5);
    a.render();
    const r = ExMath.translateRect2Global(new Rectangle(0, 0, 400, 300), a);
    expect([r.x, r.y, r.width, r.height]).toEqual([600, 300, 400, 300]);
  });

  // Following the screen ends for good at removal: after the item is added again, an update leaves
  // x at 0.
  it("lays out on screen updates from its addition to the stage until its removal, not at the addition", () => {
    const a = item();
    p.stage.root.addChild(a);
    expect(a.x).toBe(0);
    ScreenSolution.getInstance().update();
    expect(a.x).toBe(600);
    a.removeFromParent();
    a.x = 0;
    p.stage.root.addChild(a);
    ScreenSolution.getInstance().update();
    expect(a.x).toBe(0);
  });

  it("does nothing without children", () => {
    const a = p.stage.root.addChild(new AutoPositionItem());
    a.render();
    expect([a.x, a.scale.x]).toEqual([0, 1]);
  });

  // A 300 high item moves down to 900 - 300 = 600. The 700 high one is centred at 300 and already
  // reaches 1000, below the view's 900, so it stays.
  it("docks to the view's bottom, but leaves an item that reaches lower", () => {
    const a = p.stage.root.addChild(item(300));
    a.addRestrict(new AutoPositionRestrict());
    a.render();
    expect(a.y).toBe(600);
    const tall = p.stage.root.addChild(item(700));
    tall.addRestrict(new AutoPositionRestrict(AutoPositionRestrict.DOCK_2_BOTTOM));
    tall.render();
    expect(tall.y).toBe(300);
  });

  it("calls a user restriction on its owner with the view and content before the move", () => {
    const a = p.stage.root.addChild(item());
    const restrict = new AutoPositionRestrict();
    const owner = {};
    // An arrow function would ignore the owner passed as this, so a plain function is needed here.
    const seen = vi.fn(function (this: unknown) {
      expect(this).toBe(owner);
    });
    restrict.setCallback(seen, owner);
    expect(restrict.type).toBe(AutoPositionRestrict.USER_DEFINE);
    a.addRestrict(restrict);
    a.render();
    const [v, c, target] = seen.mock.calls[0] as unknown as [Rectangle, Rectangle, AutoPositionItem];
    // The content rectangle still reads 0, 0 because it was measured before the centring, although
    // the item has moved by the time the callback runs.
    expect([v.width, v.height, c.x, c.y, target]).toEqual([1600, 900, 0, 0, a]);
  });

  // The portrait view is 450 high, so its middle is 225; the landscape rectangle would have given
  // 450.
  it("uses the portrait rectangles and scale on a tall screen", () => {
    p.stage.resize(600, 900);
    const a = p.stage.root.addChild(item());
    a.setRect(new Rectangle(0, 0, 1200, 900), new Rectangle(0, 0, 1200, 450));
    a.setInitScale(1, 2);
    ScreenSolution.getInstance().update();
    const ss = ScreenSolution.getInstance();
    expect(a.scale.x).toBe(ss.scale * 2);
    const r = ExMath.translateRect2Global(new Rectangle(0, 0, 400, 300), a);
    expect(r.y + r.height / 2).toBe(225);
  });
});

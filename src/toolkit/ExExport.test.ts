import { Container } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform } from "../platform/testing/testPlatform";
import { AutoResizeItem } from "./AutoResizeItem";
import { ExExport } from "./ExExport";
import { ScreenSolution } from "./ScreenSolution";

beforeEach(() => {
  installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
});

function source(): Container {
  const src = new Container();
  for (let i = 0; i < 5; i++) {
    const child = src.addChild(new Container());
    child.label = `c${i}`;
    child.position.set(i * 10, i * 20);
  }
  return src;
}

const exported = (target: Container) => target.children.map((item) => item.children[0].label);

describe("ExExport.export2Container", () => {
  it.each([
    ["children", ["c0", "c1", "c2", "c3", "c4"]],
    ["children[top:2]", ["c3", "c4"]],
    ["children[last_2]", ["c0", "c1"]],
    ["children[1,2]", ["c1", "c2"]],
    ["children[c4,c0]", ["c4", "c0"]],
  ])("%s takes %j", (selector, labels) => {
    const src = source();
    const target = new Container();
    ExExport.export2Container(src, target, selector);
    expect(exported(target)).toEqual(labels);
    expect(src.children.length).toBe(5 - labels.length);
  });

  it("places each child's item at the child's old position and the child at the item's origin", () => {
    const target = new Container();
    ExExport.export2Container(source(), target, "children[top:1]");
    const item = target.children[0] as AutoResizeItem;
    expect(item).toBeInstanceOf(AutoResizeItem);
    expect([item.xPolicy, item.yPolicy]).toEqual([AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO]);
    expect(item.landscapePt).toEqual({ x: 40, y: 80 });
    expect([item.children[0].x, item.children[0].y]).toEqual([0, 0]);
  });

  it("with an anchor, gives every item the same relative point and keeps the children's positions", () => {
    const target = new Container();
    ExExport.export2Container(source(), target, "children[0,1]", { x: 600, y: 900, x1: 600, y1: 900 });
    for (const item of target.children as AutoResizeItem[]) {
      expect([item.xPolicy, item.yPolicy]).toEqual([
        AutoResizeItem.POLICY_RELATIVE,
        AutoResizeItem.POLICY_RELATIVE,
      ]);
      expect([item.landscapePt, item.landscapeRelativePt]).toEqual([
        { x: 600, y: 900 },
        { x: 600, y: 900 },
      ]);
    }
    expect(target.children[1].children[0].position.y).toBe(20);
  });

  it("logs and moves nothing for an unknown selector", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const src = source();
    const target = new Container();
    ExExport.export2Container(src, target, "childrenX1,2]");
    expect(log).toHaveBeenCalledWith("未知的条件");
    expect([src.children.length, target.children.length]).toEqual([5, 0]);
    log.mockRestore();
  });

  it("refuses a missing name before moving any child", () => {
    const src = source();
    const target = new Container();
    expect(() => ExExport.export2Container(src, target, "children[c1,nope]")).toThrow(/nope/);
    expect([src.children.length, target.children.length]).toEqual([5, 0]);
  });
});

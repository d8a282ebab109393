import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ADDED_TO_STAGE, isOnStage, REMOVED_FROM_STAGE } from "./stageEvents";
import { installTestPlatform, type TestPlatform } from "./testing/testPlatform";

function tracked(name: string, log: string[]): Container {
  const c = new Container();
  c.label = name;
  c.on(ADDED_TO_STAGE as never, () => log.push(`+${name}`));
  c.on(REMOVED_FROM_STAGE as never, () => log.push(`-${name}`));
  return c;
}

describe("stage membership events", () => {
  let p: TestPlatform;
  let log: string[];
  beforeEach(() => {
    p = installTestPlatform();
    log = [];
  });

  it("reaches a subtree parent first, only when it joins the stage", () => {
    const a = tracked("a", log);
    const b = a.addChild(tracked("b", log));
    b.addChild(tracked("c", log));
    expect(log).toEqual([]);
    p.stage.root.addChild(a);
    expect(log).toEqual(["+a", "+b", "+c"]);
    expect(isOnStage(b)).toBe(true);
    a.removeFromParent();
    expect(log).toEqual(["+a", "+b", "+c", "-a", "-b", "-c"]);
    expect(isOnStage(b)).toBe(false);
  });

  it("treats a move to a new parent as a removal then an addition", () => {
    const x = p.stage.root.addChild(new Container());
    const y = p.stage.root.addChild(new Container());
    const a = x.addChild(tracked("a", log));
    y.addChild(a);
    expect(log).toEqual(["+a", "-a", "+a"]);
  });

  it("covers addChildAt and removeChildren", () => {
    const a = tracked("a", log);
    p.stage.root.addChildAt(a, 0);
    p.stage.root.removeChildren();
    expect(log).toEqual(["+a", "-a"]);
  });

  it("skips a child that a parent's handler already removed", () => {
    const a = tracked("a", log);
    const b = a.addChild(tracked("b", log));
    a.on(ADDED_TO_STAGE as never, () => b.removeFromParent());
    p.stage.root.addChild(a);
    expect(log).toEqual(["+a"]);
    expect(isOnStage(b)).toBe(false);
  });
});

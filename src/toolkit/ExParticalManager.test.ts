import { Container, EventBoundary, Rectangle, Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { setTouchEnabled } from "../platform/input";
import { hitTestVisits, within } from "../platform/testing/hitTestVisits";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ExPartical, PARTICLE_SHEET } from "./ExPartical";
import { ExParticalManager } from "./ExParticalManager";
import { ScreenSolution } from "./ScreenSolution";

let p: TestPlatform;
let frames: Map<string, Texture>;

/** Frames of distinct sizes, so a test sees which one is shown and what the pivot came from. */
function frame(key: string, size: number): Texture {
  const t = new Texture({ frame: undefined });
  Object.defineProperty(t, "width", { value: size });
  Object.defineProperty(t, "height", { value: size / 2 });
  frames.set(`${PARTICLE_SHEET}.${key}`, t);
  return t;
}

beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  ExParticalManager.resetForTest();
  frames = new Map();
  p.resources.getTexture = (key) => frames.get(key);
});

function onStage(at = { x: 0, y: 0 }): ExParticalManager {
  const holder = new Container();
  holder.position.set(at.x, at.y);
  p.stage.root.addChild(holder);
  const manager = ExParticalManager.getInstance();
  holder.addChild(manager);
  manager.init();
  return manager;
}

describe("ExPartical", () => {
  it.each([
    ["heart00", 5, "heart0005"],
    ["heart00", 30, "heart0030"],
    ["lizi00", 12, "lizi0012"],
  ])("%s shows frame %i as %s", (prefix, n, key) => {
    const shown = frame(key, 10);
    const partical = new ExPartical(prefix);
    partical.changeTextureByNum(n);
    expect(partical.bitmap.texture).toBe(shown);
  });

  it("keeps the pivot of its first picture when the picture changes", () => {
    frame("heart0001", 40);
    frame("heart0002", 100);
    const partical = new ExPartical("heart00");
    expect([partical.bitmap.pivot.x, partical.bitmap.pivot.y]).toEqual([20, 10]);
    partical.changeTextureByNum(2);
    expect([partical.bitmap.pivot.x, partical.bitmap.pivot.y]).toEqual([20, 10]);
  });
});

describe("ExParticalManager", () => {
  it("creates a particle once per name; adding it again only moves and hides it", () => {
    const manager = onStage();
    manager.addPartical("xin", "heart00", [5, 6, 2], 100, 50);
    const first = manager.gameLayer.getChildByLabel("xin") as ExPartical;
    expect([first.bitmap.x, first.bitmap.y, first.bitmap.scale.x]).toEqual([5, 6, 2]);
    manager.gotoAndPlay("xin", 4, 30);
    manager.addPartical("xin", "lizi00", [0, 0, 1], 300, 200);
    expect(manager.gameLayer.children).toEqual([first]);
    expect(manager.poolArr).toEqual(["xin"]);
    expect([first.str, first.x, first.y, first.visible]).toEqual(["heart00", 300, 200, false]);
  });

  it("leaves the whole particle layer out of every hit test, a button under it still hit", () => {
    const button = p.stage.root.addChild(new Container());
    setTouchEnabled(button, true);
    button.hitArea = new Rectangle(0, 0, 100, 100);
    const manager = onStage();
    manager.addPartical("xin", "heart00");
    manager.gotoAndPlay("xin", 4, 30);
    const visited = hitTestVisits(p.stage.root, 50, 50);
    expect(visited.some((obj) => within(obj, manager))).toBe(false);
    expect(new EventBoundary(p.stage.root).hitTest(50, 50)).toBe(button);
  });

  it("places particles at stage points whatever the layer's offset", () => {
    const manager = onStage({ x: -100, y: 40 });
    manager.addPartical("xin", "heart00", undefined, 0, 0);
    const xin = manager.gameLayer.getChildByLabel("xin") as ExPartical;
    expect([xin.x, xin.y]).toEqual([100, -40]);
    manager.setPosition("xin", 50, 50);
    expect([xin.x, xin.y]).toEqual([150, 10]);
  });

  it("steps each played particle one picture per stage frame and hides it after its end", () => {
    for (let n = 1; n <= 8; n++) frame(`heart00${String(n).padStart(2, "0")}`, n * 10);
    const manager = onStage();
    manager.addPartical("xin", "heart00");
    const xin = manager.gameLayer.getChildByLabel("xin") as ExPartical;
    manager.gotoAndPlay("xin", 4, 7);
    expect(xin.visible).toBe(true);
    const seen: (Texture | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      p.clock.advance(20);
      seen.push(xin.bitmap.texture);
    }
    expect(seen).toEqual([
      frames.get("heart_json.heart0005"),
      frames.get("heart_json.heart0006"),
      frames.get("heart_json.heart0007"),
    ]);
    expect(xin.visible).toBe(true);
    p.clock.advance(20);
    expect(xin.visible).toBe(false);
    expect(xin.bitmap.texture).toBe(frames.get("heart_json.heart0007"));
  });

  it("shows the last picture for one step when start equals end", () => {
    frame("heart0001", 10);
    const manager = onStage();
    manager.addPartical("xin", "heart00");
    const xin = manager.gameLayer.getChildByLabel("xin") as ExPartical;
    manager.gotoAndPlay("xin", 9, 9);
    expect([xin.visible, xin.bitmap.texture]).toEqual([true, frames.get("heart_json.heart0001")]);
    p.clock.advance(20);
    expect(xin.visible).toBe(false);
  });

  it("steps on the frame event also off the display list, and hides particles never played", () => {
    const manager = onStage();
    manager.addPartical("a", "heart00");
    manager.addPartical("b", "heart00");
    manager.gotoAndPlay("b", 1, 3);
    manager.parent!.removeFromParent();
    p.clock.run(100, 20);
    const b = manager.gameLayer.getChildByLabel("b") as ExPartical;
    expect(b.count).toBe(3);
    expect((manager.gameLayer.getChildByLabel("a") as ExPartical).visible).toBe(false);
  });

  it("tweens a particle to a stage point over 600 ms", () => {
    const manager = onStage();
    manager.addPartical("xin", "heart00");
    manager.moveTo("xin", 600, 300);
    p.clock.advance(300);
    const xin = manager.gameLayer.getChildByLabel("xin") as ExPartical;
    expect([xin.x, xin.y]).toEqual([300, 150]);
    p.clock.advance(300);
    expect([xin.x, xin.y]).toEqual([600, 300]);
  });

  it("does nothing for unknown names, and nothing at all before it has been on the stage", () => {
    const manager = ExParticalManager.getInstance();
    manager.addPartical("xin", "heart00");
    expect(manager.poolArr).toEqual([]);
    for (const call of [
      () => manager.gotoAndPlay("xin", 4, 30),
      () => manager.setPosition("xin", 1, 1),
      () => manager.setScale("xin", 2),
      () => manager.moveTo("xin", 1, 1),
    ])
      expect(call).not.toThrow();
    onStage();
    manager.setScale("nobody", 2);
    manager.gotoAndPlay("nobody", 1, 2);
    expect(manager.gameLayer.children).toEqual([]);
  });
});

import "pixi.js/events";
import {
  Container,
  EventBoundary,
  type FederatedPointerEvent,
  Graphics,
  Sprite,
  Texture,
  updateRenderGroupTransforms,
} from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../art/registerArt";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ClassRegistry } from "./ClassRegistry";
import type { ExPartical } from "./ExPartical";
import { ExParticalManager } from "./ExParticalManager";
import { ExTouchEnabled } from "./ExTouchEnabled";
import { ScreenSolution } from "./ScreenSolution";
import type { ExMultiFrames } from "./symbol/ExMultiFrames";

let p: TestPlatform;

function press(obj: Container, x = 0, y = 0): void {
  obj.emit("pointerdown", { currentTarget: obj, global: { x, y } } as unknown as FederatedPointerEvent);
}

function hover(obj: Container, type: "pointerover" | "pointerout"): void {
  obj.emit(type, { currentTarget: obj } as unknown as FederatedPointerEvent);
}

function button(): Container {
  const c = new Container();
  c.addChild(new Graphics().rect(0, 0, 100, 50).fill(0xff0000));
  p.stage.root.addChild(c);
  return c;
}

/** The HUD's particle layer, with the heart, as the game sets it up at its first start. */
function heart(): ExPartical {
  const manager = ExParticalManager.getInstance();
  p.stage.root.addChild(manager);
  manager.init();
  manager.addPartical("xin", "heart00");
  return manager.gameLayer.getChildByLabel("xin") as ExPartical;
}

function setup(device: { isMobile: boolean }): void {
  p = installTestPlatform(device);
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  ExParticalManager.resetForTest();
}

describe("press feedback", () => {
  beforeEach(() => setup({ isMobile: true }));

  it("bounces from 0.9 back to 1 in 500 ms, linearly", () => {
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    press(b);
    expect(b.scale.x).toBe(0.9);
    p.clock.advance(250);
    expect(b.scale.x).toBeCloseTo(0.95, 5);
    expect(b.scale.y).toBeCloseTo(0.95, 5);
    p.clock.advance(250);
    expect([b.scale.x, b.scale.y]).toEqual([1, 1]);
  });

  it("ends at scale 1 whatever the scale was before the press, even after a second press mid-bounce", () => {
    const b = button();
    b.scale.set(1.3);
    ExTouchEnabled.getInstance().setTouch(b);
    press(b);
    p.clock.run(200);
    press(b);
    p.clock.run(600);
    expect([b.scale.x, b.scale.y]).toEqual([1, 1]);
  });

  it("makes the object take the touches of its subtree, with the hand cursor", () => {
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    expect(b.eventMode).toBe("static");
    expect(b.cursor).toBe("pointer");
    expect(b.interactiveChildren).toBe(false);
    const open = button();
    ExTouchEnabled.getInstance().setTouch(open, "", 0, 0, true);
    expect(open.interactiveChildren).not.toBe(false);
  });

  it("gives one bounce and one heart however often an object is wired", () => {
    const h = heart();
    const b = button();
    const touch = ExTouchEnabled.getInstance();
    touch.setTouch(b);
    touch.setTouch(b);
    expect(b.listeners("pointerdown")).toHaveLength(1);
    press(b, 10, 20);
    expect(h.visible).toBe(true);
  });

  it("drops the heart at the press point and plays it from heart0005 to heart0030", () => {
    const frames = new Map<string, Texture>();
    for (let n = 1; n <= 30; n++) {
      const t = new Texture();
      frames.set(`heart_json.heart00${String(n).padStart(2, "0")}`, t);
    }
    p.resources.getTexture = (key) => frames.get(key);
    const h = heart();
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    press(b, 300, 200);
    expect([h.x, h.y, h.visible]).toEqual([300, 200, true]);
    const shown: Texture[] = [];
    for (let i = 0; i < 26; i++) {
      p.clock.advance(20);
      shown.push(h.bitmap.texture);
    }
    expect(shown[0]).toBe(frames.get("heart_json.heart0005"));
    expect(shown[25]).toBe(frames.get("heart_json.heart0030"));
    expect(h.visible).toBe(true);
    p.clock.advance(20);
    expect(h.visible).toBe(false);
  });

  it("moves the one heart to a second press and starts it again", () => {
    const h = heart();
    const [a, b] = [button(), button()];
    ExTouchEnabled.getInstance().setTouch(a);
    ExTouchEnabled.getInstance().setTouch(b);
    press(a, 10, 10);
    p.clock.run(200);
    press(b, 500, 400);
    expect([h.x, h.y, h.count]).toEqual([500, 400, 4]);
    expect(ExParticalManager.getInstance().gameLayer.children).toHaveLength(1);
  });

  it("setTouch1 drops the heart without the bounce", () => {
    const h = heart();
    const b = button();
    ExTouchEnabled.getInstance().setTouch1(b);
    press(b, 40, 50);
    expect(b.scale.x).toBe(1);
    expect([h.x, h.y, h.visible]).toEqual([40, 50, true]);
  });

  it("still bounces before the particle layer exists", () => {
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    press(b);
    expect(b.scale.x).toBe(0.9);
  });

  it("wires a symbol's numbered members first, else children by display name, passing over numbers with neither", () => {
    const parent = new Container() as Container & { members: Record<string, Container> };
    const member = parent.addChild(new Container()).addChild(new Container());
    const child = new Container();
    child.label = "btn2";
    parent.members = { btn1: member };
    parent.addChild(child);
    const decoy = new Container();
    decoy.label = "btn1";
    parent.addChild(decoy);
    ExTouchEnabled.getInstance().setTouch(parent, "btn", 1, 3);
    expect([member.eventMode, child.eventMode]).toEqual(["static", "static"]);
    expect(decoy.eventMode).not.toBe("static");
    expect(parent.eventMode).not.toBe("static");
  });

  it("wires the named instances in a multi-frame symbol's layers", () => {
    registerArt();
    const panel = ClassRegistry.create<ExMultiFrames>("transitionUI.TransitionUI")!;
    p.stage.root.addChild(panel);
    panel.gotoAndStop(1);
    const cards = [1, 2, 3].map((n) => panel.members[`selectBtn${n}`]);
    expect(cards.every((card) => card && card.parent !== panel)).toBe(true);
    ExTouchEnabled.getInstance().setTouch(panel, "selectBtn", 0, 4);
    expect(cards.map((card) => card.eventMode)).toEqual(["static", "static", "static"]);
    expect(cards.every((card) => card.listeners("pointerdown").length === 1)).toBe(true);
  });

  it.each([
    ["a bitmap", () => Object.assign(new Sprite(Texture.WHITE), { width: 100, height: 50 })],
    ["a shape", () => new Graphics().rect(0, 0, 100, 50).fill(0xff0000)],
  ])("makes %s pressable through the stage's hit testing", (_what, make) => {
    const root = new Container({ isRenderGroup: true });
    const leaf = root.addChild(new Container()).addChild(make());
    leaf.parent!.position.set(150, 50);
    leaf.position.set(50, 50);
    ExTouchEnabled.getInstance().setTouch(leaf);
    // What a render does first: the world transforms that the hit test reads.
    updateRenderGroupTransforms(root.renderGroup!, true);
    const boundary = new EventBoundary(root);
    expect(boundary.hitTest(250, 120)).toBe(leaf);
    expect(boundary.hitTest(150, 120)).toBeNull();
  });
});

describe("hover glow", () => {
  it("glows white on a computer and leaving removes every filter", () => {
    setup({ isMobile: false });
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    hover(b, "pointerover");
    expect(b.filters).toHaveLength(1);
    const glow = (b.filters as GlowFilter[])[0];
    expect(glow).toBeInstanceOf(GlowFilter);
    expect([glow.color, glow.alpha, glow.distance, glow.outerStrength]).toEqual([0xffffff, 1, 10, 5]);
    b.filters = [...(b.filters as GlowFilter[]), new GlowFilter()];
    hover(b, "pointerout");
    expect(b.filters ?? []).toEqual([]);
  });

  it("is one filter for every hover of every button, made once", () => {
    setup({ isMobile: false });
    const [a, b] = [button(), button()];
    ExTouchEnabled.getInstance().setTouch(a);
    ExTouchEnabled.getInstance().setTouch(b);
    hover(a, "pointerover");
    const first = (a.filters as GlowFilter[])[0];
    hover(a, "pointerout");
    hover(a, "pointerover");
    hover(b, "pointerover");
    expect((a.filters as GlowFilter[])[0]).toBe(first);
    expect((b.filters as GlowFilter[])[0]).toBe(first);
  });

  it("is drawn once off-screen ahead of any hover, so its program is ready, and is the filter hovers show", () => {
    setup({ isMobile: false });
    ExTouchEnabled.getInstance().prepareGlow();
    expect(p.renders).toHaveLength(1);
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    hover(b, "pointerover");
    expect(p.renders[0].filters).toHaveLength(1);
    expect(p.renders[0].filters[0]).toBe((b.filters as GlowFilter[])[0]);
  });

  it("leaves a background wired for the heart alone: a full-screen glow would be a full-screen pass", () => {
    setup({ isMobile: false });
    const bg = button();
    ExTouchEnabled.getInstance().setTouch1(bg);
    hover(bg, "pointerover");
    expect(bg.filters ?? []).toEqual([]);
    expect(bg.listeners("pointerover")).toHaveLength(0);
  });

  it("is not listened for on a phone", () => {
    setup({ isMobile: true });
    const b = button();
    ExTouchEnabled.getInstance().setTouch(b);
    expect(b.listeners("pointerover")).toHaveLength(0);
    expect(b.listeners("pointerout")).toHaveLength(0);
  });
});

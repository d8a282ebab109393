import { Container, EventBoundary, FillGradient, Graphics, Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTouchChildren, setTouchEnabled } from "../platform/input";
import { hitTestVisits, within } from "../platform/testing/hitTestVisits";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { BgItem } from "./BgItem";
import { BgResizeItem } from "./BgResizeItem";
import { BgShape } from "./BgShape";
import { ScreenSolution } from "./ScreenSolution";
import { stubCanvas2d } from "./testing/stubCanvas2d";

let p: TestPlatform;

function texture(width: number, height: number): Texture {
  const t = new Texture();
  Object.defineProperty(t, "width", { value: width });
  Object.defineProperty(t, "height", { value: height });
  return t;
}

function screen(w: number, h: number, strip = 0): ScreenSolution {
  p.stage.resize(w, h);
  const ss = ScreenSolution.getInstance();
  ss.heightOffset = strip;
  ss.update();
  return ss;
}

function rectOf(g: Graphics): number[] {
  const b = g.getLocalBounds();
  return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 1000) / 1000);
}

/** The part of the picture drawn, in the item's space. */
function cutOf(item: BgItem): number[] {
  const { view } = item;
  const t = view.texture.trim ?? view.texture.frame;
  const k = view.scale.x;
  return [view.x + t.x * k, view.y + t.y * k, t.width * k, t.height * k].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

beforeEach(() => {
  p = installTestPlatform();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
});

describe("BgItem", () => {
  it.each([
    ["covers a wider stage", [1200, 900], [1600, 900], 4 / 3, [0, -150], [0, 0, 1600, 900]],
    ["keeps the layout scale where it covers", [1400, 1000], [1200, 900], 1, [-100, -50], [0, 0, 1200, 900]],
    ["covers a portrait stage", [1200, 900], [600, 900], 1, [-300, 0], [0, 0, 600, 900]],
  ])("%s", (_name, [tw, th], [sw, sh], k, [x, y], mask) => {
    screen(sw, sh);
    const item = p.stage.root.addChild(new BgItem(texture(tw, th)));
    expect(item.view.scale.x).toBeCloseTo(k, 6);
    expect(item.view.scale.y).toBeCloseTo(k, 6);
    expect([item.view.x, item.view.y]).toEqual([x, y]);
    expect(cutOf(item)).toEqual(mask);
  });

  it("centres on what the host's strip leaves, and cuts off the strip", () => {
    const item = p.stage.root.addChild(new BgItem(texture(1200, 900)));
    screen(1200, 900, 150);
    expect(cutOf(item)).toEqual([0, 0, 1200, 750]);
    const k = item.view.scale.x;
    expect(k).toBe(1);
    expect(item.view.y).toBe(750 / 2 - 900 / 2);
  });

  it("lays out again on every screen update until removed, and at once on changeView", () => {
    const item = p.stage.root.addChild(new BgItem(texture(1200, 900)));
    screen(1600, 900);
    expect(item.view.y).toBe(-150);
    item.changeView(texture(1600, 1200));
    expect([item.view.scale.x, item.view.x, item.view.y]).toEqual([1, 0, -150]);
    item.removeFromParent();
    screen(2400, 900);
    expect(cutOf(item)).toEqual([0, 0, 1600, 900]);
  });

  it("cuts by its picture, never by a mask, and frees each cut it replaces", () => {
    const picture = texture(1200, 900);
    const item = p.stage.root.addChild(new BgItem(picture));
    screen(1600, 900);
    const first = item.view.texture;
    expect(item.view.mask ?? null).toBeNull();
    expect(item.children).toEqual([item.view]);
    expect(first.source).toBe(picture.source);
    expect([first.frame.y, first.frame.height]).toEqual([112.5, 675]);
    screen(1200, 900);
    expect(first.destroyed).toBe(true);
    expect(picture.destroyed).toBe(false);
    expect(cutOf(item)).toEqual([0, 0, 1200, 900]);
    item.destroy({ children: true });
    expect(picture.destroyed).toBe(false);
  });

  it("takes no part in hit testing until it is made a button, and then takes its presses", () => {
    const item = p.stage.root.addChild(new BgItem(texture(1200, 900)));
    screen(1200, 900);
    expect(hitTestVisits(p.stage.root, 600, 450).some((obj) => within(obj, item))).toBe(false);
    setTouchEnabled(item, true);
    setTouchChildren(item, false);
    expect(new EventBoundary(p.stage.root).hitTest(600, 450)).toBe(item);
  });

  it("draws nothing and does not fail without a texture", () => {
    const item = p.stage.root.addChild(new BgItem(undefined));
    screen(1600, 900);
    expect(Number.isFinite(item.view.x) && Number.isFinite(item.view.y)).toBe(true);
    expect(Number.isFinite(item.view.scale.x)).toBe(true);
  });
});

describe("BgResizeItem", () => {
  it("scales from the reference area and moves against the offset, which scales with it", () => {
    screen(1600, 900);
    const art = new Graphics().rect(0, 0, 800, 600).fill(0xffffff);
    const item = p.stage.root.addChild(new BgResizeItem(art));
    expect(art.scale.x).toBe(2);
    expect([art.x, art.y]).toEqual([0, -150]);
    item.setLandscapePt(50, 0);
    expect([art.x, art.y]).toEqual([-100, -150]);
  });

  it("centres a view by its own size, not the reference area", () => {
    screen(1200, 900);
    const art = new Graphics().rect(0, 0, 1000, 700).fill(0xffffff);
    p.stage.root.addChild(new BgResizeItem(art, 1200, 900));
    expect(art.scale.x).toBe(1);
    expect([art.x, art.y]).toEqual([100, 100]);
  });
});

describe("BgShape", () => {
  function inLayer(at: { x: number; y: number } = { x: 0, y: 0 }, scale = 1): Container {
    const layer = p.stage.root.addChild(new Container());
    layer.position.set(at.x, at.y);
    layer.scale.set(scale);
    return layer;
  }

  it("covers the usable area from the stage origin in an unscaled layer", () => {
    screen(1600, 900, 100);
    const shape = inLayer().addChild(new BgShape());
    shape.startAsPureColor(0x336699, 0.5, false);
    expect(rectOf(shape)).toEqual([0, 0, 1600, 800]);
  });

  it("draws layout units in a layer scaled by the layout scale", () => {
    screen(600, 450);
    const shape = inLayer({ x: 0, y: 0 }, 0.5).addChild(new BgShape());
    shape.startAsPureColor(0, 1);
    expect(rectOf(shape)).toEqual([0, 0, 1200, 900]);
  });

  it("starts at the stage's left edge whatever its parent's offset", () => {
    screen(1200, 900);
    const shape = inLayer({ x: -100, y: 0 }).addChild(new BgShape());
    shape.startAsPureColor(0, 1, false);
    expect(rectOf(shape)).toEqual([100, 0, 1200, 900]);
  });

  it("redraws on every screen update until it leaves the stage", () => {
    const shape = inLayer().addChild(new BgShape());
    shape.startAsPureColor(0, 1, false);
    screen(1000, 700);
    expect(rectOf(shape)).toEqual([0, 0, 1000, 700]);
    shape.removeFromParent();
    screen(1400, 700);
    expect(ScreenSolution.getInstance().listenerCount).toBe(0);
  });

  it.each([
    ["linear", [1600, 900], { start: { x: 0, y: 450 }, end: { x: 1600, y: 450 } }],
    ["radial", [600, 900], { center: { x: 300, y: 450 }, outerRadius: 450 }],
  ] as const)("fills a %s gradient over a box as large as the usable area's side", (kind, [w, h], box) => {
    stubCanvas2d();
    screen(w, h);
    const shape = inLayer().addChild(new BgShape());
    shape.isResize = false;
    shape.startAsGradient(kind, [0xff0000, 0x0000ff], [1, 0.5], [0, 255]);
    expect(rectOf(shape)).toEqual([0, 0, w, h]);
    const fill = (shape.context.instructions[0].data as { style: { fill: unknown } }).style.fill;
    expect(fill).toBeInstanceOf(FillGradient);
    const g = fill as FillGradient;
    expect(g.type).toBe(kind);
    expect(g).toMatchObject(box);
    expect(g.colorStops.map((s) => s.offset)).toEqual([0, 1]);
  });
});

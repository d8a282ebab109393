/*
 * Pins down the order and the number of times the set-up hooks run. `Recording` logs each hook, so
 * a log compared as a whole shows both what ran and what did not. `BuiltEarly` covers the other
 * way of use, where the layers exist before the stage is reached.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { BaseLayer } from "./BaseLayer";
import { ScreenSolution } from "./ScreenSolution";

class Recording extends BaseLayer {
  log: string[] = [];
  override initUI(): void {
    super.initUI();
    this.log.push("initUI");
  }
  override relayout(reason: string): void {
    this.log.push(`relayout(${reason})`);
  }
  override start(): void {
    this.log.push("start");
  }
}

/** Builds in its constructor, as the scenes do. */
class BuiltEarly extends BaseLayer {
  readonly art = new Container();
  constructor() {
    super();
    // The later addition to the stage calls `initUI` again; its early return keeps these layers
    // and the art in them.
    super.initUI();
    this.gameLayer.addChild(this.art);
  }
}

describe("BaseLayer", () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
    ScreenSolution.resetForTest();
    ScreenSolution.getInstance().setSize(1200, 900);
  });

  it("sets up on its first addition, then relays out on every screen update until removed for good", () => {
    const layer = new Recording();
    // Construction runs no hook, so subclass fields such as `log` are initialised before the first
    // one needs them.
    expect(layer.log).toEqual([]);
    p.stage.root.addChild(layer);
    expect(layer.log).toEqual(["initUI", "relayout()", "start"]);
    ScreenSolution.getInstance().update();
    expect(layer.log.at(-1)).toBe("relayout(ScreenResized)");
    layer.removeFromParent();
    p.stage.root.addChild(layer);
    ScreenSolution.getInstance().update();
    // The log is unchanged: a second addition neither repeats the set-up nor resumes following the
    // screen.
    expect(layer.log).toEqual(["initUI", "relayout()", "start", "relayout(ScreenResized)"]);
  });

  it("keeps the layers a subclass built in its constructor", () => {
    const layer = new BuiltEarly();
    p.stage.root.addChild(layer);
    expect(layer.children).toEqual([layer.bgLayer, layer.gameLayer, layer.btnsLayer, layer.topLayer]);
    expect(layer.art.parent).toBe(layer.gameLayer);
  });
});

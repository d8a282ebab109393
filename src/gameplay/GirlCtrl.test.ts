/*
 * Checks how GirlCtrl turns a figure's named children into dress parts, using stub children that
 * record the frame they were last sent to. The last test drives the forwarding methods in sequence
 * on one controller, so its later expectations rest on the values left by earlier calls.
 */
import { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { GirlCtrl } from "./GirlCtrl";

/**
 * Having gotoAndStop is what gets a child accepted as a dress object; frame -1 marks one that was
 * not drawn yet.
 */
class Framed extends Container {
  frame = -1;
  gotoAndStop(frame: number): void {
    this.frame = frame;
  }
}

function figure(...names: string[]): Container {
  const fig = new Container();
  for (const label of names) fig.addChild(new Framed({ label }));
  return fig;
}

const byName = (fig: Container, label: string) => fig.getChildByLabel(label) as Framed;
const parts = (ctrl: GirlCtrl) =>
  Object.fromEntries(
    [...ctrl.dress.list].map(([name, objs]) => [name, objs.map((o) => (o as Framed).label)]),
  );

describe("GirlCtrl", () => {
  it("groups numbered children into parts, from the top child down, leaving out excluded and unnamed ones", () => {
    const ctrl = new GirlCtrl(figure("eyes", "hair", "top_1", "top_2", "hair_back", ""));
    // "back" is no number, so hair_back stays a part of its own instead of joining hair.
    expect(parts(ctrl)).toEqual({ hair_back: ["hair_back"], top: ["top_2", "top_1"], hair: ["hair"] });
  });

  it.each([
    ["shoe_", "shoe"],
    ["a_b_3", "a_b"],
    ["bow_x2", "bow_x2"],
    ["plain", "plain"],
  ])("a child named %s belongs to part %s", (child, part) => {
    // For "shoe_" the text after the underscore is empty, and Number("") is 0, so it still counts
    // as numbered.
    expect(Object.keys(parts(new GirlCtrl(figure(child))))).toEqual([part]);
  });

  it("takes its own list of excluded names", () => {
    // A list passed in replaces the default one, which is why eyes becomes a part here.
    expect(Object.keys(parts(new GirlCtrl(figure("eyes", "mouth"), ["mouth"])))).toEqual(["eyes"]);
  });

  it("skips children that cannot show frames", () => {
    const fig = figure("hat");
    fig.addChild(new Container({ label: "bag" }));
    expect(Object.keys(parts(new GirlCtrl(fig)))).toEqual(["hat"]);
  });

  it("forwards to its dress-part model", () => {
    const fig = figure("top_1", "top_2", "dress");
    const ctrl = new GirlCtrl(fig);
    ctrl.initConflicts([["dress", "top"]]);
    ctrl.init({ top: 2 });
    expect([byName(fig, "top_1").frame, byName(fig, "top_2").frame]).toEqual([1, 1]);
    expect(ctrl.getItem("top")).toBe(byName(fig, "top_2"));
    ctrl.changePart("dress", 1);
    expect(Object.fromEntries(ctrl.getData())).toEqual({ dress: 1, top: 0 });
    ctrl.autoNext("dress", 1);
    // The value was already at the maximum of 1, so stepping on wraps to 0.
    expect(ctrl.getData().get("dress")).toBe(0);
    ctrl.setData("top", 3);
    ctrl.resetParts(["top"]);
    expect(ctrl.getData().get("top")).toBe(2);
    ctrl.changePart("top", 1);
    ctrl.reset();
    expect(Object.fromEntries(ctrl.getData())).toEqual({ dress: 0, top: 2 });
  });
});

/*
 * Checks an outfit made of named parts, where wearing one part can exclude others. Item values
 * count from 1 with 0 meaning off, while frames count from 0, so item 3 shows frame 2. The cases
 * compare `data`, the stored values, with `outfit`, what the pieces display, because the two can
 * differ after `setData`. Each case starts with a top and a bottom on and a dress that excludes
 * both.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type DressObject, ExDress } from "./ExDress";

class Piece implements DressObject {
  visible = true;
  frame = -1;
  gotoAndStop(frame: number): void {
    this.frame = frame;
  }
}

/** What a part shows: its frame when visible, "off" when hidden. */
const shown = (p: Piece): number | "off" => (p.visible ? p.frame : "off");

let dress: ExDress;
let top: Piece;
let bottom: Piece;
let onePiece: Piece;

beforeEach(() => {
  dress = new ExDress();
  top = new Piece();
  bottom = new Piece();
  onePiece = new Piece();
  dress.addPart("top", top);
  dress.addPart("bottom", bottom);
  dress.addPart("dress", onePiece);
  dress.initConflicts([
    ["dress", "top"],
    ["dress", "bottom"],
  ]);
  dress.init({ top: 1, bottom: 1 });
});

const outfit = () => [shown(top), shown(bottom), shown(onePiece)];
const data = () => Object.fromEntries(dress.getData());

describe("ExDress", () => {
  it("shows the initial outfit and reports unlisted parts as off", () => {
    expect(outfit()).toEqual([0, 0, "off"]);
    // A part that is off is hidden and also parked on frame 0.
    expect(onePiece.frame).toBe(0);
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
  });

  it("keeps conflicts symmetric and without repeats", () => {
    // The same pair reversed adds nothing to either list, and the earlier conflicts remain.
    dress.initConflicts([["top", "dress"]]);
    expect(Object.fromEntries(dress.restricts)).toEqual({
      dress: ["top", "bottom"],
      top: ["dress"],
      bottom: ["dress"],
    });
  });

  it("takes off what a worn part excludes and brings back the excluded part's partners", () => {
    dress.changePart("dress", 2);
    expect(outfit()).toEqual(["off", "off", 1]);
    // The top excludes the dress; with the dress gone, the bottom it had displaced returns as item
    // 1.
    dress.changePart("top", 3);
    expect(outfit()).toEqual([2, 0, "off"]);
    expect(data()).toEqual({ top: 3, bottom: 1, dress: 0 });
    // Choosing the item already worn toggles back to the initial item, here from 3 to 1.
    dress.changePart("top", 3);
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
    expect(outfit()).toEqual([0, 0, "off"]);
  });

  it("toggles the worn item back to the initial one and restores the conflicts", () => {
    dress.changePart("dress", 2);
    dress.changePart("dress", 2);
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
    expect(outfit()).toEqual([0, 0, "off"]);
  });

  it("taking off a part that is already off still restores its conflicts", () => {
    dress.changePart("top", 3);
    dress.changePart("dress", 0);
    // The top falls from 3 to 1: restoring a partner gives it its initial item, not the one last
    // worn.
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
  });

  it("does not cascade through the conflicts of the parts it changes", () => {
    dress.initConflicts([
      ["top", "hat"],
      ["hat", "scarf"],
    ]);
    dress.init({ top: 1, bottom: 1, hat: 1 });
    dress.changePart("scarf", 2);
    expect(data()).toMatchObject({ hat: 0, scarf: 2 });
    // The dress takes off the top, whose partner hat returns; the hat does not then take off the scarf.
    dress.changePart("dress", 1);
    // Hat and scarf exclude each other yet both end up on, since only the part passed to
    // `changePart` has its conflicts applied.
    expect(data()).toMatchObject({ top: 0, hat: 1, scarf: 2 });
  });

  // The next item is one higher and wraps to 1 after the maximum, so stepping never takes the part
  // off.
  it.each([
    [3, 3, 1],
    [0, 3, 1],
    [1, 3, 2],
    [1, 1, 1],
  ])("autoNext from %i with maximum %i wears %i", (from, max, expected) => {
    dress.init({ top: 1, bottom: 1, dress: 0 });
    // Sets the starting value alone, without the toggling and conflicts that `changePart` would
    // bring.
    dress.setData("top", from);
    dress.autoNext("top", max);
    expect(dress.getData().get("top")).toBe(expected);
  });

  it("a second init starts over; parts it leaves out are off", () => {
    dress.changePart("top", 4);
    dress.init({ top: 2 });
    expect(outfit()).toEqual([1, "off", "off"]);
    expect(bottom.frame).toBe(0);
    dress.changePart("bottom", 2);
    expect(shown(bottom)).toBe(1);
  });

  it("setData changes the values but not the display", () => {
    dress.setData("top", 5);
    expect(shown(top)).toBe(0);
    expect(dress.getData().get("top")).toBe(5);
    // The stored 5 counts as already worn although the display never showed it, so this call
    // toggles to the initial 1.
    dress.changePart("top", 5);
    expect(dress.getData().get("top")).toBe(1);
  });

  it("moves every object of a part together", () => {
    const second = new Piece();
    dress.addPart("top", second);
    dress.init({ top: 3 });
    expect([shown(top), shown(second)]).toEqual([2, 2]);
    // With several objects under one name, `getItem` gives the first one added.
    expect(dress.getItem("top")).toBe(top);
    expect(dress.getItem("hat")).toBeNull();
  });

  it("resets parts to their initial items, applying each part's conflicts in turn", () => {
    dress.changePart("top", 4);
    dress.changePart("bottom", 3);
    dress.resetParts(["bottom", "top"]);
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
    dress.changePart("dress", 2);
    dress.reset();
    expect(data()).toEqual({ top: 1, bottom: 1, dress: 0 });
    expect(outfit()).toEqual([0, 0, "off"]);
  });

  // Socks have no object to show, yet the dress still sets their value from 2 to 0.
  it("tracks names without objects as values only, after the parts in getData", () => {
    dress.initConflicts([["dress", "socks"]]);
    dress.init({ top: 1, bottom: 1, socks: 2 });
    dress.changePart("dress", 1);
    expect([...dress.getData()]).toEqual([
      ["top", 0],
      ["bottom", 0],
      ["dress", 1],
      ["socks", 0],
    ]);
  });
});

/*
 * Exercises the three girls' outfit models on figures built from registered fixtures, comparing
 * both the stored item numbers and what the clips show. Most cases start from dressed(), which
 * initialises a model, applies picks through changeDress and hands back model and figure. Items
 * count from 1 and frames from 0, so item 4 is expected as frame 3. The models are singletons that
 * outlive a figure, so they are dropped before each test, and the later groups check what survives
 * a redraw, a reset or a destroyed figure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform } from "../platform/testing/testPlatform";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { Girl1 } from "./Girl1";
import { Girl2 } from "./Girl2";
import { Girl3 } from "./Girl3";
import type { Figure, GirlModel } from "./GirlModel";
import { registerDressUpFixtures, SLOT_ITEMS } from "./testing/dressUpFixtures";

/**
 * Kept as functions because resetForTest drops the instance; a model stored here once would go
 * stale after the first test.
 */
const models = { 1: () => Girl1.getInstance(), 2: () => Girl2.getInstance(), 3: () => Girl3.getInstance() };

beforeAll(() => {
  installTestPlatform();
  registerDressUpFixtures();
});

// Without the resets, an outfit picked in one test would still be worn in the next, since
// getInstance hands out the same object.
beforeEach(() => {
  installTestPlatform();
  Girl1.resetForTest();
  Girl2.resetForTest();
  Girl3.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

function figure(n: 1 | 2 | 3): Figure {
  return ClassRegistry.create<Figure>(`girl${n}UI.Girl${n}UI`)!;
}

/** What a clip shows: its frame when shown (0 for a single-frame clip), else "off". */
function shows(f: Figure, name: string): number | "off" {
  const c = f.members[name];
  if (!c.visible) return "off";
  // A single-frame clip has only one picture, so 0 stands for shown and a row such as slot 8's can
  // expect a number.
  return c instanceof ExMultiFrames ? c.currentFrame : 0;
}

/** The slot clips, companion layers and underwear as the figure shows them. */
function look(f: Figure): Record<string, number | "off" | boolean> {
  const out: Record<string, number | "off" | boolean> = {};
  for (const name of Object.keys(f.members).sort()) {
    // Underwear is reported as a plain boolean because the model only switches its visibility and
    // never stops it on a frame.
    out[name] = name.startsWith("ny") ? f.members[name].visible : shows(f, name);
  }
  return out;
}

/** A fresh model on a fresh figure, after these picks ([slot, item] pairs). */
function dressed(n: 1 | 2 | 3, picks: [number, number][]): { model: GirlModel; f: Figure } {
  // The model is the girl's shared instance, so a second call for the same girl in one test
  // redresses the same object; init is what makes its outfit fresh.
  const model = models[n]();
  const f = figure(n);
  model.init(f);
  for (const [s, i] of picks) model.changeDress(s, i);
  return { model, f };
}

describe("the default outfit", () => {
  it.each([1, 2, 3] as const)("girl %i: hair 4 with its back layer, top 1, bottom 1, nothing else", (n) => {
    const { model, f } = dressed(n, []);
    const slots = SLOT_ITEMS[n].length;
    const expected: Record<string, number | "off" | boolean> = {
      g1: 3,
      g1n: 3,
      g2: 0,
      g3: 0,
      ny1: false,
      ny2: false,
    };
    // Slots 4 and up default to 0, so their clips are hidden; only hair, top and bottom have a
    // non-zero default.
    for (let s = 4; s <= slots; s++) expected[`g${s}`] = "off";
    if (n === 3) expected.g5n = "off";
    expect(look(f)).toEqual(expected);
    // Entry 0 belongs to no slot, which is why the list is one longer than the slot count: girl 1
    // has 10 slots, so 4 fixed entries and 7 zeros make 11.
    expect(model.dressData).toEqual([1, 4, 1, 1, ...new Array(slots - 3).fill(0)]);
  });

  it("is drawn afresh by every init, whatever the model wore before", () => {
    const { model } = dressed(1, [
      [4, 2],
      [5, 1],
      [1, 2],
    ]);
    // A second figure for the same model shows that init copies the default tables again instead
    // of drawing the worn items.
    const f = figure(1);
    model.init(f);
    expect(model.dressData).toEqual([1, 4, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect([shows(f, "g4"), shows(f, "g5"), shows(f, "g1")]).toEqual(["off", "off", 3]);
  });

  // Value 0 makes drawValue hide the clip and return before gotoAndStop, so the playhead keeps
  // running. The top has value 1 and is stopped on frame 0.
  it("leaves the clips of off slots playing unseen", () => {
    const { f } = dressed(1, []);
    expect((f.members.g5 as ExMultiFrames).isPlaying).toBe(true);
    expect((f.members.g2 as ExMultiFrames).isPlaying).toBe(false);
  });
});

// A repeated pick writes the slot's default, not always 0. Hair 2 picked twice becomes hair 4 and
// shows frame 3, while one-piece 3 picked twice becomes 0 and hides. Because the first one-piece
// pick has already cleared top and bottom, the second leaves nothing worn and both underwear
// pieces appear.
describe("picks", () => {
  // Each row: picks from the default outfit, then what the figure shows of the listed children.
  it.each<[string, [number, number][], Record<string, number | "off" | boolean>]>([
    ["a hair", [[1, 2]], { g1: 1, g1n: 1 }],
    [
      "hair 2 twice gives hair 4",
      [
        [1, 2],
        [1, 2],
      ],
      { g1: 3, g1n: 3 },
    ],
    ["hair 4 again stays on", [[1, 4]], { g1: 3, g1n: 3 }],
    ["a top", [[2, 5]], { g2: 4, g3: 0, g4: "off" }],
    [
      "the worn top again gives top 1, still shown",
      [
        [2, 5],
        [2, 5],
      ],
      { g2: 0, ny1: false },
    ],
    ["top 1 again stays on", [[2, 1]], { g2: 0, ny1: false }],
    [
      "the worn bottom again gives bottom 1",
      [
        [3, 6],
        [3, 6],
      ],
      { g3: 0, ny2: false },
    ],
    ["a one-piece clears top and bottom", [[4, 3]], { g2: "off", g3: "off", g4: 2, ny1: false, ny2: false }],
    [
      "the worn one-piece again leaves her in underwear",
      [
        [4, 3],
        [4, 3],
      ],
      { g2: "off", g3: "off", g4: "off", ny1: true, ny2: true },
    ],
    [
      "then a top covers the upper piece only",
      [
        [4, 3],
        [4, 3],
        [2, 5],
      ],
      { g2: 4, g3: "off", ny1: false, ny2: true },
    ],
    [
      "a top over a one-piece clears the one-piece, the bottom stays off",
      [
        [4, 1],
        [2, 2],
      ],
      { g2: 1, g3: "off", g4: "off", ny1: false, ny2: true },
    ],
    [
      "a bottom over a one-piece clears it",
      [
        [4, 1],
        [3, 2],
      ],
      { g2: "off", g3: 1, g4: "off", ny1: true, ny2: false },
    ],
    [
      "a one-piece while only a top is worn clears the top",
      [
        [4, 1],
        [4, 1],
        [2, 3],
        [4, 6],
      ],
      { g2: "off", g3: "off", g4: 5, ny1: false, ny2: false },
    ],
    ["an accessory", [[7, 3]], { g7: 2 }],
    [
      "an accessory picked again goes off",
      [
        [7, 3],
        [7, 3],
      ],
      { g7: "off" },
    ],
    ["slot 10, girl 1's own", [[10, 2]], { g10: 1 }],
    ["a single-frame slot is shown", [[8, 1]], { g8: 0 }],
    [
      "and hidden by the same pick again",
      [
        [9, 1],
        [9, 1],
      ],
      { g9: "off" },
    ],
  ])("girl 1: %s", (_, picks, expected) => {
    const { f } = dressed(1, picks);
    const seen = look(f);
    // Only the children a row lists are compared, so a row says nothing about the rest of the
    // figure.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, seen[k]]))).toEqual(expected);
  });

  it("keeps the data in step with the figure through the exclusion rule", () => {
    const { model } = dressed(2, [[4, 3]]);
    // The slice holds slots 1 to 4: hair stays 4, the one-piece is 3, and top and bottom were set
    // to 0 by the exclusion rule.
    expect(model.dressData!.slice(1, 5)).toEqual([4, 0, 0, 3]);
    model.changeDress(2, 5);
    // The top clears the one-piece, but the bottom stays 0: what the one-piece removed is not put
    // back.
    expect(model.dressData!.slice(1, 5)).toEqual([4, 5, 0, 0]);
  });

  it.each<[string, [number, number][], Record<string, number | "off">]>([
    ["headwear 4 with its back layer", [[5, 4]], { g5: 3, g5n: 3 }],
    ["headwear 1 puts the back layer on a blank frame", [[5, 1]], { g5: 0, g5n: 0 }],
    ["headwear 3 likewise", [[5, 3]], { g5: 2, g5n: 2 }],
    [
      "headwear 4 again hides both",
      [
        [5, 4],
        [5, 4],
      ],
      { g5: "off", g5n: "off" },
    ],
  ])("girl 3: %s", (_, picks, expected) => {
    // Slot 5 has one companion layer in girl 3's table, and setSpecial draws it with the same
    // value as the main clip. Headwear 4 therefore puts g5 and g5n both on frame 3, and the repeat
    // hides both because the default is 0.
    const { f } = dressed(3, picks);
    const seen = look(f);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, seen[k]]))).toEqual(expected);
  });

  it("girl 2's hair 2 puts its back layer on frame 1", () => {
    const { f } = dressed(2, [[1, 2]]);
    expect([shows(f, "g1"), shows(f, "g1n")]).toEqual([1, 1]);
  });

  it("only girl 3 has a headwear back layer", () => {
    expect(dressed(1, [[5, 1]]).f.members.g5n).toBeUndefined();
    expect(dressed(2, [[5, 1]]).f.members.g5n).toBeUndefined();
  });
});

// hasItem has to reject these before anything is written. Slot 10 fails for girl 2 because she has
// nine slots, and a multi-frame clip offers one item fewer than its frames because the last frame
// is blank. The fraction and NaN fail the whole-number checks.
describe("a pick that names no item", () => {
  it.each<[string, number, number]>([
    ["slot 0", 0, 1],
    ["a slot past the last", 10, 1],
    ["item 0", 2, 0],
    ["an item past the clip's last", 2, 9],
    ["a second item of a single-frame slot", 8, 2],
    ["a fraction", 2, 1.5],
    ["not a number", Number.NaN, 1],
  ])("%s is logged and changes nothing", (_, slot, item) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { model, f } = dressed(2, [[4, 2]]);
    // The list is copied because changeDress edits dressData in place; holding the same array
    // would compare it with itself and always pass.
    const before = { data: [...model.dressData!], look: look(f) };
    expect(model.changeDress(slot, item)).toBe(false);
    expect({ data: model.dressData, look: look(f) }).toEqual(before);
    // The spy was installed before dressed() ran, so this also proves that the valid pick of
    // one-piece 2 logged nothing.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("before any outfit is logged, not a crash", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Girl1.getInstance().changeDress(2, 1)).toBe(false);
    // The refused pick must not create an outfit, or a later changeInit would take the wrong
    // branch.
    expect(Girl1.getInstance().dressData).toBeNull();
  });
});

describe("drawing the outfit again", () => {
  it("changeAllDress draws the stored outfit on a fresh figure without the exclusion rule", () => {
    const { model } = dressed(1, [
      [4, 3],
      [5, 2],
      [1, 1],
    ]);
    const fresh = figure(1);
    // The earlier picks already left top and bottom at 0 in the data, so drawing slot by slot
    // gives the right picture without clearing anything.
    model.changeAllDress(fresh);
    expect(model.girlMc).toBe(fresh);
    expect(look(fresh)).toMatchObject({
      g1: 0,
      g1n: 0,
      g2: "off",
      g3: "off",
      g4: 2,
      g5: 1,
      ny1: false,
      ny2: false,
    });
  });

  it("changeAllDress on a model that never had an outfit draws the default one", () => {
    const f = figure(3);
    // With no stored outfit the defaults are copied first, both items and colours, and then drawn.
    Girl3.getInstance().changeAllDress(f);
    expect(look(f)).toMatchObject({ g1: 3, g2: 0, g3: 0, g4: "off", g5: "off", g5n: "off", ny1: false });
  });

  it('reset with "dress" renews the data and draws nothing; other kinds do nothing', () => {
    const { model, f } = dressed(1, [[4, 3]]);
    const seen = look(f);
    model.reset("makeup");
    expect(model.dressData![4]).toBe(3);
    model.reset("dress");
    expect(model.dressData).toEqual([...model.ConstDressData]);
    // The data is back to the defaults while the figure still shows one-piece 3; the two stay
    // apart until the next draw.
    expect(look(f)).toEqual(seen);
    // Called without a figure, it redraws the one already bound.
    model.changeAllDress();
    expect(look(f)).toMatchObject({ g2: 0, g3: 0, g4: "off" });
  });

  it("changeInit draws the outfit there is, or the default one", () => {
    const first = figure(1);
    Girl1.getInstance().changeInit(first);
    expect(shows(first, "g1")).toBe(3);
    // This pick needs the outfit and the bound figure that the first changeInit set up; without
    // them it would be refused.
    Girl1.getInstance().changeDress(6, 2);
    const second = figure(1);
    Girl1.getInstance().changeInit(second);
    // Frame 1 is item 2, so the second call drew the stored outfit rather than going through init,
    // which would have turned slot 6 off.
    expect(shows(second, "g6")).toBe(1);
  });
});

describe("the bound figure", () => {
  it("is let go when its scene destroys it, and keeps the outfit for the next one", () => {
    const { model, f } = dressed(2, [[4, 3]]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    f.destroy({ children: true });
    expect(model.girlMc).toBeNull();
    // The outfit data still exists, but with no figure bound there is no slot clip to hold the
    // item, so the pick is refused.
    expect(model.changeDress(4, 2)).toBe(false);
    const next = figure(2);
    model.changeAllDress(next);
    // Frame 2 is one-piece 3, the item worn before the figure was destroyed; the refused pick of
    // item 2 left no trace.
    expect(shows(next, "g4")).toBe(2);
  });

  // The destroy listener of the old figure still fires after a new one is bound, so it may only
  // clear girlMc when that is still its own figure.
  it("stays bound when an earlier figure is destroyed after the next one came", () => {
    const { model, f } = dressed(1, []);
    const next = figure(1);
    model.changeInit(next);
    model.changeAllDress(next);
    f.destroy();
    expect(model.girlMc).toBe(next);
    // Binding the same figure again returns early; otherwise changeInit followed by changeAllDress
    // would leave two listeners.
    expect(next.listenerCount("destroyed")).toBe(1);
  });
});

describe("the colour hook", () => {
  it("stops the clip's member p<item> on the colour frame, and leaves clips without one alone", () => {
    const { model, f } = dressed(1, []);
    const member = new ExMultiFrames();
    const stop = vi.spyOn(member, "gotoAndStop");
    // The hook looks the member up by item number, so p3 is only found while item 3 is drawn in
    // this slot.
    (f.members.g2 as ExMultiFrames).members.p3 = member;
    model.changeDress(2, 3);
    // The default colour list has its switch in entry 0 on and index 1 for slot 2, and index 1
    // means frame 0.
    expect(stop).toHaveBeenLastCalledWith(0);
    model.changeColor(2, 2);
    expect(stop).toHaveBeenLastCalledWith(1);
    // Slot 5 is off, so the lookup is for p0, which the clip does not have; the call must pass
    // quietly.
    expect(() => model.changeColor(5, 2)).not.toThrow();
  });
});

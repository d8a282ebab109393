/*
 * Checks how Listener orders, binds, removes and counts its entries, then how ExNumber reports
 * changes to its subscribers. Each case builds a fresh instance, so no entries carry over. The
 * callbacks record what they receive or in which order they run, and the expectations read that
 * record after sendNotify. The two cases that change the list during a pass send twice, since the
 * second pass shows what the first one left behind.
 */
import { describe, expect, it } from "vitest";
import { ExNumber } from "./ExNumber";
import { Listener } from "./Listener";

describe("Listener", () => {
  it("calls entries newest first with the name first", () => {
    const l = new Listener();
    const calls: unknown[][] = [];
    for (const id of ["A", "B", "C"]) l.addListener("t", (...args) => calls.push([id, ...args]));
    l.sendNotify("t", 1, "x");
    expect(calls).toEqual([
      ["C", "t", 1, "x"],
      ["B", "t", 1, "x"],
      ["A", "t", 1, "x"],
    ]);
  });

  it("binds each callback to its owner", () => {
    const l = new Listener();
    const owner = { seen: null as unknown };
    l.addListener(
      "t",
      function (this: typeof owner) {
        this.seen = this;
      },
      owner,
    );
    l.sendNotify("t");
    expect(owner.seen).toBe(owner);
  });

  it("keeps duplicates, and one removal takes only the newest match", () => {
    const l = new Listener();
    const owner = {};
    let n = 0;
    const f = () => n++;
    l.addListener("t", f, owner);
    l.addListener("t", f, owner);
    l.sendNotify("t");
    // Both equal entries run, so n is 2; after one removal the next pass adds a single call and n
    // becomes 3.
    expect(n).toBe(2);
    l.removeListener("t", f, owner);
    l.sendNotify("t");
    expect(n).toBe(3);
    expect(l.getLength("t")).toBe(1);
  });

  // The list is f, g, f. Removing from the newest end leaves f, g, which is called as g, f; taking
  // the oldest f instead would give f, g.
  it("removes the most recent match when equal pairs sit between others", () => {
    const l = new Listener();
    const order: string[] = [];
    const f = () => order.push("f");
    l.addListener("t", f);
    l.addListener("t", () => order.push("g"));
    l.addListener("t", f);
    l.removeListener("t", f);
    l.sendNotify("t");
    expect(order).toEqual(["g", "f"]);
  });

  it.each([
    ["a name never used", (l: Listener) => l.removeListener("none", () => {})],
    ["a callback never added", (l: Listener) => l.removeListener("t", () => {})],
    ["another owner", (l: Listener) => l.removeListener("t", f0, {})],
  ])("ignores a removal with %s", (_what, remove) => {
    const l = new Listener();
    l.addListener("t", f0);
    remove(l);
    expect(l.getLength("t")).toBe(1);
    expect(l.getLength("none")).toBe(0);
  });

  it("counts 0 once the only entry is gone", () => {
    const l = new Listener();
    l.addListener("t", f0);
    l.removeListener("t", f0);
    expect(l.getLength("t")).toBe(0);
    expect(() => l.sendNotify("t")).not.toThrow();
  });

  it("survives a callback that removes itself or a later entry during the pass", () => {
    const l = new Listener();
    const order: string[] = [];
    // Added first, so its turn comes last and it is still waiting when `self` removes it.
    const a = () => order.push("a");
    const self = () => {
      order.push("self");
      l.removeListener("t", self);
      l.removeListener("t", a);
    };
    l.addListener("t", a);
    l.addListener("t", () => order.push("b"));
    l.addListener("t", self);
    // The pass walks a copy of a, b, self from the end. Removing entries shifts nothing in that
    // copy, so b still runs, and a is skipped by its removed flag.
    l.sendNotify("t");
    expect(order).toEqual(["self", "b"]);
    l.sendNotify("t");
    expect(order).toEqual(["self", "b", "b"]);
  });

  it("does not call an entry added during the pass until the next one", () => {
    const l = new Listener();
    const order: string[] = [];
    l.addListener("t", () => {
      order.push("first");
      l.addListener("t", () => order.push("late"));
    });
    l.sendNotify("t");
    expect(order).toEqual(["first"]);
    // The second pass starts with first, late and calls late before first; first then adds another
    // late, which waits for a third pass.
    l.sendNotify("t");
    expect(order).toEqual(["first", "late", "first"]);
  });
});

/**
 * One shared reference, because removal matches callbacks by identity and two separate empty
 * arrows would never match.
 */
function f0(): void {}

describe("ExNumber", () => {
  it("notifies only real changes, with the new value", () => {
    const n = new ExNumber(4);
    const seen: unknown[][] = [];
    n.addListener((...args) => seen.push(args));
    // Setting 4 over 4 stays silent; the default step then gives 5, and a step of -2 gives 3.
    n.setValue(4);
    n.increament();
    n.increament(-2);
    expect(seen).toEqual([
      ["CHANGE", 5],
      ["CHANGE", 3],
    ]);
    expect(n.getValue()).toBe(3);
  });
});

/*
 * Moves the test platform's clock by hand and checks when and in what order it calls stage frames,
 * gsap tweens, ticks and one-off timers. One advance makes one refresh however long it is, while
 * run splits its time into many. The later tests pin down the subscriber list: what a change made
 * during a pass does, and how a function and its owner together identify a subscription.
 */
import { gsap } from "gsap";
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "./testing/testPlatform";

describe("the game clock", () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  it("gives ticks the timestamp of now()", () => {
    const stamps: number[] = [];
    p.clock.addTick((t) => stamps.push(t - p.clock.now()));
    p.clock.run(100);
    expect(stamps.length).toBeGreaterThan(5);
    expect(stamps.every((d) => d === 0)).toBe(true);
  });

  // Frames fall due every 20 ms, so a second holds 50. With refreshes 33.3 ms apart the first
  // fires the frame due at 20, and the second, at 66.7, fires those due at 40 and 60.
  it.each([
    [1000 / 60, 50],
    [1000 / 120, 50],
    [20, 50],
    [1000 / 30, 50],
  ])("fires 50 frames a second with refreshes every %f ms", (step, frames) => {
    let n = 0;
    p.clock.addFrame(() => n++);
    p.clock.run(1000, step);
    expect(n).toBe(frames);
  });

  it("drops frames after a long stall instead of replaying them", () => {
    let n = 0;
    p.clock.addFrame(() => n++);
    // The frame due at 20 is 4980 ms late, over the 100 ms limit, so the due time jumps to 5000
    // and a single frame fires.
    p.clock.advance(5000);
    expect(n).toBe(1);
  });

  it("fires frames, then tweens, then ticks, in each refresh", () => {
    const order: string[] = [];
    const target = new Container();
    p.clock.addFrame(() => order.push("frame"));
    p.clock.addTick(() => order.push("tick"));
    // The tween lasts 10 ms and the first frame is due at 20, so one refresh at 20 reaches all
    // three.
    gsap.to(target, { x: 10, duration: 0.01, onComplete: () => order.push("tween") });
    p.clock.advance(20);
    expect(order).toEqual(["frame", "tween", "tick"]);
  });

  it("calls a timer once, at the first refresh at or past its time, unless it is cancelled", () => {
    const fired: number[] = [];
    p.clock.advance(10);
    // Asked at 10, so due at 110: the refresh at 109 is too early and the one at 114 calls it.
    p.clock.after(100, () => fired.push(p.clock.now()));
    const cancel = p.clock.after(100, () => fired.push(-1));
    cancel();
    p.clock.advance(99);
    expect(fired).toEqual([]);
    p.clock.advance(5);
    p.clock.advance(200);
    expect(fired).toEqual([114]);
    expect(p.clock.tickCount).toBe(0);
  });

  it("calls a next-refresh job on the refresh after the one that asked, even when a tween asked for it", () => {
    const fired: string[] = [];
    const target = new Container();
    gsap.to(target, {
      x: 1,
      duration: 0.01,
      onComplete: () => {
        fired.push(`asked ${p.clock.now()}`);
        // Tweens run before ticks, so this job joins the tick list in time for the same refresh.
        // Only the check that time has moved past 16 holds it back until 32.
        p.clock.nextRefresh(() => fired.push(`ran ${p.clock.now()}`));
      },
    });
    p.clock.advance(16);
    expect(fired).toEqual(["asked 16"]);
    p.clock.advance(16);
    const cancel = p.clock.nextRefresh(() => fired.push("cancelled"));
    cancel();
    p.clock.advance(16);
    expect(fired).toEqual(["asked 16", "ran 32"]);
    expect(p.clock.tickCount).toBe(0);
  });

  it("drives tweens only from its own time", () => {
    const target = new Container();
    gsap.to(target, { x: 100, duration: 1, ease: "none" });
    p.clock.advance(250);
    expect(target.x).toBeCloseTo(25);
    p.clock.advance(750);
    expect(target.x).toBe(100);
  });

  it("lets a handler remove another one that has not run yet", () => {
    const calls: string[] = [];
    const b = () => calls.push("b");
    p.clock.addTick(() => {
      // The list for this pass already holds b, so it is the entry's live flag, cleared on
      // removal, that keeps b from being called.
      calls.push("a");
      p.clock.removeTick(b);
    });
    p.clock.addTick(b);
    p.clock.advance(16);
    expect(calls).toEqual(["a"]);
  });

  it("reaches, from the next refresh on, a handler subscribed after or while a refresh fired", () => {
    const calls: string[] = [];
    const [a, b, c] = ["a", "b", "c"].map((name) => () => calls.push(name));
    // Adds b on every pass, but only the first time counts. The pass under way keeps its list, so
    // b is first heard in the second.
    const adder = () => {
      calls.push("adder");
      p.clock.addTick(b);
    };
    p.clock.addTick(a);
    p.clock.addTick(adder);
    p.clock.advance(16);
    p.clock.advance(16);
    p.clock.addTick(c);
    p.clock.advance(16);
    // Removing and adding again gives up the old place: a led the first three passes and comes
    // last in the fourth.
    p.clock.removeTick(a);
    p.clock.addTick(a);
    p.clock.advance(16);
    expect(calls.join(" ")).toBe("a adder a adder b a adder b c adder b c a");
  });

  it("does not add the same pair twice", () => {
    const f = () => {};
    const owner = {};
    p.clock.addTick(f, owner);
    p.clock.addTick(f, owner);
    expect(p.clock.tickCount).toBe(1);
    // A fresh object is a different owner, so this matches no subscription and removes nothing.
    p.clock.removeTick(f, {});
    expect(p.clock.tickCount).toBe(1);
    p.clock.removeTick(f, owner);
    expect(p.clock.tickCount).toBe(0);
  });

  it("fires in the order of subscription, a pair subscribed again last, one handler per owner", () => {
    const calls: string[] = [];
    // The owner is passed as this, so one function shared by three owners records which of them
    // was called.
    function named(this: { name: string }) {
      calls.push(this.name);
    }
    const [a, b, c] = ["a", "b", "c"].map((name) => ({ name }));
    const other = () => calls.push("other");
    p.clock.addTick(named, a);
    p.clock.addTick(other);
    p.clock.addTick(named, b);
    p.clock.addTick(named, c);
    // The order goes from a, other, b, c to other, b, c, a, and then loses b.
    p.clock.removeTick(named, a);
    p.clock.addTick(named, a);
    p.clock.removeTick(named, b);
    p.clock.advance(16);
    expect(calls).toEqual(["other", "c", "a"]);
    expect([a, b, c].map((o) => p.clock.hasTick(named, o))).toEqual([true, false, true]);
    expect(p.clock.tickCount).toBe(3);
  });
});

/*
 * Exercises the playback of layered keyframe symbols against a fake platform whose clock moves
 * only when a test moves it. Small symbols are registered before each test, built through the
 * registry and usually added to the fake stage, which is what starts their ticking. Frames are
 * recognised by what they show: a dot named after its frame, or in the last group a picture of a
 * certain width. Timing, seeking, loop events, reuse of instances across spans, masks, bindings
 * and hidden symbols are checked through that visible result, together with the clock's
 * subscription count.
 */
import { ColorMatrixFilter, Container, type Sprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isOnStage } from "../../platform/stageEvents";
import { installTestPlatform, type TestPlatform } from "../../platform/testing/testPlatform";
import { ClassRegistry } from "../ClassRegistry";
import { ExNumber } from "../ExNumber";
import { PlatformKey } from "../PlatformKey";
import { ExMultiFrames } from "./ExMultiFrames";
import { FrameState } from "./FrameState";
import { registerLibrary } from "./registerLibrary";
import type { ElementInfo, KeyframeInfo, SymbolElementInfo, SymbolRecord } from "./SymbolInfo";
import { blankTexture, identity, layer, loadSheet, place } from "./testing/fixtures";

/**
 * A symbol without content; the dots only need to exist under a name, so that a layer can place
 * and label them.
 */
const single = (): SymbolRecord => ({ kind: "single", info: { config: [], code: "" } });
/**
 * Layers are listed bottom first. Each symbol made here gets the label "end" at frame 2, whatever
 * its length, and its layers count as "normal" unless maskInfo says otherwise.
 */
const multi = (
  config: KeyframeInfo[][],
  more: { maskInfo?: ("normal" | "masked" | "mask")[]; codes?: string[] } = {},
) =>
  ({
    kind: "multi",
    info: {
      config,
      maskInfo: more.maskInfo ?? config.map(() => "normal"),
      labels: { end: 2 },
      codes: more.codes ?? [],
    },
  }) as SymbolRecord;

/** Frame i of a counting layer shows the dot Di named "fi"; every dot is a symbol of its own. */
const counting = (frames: number) =>
  layer(
    ...Array.from(
      { length: frames },
      (_, i) => [1, [place(`t.D${i}`, `f${i}`)]] as [number, SymbolElementInfo[]],
    ),
  );

/**
 * Ten dots cover the longest counting layer, Ten. A longer one would need more of them, since an
 * element whose symbol is not registered is left out.
 */
const dots = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`D${i}`, single()]));

let p: TestPlatform;

// A new platform for each test gives it its own clock and stage, so subscriptions counted in one
// test do not include symbols another left on its stage.
beforeEach(() => {
  p = installTestPlatform();
  registerLibrary("t", "t_#platform#_json.", {
    ...dots,
    Three: multi([counting(3)]),
    Ten: multi([counting(10)]),
    Long: multi([layer([100, []])]),
    Empty: multi([]),
    /** A clip of three frames held in one span for four frames, then a blank frame. */
    Hold: multi([layer([4, [place("t.Three", "kid", { m: identity(5, 5) })]], [1, []])]),
    /** All keyframes of one symbol: one span for ever. */
    Pulse: multi([layer([2, [place("t.Three", "kid")]], [2, [place("t.Three", "", { m: identity(1, 0) })]])]),
    Masked: multi([counting(2), counting(2), layer([2, [place("t.D0")]])], {
      maskInfo: ["normal", "masked", "mask"],
    }),
    Scripted: multi([counting(3)], { codes: ["globalThis.scriptRan = true", "bindFrame(0)"] }),
    Lost: multi([layer([2, [place("t.Nowhere", "ghost")]]), counting(2)]),
    /** Two blank frames, then a still dot moving right for two frames; and the same with a named dot. */
    Rays: multi([layer([2, []], [1, [place("t.D0")]], [1, [place("t.D0", "", { m: identity(4, 0) })]])]),
    NamedRays: multi([layer([2, []], [2, [place("t.D0", "ray")]]), layer([4, [place("t.D1", "other")]])]),
  });
});

// Undoes the spy that one test sets on FrameState.prototype; as it sits on the prototype, it would
// otherwise stay in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The result is off the stage: its constructor has rendered frame 0, but it holds no tick yet.
 */
function build(name: string): ExMultiFrames {
  return ClassRegistry.create<ExMultiFrames>(`t.${name}`)!;
}

/**
 * Adding to the stage root makes the symbol subscribe to the clock, and so do the nested symbols
 * it shows.
 */
function onStage(name: string): ExMultiFrames {
  return p.stage.root.addChild(build(name));
}

/** What each layer shows: the names of its children. */
function shown(sym: ExMultiFrames): string[] {
  // A symbol's children are its layers, bottom first. A blank layer gives "", and so does a layer
  // showing one unnamed element.
  return sym.children.map((l) => (l as Container).children.map((c) => c.label).join("+"));
}

/** Refreshes every 20 ms, so that every tick advances an on-stage symbol once. */
function advances(n: number): void {
  // One clock step gives at most one advance however long it is, so n steps of 20 ms cannot be
  // merged into one of n × 20. Exactly 20 ms is enough, as only a shorter gap is refused.
  for (let i = 0; i < n; i++) p.clock.advance(20);
}

function record(sym: ExMultiFrames, log: string[]): void {
  for (const type of [
    ExMultiFrames.EVENT_ANIMATION,
    ExMultiFrames.EVENT_ANIMATION_COMPLETE,
    ExMultiFrames.EVENT_ANIMATION_LOOP_COMPLETE,
  ]) {
    // currentFrame is read during the dispatch, when it still names the frame just shown although
    // the symbol has already counted on to the next one.
    sym.on(type as never, () => log.push(`${type}@${sym.currentFrame}`));
  }
}

describe("a new multi-frame symbol", () => {
  it("shows frame 0 of every layer, plays, and has its frame-0 members", () => {
    const sym = build("Masked");
    expect([sym.currentFrame, sym.totalFrames, sym.isPlaying]).toEqual([0, 2, true]);
    // The third layer's dot has no name, hence the "" although something is placed there.
    expect(shown(sym)).toEqual(["f0", "f0", ""]);
    expect(sym.members.f0).toBeDefined();
    expect(sym.members.f1).toBeUndefined();
  });

  it("builds its nested symbols at frame 0", () => {
    const kid = build("Hold").members.kid as ExMultiFrames;
    expect(kid).toBeInstanceOf(ExMultiFrames);
    expect(shown(kid)).toEqual(["f0"]);
  });

  it("holds no tick subscription until it is on the stage, and none after leaving it", () => {
    const before = p.clock.tickCount;
    for (let i = 0; i < 5; i++) build("Hold");
    expect(p.clock.tickCount).toBe(before);
    const sym = onStage("Hold");
    // Two subscriptions: Hold's own and that of the nested Three it shows from frame 0.
    expect(p.clock.tickCount).toBe(before + 2);
    sym.removeFromParent();
    expect(p.clock.tickCount).toBe(before);
  });

  it("ends its subscription when destroyed", () => {
    const before = p.clock.tickCount;
    onStage("Ten").destroy();
    expect(p.clock.tickCount).toBe(before);
  });

  it("leaves out a nested symbol the registry does not know", () => {
    const sym = build("Lost");
    expect(shown(sym)).toEqual(["", "f0"]);
    expect(sym.members.ghost).toBeUndefined();
    sym.gotoAndStop(1);
    expect(shown(sym)).toEqual(["", "f1"]);
  });
});

describe("ticking", () => {
  // The wait is measured from the last tick that advanced, and the excess is not carried over. At
  // 60 Hz the first tick comes after 16.7 ms, too early, and the second after 33.3 ms, so every
  // second tick counts; at 120 Hz the third, at 25 ms, is the first to reach 20.
  it.each<[string, number, number[]]>([
    ["60 Hz", 1000 / 60, [2, 4, 6, 8, 10, 12]],
    ["every 20 ms", 20, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ["120 Hz", 1000 / 120, [3, 6, 9, 12]],
  ])("at %s advances on ticks %j of 12", (_, step, expected) => {
    // Long has 100 frames, so twelve ticks cannot reach the end of a pass.
    const sym = onStage("Long");
    const ticks: number[] = [];
    // Declared outside the loop so that the listener reads the number of the tick being delivered.
    let tick = 0;
    sym.on(ExMultiFrames.EVENT_ANIMATION as never, () => ticks.push(tick));
    for (tick = 1; tick <= 12; tick++) p.clock.advance(step);
    expect(ticks).toEqual(expected);
  });

  // Each 100 ms gap would have room for five frames but yields one. The last step of 19 ms falls
  // just short of the 20 needed.
  it("advances one frame for a late tick and makes nothing up", () => {
    const sym = onStage("Ten");
    p.clock.advance(100);
    expect(sym.currentFrame).toBe(0);
    p.clock.advance(100);
    expect(sym.currentFrame).toBe(1);
    p.clock.advance(19);
    expect(sym.currentFrame).toBe(1);
  });

  // The constructor renders frame 0 without moving the counter of the next frame, so the first
  // advance renders 0 again. The span has not changed, which is why the dot stays the same object.
  it("shows frame 0 again at its first advance, and frame 1 at the second", () => {
    const sym = onStage("Three");
    const f0 = sym.members.f0;
    advances(1);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([0, "f0"]);
    expect(sym.members.f0).toBe(f0);
    advances(1);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([1, "f1"]);
  });

  it("does not advance off the stage, and does while hidden", () => {
    const off = build("Ten");
    const hidden = onStage("Ten");
    hidden.visible = false;
    advances(5);
    expect(off.currentFrame).toBe(0);
    // Five advances show frames 0 to 4.
    expect(hidden.currentFrame).toBe(4);
  });

  it("flips a two-frame symbol left playing between its frames", () => {
    const sym = onStage("Masked");
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      advances(1);
      seen.push(shown(sym)[0]);
    }
    expect(seen).toEqual(["f0", "f1", "f0", "f1", "f0"]);
  });

  // The first addition keeps the construction time, so 1010 ms have passed at the first tick and
  // it advances. Seven more reach frame 7. Re-adding sets the time to now: 10 ms later is too
  // early, 20 ms later shows frame 8.
  it("counts the time off the stage before its first addition, and restarts the wait on re-adding", () => {
    const sym = build("Ten");
    let advanced = 0;
    sym.on(ExMultiFrames.EVENT_ANIMATION as never, () => advanced++);
    p.clock.advance(1000);
    p.stage.root.addChild(sym);
    p.clock.advance(10);
    expect(advanced).toBe(1);
    advances(7);
    expect(sym.currentFrame).toBe(7);
    sym.removeFromParent();
    p.clock.advance(5000);
    p.stage.root.addChild(sym);
    p.clock.advance(10);
    expect(sym.currentFrame).toBe(7);
    p.clock.advance(10);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([8, "f8"]);
  });
});

describe("seeking and play control", () => {
  // Three has frames 0 to 2. The number asked for is stored unclamped, while the layers ignore a
  // frame they do not have and go on showing f1.
  it("keeps the picture for a frame at or past the end, and reports the frame asked for", () => {
    const sym = build("Three");
    sym.gotoAndStop(1);
    sym.gotoAndStop(3);
    expect([sym.currentFrame, shown(sym)[0], sym.isPlaying]).toEqual([3, "f1", false]);
    sym.gotoAndStop(100);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([100, "f1"]);
  });

  // A seek makes 5 both the frame shown and the next one to show; the counter moves on only after
  // an advance has rendered it.
  it("shows the sought frame again at the next advance after play, then the next one", () => {
    const sym = onStage("Ten");
    sym.gotoAndStop(5);
    sym.play();
    advances(1);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([5, "f5"]);
    advances(1);
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([6, "f6"]);
  });

  // gotoAndPlay sets the counters but renders nothing, so currentFrame already says 4 while the
  // picture is still f0.
  it("shows the frame of gotoAndPlay at the next advance, not at once", () => {
    const sym = onStage("Ten");
    sym.stop();
    sym.gotoAndPlay(4);
    expect([sym.currentFrame, shown(sym)[0], sym.isPlaying]).toEqual([4, "f0", true]);
    advances(1);
    expect(shown(sym)[0]).toBe("f4");
  });

  // nextFrame goes from 2, the last of three, to 0, whereas prevFrame returns at once on 0.
  // Neither touches the play state; the final false comes from gotoAndStop.
  it("steps with nextFrame and prevFrame, wrapping forward only", () => {
    const sym = build("Three");
    sym.nextFrame();
    sym.nextFrame();
    expect(shown(sym)[0]).toBe("f2");
    sym.nextFrame();
    expect([sym.currentFrame, shown(sym)[0]]).toEqual([0, "f0"]);
    sym.prevFrame();
    expect(sym.currentFrame).toBe(0);
    sym.gotoAndStop(2);
    sym.prevFrame();
    expect([sym.currentFrame, shown(sym)[0], sym.isPlaying]).toEqual([1, "f1", false]);
  });

  // "toString" exists on every plain object through its prototype, so the lookup has to accept own
  // keys only.
  it("finds frames by label, −1 for an unknown one", () => {
    const sym = build("Three");
    expect([
      sym.getFrameByLabel("end"),
      sym.getFrameByLabel("start"),
      sym.getFrameByLabel("toString"),
    ]).toEqual([2, -1, -1]);
  });

  // The third advance ends pass one and resets the next frame to 0. The sixth ends pass two and
  // stops, leaving the next frame at 3. play() does not clear the pass count, so one more advance
  // "shows" frame 3, which leaves f2 in place, counts a third pass and stops again with both end
  // events.
  it("plays two counted passes, then stops on the last frame; a later play ends once more", () => {
    const sym = onStage("Three");
    sym.setLoop(2);
    const log: string[] = [];
    record(sym, log);
    const frames: number[] = [];
    for (let i = 0; i < 8; i++) {
      advances(1);
      frames.push(sym.currentFrame);
    }
    expect(frames).toEqual([0, 1, 2, 0, 1, 2, 2, 2]);
    expect(log.filter((e) => !e.startsWith("animation@"))).toEqual([
      "animation_complete@2",
      "animation_complete@2",
      "animation_loop_complete@2",
    ]);
    expect([sym.isPlaying, shown(sym)[0]]).toEqual([false, "f2"]);
    // Emptied in place, because the listeners keep pushing to this same array.
    log.length = 0;
    sym.play();
    advances(1);
    expect([sym.currentFrame, shown(sym)[0], sym.isPlaying]).toEqual([3, "f2", false]);
    expect(log).toEqual(["animation@3", "animation_complete@3", "animation_loop_complete@3"]);
  });

  it("ends every endless pass with one complete event and never a loop-complete one", () => {
    const sym = onStage("Three");
    const log: string[] = [];
    record(sym, log);
    advances(9);
    // Nine advances over three frames make three passes. The prefix does not match
    // "animation_loop_complete", which the next line checks separately.
    expect(log.filter((e) => e.startsWith("animation_complete"))).toHaveLength(3);
    expect(log.some((e) => e.startsWith("animation_loop"))).toBe(false);
  });

  // The listener runs before the symbol resets its next frame to 0, and that reset still happens
  // after stop(). So currentFrame reports 2, the frame last shown, while play() goes on from 0; of
  // the six advances only the first three do anything.
  it("lets a complete listener stop the symbol, which then resumes from frame 0", () => {
    const sym = onStage("Three");
    sym.on(ExMultiFrames.EVENT_ANIMATION_COMPLETE as never, () => sym.stop());
    advances(6);
    expect([sym.isPlaying, sym.currentFrame]).toEqual([false, 2]);
    sym.play();
    advances(1);
    expect(shown(sym)[0]).toBe("f0");
  });
});

describe("spans", () => {
  // The frame places the kid at (5, 5) with full alpha. Visibility is not part of what a frame
  // writes, so code can hide a nested symbol for good while its parent plays.
  it("overwrites a one-symbol span's instance at every advance while the parent plays, but not its visibility", () => {
    const parent = onStage("Hold");
    const kid = parent.members.kid;
    kid.position.set(500, 500);
    kid.alpha = 0.2;
    kid.visible = false;
    advances(1);
    expect([kid.x, kid.y, kid.alpha, kid.visible]).toEqual([5, 5, 1, false]);
  });

  it("puts a held state on its instance once, and again only once something else moved it", () => {
    const parent = onStage("Hold");
    const kid = parent.members.kid;
    // Spied on after construction, so the first placing is not counted. Other elements share this
    // prototype, hence the filter on the kid as target.
    const put = vi.spyOn(FrameState.prototype, "applyTo");
    const puts = () => put.mock.calls.filter(([target]) => target === kid).length;
    advances(3);
    expect(puts()).toBe(0);
    kid.x = 500;
    // The fourth advance shows frame 3, the last of the span, so the kid is still the one being
    // placed.
    advances(1);
    expect([puts(), kid.x]).toEqual([1, 5]);
  });

  // A stopped parent returns from its advance before rendering. Seeking renders directly, and as
  // frame 2 lies in the span already shown, it puts the same kid back to x 5 without building a
  // new one.
  it("leaves a stopped parent's instance alone until the parent seeks", () => {
    const parent = onStage("Hold");
    parent.stop();
    const kid = parent.members.kid;
    kid.x = 500;
    advances(3);
    expect(kid.x).toBe(500);
    parent.gotoAndStop(2);
    expect(kid.x).toBe(5);
    expect(parent.members.kid).toBe(kid);
  });

  it("keeps one instance for a span; the instance plays its own timeline", () => {
    const parent = onStage("Hold");
    const kid = parent.members.kid as ExMultiFrames;
    // The parent shows frames 0 to 3 while the kid, ticking on its own, shows 0, 1, 2 and 0 again.
    advances(4);
    expect(parent.currentFrame).toBe(3);
    expect(parent.members.kid).toBe(kid);
    expect(kid.currentFrame).toBe(0);
    expect(kid.members.f2).toBeDefined();
  });

  it("rebuilds the first span at every pass, nested timelines from frame 0", () => {
    const parent = onStage("Hold");
    const first = parent.members.kid as ExMultiFrames;
    // The fifth advance shows frame 4, the blank one; the sixth starts the next pass and enters
    // the span again.
    advances(5);
    expect(shown(parent)).toEqual([""]);
    expect(isOnStage(first)).toBe(false);
    // the member still names the old instance until the span is shown again
    expect(parent.members.kid).toBe(first);
    advances(1);
    const second = parent.members.kid as ExMultiFrames;
    expect(second).not.toBe(first);
    expect([second.currentFrame, shown(second)[0]]).toEqual([0, "f0"]);
    expect(isOnStage(second)).toBe(true);
  });

  it("stops the ticking of an instance its span removed", () => {
    const parent = onStage("Hold");
    const before = p.clock.tickCount;
    advances(5);
    // The kid left the stage with its span and gave up its tick; the parent's remains.
    expect(p.clock.tickCount).toBe(before - 1);
    expect(parent.members.kid).toBeDefined();
  });

  it("keeps a span that folds all keyframes for ever, with a frame code chose on it", () => {
    const parent = onStage("Pulse");
    const kid = parent.members.kid as ExMultiFrames;
    kid.gotoAndStop(2);
    // Twelve advances are three passes of four frames. Going from frame 3 back to 0 stays within
    // the one span, so nothing is rebuilt that would undo the kid's stop at frame 2.
    advances(12);
    expect(parent.members.kid).toBe(kid);
    expect([kid.currentFrame, shown(kid)[0]]).toEqual([2, "f2"]);
  });
});

describe("spans of still pictures", () => {
  // Gives undefined while the bottom layer is blank.
  const onShow = (sym: ExMultiFrames) => (sym.children[0] as Container).children[0];
  /** Shows the dot, then the blank frames, then the dot again; gives both dots. */
  function twoPasses(name: string, between: (dot: Container) => void = () => {}): [Container, Container] {
    const sym = onStage(name);
    // Frames 0 and 1 are blank, so the third advance shows frame 2 with the dot. The next four
    // show 3, 0, 1 and 2, which leaves the span and enters it again.
    advances(3);
    const first = onShow(sym);
    between(first);
    advances(4);
    expect(sym.currentFrame).toBe(2);
    return [first, onShow(sym)];
  }

  it("keep an unnamed dot while the layer is blank and show it again, placed by the frame", () => {
    const sym = onStage("Rays");
    advances(3);
    const dot = onShow(sym);
    advances(1);
    expect(dot.x).toBe(4);
    advances(2);
    expect(onShow(sym)).toBeUndefined();
    expect(isOnStage(dot)).toBe(false);
    advances(1);
    // The very same dot returns, moved from x 4, where frame 3 left it, to the x 0 of frame 2.
    expect([onShow(sym), isOnStage(dot), dot.x, dot.alpha]).toEqual([dot, true, 0, 1]);
  });

  it.each<[string, (dot: Container) => void]>([
    ["hid it", (dot) => (dot.visible = false)],
    ["made it touchable", (dot) => (dot.eventMode = "static")],
    ["tinted it", (dot) => (dot.tint = 0xff0000)],
    ["gave it a child", (dot) => dot.addChild(new Container())],
    ["filtered it", (dot) => (dot.filters = [new ColorMatrixFilter()])],
    ["moved it, though the next frame placed it again", (dot) => (dot.x = 500)],
  ])("build the dot afresh once something else %s", (_, change) => {
    // The change is made on frame 2, and frame 3 places the dot again before it goes. The moved
    // dot is thus back where the data wants it when it leaves, and must still not be reused.
    const [first, second] = twoPasses("Rays", change);
    expect(second).not.toBe(first);
    expect([second.visible, second.tint, second.children.length, second.x]).toEqual([true, 0xffffff, 0, 0]);
  });

  it("build a named dot afresh at every pass", () => {
    const [first, second] = twoPasses("NamedRays");
    expect(second).not.toBe(first);
  });

  it("go with the symbol when it is destroyed", () => {
    const sym = onStage("Rays");
    advances(3);
    const dot = onShow(sym);
    // These advances end on frame 1, a blank one. The dot is then no child of the layer, so
    // destroying the children alone would not reach it; the layer has to destroy what it keeps
    // aside.
    advances(3);
    sym.destroy({ children: true });
    expect(dot.destroyed).toBe(true);
  });
});

describe("masks, empty symbols and scripts", () => {
  // Layers 1 and 2 form the pair; layer 0 is "normal" and stays unmasked.
  it("masks a masked layer by the layer above it, which is not drawn itself", () => {
    const [bottom, masked, mask] = build("Masked").children;
    expect(bottom.mask).toBeFalsy();
    expect(masked.mask).toBe(mask);
    expect(mask.includeInBuild).toBe(false);
  });

  // With a total of 0, the first count to 1 is already past the end, so each advance completes a
  // pass and resets to 0.
  it("has no frames, shows nothing, and ends a pass at every advance without layers", () => {
    const sym = onStage("Empty");
    const log: string[] = [];
    record(sym, log);
    advances(3);
    expect([sym.totalFrames, sym.children.length]).toEqual([0, 0]);
    expect(log.filter((e) => e.startsWith("animation_complete"))).toHaveLength(3);
  });

  it("never runs frame scripts, and plays their frames as any other", () => {
    const sym = onStage("Scripted");
    advances(2);
    expect(shown(sym)[0]).toBe("f1");
    // Puts the picture back to f0, so that the f1 below can only come from gotoAndPlay. Were a
    // script to take the frame, gotoAndPlay would return before it starts playing.
    sym.gotoAndStop(0);
    sym.gotoAndPlay(1);
    advances(1);
    expect(shown(sym)[0]).toBe("f1");
    expect((globalThis as { scriptRan?: boolean }).scriptRan).toBeUndefined();
  });
});

describe("bindings", () => {
  it("shows a bound number's value as its frame and never advances by itself again", () => {
    const sym = onStage("Ten");
    const num = new ExNumber(2);
    sym.bindFrame(num);
    expect(shown(sym)[0]).toBe("f2");
    num.setValue(4);
    expect(shown(sym)[0]).toBe("f4");
    // play() sets the playing flag, but the lock set by bindFrame is checked as well and blocks
    // the advance.
    sym.play();
    advances(3);
    expect(shown(sym)[0]).toBe("f4");
  });

  it("drops its bindings when it leaves the stage, and stays frozen after coming back", () => {
    const sym = onStage("Ten");
    const num = new ExNumber(2);
    sym.bindFrame(num);
    sym.removeFromParent();
    num.setValue(5);
    // Leaving the stage removes the listener from the number, so the 5 goes unseen. The lock is
    // not lifted with it, which is why play() has no effect after the return.
    expect([shown(sym)[0], num.listener.getLength(ExNumber.CHANGE)]).toEqual(["f2", 0]);
    p.stage.root.addChild(sym);
    sym.play();
    advances(3);
    expect(shown(sym)[0]).toBe("f2");
  });

  it("paints itself flat in a bound colour", () => {
    const sym = build("Ten");
    const colour = new ExNumber(0xff8000);
    sym.bindColor(colour);
    const [filter] = sym.filters as ColorMatrixFilter[];
    expect(filter).toBeInstanceOf(ColorMatrixFilter);
    // The matrix has four rows of five, the fifth entry being a constant. Red ignores its input
    // and gives 0xff / 255 = 1, green gives 0x80 / 255, and the alpha row passes alpha through, so
    // the shape is kept.
    expect(filter.matrix.slice(0, 5)).toEqual([0, 0, 0, 0, 1]);
    expect(filter.matrix[9]).toBeCloseTo(128 / 255);
    expect(filter.matrix.slice(15)).toEqual([0, 0, 0, 1, 0]);
    colour.setValue(0x0000ff);
    expect((sym.filters as ColorMatrixFilter[])[0].matrix[14]).toBe(1);
  });
});

describe("a hidden symbol's layers", () => {
  /** Frame i of the bitmap layer shows picture Bi, i + 1 wide; the symbol layer counts dots as usual. */
  beforeEach(async () => {
    // The word takes the place of #platform# in the library's sheet name and so has to match the
    // sheet loaded next, "t_mobile_json".
    PlatformKey.word = "mobile";
    await loadSheet(p, "t_mobile_json", {
      B0: blankTexture(1, 1),
      B1: blankTexture(2, 1),
      B2: blankTexture(3, 1),
    });
    // Vitest runs the outer beforeEach first, so this registers library "t" a second time, now
    // with Outfit, whose bottom layer needs the sheet.
    registerLibrary("t", "t_#platform#_json.", {
      ...dots,
      Three: multi([counting(3)]),
      Hold: multi([layer([4, [place("t.Three", "kid")]], [1, []])]),
      Outfit: multi([
        layer(...[0, 1, 2].map((i) => [1, [{ m: identity(), img: `B${i}` }]] as [number, ElementInfo[]])),
        counting(3),
      ]),
    });
  });

  const bitmaps = (sym: ExMultiFrames) => (sym.children[0] as Container).children as Sprite[];
  // Width minus one is the frame: 3 means B2, shown on frame 2.
  const picture = (sym: ExMultiFrames) => bitmaps(sym).map((s) => s.texture.width);

  it("build nothing while it is hidden, yet its frame and events go on; shown, they show its frame", () => {
    const sym = onStage("Outfit");
    const log: string[] = [];
    record(sym, log);
    const [bitmap] = bitmaps(sym);
    sym.visible = false;
    advances(3);
    expect([bitmaps(sym)[0], shown(sym)[1], sym.members.f2]).toEqual([bitmap, "f0", undefined]);
    // Four entries: "animation" for frames 0, 1 and 2, then "animation_complete" at the end of the
    // pass.
    expect([sym.currentFrame, log.length]).toEqual([2, 4]);
    sym.visible = true;
    expect([picture(sym), shown(sym)[1]]).toEqual([[3], "f2"]);
    expect(sym.members.f2).toBeDefined();
    // The pass ended while hidden and reset the next frame, so this advance shows frame 0.
    advances(1);
    expect([picture(sym), shown(sym)[1]]).toEqual([[1], "f0"]);
  });

  it.each<[string, (sym: ExMultiFrames) => void, number[]]>([
    ["a seek", (sym) => sym.gotoAndStop(2), [3]],
    [
      "a seek, then one past the end",
      (sym) => {
        sym.gotoAndStop(2);
        // Frame 9 does not exist and keeps the picture, which here means the frame 2 still waiting
        // to be built, not the frame 0 last drawn.
        sym.gotoAndStop(9);
      },
      [3],
    ],
    [
      "a seek, then a step back",
      (sym) => {
        sym.gotoAndStop(2);
        // Steps from 2 to 1, whose picture B1 is 2 wide.
        sym.prevFrame();
      },
      [2],
    ],
  ])("show on showing what %s while hidden would have shown", (_, act, expected) => {
    const sym = onStage("Outfit");
    sym.visible = false;
    act(sym);
    sym.visible = true;
    expect(picture(sym)).toEqual(expected);
  });

  it("keep what they show when shown again with nothing missed", () => {
    const sym = onStage("Outfit");
    // Stopped, so the ticks while hidden move nothing and showing the symbol again must not
    // rebuild frame 0.
    sym.stop();
    const [bitmap] = bitmaps(sym);
    const dot = sym.members.f0;
    sym.visible = false;
    advances(2);
    sym.visible = true;
    expect([bitmaps(sym)[0], sym.members.f0]).toEqual([bitmap, dot]);
  });

  it("put the same pictures back when an image span is shown again, and still build nested symbols afresh", () => {
    const sym = onStage("Outfit");
    sym.gotoAndStop(0);
    const [first] = bitmaps(sym);
    const dot = sym.members.f0;
    sym.gotoAndStop(2);
    sym.gotoAndStop(0);
    // The picture is put back once, not added beside another.
    expect(bitmaps(sym).length).toBe(1);
    expect(bitmaps(sym)[0]).toBe(first);
    expect(sym.members.f0).not.toBe(dot);
    sym.gotoAndStop(1);
    const [second] = bitmaps(sym);
    // At frame 1 only the second picture is on show; the first is merely kept for reuse and has to
    // be destroyed too.
    sym.destroy({ children: true });
    expect([first.destroyed, second.destroyed]).toEqual([true, true]);
  });

  it("build a nested symbol afresh when its span was left and entered again, and keep it when it was not", () => {
    const parent = onStage("Hold");
    const kid = parent.members.kid as ExMultiFrames;
    parent.visible = false;
    // Frames 0 to 2 all lie in the kid's span, so it was not left.
    advances(3);
    parent.visible = true;
    expect(parent.members.kid).toBe(kid);
    parent.visible = false;
    // Frames 3, 4 and 0: the blank frame 4 ends the span and frame 0 enters it anew, although
    // neither was drawn. Comparing only the frames at hiding and showing would miss this.
    advances(3);
    expect(parent.currentFrame).toBe(0);
    parent.visible = true;
    const fresh = parent.members.kid as ExMultiFrames;
    expect(fresh).not.toBe(kid);
    expect([fresh.currentFrame, shown(fresh)]).toEqual([0, ["f0"]]);
  });
});

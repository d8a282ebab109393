import { Point } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { AudioRevival } from "./audioRevival";
import { STAGE_TOUCH_END } from "./stage";
import { flush, installTestPlatform, type TestPlatform } from "./testing/testPlatform";

/** A context whose state the test sets, as the engine would, and which counts the resumes asked of it. */
class FakeContext extends EventTarget {
  state = "suspended";
  resumes = 0;
  /** Whether the next resume is refused (iOS, while the call goes on). */
  refuse = false;

  resume(): Promise<void> {
    this.resumes++;
    if (this.refuse) return Promise.reject(new DOMException("not allowed", "NotAllowedError"));
    this.become("running");
    return Promise.resolve();
  }

  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

let p: TestPlatform;
let context: FakeContext;
/** @pixi/sound's pause while the window is in the background. */
let pausedInBackground: boolean;
const touch = () => p.stage.emit(STAGE_TOUCH_END, new Point(10, 10));

beforeEach(() => {
  p = installTestPlatform();
  context = new FakeContext();
  pausedInBackground = false;
  new AudioRevival(context, () => pausedInBackground, p.stage);
});

describe("after an interruption", () => {
  it("resumes an interrupted context on the next touch, once, and then hears no touches", () => {
    context.become("running");
    context.become("interrupted");
    touch();
    expect(context.state).toBe("running");
    touch();
    expect(context.resumes).toBe(1);
    expect(p.stage.listenerCount(STAGE_TOUCH_END)).toBe(0);
  });

  it("asks again on the next touch when a resume is refused", async () => {
    context.become("interrupted");
    context.refuse = true;
    touch();
    await flush();
    expect(context.state).toBe("interrupted");
    context.refuse = false;
    touch();
    expect([context.resumes, context.state]).toEqual([2, "running"]);
  });

  it("also resumes a context suspended by the engine itself", () => {
    context.become("running");
    context.become("suspended");
    touch();
    expect(context.state).toBe("running");
  });
});

describe("leaves alone", () => {
  it("a context paused in the background: a tap then does not resume it, the window's return does", () => {
    context.become("running");
    pausedInBackground = true;
    context.become("suspended");
    touch();
    expect(context.resumes).toBe(0);
    pausedInBackground = false;
    // @pixi/sound resumes it when the window is in front again; the next touch finds nothing to do.
    context.become("running");
    touch();
    expect(context.resumes).toBe(0);
  });

  it("the locked context before the first touch, which @pixi/sound unlocks, and a closed one", () => {
    touch();
    context.become("closed");
    touch();
    expect(context.resumes).toBe(0);
  });
});

import { gsap } from "gsap";

export type TickHandler = (timestamp: number) => void;
export type FrameHandler = () => void;

/** Stage frames run at this rate whatever the display refresh rate is. */
export const FRAME_RATE = 50;
export const FRAME_MS = 1000 / FRAME_RATE;
/** A stall longer than this drops the frames it missed instead of replaying them all at once. */
const MAX_FRAME_CATCH_UP_MS = 100;

interface Entry<F> {
  fn: F;
  owner: unknown;
  live: boolean;
}

/** Subscribers of one signal; safe against removal and addition while it is being fired. */
class Subscribers<F extends (...args: never[]) => void> {
  private entries: Entry<F>[] = [];

  add(fn: F, owner: unknown): void {
    if (this.entries.some((e) => e.live && e.fn === fn && e.owner === owner)) return;
    this.entries.push({ fn, owner, live: true });
  }

  remove(fn: F, owner: unknown): void {
    const i = this.entries.findIndex((e) => e.fn === fn && e.owner === owner);
    if (i < 0) return;
    this.entries[i].live = false;
    this.entries.splice(i, 1);
  }

  has(fn: F, owner: unknown): boolean {
    return this.entries.some((e) => e.fn === fn && e.owner === owner);
  }

  get size(): number {
    return this.entries.length;
  }

  fire(...args: Parameters<F>): void {
    const pass = this.entries.slice();
    for (const e of pass) if (e.live) e.fn.apply(e.owner, args);
  }
}

/**
 * The one game clock. Every refresh fires, in this order: the stage frames that fell due (50 per second,
 * reaching every subscriber whether it is on the display list or not), the tween engine, then the
 * display-refresh tick with the refresh's timestamp, which is on the same clock as `now()`.
 */
export abstract class GameClock {
  private readonly ticks = new Subscribers<TickHandler>();
  private readonly frames = new Subscribers<FrameHandler>();
  private time = 0;
  private nextFrameAt = 0;

  protected constructor(start: number) {
    this.time = start;
    this.nextFrameAt = start + FRAME_MS;
    gsap.ticker.remove(gsap.updateRoot);
    gsap.ticker.lagSmoothing(0);
    gsap.updateRoot(start / 1000);
  }

  now(): number {
    return this.time;
  }

  /** Subscribe to the display-refresh tick. A pair already subscribed is not added twice. */
  addTick(fn: TickHandler, owner?: unknown): void {
    this.ticks.add(fn, owner);
  }

  removeTick(fn: TickHandler, owner?: unknown): void {
    this.ticks.remove(fn, owner);
  }

  hasTick(fn: TickHandler, owner?: unknown): boolean {
    return this.ticks.has(fn, owner);
  }

  get tickCount(): number {
    return this.ticks.size;
  }

  /** Subscribe to the stage frame event. */
  addFrame(fn: FrameHandler, owner?: unknown): void {
    this.frames.add(fn, owner);
  }

  removeFrame(fn: FrameHandler, owner?: unknown): void {
    this.frames.remove(fn, owner);
  }

  get frameCount(): number {
    return this.frames.size;
  }

  /** Calls `fn` once, at the first display refresh `ms` or more from now; the result cancels it. */
  after(ms: number, fn: () => void): () => void {
    const due = this.time + ms;
    const owner = {};
    const tick = (time: number): void => {
      if (time < due) return;
      this.ticks.remove(tick, owner);
      fn();
    };
    this.ticks.add(tick, owner);
    return () => this.ticks.remove(tick, owner);
  }

  protected refresh(time: number): void {
    if (time < this.time) return;
    this.time = time;
    if (time - this.nextFrameAt > MAX_FRAME_CATCH_UP_MS) this.nextFrameAt = time;
    while (this.nextFrameAt <= time) {
      this.nextFrameAt += FRAME_MS;
      this.frames.fire();
    }
    gsap.updateRoot(time / 1000);
    this.ticks.fire(time);
  }
}

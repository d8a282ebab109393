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

/**
 * Subscribers of one signal; safe against removal and addition while it is being fired. Every symbol on the
 * stage subscribes, and a scene change adds or removes hundreds at once, so a pair is found through an index
 * rather than a scan of them all.
 */
class Subscribers<F extends (...args: never[]) => void> {
  /** In the order of subscription. */
  private readonly entries = new Set<Entry<F>>();
  private readonly index = new Map<F, Map<unknown, Entry<F>>>();
  /** The entries of a pass, listed again only after a change: a pass is every refresh, a change is rare. */
  private pass: Entry<F>[] | null = null;

  add(fn: F, owner: unknown): void {
    let owners = this.index.get(fn);
    if (owners?.has(owner)) return;
    if (!owners) {
      owners = new Map();
      this.index.set(fn, owners);
    }
    const entry = { fn, owner, live: true };
    owners.set(owner, entry);
    this.entries.add(entry);
    this.pass = null;
  }

  remove(fn: F, owner: unknown): void {
    const owners = this.index.get(fn);
    const entry = owners?.get(owner);
    if (!owners || !entry) return;
    entry.live = false;
    this.entries.delete(entry);
    this.pass = null;
    owners.delete(owner);
    if (owners.size === 0) this.index.delete(fn);
  }

  has(fn: F, owner: unknown): boolean {
    return this.index.get(fn)?.has(owner) ?? false;
  }

  get size(): number {
    return this.entries.size;
  }

  /** A change made while firing shows from the next pass; the list of this one is never changed. */
  fire(...args: Parameters<F>): void {
    this.pass ??= Array.from(this.entries);
    const pass = this.pass;
    for (let i = 0; i < pass.length; i++) if (pass[i].live) pass[i].fn.apply(pass[i].owner, args);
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
    return this.once((time) => time >= due, fn);
  }

  /**
   * Calls `fn` once, at the next display refresh, never the one running now: work that would make one
   * frame too long goes partly to the next. The result cancels it.
   */
  nextRefresh(fn: () => void): () => void {
    const now = this.time;
    return this.once((time) => time > now, fn);
  }

  private once(due: (time: number) => boolean, fn: () => void): () => void {
    const owner = {};
    const tick = (time: number): void => {
      if (!due(time)) return;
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

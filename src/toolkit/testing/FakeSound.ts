import type { Sound } from "@pixi/sound";

/** A pass of a fake sound, finished by the test. */
export class FakeInstance {
  volume = 1;
  stopped = false;
  private endHandlers: (() => void)[] = [];

  constructor(readonly sound: FakeSound) {}

  once(event: string, fn: () => void): this {
    if (event === "end") this.endHandlers.push(fn);
    return this;
  }

  stop(): void {
    this.stopped = true;
  }

  /** The pass reaches its natural end. */
  finish(): void {
    const handlers = this.endHandlers;
    this.endHandlers = [];
    for (const fn of handlers) fn();
  }

  get playing(): boolean {
    return !this.stopped && this.endHandlers.length > 0;
  }
}

/** Stands in for an @pixi/sound `Sound`: every `play` starts a new recorded pass. */
export class FakeSound {
  readonly passes: FakeInstance[] = [];
  /** When false, `play` gives nothing, as an engine without a channel would. */
  givesChannel = true;

  constructor(readonly key: string) {}

  play(): FakeInstance | undefined {
    if (!this.givesChannel) return undefined;
    const instance = new FakeInstance(this);
    this.passes.push(instance);
    return instance;
  }

  get last(): FakeInstance | undefined {
    return this.passes.at(-1);
  }

  asSound(): Sound {
    return this as unknown as Sound;
  }
}

import type { GameSound, SoundChannel } from "../../platform/sound";

/** A pass of a fake sound, finished by the test. */
export class FakeInstance implements SoundChannel {
  stopped = false;
  private onComplete: (() => void) | null;

  constructor(
    readonly sound: FakeSound,
    public volume: number,
    onComplete: () => void,
  ) {
    this.onComplete = onComplete;
  }

  stop(): void {
    this.stopped = true;
  }

  /** The pass reaches its natural end; a stopped one reports nothing. */
  finish(): void {
    const done = this.onComplete;
    this.onComplete = null;
    if (!this.stopped) done?.();
  }

  get playing(): boolean {
    return !this.stopped && this.onComplete !== null;
  }
}

/** Stands in for a loaded sound: every play starts a new recorded pass. */
export class FakeSound implements GameSound {
  readonly passes: FakeInstance[] = [];
  /** When false, a play gives nothing, as an engine without a channel would. */
  givesChannel = true;

  constructor(readonly key: string) {}

  playOnce(volume: number, onComplete: () => void): FakeInstance | null {
    if (!this.givesChannel) return null;
    const instance = new FakeInstance(this, volume, onComplete);
    this.passes.push(instance);
    return instance;
  }

  get last(): FakeInstance | undefined {
    return this.passes.at(-1);
  }

  asSound(): GameSound {
    return this;
  }
}

import { GameClock } from "./clock";

/** A clock that moves only when a test says so. */
export class ManualClock extends GameClock {
  constructor(start = 0) {
    super(start);
  }

  /** One display refresh, `ms` after the last one. */
  advance(ms: number): void {
    this.refresh(this.now() + ms);
  }

  /** Refreshes every `stepMs` until `ms` have passed; the last step is shortened to land exactly. */
  run(ms: number, stepMs = 1000 / 60): void {
    const end = this.now() + ms;
    while (this.now() < end) this.refresh(Math.min(end, this.now() + stepMs));
  }
}

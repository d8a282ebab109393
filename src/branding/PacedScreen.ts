import { gsap } from "gsap";
import { REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { BaseLayer } from "../toolkit/BaseLayer";
import type { PacedProgress } from "./PacedProgress";

/**
 * A loading screen: it paces its progress while the title scene's group loads, and its removal
 * ends the pacing, the loader subscriptions and every tween it made in `tweens`.
 */
export abstract class PacedScreen extends BaseLayer {
  protected readonly tweens = gsap.context(() => {});
  protected abstract readonly progress: PacedProgress;

  constructor() {
    super();
    this.once(REMOVED_FROM_STAGE, this.onRemoved, this);
  }

  get percent(): number {
    return this.progress.percent;
  }

  get realPercent(): number {
    return this.progress.realPercent;
  }

  protected onRemoved(): void {
    this.progress.stop();
    this.tweens.kill();
  }
}

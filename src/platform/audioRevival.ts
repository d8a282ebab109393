import { STAGE_TOUCH_END, type Stage } from "./stage";

/** What the revival needs of a Web Audio context; iOS adds the state "interrupted" to the standard ones. */
export interface RevivableContext {
  readonly state: string;
  resume(): Promise<void>;
  addEventListener(type: "statechange", listener: () => void): void;
}

/**
 * iOS moves a running context to "interrupted" for a call or an alarm, and leaves it there: @pixi/sound
 * resumes only a context it suspended itself, when the window comes back to the front. So once the
 * context has stopped running, the next touch on the stage resumes it (iOS lets a page start audio only
 * from a touch) unless @pixi/sound holds it paused on purpose, as it does while the window is in the
 * background. The game's own mutes only set volumes and never stop the context.
 */
export class AudioRevival {
  private listening = false;

  constructor(
    private readonly context: RevivableContext,
    private readonly pausedOnPurpose: () => boolean,
    private readonly stage: Stage,
  ) {
    context.addEventListener("statechange", () => this.follow());
  }

  /** The stage's touches are only heard while the context is stopped: each report costs a read of the page. */
  private follow(): void {
    const stopped = this.context.state !== "running" && this.context.state !== "closed";
    if (stopped === this.listening) return;
    this.listening = stopped;
    if (stopped) this.stage.on(STAGE_TOUCH_END, this.touched, this);
    else this.stage.off(STAGE_TOUCH_END, this.touched, this);
  }

  private touched(): void {
    if (this.pausedOnPurpose()) return;
    // Refused while the call goes on: the context stays stopped, and the next touch asks again.
    this.context.resume().catch(() => {});
  }
}

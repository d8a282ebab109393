import { platform } from "../platform/services";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";

/** Paced growth per stage frame: empty to full in no less than 20 frames. */
const PACE = 0.05;

export interface PacedProgressOptions {
  /** Shows a fraction; called at every stage frame while pacing runs. */
  show: (fraction: number) => void;
  /** Runs once, on the frame the shown fraction reaches 1. */
  complete: () => void;
  /** Whether "Progress" of a group counts; every group's does unless told otherwise. */
  counts?: (group: string) => boolean;
}

/** The title scene's group, whose arrival ends a loading screen's wait. */
export function titleGroupName(): string {
  return `start_${GameData.platform}`;
}

/**
 * The progress a loading screen shows while the title scene's group loads: it grows by a fixed step per
 * stage frame and never runs ahead of what the loader has measured.
 */
export class PacedProgress {
  /** Paced fraction, a running sum without upper bound. */
  percent = 0;
  /** Measured fraction, 1 once the title group has loaded. */
  realPercent = 0;
  private titleGroup = "";

  constructor(private readonly o: PacedProgressOptions) {}

  /**
   * Paces towards the title group's measured progress and returns true; when that group had loaded already,
   * watches nothing and returns false.
   */
  watch(): boolean {
    this.titleGroup = titleGroupName();
    const loading = Loading.getInstance();
    if (loading.isResLoaded([this.titleGroup])) return false;
    this.pace(0);
    loading.listener.addListener(Loading.PROGRESS, this.onProgress, this);
    loading.listener.addListener(Loading.RES_LOADED, this.onResLoaded, this);
    return true;
  }

  /** Paces from 0 towards `realPercent` without listening to the loader. */
  pace(realPercent: number): void {
    this.percent = 0;
    this.realPercent = realPercent;
    platform().clock.addFrame(this.doTick, this);
  }

  /** Drops every subscription; nothing more is shown or completed. */
  stop(): void {
    platform().clock.removeFrame(this.doTick, this);
    this.stopListening();
  }

  private doTick(): void {
    this.percent += PACE;
    const shown = Math.min(this.percent, this.realPercent);
    this.o.show(shown);
    if (shown >= 1) {
      platform().clock.removeFrame(this.doTick, this);
      this.o.complete();
    }
  }

  private onProgress(_type: string, loaded: number, total: number, group: string): void {
    if (this.o.counts && !this.o.counts(group)) return;
    this.realPercent = loaded / total;
  }

  private onResLoaded(_type: string, group: string): void {
    if (group !== this.titleGroup) return;
    this.realPercent = 1;
    this.stopListening();
  }

  private stopListening(): void {
    const { listener } = Loading.getInstance();
    listener.removeListener(Loading.PROGRESS, this.onProgress, this);
    listener.removeListener(Loading.RES_LOADED, this.onResLoaded, this);
  }
}

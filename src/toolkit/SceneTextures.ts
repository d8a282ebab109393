import type { TextureSource } from "pixi.js";
import { platform } from "../platform/services";

/**
 * A picture this small stays on the GPU: it costs little memory, and scenes draw the small shared sheets
 * (buttons, hearts, logos) on a tap, where a re-upload would cost that frame.
 */
const SMALL_PIXELS = 512 * 512;

/** A scene class that draws pictures beyond its table row's groups names their resource keys here. */
export interface DrawsBeyondGroups {
  readonly alsoDraws?: readonly string[];
}

/**
 * Which pictures have GPU copies around a scene change. A whole sheet uploaded on the frame that first draws
 * it stalls that frame, so the next scene's pictures go up ahead, one a display refresh, while the
 * transition covers the screen; once the change is over, the GPU copies of what the scene on show does not
 * draw are freed. Only GPU copies: the decoded images stay, so going back needs no download.
 */
export class SceneTextures {
  private queue: TextureSource[] = [];
  private shownAt = Number.NEGATIVE_INFINITY;
  private cancelStart: (() => void) | null = null;

  /**
   * Uploads these one a refresh, skipping those already up, in place of anything still queued. The first goes
   * up on the refresh after the next: the next one draws the transition for the first time, which puts up
   * pictures of its own.
   */
  prepare(sources: readonly TextureSource[]): void {
    this.queue = [...sources];
    this.halt();
    const { clock } = platform();
    this.cancelStart = clock.nextRefresh(() => {
      this.cancelStart = null;
      clock.addTick(this.uploadNext, this);
    });
  }

  /**
   * A new scene is on the stage, drawing `sources`: what it draws goes up with it, and the rest of them
   * keep going up one a refresh, so that a page the player turns to later has no upload to wait for. What
   * the queue holds for another scene is dropped.
   */
  sceneShown(sources: readonly TextureSource[]): void {
    const shown = new Set(sources);
    this.queue = this.queue.filter((source) => shown.has(source));
    if (this.queue.length === 0) this.stop();
    this.shownAt = platform().gpu.mark();
  }

  /**
   * Frees the GPU copy of every loaded picture that the stage has not drawn since the scene on show came,
   * unless it is in `keep` or small.
   */
  release(keep: readonly TextureSource[]): void {
    const { gpu, resources } = platform();
    const kept = new Set(keep);
    for (const source of resources.loadedSources()) {
      if (kept.has(source) || source.destroyed || !gpu.isUploaded(source)) continue;
      if (source.pixelWidth * source.pixelHeight < SMALL_PIXELS) continue;
      if (!gpu.drawnSince(source, this.shownAt)) gpu.unload(source);
    }
  }

  private stop(): void {
    this.queue = [];
    this.halt();
  }

  private halt(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    platform().clock.removeTick(this.uploadNext, this);
  }

  private uploadNext(): void {
    const { gpu } = platform();
    for (let source = this.queue.shift(); source; source = this.queue.shift()) {
      if (source.destroyed || gpu.isUploaded(source)) continue;
      gpu.upload(source);
      return;
    }
    this.stop();
  }
}

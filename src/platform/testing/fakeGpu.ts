import type { TextureSource } from "pixi.js";
import type { GpuTextures } from "../gpuTextures";

/** GPU copies as a set; a test says what the stage draws, and time is a count of marks and draws. */
export class FakeGpu implements GpuTextures {
  readonly uploaded = new Set<TextureSource>();
  /** Every upload and unload, in order. */
  readonly log: string[] = [];
  private time = 0;
  private readonly drawnAt = new Map<TextureSource, number>();

  isUploaded(source: TextureSource): boolean {
    return this.uploaded.has(source);
  }

  upload(source: TextureSource): void {
    this.uploaded.add(source);
    this.log.push(`upload ${source.label}`);
  }

  unload(source: TextureSource): void {
    this.uploaded.delete(source);
    this.log.push(`unload ${source.label}`);
  }

  mark(): number {
    return ++this.time;
  }

  drawnSince(source: TextureSource, mark: number): boolean {
    return (this.drawnAt.get(source) ?? Number.NEGATIVE_INFINITY) >= mark;
  }

  /** The stage draws these now, uploading any that are not up. */
  draw(...sources: TextureSource[]): void {
    this.time++;
    for (const source of sources) {
      if (!this.uploaded.has(source)) this.upload(source);
      this.drawnAt.set(source, this.time);
    }
  }
}

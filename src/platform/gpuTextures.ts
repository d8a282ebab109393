import type { Renderer, TextureSource } from "pixi.js";

/** The GPU copies of textures: made on the first draw unless made ahead, and freed while the image stays. */
export interface GpuTextures {
  isUploaded(source: TextureSource): boolean;
  /** Makes the GPU copy now. */
  upload(source: TextureSource): void;
  /** Frees the GPU copy; the decoded image stays, so a later draw or upload needs no download. */
  unload(source: TextureSource): void;
  /** The time from which `drawnSince` counts. */
  mark(): number;
  /** Whether the source was drawn (or uploaded) at or after `mark`. */
  drawnSince(source: TextureSource, mark: number): boolean;
}

/** The renderer's copies: pixi stamps a source with its renderer's frame time whenever it binds it. */
export function rendererTextures(renderer: Renderer): GpuTextures {
  return {
    isUploaded: (source) => !!source._gpuData[renderer.uid],
    upload: (source) => renderer.texture.initSource(source),
    unload: (source) => source.unload(),
    mark: () => performance.now(),
    drawnSince: (source, mark) => source._gcLastUsed >= mark,
  };
}

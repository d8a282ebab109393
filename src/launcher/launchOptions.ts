import type { ApplicationOptions } from "pixi.js";
import { drawnPixelRatio } from "../platform/device";

/** How the game asks the engine to start it. */
export const LAUNCH_OPTIONS = {
  entryClass: "Main",
  frameRate: 50,
  scaleMode: "noScale",
  contentWidth: 800,
  contentHeight: 600,
  showPaintRect: false,
  showFPS: false,
  showLog: false,
  maxTouches: 2,
  textureScaleFactor: 1,
} as const;

/** The renderer the game draws with; the bench's bare page starts the same one. */
export function rendererOptions(): Partial<ApplicationOptions> {
  return {
    // WebGL or nothing: pixi would fall back to WebGPU, which the game is not tested on, or to its canvas
    // renderer, which fails on every frame of the game.
    preference: ["webgl"],
    resizeTo: window,
    background: 0x000000,
    antialias: true,
    resolution: drawnPixelRatio(window),
    autoDensity: true,
  };
}

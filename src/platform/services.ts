import type { Container, Rectangle, Texture } from "pixi.js";
import type { GameClock } from "./clock";
import type { DeviceInfo } from "./device";
import type { GpuTextures } from "./gpuTextures";
import type { NativeHost } from "./host";
import type { HttpGet, ImageLoad } from "./net";
import type { ResourceManager } from "./resources";
import type { Stage } from "./stage";

/** Everything the game takes from its surroundings; the launcher fills it, tests put doubles in. */
export interface PlatformServices {
  clock: GameClock;
  stage: Stage;
  resources: ResourceManager;
  gpu: GpuTextures;
  device: DeviceInfo;
  host: NativeHost;
  alert: (text: string) => void;
  /** Starts the game over from its page. */
  reload: () => void;
  /** Uniform in [0, 1). */
  random: () => number;
  httpGet: HttpGet;
  loadImage: ImageLoad;
  /**
   * Draws the given rectangle of `target`, in its own coordinates, into a new off-screen texture, or into
   * `into` (one it made before, of the rectangle's size), which is cleared first unless `clear` is false.
   */
  renderTexture: (target: Container, frame: Rectangle, into?: Texture, clear?: boolean) => Texture;
  /** Renders the given rectangle of `target`, in its parent's coordinates, off-screen and gives its RGBA bytes, row by row. */
  readPixels: (target: Container, frame: Rectangle) => Uint8ClampedArray;
}

let current: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error("the platform services are not installed");
  return current;
}

import { gsap } from "gsap";
import { type Container, type Filter, type Rectangle, RenderTexture, Texture } from "pixi.js";
import type { DeviceInfo } from "../device";
import { ManualClock } from "../manualClock";
import { type LoadedItem, type ResourceFetcher, type ResourceItem, ResourceManager } from "../resources";
import { DEFAULT_LOAD_SETTINGS, type LoadAttempt } from "../retryingLoad";
import { installPlatform, type PlatformServices } from "../services";
import { FakeGpu } from "./fakeGpu";
import { FakeHost } from "./fakeHost";
import { FakeStage } from "./fakeStage";

export type Fault = "fail" | "hang";

/**
 * Files and items served from memory. An item whose url is in `failing` rejects on every try; `faults`
 * gives, per url, what its next tries do before it is served ("hang": never answers until aborted).
 * Items load on the next microtask, so a test awaits `flush()` to let a group finish.
 */
export class MemoryFetcher implements ResourceFetcher {
  readonly files = new Map<string, unknown>();
  readonly failing = new Set<string>();
  readonly faults = new Map<string, Fault[]>();
  readonly requested: string[] = [];
  readonly aborted: string[] = [];

  async fetchJson(url: string, attempt: LoadAttempt): Promise<unknown> {
    await this.request(url, attempt);
    if (!this.files.has(url)) throw new Error(`${url}: not found`);
    return structuredClone(this.files.get(url));
  }

  async loadItem(item: ResourceItem, url: string, attempt: LoadAttempt): Promise<LoadedItem> {
    await this.request(url, attempt);
    const stored = this.files.get(url);
    if (item.type === "sheet") return { kind: "sheet", frames: (stored ?? {}) as Record<string, Texture> };
    if (item.type === "image") return { kind: "image", texture: (stored as Texture) ?? Texture.WHITE };
    if (item.type === "json") return { kind: "json", data: stored };
    throw new Error(`${url}: sounds need a browser`);
  }

  private request(url: string, attempt: LoadAttempt): Promise<void> {
    this.requested.push(url);
    const fault = this.failing.has(url) ? "fail" : this.faults.get(url)?.shift();
    if (fault === "fail") return Promise.reject(new Error(`${url}: not found`));
    if (fault !== "hang") return Promise.resolve();
    return new Promise((_resolve, reject) =>
      attempt.signal.addEventListener("abort", () => {
        this.aborted.push(url);
        reject(new Error(`${url}: aborted`));
      }),
    );
  }
}

export interface TestPlatform extends PlatformServices {
  clock: ManualClock;
  stage: FakeStage;
  host: FakeHost;
  gpu: FakeGpu;
  fetcher: MemoryFetcher;
  alerts: string[];
  /** How often the game asked to start over from its page. */
  reloads: number;
  /** The values `random` gives next, in order; 0 once they run out. */
  randoms: number[];
  /**
   * Every off-screen render asked for, in order, with the texture drawn into and whether it was cleared, and
   * what the target held when drawn (a drawing made only to be drawn is destroyed right after).
   */
  renders: {
    target: Container;
    frame: Rectangle;
    into: Texture;
    clear: boolean;
    filters: readonly Filter[];
    children: Container[];
  }[];
  /** Alpha of the off-screen snapshot at a pixel; fully opaque unless a test says otherwise. */
  snapshotAlpha: (x: number, y: number) => number;
}

/** Installs doubles of every platform service and returns them. */
export function installTestPlatform(device: Partial<DeviceInfo> = {}): TestPlatform {
  gsap.globalTimeline.clear();
  const fetcher = new MemoryFetcher();
  const alerts: string[] = [];
  const randoms: number[] = [];
  const renders: TestPlatform["renders"] = [];
  const clock = new ManualClock();
  const services: TestPlatform = {
    clock,
    stage: new FakeStage(),
    resources: new ResourceManager(fetcher, clock),
    gpu: new FakeGpu(),
    device: {
      isMobile: true,
      os: "Android",
      language: "en-US",
      runtimeType: "native",
      pixelRatio: 2,
      ...device,
    },
    host: new FakeHost(),
    alert: (text) => alerts.push(text),
    reload: () => {
      services.reloads++;
    },
    random: () => randoms.shift() ?? 0,
    httpGet: () => Promise.reject(new Error("no network in unit tests")),
    loadImage: () => Promise.reject(new Error("no network in unit tests")),
    renderTexture: (target, frame, into, clear = true) => {
      const texture =
        into ?? RenderTexture.create({ width: Math.max(1, frame.width), height: Math.max(1, frame.height) });
      renders.push({
        target,
        frame: frame.clone(),
        into: texture,
        clear: into ? clear : true,
        filters: [...(target.filters ?? [])],
        children: [...target.children],
      });
      return texture;
    },
    readPixels: (_target, frame) => {
      const width = Math.ceil(frame.width);
      const height = Math.ceil(frame.height);
      const bytes = new Uint8ClampedArray(width * height * 4);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) bytes[(y * width + x) * 4 + 3] = services.snapshotAlpha(x, y);
      return bytes;
    },
    snapshotAlpha: () => 255,
    fetcher,
    alerts,
    reloads: 0,
    randoms,
    renders,
  };
  installPlatform(services);
  return services;
}

/** Lets pending promise callbacks (the fake loads) run to the end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/** Runs the clock on in steps of the load timeout until every try of a load and every wait between is over. */
export async function settleLoads(clock: ManualClock): Promise<void> {
  for (let step = 0; step < 2 * (DEFAULT_LOAD_SETTINGS.retryWaitsMs.length + 1); step++) {
    await flush();
    clock.advance(DEFAULT_LOAD_SETTINGS.timeoutMs);
  }
  await flush();
}

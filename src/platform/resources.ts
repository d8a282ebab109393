import type { Texture, TextureSource } from "pixi.js";
import type { GameClock } from "./clock";
import { DEFAULT_LOAD_SETTINGS, type LoadAttempt, type LoadSettings, loadWithRetries } from "./retryingLoad";
import type { GameSound } from "./sound";

/** One entry of the resource manifest. */
export interface ResourceItem {
  name: string;
  type: "sheet" | "image" | "sound" | "json";
  /** Relative to the resource root. */
  url: string;
  /**
   * Other encodings of the same picture (of a sheet: of its image) or sound, best first, each beside the file
   * with the format as its extension; an engine takes the first it decodes, else the file named.
   */
  formats?: string[];
}

/** The resource manifest: items by name, and groups listing item names separated by ",". */
export interface ResourceManifest {
  groups: { name: string; keys: string }[];
  resources: ResourceItem[];
}

/** What one loaded item yields. A sheet yields its frames by frame name. */
export type LoadedItem =
  | { kind: "sheet"; frames: Record<string, Texture> }
  | { kind: "image"; texture: Texture }
  | { kind: "sound"; sound: GameSound }
  | { kind: "json"; data: unknown };

/**
 * How items and files actually arrive; the browser fetches them, tests use a fake. Each call is one try:
 * it stops when the attempt's signal aborts, and calls `alive` whenever data comes in.
 */
export interface ResourceFetcher {
  fetchJson(url: string, attempt: LoadAttempt): Promise<unknown>;
  loadItem(item: ResourceItem, url: string, attempt: LoadAttempt): Promise<LoadedItem>;
}

export interface GroupLoadHandlers {
  onProgress(loaded: number, total: number, group: string): void;
  onComplete(group: string): void;
  /** The group is not in the manifest, or the manifest never loaded. */
  onError(group: string): void;
  /** The item `key` failed on every try; `reason` says how the last one failed. */
  onItemError(url: string, reason: string, key: string): void;
  /** A try of an item has failed and another will follow. */
  onItemRetry?(url: string): void;
}

/** How many items of a group download at once. */
const PARALLEL_ITEMS = 4;

/**
 * Loads the manifest and its groups, and gives textures by "sheet.frame" or image key and sounds by key.
 * A key without a loaded resource gives nothing: never a fallback that would fetch the key as a URL.
 * Every file and item has a timeout and a few retries, so each load ends, loaded or failed.
 */
export class ResourceManager {
  private root = "";
  private manifest: ResourceManifest | null = null;
  private readonly items = new Map<string, ResourceItem>();
  private readonly textures = new Map<string, Texture>();
  /** The pictures behind each loaded sheet or image, by item name. */
  private readonly sources = new Map<string, TextureSource[]>();
  private readonly sounds = new Map<string, GameSound>();
  private readonly data = new Map<string, unknown>();
  /**
   * Items loaded or loading, by name, so that a group naming one again does not fetch it again; it resolves
   * with how the item's load failed, or nothing. A failed item is dropped: a later group tries it anew.
   */
  private readonly started = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly fetcher: ResourceFetcher,
    private readonly clock: GameClock,
    private readonly settings: LoadSettings = DEFAULT_LOAD_SETTINGS,
  ) {}

  /** Fetches a JSON file by its path from the page. */
  getResByUrl(path: string): Promise<unknown> {
    return this.retrying((attempt) => this.fetcher.fetchJson(path, attempt));
  }

  /** Reads the manifest at `path`; item urls are taken relative to `root`. Rejects when it is unusable. */
  async loadConfig(path: string, root: string): Promise<void> {
    const manifest = parseManifest(await this.getResByUrl(path));
    this.root = root.endsWith("/") || root === "" ? root : `${root}/`;
    this.manifest = manifest;
    for (const item of manifest.resources) this.items.set(item.name, item);
  }

  hasGroup(name: string): boolean {
    return !!this.manifest?.groups.some((g) => g.name === name);
  }

  /** Loads one group; its items load a few at a time, and each finished item reports progress. */
  loadGroup(name: string, handlers: GroupLoadHandlers): void {
    const keys = this.groupKeys(name);
    if (!keys) {
      queueMicrotask(() => handlers.onError(name));
      return;
    }
    const total = keys.length;
    let loaded = 0;
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < keys.length) {
        const key = keys[next++];
        await this.loadKey(key, handlers);
        loaded++;
        handlers.onProgress(loaded, total, name);
      }
    };
    const workers = Array.from({ length: Math.min(PARALLEL_ITEMS, total) }, worker);
    Promise.all(workers).then(() => handlers.onComplete(name));
  }

  /** The item names of a group, or nothing for a group the manifest does not list. */
  private groupKeys(name: string): string[] | undefined {
    const group = this.manifest?.groups.find((g) => g.name === name);
    return group?.keys
      .split(",")
      .map((k) => k.trim())
      .filter((k) => k !== "");
  }

  private async loadKey(key: string, handlers: GroupLoadHandlers): Promise<void> {
    const item = this.items.get(key);
    if (!item) {
      handlers.onItemError(key, "not in the manifest", key);
      return;
    }
    const url = this.root + item.url;
    let load = this.started.get(key);
    if (!load) {
      load = this.fetchItem(item, url, handlers);
      this.started.set(key, load);
    }
    const failure = await load;
    if (failure !== undefined) handlers.onItemError(url, failure, key);
  }

  /** One item, tried until it loads or its tries are used up; resolves with the last failure, if any. */
  private async fetchItem(
    item: ResourceItem,
    url: string,
    handlers: GroupLoadHandlers,
  ): Promise<string | undefined> {
    try {
      this.store(
        item.name,
        await this.retrying(
          (attempt) => this.fetcher.loadItem(item, url, attempt),
          () => handlers.onItemRetry?.(url),
        ),
      );
      return undefined;
    } catch (e) {
      this.started.delete(item.name);
      return e instanceof Error ? e.message : String(e);
    }
  }

  private retrying<T>(load: (attempt: LoadAttempt) => Promise<T>, onRetry?: () => void): Promise<T> {
    return loadWithRetries(this.clock, this.settings, load, onRetry);
  }

  private store(name: string, loaded: LoadedItem): void {
    switch (loaded.kind) {
      case "sheet":
        for (const [frame, texture] of Object.entries(loaded.frames))
          this.textures.set(`${name}.${frame}`, texture);
        this.sources.set(name, [...new Set(Object.values(loaded.frames).map((t) => t.source))]);
        break;
      case "image":
        this.textures.set(name, loaded.texture);
        this.sources.set(name, [loaded.texture.source]);
        break;
      case "sound":
        this.sounds.set(name, loaded.sound);
        break;
      case "json":
        this.data.set(name, loaded.data);
        break;
    }
  }

  getTexture(key: string): Texture | undefined {
    return this.textures.get(key);
  }

  /** The loaded pictures of the groups' sheets and images, each once. */
  groupSources(groups: readonly string[]): TextureSource[] {
    return this.itemSources(groups.flatMap((name) => this.groupKeys(name) ?? []));
  }

  /** The loaded pictures of these sheets and images, each once. */
  itemSources(items: readonly string[]): TextureSource[] {
    return [...new Set(items.flatMap((name) => this.sources.get(name) ?? []))];
  }

  /** Every loaded picture of a sheet or image. */
  loadedSources(): TextureSource[] {
    return [...new Set([...this.sources.values()].flat())];
  }

  getSound(key: string): GameSound | undefined {
    return this.sounds.get(key);
  }

  getData(key: string): unknown {
    return this.data.get(key);
  }
}

const ITEM_TYPES = new Set(["sheet", "image", "sound", "json"]);

/** Checks a manifest's shape; anything else is reported, never half-used. */
export function parseManifest(raw: unknown): ResourceManifest {
  const m = raw as Partial<ResourceManifest> | null;
  if (!m || typeof m !== "object" || !Array.isArray(m.groups) || !Array.isArray(m.resources)) {
    throw new Error("the manifest needs the lists groups and resources");
  }
  for (const g of m.groups) {
    if (!g || typeof g.name !== "string" || typeof g.keys !== "string") {
      throw new Error("every manifest group needs a name and keys");
    }
  }
  for (const r of m.resources) {
    if (!r || typeof r.name !== "string" || typeof r.url !== "string" || !ITEM_TYPES.has(r.type)) {
      throw new Error(`manifest resource ${JSON.stringify(r?.name)} needs a name, a url and a known type`);
    }
    if (
      r.formats !== undefined &&
      !(Array.isArray(r.formats) && r.formats.every((f) => typeof f === "string"))
    ) {
      throw new Error(`manifest resource ${JSON.stringify(r.name)}: formats must be a list of names`);
    }
  }
  return m as ResourceManifest;
}

import { EventEmitter } from "pixi.js";
import { platform } from "../platform/services";
import { Listener } from "../toolkit/Listener";
import { isSymbolSheet } from "../toolkit/symbol/symbolSheets";
import { GameData } from "./GameData";
import type { ILoading } from "./ILoading";
import { parseSceneTable, type SceneRow, type TransitionRow } from "./SceneTable";

export const SCENE_TABLE_PATH = "resource/config/game.cfg.json";

export interface CfgLoadedData {
  entryPoint: string;
  scenes: Record<string, SceneRow>;
  transition: Record<string, TransitionRow>;
}

export interface LoadingEvents {
  CfgLoaded: [CfgLoadedData];
  ResLoaded: [{ name: string }];
  ResAllLoaded: [];
  /** A file of the group being loaded is being tried again. */
  ResRetrying: [{ name: string }];
  /** The scene table or the manifest is unusable; nothing more will load. */
  LoadFailed: [{ reason: string }];
}

/**
 * Reads the scene table, then the manifest, then loads the listed groups strictly one after another.
 * A failed group counts as loaded, and is also remembered as failed: so is a group that lost a symbol sheet,
 * without which its scenes would open bare. Any other lost item (a sound, a background) costs only itself.
 * Each finished group goes out as the event "ResLoaded" first and the notification "ResLoaded" right after.
 */
export class Loading extends EventEmitter<LoadingEvents> {
  static readonly PROGRESS = "Progress";
  static readonly RES_LOADED = "ResLoaded";
  private static _instance: Loading | null = null;

  res: string[] = [];
  readonly loadedRes = new Set<string>();
  /** Finished groups that failed, or lost a symbol sheet on every try. */
  readonly failedRes = new Set<string>();
  readonly listener = new Listener();
  private _loadingView: ILoading | null = null;
  private groups = new Set<string>();

  static getInstance(): Loading {
    Loading._instance ??= new Loading();
    return Loading._instance;
  }

  static resetForTest(): void {
    Loading._instance = null;
  }

  setView(view: ILoading): void {
    this._loadingView = view;
  }

  async load(): Promise<void> {
    const { resources } = platform();
    let table: ReturnType<typeof parseSceneTable>;
    try {
      table = parseSceneTable(await resources.getResByUrl(SCENE_TABLE_PATH));
    } catch (e) {
      this.fail(`${SCENE_TABLE_PATH}: ${(e as Error).message}`);
      return;
    }
    this.res = table.resources.map((name) => GameData.resolvePlatform(name));
    this.groups = new Set(this.res);
    this.emit("CfgLoaded", {
      entryPoint: table.entryPoint,
      scenes: table.scenes,
      transition: table.transition,
    });
    try {
      await resources.loadConfig(table.resourceConfig, table.resourceRoot);
    } catch (e) {
      this.fail(`${table.resourceConfig}: ${(e as Error).message}`);
      return;
    }
    this.loadHead();
  }

  /** Every name, resolved, has finished loading or failed; an empty list is always loaded. */
  isResLoaded(names: readonly string[]): boolean {
    return names.every((name) => this.loadedRes.has(GameData.resolvePlatform(name)));
  }

  /** The names, resolved, of the groups that finished without what their scenes need. */
  failedOf(names: readonly string[]): string[] {
    return names.map((name) => GameData.resolvePlatform(name)).filter((name) => this.failedRes.has(name));
  }

  /** Whether the scene table lists the group, so that it will arrive some time. */
  isListed(name: string): boolean {
    return this.groups.has(GameData.resolvePlatform(name));
  }

  /**
   * Loads failed groups again, after the one loading now if any; what they already hold is not fetched again.
   * Until they finish they count as not loaded.
   */
  retry(names: readonly string[]): void {
    const idle = this.res.length === 0;
    const again = names
      .map((name) => GameData.resolvePlatform(name))
      .filter((name) => this.failedRes.has(name) && !this.res.includes(name));
    for (const name of again) {
      this.failedRes.delete(name);
      this.loadedRes.delete(name);
    }
    this.res.splice(idle ? 0 : 1, 0, ...again);
    if (idle && again.length > 0) this.loadHead();
  }

  private loadHead(): void {
    const name = this.res[0];
    if (name === undefined) {
      this.emit("ResAllLoaded");
      return;
    }
    platform().resources.loadGroup(name, {
      onProgress: (loaded, total, group) => {
        this._loadingView?.setProgress(loaded, total);
        this.listener.sendNotify(Loading.PROGRESS, loaded, total, group);
      },
      onComplete: (group) => this.finish(group),
      onError: (group) => {
        console.warn(`Group:${group} has failed to load`);
        this.failedRes.add(group);
        this.finish(group);
      },
      onItemError: (url, reason, key) => {
        console.warn(`Url: ${url} has failed to load`, reason);
        if (isSymbolSheet(key)) this.failedRes.add(name);
      },
      onItemRetry: () => {
        this._loadingView?.setStillLoading?.(true);
        this.emit("ResRetrying", { name });
      },
    });
    this._loadingView?.setStillLoading?.(false);
    this._loadingView?.setProgress(0, 1);
  }

  private finish(group: string): void {
    this.loadedRes.add(group);
    this.emit("ResLoaded", { name: group });
    this.listener.sendNotify(Loading.RES_LOADED, group);
    this.res.shift();
    this.loadHead();
  }

  private fail(reason: string): void {
    console.error(`The game could not load: ${reason}`);
    this.emit("LoadFailed", { reason });
  }
}

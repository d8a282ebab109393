import { Container } from "pixi.js";
import { platform } from "../platform/services";
import { AdManager } from "../shell/AdManager";
import { Listener } from "../toolkit/Listener";
import { CrossPromoItem } from "./CrossPromoItem";
import { NetRetry } from "./NetRetry";
import { readPromoList } from "./readPromoList";

/** The promotion server: scheme and host, ending in "/". Test builds point it at a local fake. */
const PROMO_SERVER: string = import.meta.env.VITE_PROMO_SERVER ?? "https://promo.ombo-games.example/";

/**
 * The cross-promotion list: its statics request the list once per run, read it, and fetch the icons one at
 * a time in list order; the icon widgets read `loadedItems`.
 */
export class CrossPromo extends Container {
  static readonly ITEM_LOADED = "ItemLoaded";
  static readonly ALL_LOADED = "AllLoaded";
  static readonly SERVER =
    `${PROMO_SERVER}app_api/index.php?_r=[TIMESTAMP]&m=service&platform=[PLATFORM]&action=crosspromo&id=[ID]`;
  /** Link schemes besides http and https that a list entry may open (store pages, say); none by default. */
  static readonly LINK_SCHEMES: readonly string[] = [];

  static id = "";
  static _serverUrl: string | undefined;
  static isInited = false;
  /** Entries whose icon is not fetched yet, in list order; the first is the one being fetched. */
  static items: CrossPromoItem[] = [];
  /** Entries with their icon, in the order fetched, which is list order. */
  static loadedItems: CrossPromoItem[] = [];
  static allLoaded = false;
  static netRetry: NetRetry | null = null;
  static listener = new Listener();

  /** Fills the request address once the host names the app; requests nothing by itself. */
  static setId(id: string): void {
    CrossPromo.id = id;
    const url = fillPlaceholders(CrossPromo.SERVER, {
      TIMESTAMP: String(Date.now()),
      PLATFORM: "googleplay",
      ID: encodeURIComponent(id),
    });
    console.log(`server url ${url}`);
    CrossPromo._serverUrl = url;
    CrossPromo.init();
  }

  static init(): void {
    if (CrossPromo.isInited) return;
    CrossPromo.isInited = true;
    CrossPromo.items = [];
    CrossPromo.loadedItems = [];
    CrossPromo.netRetry = new NetRetry(5);
  }

  /** Requests the list; nothing in a browser or before the app id is known. Every retry asks the same address. */
  static load(): void {
    const url = CrossPromo._serverUrl;
    if (AdManager.getInstance().isVirtualEnv || url === undefined) return;
    platform()
      .httpGet(url)
      .then(
        (text) => CrossPromo.onLoaded(text),
        () => CrossPromo.netRetry?.start(CrossPromo.load, CrossPromo),
      );
  }

  /** A reply that cannot be read counts as an empty list: it is an answer, so it is not asked again. */
  static onLoaded(text: string): void {
    CrossPromo.items = readPromoList(text, CrossPromo.LINK_SCHEMES).map(
      (e) => new CrossPromoItem(e.link, e.icon),
    );
    CrossPromo.startLoad();
  }

  private static startLoad(): void {
    const item = CrossPromo.items[0];
    if (!item) {
      CrossPromo.allLoaded = true;
      CrossPromo.listener.sendNotify(CrossPromo.ALL_LOADED);
      return;
    }
    const done = (loaded: boolean) => {
      item.off(CrossPromoItem.COMPLETE, onComplete);
      item.off(CrossPromoItem.ERROR, onError);
      CrossPromo.items.shift();
      if (loaded) {
        CrossPromo.loadedItems.push(item);
        CrossPromo.listener.sendNotify(CrossPromo.ITEM_LOADED);
      }
      CrossPromo.startLoad();
    };
    const onComplete = () => done(true);
    const onError = () => done(false);
    item.on(CrossPromoItem.COMPLETE, onComplete);
    item.on(CrossPromoItem.ERROR, onError);
    item.load();
  }

  static resetForTest(): void {
    CrossPromo.id = "";
    CrossPromo._serverUrl = undefined;
    CrossPromo.isInited = false;
    CrossPromo.items = [];
    CrossPromo.loadedItems = [];
    CrossPromo.allLoaded = false;
    CrossPromo.netRetry = null;
    CrossPromo.listener = new Listener();
  }
}

/** Replaces each "[NAME]" once, in any letter case; values are inserted as they are ("$" included). */
export function fillPlaceholders(template: string, values: Record<string, string>): string {
  let out = template;
  for (const [name, value] of Object.entries(values)) {
    out = out.replace(new RegExp(`\\[${name}\\]`, "i"), () => value);
  }
  return out;
}

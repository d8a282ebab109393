import { CrossPromo } from "../../branding/CrossPromo";
import { AdManager } from "../../shell/AdManager";
import { GameData } from "../../shell/GameData";
import { SoundApp } from "../../toolkit/SoundApp";

/**
 * The test hook's view of the host bridge, the sound mute and the promotion list, and the few calls that
 * stand in for the scenes' buttons and the loading scene's play tap.
 */
export interface ServicesHook {
  readonly host: { virtual: boolean; language: string; lang: number; interView: boolean };
  readonly sound: { isAutoMute: boolean; bgVolume: number; fxVolume: number };
  readonly promo: {
    id: string;
    serverUrl: string;
    /** Links of the entries still waiting for their icon, the first being fetched, with its failed tries. */
    waiting: string[];
    fetchingTries: number;
    listTries: number;
    loaded: { link: string; width: number; height: number }[];
    allLoaded: boolean;
  };
  showInters(): void;
  showVideo(reqId: string): void;
  getMoreLink1(tag: string): void;
  loadPromo(): void;
}

export function servicesHook(): ServicesHook {
  return {
    get host() {
      const ad = AdManager.getInstance();
      return {
        virtual: ad.isVirtualEnv,
        language: ad.language,
        lang: GameData.getLang(),
        interView: ad.interView !== null,
      };
    },
    get sound() {
      const app = SoundApp.getInstance();
      return { isAutoMute: app.isAutoMute, bgVolume: app.bgVolume, fxVolume: app.fxVolume };
    },
    get promo() {
      return {
        id: CrossPromo.id,
        serverUrl: CrossPromo._serverUrl ?? "",
        waiting: CrossPromo.items.map((i) => i.getLink()),
        fetchingTries: CrossPromo.items[0]?.netRetry?.count ?? 0,
        listTries: CrossPromo.netRetry?.count ?? 0,
        loaded: CrossPromo.loadedItems.map((i) => ({
          link: i.getLink(),
          width: i.getData()?.width ?? 0,
          height: i.getData()?.height ?? 0,
        })),
        allLoaded: CrossPromo.allLoaded,
      };
    },
    showInters: () => AdManager.getInstance().showInters(),
    showVideo: (reqId) => AdManager.getInstance().showVideo(reqId),
    getMoreLink1: (tag) => GameData.getMoreLink1(tag),
    loadPromo: () => CrossPromo.load(),
  };
}

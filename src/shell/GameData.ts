import { platform } from "../platform/services";
import type { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ExNumber } from "../toolkit/ExNumber";
import { Listener } from "../toolkit/Listener";
import { PlatformKey, type PlatformWord, sheetWordFor } from "../toolkit/PlatformKey";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { AdManager } from "./AdManager";

export type { PlatformWord };
export type TapHandler = (tap?: unknown) => void;

/** The maker's home page; more-games links add the campaign suffix straight after the "?". */
const MAKER_HOME = "https://www.ombo-games.example/?";
/** The one game page of the maker's site that a free thumbnail opens. */
const FREE_THUMB_PAGE = "https://www.ombo-games.example/games/sunny-picnic-party/";

/** The campaign word of a title: letters, digits, "-", "_" and spaces kept, lower-cased, space runs as "_". */
export function campaignWord(title: string): string {
  return title
    .replace(/[^A-Za-z0-9\-_ ]/g, "")
    .toLowerCase()
    .replace(/ +/g, "_");
}

/** Game-wide data and the outbound links. */
export class GameData {
  static readonly TITLE = "Sunny Picnic Party";
  static readonly baseLink = MAKER_HOME;
  /** Replaces "#platform#" in group names and image keys: the sheet set, fixed by `init` for the run. */
  static get platform(): PlatformWord {
    return PlatformKey.word;
  }

  static set platform(word: PlatformWord) {
    PlatformKey.word = word;
  }

  static inited = false;
  static ConstUnlockArr: number[] = [];
  /** Transitions publish "TransitionMiddle" and "TransitionComplete" here. */
  static readonly transitionListener = new Listener();
  static logoItem: AutoResizeItem | null = null;
  static musicItem: AutoResizeItem | null = null;
  static screenShot: unknown[] = [];

  private static readonly _values = new Map<string, unknown>();
  static selectedGirls: unknown[] = [];
  static textures: unknown[] = [];
  static galleryTextureArr: unknown[] = [];
  static galleryCurrentNum = 0;
  static cardId = 1;
  static selectId = 2;
  static screenScaleArr = [1, 1, 1];
  static transitionData = [0, 0, 0, 0, 0];
  static readonly color = new ExNumber(0);
  static isOskaro = false;

  static init(): void {
    if (GameData.inited) return;
    GameData.inited = true;
    // Chosen once from the screen at start: a window made larger later keeps its sheets.
    const { isMobile, pixelRatio } = platform().device;
    GameData.platform = sheetWordFor(isMobile, ScreenSolution.getInstance().scale, pixelRatio);
    GameData.ConstUnlockArr = new Array(111).fill(0);
  }

  /** Replaces the first "#platform#" of `text` by the platform word. */
  static resolvePlatform(text: string): string {
    return PlatformKey.resolve(text);
  }

  static saveItem(key: string, value: unknown): void {
    GameData._values.set(key, value);
  }

  static getItem(key: string): unknown {
    return GameData._values.get(key);
  }

  static getHost(): string {
    return "app";
  }

  /** The campaign suffix; the tag names the place of the tap and goes unencoded after the "|". */
  static getSEOSuffix(tag: string): string {
    return (
      `&utm_campaign=${campaignWord(GameData.TITLE)}` +
      `&utm_content=simple&utm_source=${encodeURIComponent(GameData.getHost())}` +
      `&utm_medium=game_referral|${tag}`
    );
  }

  static getMoreLink1(tag: string): void {
    AdManager.getInstance().openUrl(GameData.moreLink(tag));
  }

  /** A tap handler for a control; it opens nothing until a tap calls it. */
  static getMoreLink(tag: string): TapHandler {
    return () => GameData.getMoreLink1(tag);
  }

  static linkAction(tag: string): TapHandler {
    return GameData.getMoreLink(tag);
  }

  static getLogoLink(): string {
    return GameData.moreLink("logo");
  }

  static getFreeThumbLink(): TapHandler {
    return () => AdManager.getInstance().openUrl(FREE_THUMB_PAGE);
  }

  /** 1 (Chinese art) when the current language contains "zh" in any case, else 0; follows the host's language. */
  static getLang(): number {
    return AdManager.getInstance().language.toLowerCase().includes("zh") ? 1 : 0;
  }

  private static moreLink(tag: string): string {
    return GameData.baseLink + GameData.getSEOSuffix(tag);
  }

  static resetForTest(): void {
    GameData.inited = false;
    GameData.platform = "mobile";
    GameData.ConstUnlockArr = [];
  }
}

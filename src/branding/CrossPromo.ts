import { Container, Graphics, Sprite } from "pixi.js";
import { setHandCursor, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../platform/stageEvents";
import { AdManager } from "../shell/AdManager";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { Listener } from "../toolkit/Listener";
import { CrossPromoItem } from "./CrossPromoItem";
import { NetRetry } from "./NetRetry";
import { readPromoList } from "./readPromoList";

/** The promotion server: scheme and host, ending in "/". Test builds point it at a local fake. */
const PROMO_SERVER: string = import.meta.env.VITE_PROMO_SERVER ?? "https://promo.ombo-games.example/";

const FRAME = "cp_border_json.";
/** The icon square: a 192-unit icon drawn into 150 units, clipped with rounded corners. */
const ICON_SIDE = 150;
const ICON_SCALE = ICON_SIDE / 192;
const MASK_SIDE = 145;
const MASK_CORNER = 10;
const STANDBY_S = 2;

/**
 * The cross-promotion list: its statics request the list once per run, read it, and fetch the icons one at
 * a time in list order. An instance is an icon widget: a frame that shows the ready icons in turn, each for
 * 2 s with a 1 s fade to the next, and opens the shown icon's link when tapped.
 */
export class CrossPromo extends Container {
  static readonly ITEM_LOADED = "ItemLoaded";
  static readonly ALL_LOADED = "AllLoaded";
  static readonly SERVER =
    `${PROMO_SERVER}app_api/index.php?_r=[TIMESTAMP]&m=service&platform=[PLATFORM]&action=crosspromo&id=[ID]`;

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

  static readonly ST_STANDBY = 1;
  static readonly ST_EXCHANGE = 2;

  static {
    // The host's app id names this game to the promotion server.
    AdManager.listener.addListener(AdManager.APP_ID, (_type, id: string) => CrossPromo.setId(id));
  }

  readonly container = new Container();
  /** The icons' rounded corners: it clips once an icon shows, since an empty square needs no stencil pass. */
  private readonly iconMask = new Graphics()
    .roundRect(-MASK_SIDE / 2, -MASK_SIDE / 2, MASK_SIDE, MASK_SIDE, MASK_CORNER)
    .fill(0x000000);
  loopId = -1;
  curItem: Sprite | null = null;
  nextItem: Sprite | null = null;
  link = "";
  status = CrossPromo.ST_STANDBY;
  times = 0;
  stamp = 0;

  constructor() {
    super();
    this.addChild(new CenterBitmap([FRAME], "border2_b", 1));
    const group = this.addChild(new Container());
    group.position.set(-2, -7);
    this.container.position.set(-ICON_SIDE / 2, -ICON_SIDE / 2);
    this.container.scale.set(ICON_SCALE, ICON_SCALE);
    group.addChild(this.container);
    const top = this.addChild(new CenterBitmap([FRAME], "border2_t", 1));
    top.y = 0.5;

    if (AdManager.getInstance().isVirtualEnv) return;
    CrossPromo.init();
    if (CrossPromo.allLoaded && CrossPromo.loadedItems.length === 0) return;
    this.once(ADDED_TO_STAGE, this.onAdded, this);
  }

  private onAdded(): void {
    this.once(REMOVED_FROM_STAGE, this.onRemoved, this);
    if (CrossPromo.loadedItems.length === 0)
      CrossPromo.listener.addListener(CrossPromo.ITEM_LOADED, this.handleEvent, this);
    else this.startRotation();
  }

  handleEvent(): void {
    CrossPromo.listener.removeListener(CrossPromo.ITEM_LOADED, this.handleEvent, this);
    this.startRotation();
  }

  private startRotation(): void {
    this.container.parent?.addChild(this.iconMask);
    this.container.mask = this.iconMask;
    this.loopId = 0;
    this.curItem = this.iconOf(0);
    this.link = CrossPromo.loadedItems[0].getLink();
    this.times = STANDBY_S;
    this.status = CrossPromo.ST_STANDBY;
    const clock = platform().clock;
    this.stamp = clock.now();
    clock.addTick(this.onTick, this);
    setHandCursor(this, true);
    setTouchEnabled(this, true);
    this.on("pointertap", this.onTap, this);
  }

  private onTick(timestamp: number): void {
    const elapsed = (timestamp - this.stamp) / 1000;
    this.stamp = timestamp;
    if (this.status === CrossPromo.ST_STANDBY) {
      this.times -= elapsed;
      if (this.times > 0) return;
      this.loopId++;
      if (this.loopId >= CrossPromo.loadedItems.length) this.loopId = 0;
      this.link = CrossPromo.loadedItems[this.loopId].getLink();
      this.nextItem = this.iconOf(this.loopId);
      this.nextItem.alpha = 0;
      this.times = 0;
      this.status = CrossPromo.ST_EXCHANGE;
    } else if (this.nextItem) {
      this.times += elapsed;
      this.nextItem.alpha = this.times;
      if (this.times < 1) return;
      this.curItem?.removeFromParent();
      this.curItem = this.nextItem;
      this.nextItem = null;
      this.times = STANDBY_S;
      this.status = CrossPromo.ST_STANDBY;
    }
  }

  private onTap(): void {
    AdManager.getInstance().openUrl(this.link);
  }

  private onRemoved(): void {
    platform().clock.removeTick(this.onTick, this);
    CrossPromo.listener.removeListener(CrossPromo.ITEM_LOADED, this.handleEvent, this);
  }

  /** A new bitmap of a ready entry's icon, on top in the icon container. */
  private iconOf(index: number): Sprite {
    const icon = new Sprite(CrossPromo.loadedItems[index].getData() ?? undefined);
    return this.container.addChild(icon);
  }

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
    CrossPromo.items = readPromoList(text).map((e) => new CrossPromoItem(e.link, e.icon));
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

import { EventEmitter, type Texture } from "pixi.js";
import { ImageRefused } from "../platform/net";
import { platform } from "../platform/services";
import { NetRetry } from "./NetRetry";

/** Icons are drawn 192 units wide; a larger picture only costs memory and decoding time. */
export const MAX_ICON_SIDE = 1024;

/**
 * One promotion entry: its click link, and its icon, fetched with retries. An answer that is no raster image
 * or is larger than `MAX_ICON_SIDE` on a side is given up at once, as a failed icon is after its retries.
 */
export class CrossPromoItem extends EventEmitter<{ Complete: []; Error: [] }> {
  static readonly COMPLETE = "Complete";
  static readonly ERROR = "Error";

  netRetry: NetRetry | null = new NetRetry(5);
  private _isLoaded = false;
  private _bitmapData: Texture | null = null;

  constructor(
    readonly link: string,
    readonly icon: string,
  ) {
    super();
  }

  load(): void {
    this.fetch();
  }

  getLink(): string {
    return this.link;
  }

  getData(): Texture | null {
    return this._bitmapData;
  }

  isReady(): boolean {
    return this._isLoaded;
  }

  private fetch(): void {
    platform()
      .loadImage(this.icon)
      .then(
        (texture) => this.onLoaded(texture),
        (error) => (error instanceof ImageRefused ? this.refuse(error.message) : this.onError()),
      );
  }

  private onLoaded(texture: Texture): void {
    if (texture.width <= MAX_ICON_SIDE && texture.height <= MAX_ICON_SIDE) {
      this.onComplete(texture);
      return;
    }
    texture.destroy(true);
    this.refuse(`${this.icon}: ${texture.width} × ${texture.height} is larger than an icon may be`);
  }

  private onError(): void {
    if (this.netRetry?.start(this.fetch, this)) return;
    this.giveUp();
  }

  private refuse(reason: string): void {
    console.warn(`Promotion icon skipped: ${reason}`);
    this.giveUp();
  }

  private giveUp(): void {
    this.dropRetry();
    this.emit(CrossPromoItem.ERROR);
  }

  private onComplete(texture: Texture): void {
    this.dropRetry();
    this._bitmapData = texture;
    this._isLoaded = true;
    this.emit(CrossPromoItem.COMPLETE);
  }

  private dropRetry(): void {
    this.netRetry?.destroy();
    this.netRetry = null;
  }
}

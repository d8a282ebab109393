import { EventEmitter, type Texture } from "pixi.js";
import { platform } from "../platform/services";
import { NetRetry } from "./NetRetry";

/** One promotion entry: its click link, and its icon, fetched with retries. */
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
        (texture) => this.onComplete(texture),
        () => this.onError(),
      );
  }

  private onError(): void {
    if (this.netRetry?.start(this.fetch, this)) return;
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

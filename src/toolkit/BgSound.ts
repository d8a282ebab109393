import { PassPlayer } from "./PassPlayer";

/** The music channel: one track by key, repeated pass after pass for ever. */
export class BgSound extends PassPlayer {
  private static _instance: BgSound | null = null;

  soundLinkId = "";

  static getInstance(): BgSound {
    BgSound._instance ??= new BgSound();
    return BgSound._instance;
  }

  static resetForTest(): void {
    BgSound._instance = null;
  }

  /**
   * The same key again keeps the music where it is. A missing key still becomes the current one: the music
   * already playing finishes its pass and then falls silent.
   */
  showBg(key: string): void {
    if (key === this.soundLinkId) return;
    this.soundLinkId = key;
    if (!this.takeSound(key)) return;
    this._channel?.stop();
    this._channel = null;
    this.playPass();
  }

  protected passEnded(): void {
    this._channel = null;
    this.playPass();
  }
}

import { EventEmitter } from "pixi.js";
import { platform } from "../platform/services";

/** The game's only channel to the native host; in a plain browser it runs in test mode. */
export class AdManager extends EventEmitter {
  private static _instance: AdManager | null = null;

  /** No host: a web browser. */
  readonly isVirtualEnv: boolean;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  language: string;
  private _inited = false;

  private constructor() {
    super();
    const { device } = platform();
    this.isVirtualEnv = device.runtimeType === "web";
    this.isIOS = device.os.toLowerCase().includes("ios");
    this.isAndroid = !this.isIOS;
    this.language = device.language;
  }

  static getInstance(): AdManager {
    AdManager._instance ??= new AdManager();
    return AdManager._instance;
  }

  static resetForTest(): void {
    AdManager._instance = null;
  }

  /** The handshake, once per run. */
  init(flag: boolean): void {
    if (this._inited) return;
    this._inited = true;
    const { device, host } = platform();
    this.language = device.language;
    if (this.isVirtualEnv) return;
    host.listen((message) => this.onAdEvent(message));
    this.sent2Native(`getAppId|${flag}`);
  }

  sent2Native(message: string): void {
    if (this.isVirtualEnv) return;
    platform().host.send(message);
  }

  onAdEvent(message: string): void {
    console.log(`receive event ${message}`);
  }
}

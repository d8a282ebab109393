import { gsap } from "gsap";
import { EventEmitter } from "pixi.js";
import { platform } from "../platform/services";
import { Listener } from "../toolkit/Listener";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { isOneLine, isOneWord } from "./hostText";
import { TestAdOverlay } from "./TestAdOverlay";

const INTERSTITIAL_TEXT = "Interstitial Ad.Click to close";
const VIDEO_TEXT = "测试视频广告，5秒后自动关闭";
const TEST_VIDEO_MS = 5000;

export interface VideoCompleteData {
  reqId: string;
}

/**
 * The game's only channel to the native host: "|"-separated text messages both ways. In a plain browser
 * there is no host: ad requests show test overlays, links show in an alert, and nothing is sent.
 */
export class AdManager extends EventEmitter<{ onvideocomplete: [VideoCompleteData] }> {
  static readonly EVENT_VIDEO_COMPLETE = "onvideocomplete";
  /** Published on `listener` with the host's app id, for the promotion list; never on iOS. */
  static readonly APP_ID = "appId";
  /** Outlives `resetForTest`, so that a listener added once at load keeps hearing every instance. */
  static readonly listener = new Listener();
  private static _instance: AdManager | null = null;

  /** No host: a web browser. */
  readonly isVirtualEnv: boolean;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  language: string;
  private _inited = false;
  /** The test overlay on show (browser only). */
  interView: TestAdOverlay | null = null;
  videoAdReqId = "";

  private constructor() {
    super();
    const { device } = platform();
    this.isVirtualEnv = device.runtimeType === "web";
    this.isIOS = device.os.toLowerCase().includes("ios");
    this.isAndroid = !this.isIOS;
    this.language = device.language ?? "";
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
    this.language = device.language ?? "";
    if (this.isVirtualEnv) return;
    host.listen((message) => this.onAdEvent(message));
    this.sent2Native(`getAppId|${flag}`);
  }

  /** A message is one line: one holding a control character would reach the host as several commands. */
  sent2Native(message: string): void {
    if (!isOneLine(message)) {
      console.warn(`Host message refused: it holds a control character: ${JSON.stringify(message)}`);
      return;
    }
    if (!this.isVirtualEnv) {
      platform().host.send(message);
      return;
    }
    const [kind, what, id] = message.split("|");
    if (kind.toLowerCase() !== "show") return;
    if (what === "interstital") this.showTestInters();
    else if (what === "video") this.showTestVideo(id ?? "");
  }

  /** The address goes as it is: it holds "|" itself, so the host takes everything after the first one. */
  openUrl(address: string): void {
    if (this.isVirtualEnv) platform().alert(address);
    else this.sent2Native(`openUrl|${address}`);
  }

  start(): void {
    this.sent2Native("start");
  }

  showInters(): void {
    this.sent2Native("show|interstital");
  }

  showVideo(reqId: string): void {
    console.log("showAdd");
    this.sent2Native(`show|video|${reqId}`);
  }

  /** One message from the host: its kind is matched in any letter case, every other field exactly. */
  onAdEvent(message: string): void {
    console.log(`receive event ${message}`);
    const fields = message.split("|");
    switch (fields[0].toLowerCase()) {
      case "setappid":
        this.onSetAppId(fields);
        break;
      case "resize":
        this.onResize(fields);
        break;
      case "inters":
        break;
      case "complete":
        if (fields[1] === "video") this.emit(AdManager.EVENT_VIDEO_COMPLETE, { reqId: fields[2] ?? "" });
        break;
      case "mute":
        SoundApp.getInstance().autoMute(fields[1] === "true");
        break;
      default:
        console.warn(`Host message of unknown kind ignored: ${message}`);
    }
  }

  /** The language and the app id go back out in queries and links: either one holding a break or a space is refused. */
  private onSetAppId(fields: string[]): void {
    const [, id, language] = fields;
    if (language !== undefined) {
      if (isOneWord(language)) this.language = language;
      else console.warn(`Host language refused: ${JSON.stringify(language)}`);
    }
    if (this.isIOS || id === undefined) return;
    if (isOneWord(id)) AdManager.listener.sendNotify(AdManager.APP_ID, id);
    else console.warn(`Host app id refused: ${JSON.stringify(id)}`);
  }

  /** The banner strip in stage units; a size that gives no usable strip is reported and left out. */
  private onResize(fields: string[]): void {
    const { stageWidth, stageHeight } = platform().stage;
    const width = Number(fields[1]);
    const height = Number(fields[2]);
    const strip = (height * stageWidth) / width;
    if (!(width > 0) || !Number.isFinite(strip) || strip < 0 || strip >= stageHeight) {
      console.warn(`Host resize ignored: no usable banner strip in "${fields.join("|")}"`);
      return;
    }
    ScreenSolution.getInstance().updateHeight(strip);
  }

  private showTestInters(): void {
    const overlay = this.showOverlay(INTERSTITIAL_TEXT);
    overlay.on("pointertap", () => {
      overlay.removeFromParent();
      if (this.interView === overlay) this.interView = null;
    });
  }

  private showTestVideo(reqId: string): void {
    const overlay = this.showOverlay(VIDEO_TEXT);
    this.videoAdReqId = reqId;
    gsap.delayedCall(TEST_VIDEO_MS / 1000, () => {
      overlay.removeFromParent();
      if (this.interView === overlay) this.interView = null;
      this.onAdEvent(`complete|video|${reqId}`);
    });
  }

  /** Directly on the stage, above the game's layers and its loading overlay. */
  private showOverlay(text: string): TestAdOverlay {
    const overlay = new TestAdOverlay(text);
    platform().stage.root.addChild(overlay);
    this.interView = overlay;
    return overlay;
  }
}

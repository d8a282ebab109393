import { platform } from "../platform/services";

export type PlatformWord = "mobile" | "desktop";

/** Game-wide data. */
export class GameData {
  static readonly TITLE = "Sunny Picnic Party";
  /** Replaces "#platform#" in group names and image keys; fixed by `init` for the run. */
  static platform: PlatformWord = "mobile";
  static inited = false;
  static ConstUnlockArr: number[] = [];

  static init(): void {
    if (GameData.inited) return;
    GameData.inited = true;
    GameData.platform = platform().device.isMobile ? "mobile" : "desktop";
    GameData.ConstUnlockArr = new Array(111).fill(0);
  }

  /** Replaces the first "#platform#" of `text` by the platform word. */
  static resolvePlatform(text: string): string {
    return text.replace("#platform#", GameData.platform);
  }

  static resetForTest(): void {
    GameData.inited = false;
    GameData.platform = "mobile";
    GameData.ConstUnlockArr = [];
  }
}

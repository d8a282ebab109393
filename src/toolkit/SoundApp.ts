import { BgSound } from "./BgSound";
import { FxSound } from "./FxSound";
import { StateManager } from "./StateManager";

/**
 * Everything that sounds goes through here: the user's music and effect switches, and an automatic mute
 * that the app's deactivation and the host's "mute" both set, the last of them winning. Muting only sets
 * volumes: the channels run on silently.
 */
export class SoundApp {
  private static _instance: SoundApp | null = null;

  private _bgVolume = 1;
  private _fxvolume = 1;
  isAutoMute = false;

  private constructor() {
    StateManager.getInstance().addListener(this.onStateChange, this);
  }

  /** Needs the stage, since its creation creates `StateManager`. */
  static getInstance(): SoundApp {
    SoundApp._instance ??= new SoundApp();
    return SoundApp._instance;
  }

  static resetForTest(): void {
    SoundApp._instance = null;
    StateManager.resetForTest();
    BgSound.resetForTest();
    FxSound.resetForTest();
  }

  get bgVolume(): number {
    return this.isAutoMute ? 0 : this._bgVolume;
  }

  get fxVolume(): number {
    return this.isAutoMute ? 0 : this._fxvolume;
  }

  showBg(key: string): void {
    BgSound.getInstance().showBg(key);
  }

  showFx(key: string, loops = 1, callback: (() => void) | null = null, owner: unknown = null): void {
    FxSound.getInstance().play(key, loops, callback, owner);
  }

  stopFx(): void {
    FxSound.getInstance().stop();
  }

  muteBg(flag: boolean): void {
    this._bgVolume = flag ? 0 : 1;
    BgSound.getInstance().setVolume(this.bgVolume);
  }

  muteFx(flag: boolean): void {
    this._fxvolume = flag ? 0 : 1;
    FxSound.getInstance().setVolume(this.fxVolume);
  }

  mute(flag: boolean): void {
    this.muteBg(flag);
    this.muteFx(flag);
  }

  isMute(): boolean {
    return this.bgVolume === 0;
  }

  toggle(): void {
    this.mute(!this.isMute());
  }

  toggleMusic(): void {
    this.muteBg(this.bgVolume > 0);
  }

  toggleFx(): void {
    this.muteFx(this.fxVolume > 0);
  }

  autoMute(flag: boolean): void {
    this.isAutoMute = flag;
    BgSound.getInstance().setVolume(this.bgVolume);
    FxSound.getInstance().setVolume(this.fxVolume);
  }

  private onStateChange(): void {
    this.autoMute(!StateManager.getInstance().isActive);
  }
}

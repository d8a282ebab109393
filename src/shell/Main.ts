import { Container, type TextureSource } from "pixi.js";
import { MaskedPicture } from "../branding/MaskedPicture";
import { OmboLogo } from "../branding/OmboLogo";
import type { GameEvent } from "../platform/input";
import { platform } from "../platform/services";
import { ADDED_TO_STAGE } from "../platform/stageEvents";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { destroyLeavers } from "../toolkit/destroyLeavers";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { type DrawsBeyondGroups, SceneTextures } from "../toolkit/SceneTextures";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { AdManager } from "./AdManager";
import { GameData } from "./GameData";
import { type CfgLoadedData, Loading } from "./Loading";
import { LoadingUI } from "./LoadingUI";
import { MusicScene } from "./MusicScene";
import type { SceneRow, TransitionRow } from "./SceneTable";

/** The scene key that plays a transition and keeps the current scene. */
export const STAY = "STAY";
export const TRANSITION_PREFIX = "transiton_";
export const LOAD_FAILED_TEXT = "The game could not load.\nTap to try again.";

export interface SceneChangeData {
  name: string;
  transition?: number;
}

/** What a transition class offers `Main`. */
export interface Transition extends Container {
  startTs(type: number): void;
  /** Whether it hides the whole screen now, so that nothing under it need be drawn. */
  readonly coversScreen?: boolean;
}

/**
 * The entry class. It owns the layers for the run, creates the entry scene once its groups are in, and
 * carries out every scene change through the configured transition, swapping scenes at its middle.
 */
export class Main extends Container {
  readonly sceneLayer = new Container();
  readonly transitionLayer = new Container();
  readonly musicLayer = new Container();
  loadingView!: LoadingUI;
  scenesConfig: Record<string, SceneRow> = {};
  transitonConfig: Record<string, TransitionRow> = {};
  entryPoint = "";
  waitScene = "";
  nextSceneName = "";
  transitionType = 0;
  /** From a transition's start to its "TransitionComplete". */
  transitionRunning = false;
  /** The latest request made while a transition ran; it is carried out when that transition completes. */
  pendingChange: { name: string; transition: number } | null = null;
  /**
   * Groups the overlay waits for over the scene on show, until they have finished: those a tap on the message
   * loads again, or the title's while the entry screen waits for it.
   */
  private retried: string[] = [];
  /** Whether the HUD has been built; it is built once per run. */
  isInit = false;
  private readonly textures = new SceneTextures();
  /** The table key of the scene on show. */
  private currentSceneKey = "";

  constructor() {
    super();
    destroyLeavers(this.sceneLayer);
    destroyLeavers(this.transitionLayer);
    this.once(ADDED_TO_STAGE, this.onAddedToStage, this);
  }

  get currentScene(): Container | undefined {
    return this.sceneLayer.children[0];
  }

  private onAddedToStage(): void {
    const { stage } = platform();
    stage.scaleMode = "noScale";
    ScreenSolution.getInstance().setSize(1200, 900);
    AdManager.getInstance().init(false);
    stage.on("resize", () => ScreenSolution.getInstance().update());
    this.addChild(this.sceneLayer, this.transitionLayer, this.musicLayer);
    this.nextSceneName = "";
    this.loadingView = this.addChild(new LoadingUI());
    const loading = Loading.getInstance();
    loading.setView(this.loadingView);
    loading.on("CfgLoaded", this.onCfgLoaded, this);
    loading.on("ResLoaded", this.onResLoaded, this);
    loading.on("ResRetrying", this.onResRetrying, this);
    loading.on("LoadFailed", this.showTableFailure, this);
    void loading.load();
    this.on("onSceneChanged", this.onSceneChanged, this);
    this.on("TransitionMiddle", this.onTransition, this);
    this.on("TransitionComplete", this.onTransition, this);
    this.on("MobileStart", this.onMobileStart, this);
    // After the tweens of each refresh, so that it sees where a transition's panel has moved to.
    platform().clock.addTick(this.skipCoveredScene, this);
    GameData.init();
    if (!platform().device.isMobile) stage.enableDesktopPointer();
    // On a refresh of the loading screen, not ahead of its first drawing.
    platform().clock.nextRefresh(() => this.prepareShaders());
  }

  /** Shader programs the scenes draw with beyond pixi's own, built ahead of the frames that first need them. */
  private prepareShaders(): void {
    MaskedPicture.prepare();
    if (!platform().device.isMobile) ExTouchEnabled.getInstance().prepareGlow();
  }

  /**
   * The scene is not drawn while a transition covers the screen: it costs draws nobody sees, and a scene
   * built at the middle would make its first draw upload what its pages still lack, in that one frame.
   */
  private skipCoveredScene(): void {
    const covered = this.transitionLayer.children.some((t) => (t as Transition).coversScreen === true);
    if (this.sceneLayer.renderable === covered) this.sceneLayer.renderable = !covered;
  }

  private onCfgLoaded(data: CfgLoadedData): void {
    this.scenesConfig = data.scenes;
    this.entryPoint = data.entryPoint;
    this.waitScene = data.entryPoint;
    this.transitonConfig = data.transition;
    console.log("config", data);
    const loading = Loading.getInstance();
    for (const [key, row] of Object.entries(data.scenes)) {
      for (const group of this.requiredGroups(row)) {
        if (!loading.isListed(group))
          console.error(`Scene "${key}" requires "${group}", which is not a listed group`);
      }
    }
  }

  private onResLoaded(): void {
    // The message waits for its tap; nothing else changes meanwhile.
    if (this.loadingView.failed) return;
    const loading = Loading.getInstance();
    // Without the entry scene's or the title's art the game cannot begin: say so at once.
    if (!this.isInit) {
      const lost = loading.failedOf(
        [this.entryPoint, "start"].flatMap((key) => this.requiredGroups(this.scenesConfig[key])),
      );
      if (lost.length > 0) {
        this.showLoadFailure(lost);
        return;
      }
    }
    if (this.retried.length > 0 && loading.isResLoaded(this.retried)) {
      this.retried = [];
      // What the message stood over (the entry screen) goes on; a waiting scene opens below.
      if (this.waitScene === "") this.loadingView.visible = false;
    }
    if (this.waitScene === "" || !this.checkRequire(this.waitScene)) return;
    if (this.waitScene === "start") {
      if (this.showScene("start")) this.onStart();
    } else {
      this.showScene(this.waitScene);
    }
  }

  /**
   * The entry screen offers Play only once the title's groups are in, and its own bar stands still while a
   * file is tried again: the overlay comes up to say that the game is still loading, until the group is in.
   */
  private onResRetrying({ name }: { name: string }): void {
    if (this.isInit || !this.currentScene || this.loadingView.visible) return;
    const title = this.requiredGroups(this.scenesConfig.start).map((g) => GameData.resolvePlatform(g));
    if (!title.includes(name)) return;
    this.retried = [name];
    this.loadingView.showOverScene();
  }

  /** The groups of a row's `require`, split on "," exactly as written. */
  private requiredGroups(row: SceneRow | undefined): string[] {
    return row?.require ? row.require.split(",") : [];
  }

  /**
   * Whether the scene's groups are in. A group that the table does not list would never arrive; it was
   * reported when the table came and does not hold the scene back.
   */
  checkRequire(key: string): boolean {
    if (key === STAY) return true;
    const loading = Loading.getInstance();
    return loading.isResLoaded(this.groupsToShow(key).filter((g) => loading.isListed(g)));
  }

  /**
   * A scene's groups, and while a change runs, the transition's: the table's "transition" row. A card unlock
   * without its art would have no continue button to leave by.
   */
  private groupsToShow(key: string): string[] {
    const transition = this.nextSceneName === "" ? [] : this.requiredGroups(this.scenesConfig.transition);
    return [...this.requiredGroups(this.scenesConfig[key]), ...transition];
  }

  /** Shows the scene, or, when its art was lost, the message, and waits for it; whether it is shown. */
  showScene(key: string): boolean {
    // A scene or transition without its own art can be a dead end: it waits until a tap has loaded it again.
    const lost = Loading.getInstance().failedOf(this.groupsToShow(key));
    if (lost.length > 0) {
      this.waitScene = key;
      this.showLoadFailure(lost);
      return false;
    }
    this.waitScene = "";
    this.loadingView.visible = false;
    if (this.nextSceneName === "") {
      this.createScene(key);
      return true;
    }
    console.log("con", this.transitonConfig);
    const row = this.transitonConfig[`${TRANSITION_PREFIX}${this.transitionType}`];
    const transition = row && ClassRegistry.create<Transition>(row.class);
    if (!transition || typeof transition.startTs !== "function") {
      console.error(
        `No transition for type ${this.transitionType}; "${this.nextSceneName}" opens without one`,
      );
      this.createScene(this.nextSceneName);
      return true;
    }
    this.transitionRunning = true;
    this.textures.prepare(this.sceneSources(this.nextSceneName));
    this.transitionLayer.addChild(transition);
    transition.startTs(this.transitionType);
    return true;
  }

  createScene(key: string): void {
    const row = this.scenesConfig[key];
    const scene = row && ClassRegistry.create<Container>(row.class);
    if (!(scene instanceof Container)) {
      console.error(`Scene "${key}" has no registered class; the current scene stays`);
      return;
    }
    this.sceneLayer.removeChildren();
    this.loadingView.visible = false;
    this.waitScene = "";
    this.sceneLayer.addChild(scene);
    this.currentSceneKey = key;
    this.textures.sceneShown(this.sceneSources(key));
  }

  /** The loaded pictures a scene draws: its groups', and any its class names besides. */
  private sceneSources(key: string): TextureSource[] {
    const row = this.scenesConfig[key];
    const { resources } = platform();
    const also = (ClassRegistry.getDefinitionByName(row?.class ?? "") as DrawsBeyondGroups | undefined)
      ?.alsoDraws;
    return [
      ...resources.groupSources(this.requiredGroups(row).map((g) => GameData.resolvePlatform(g))),
      ...resources.itemSources((also ?? []).map((k) => GameData.resolvePlatform(k))),
    ];
  }

  private onSceneChanged(event: GameEvent<SceneChangeData>): void {
    const data = event.data;
    const name = data?.name;
    if (typeof name !== "string") {
      console.error("A scene change without a scene name is ignored", data);
      return;
    }
    if (name !== STAY && !ClassRegistry.getDefinitionByName(this.scenesConfig[name]?.class ?? "")) {
      console.error(`Scene "${name}" is not in the table or its class is not registered; ignored`);
      return;
    }
    const transition = typeof data?.transition === "number" ? data.transition : 0;
    if (this.transitionRunning) {
      // The scene under the panel is live from the middle on; its taps must not be lost.
      if (this.pendingChange)
        console.warn(`The change to "${this.pendingChange.name}" gives way to a later one, to "${name}"`);
      console.log(`A transition is running; the change to "${name}" follows when it completes`);
      this.pendingChange = { name, transition };
      return;
    }
    this.changeScene(name, transition);
  }

  private changeScene(name: string, transition: number): void {
    this.nextSceneName = name;
    this.transitionType = transition;
    if (this.checkRequire(name)) {
      this.showScene(name);
    } else {
      this.loadingView.visible = true;
      this.waitScene = name;
    }
  }

  private onTransition(event: GameEvent<{ name?: unknown }>): void {
    const redirect = event.data?.name;
    if (typeof redirect === "string" && redirect !== "") {
      console.log("name", redirect);
      this.nextSceneName = redirect;
    }
    if (event.type === "TransitionComplete") {
      this.transitionRunning = false;
      // The transition's own pictures have been drawn since the scene came, so they stay for the next change.
      this.textures.release(this.sceneSources(this.currentSceneKey));
      const pending = this.pendingChange;
      this.pendingChange = null;
      if (pending) this.changeScene(pending.name, pending.transition);
    } else if (this.nextSceneName !== STAY) {
      this.createScene(this.nextSceneName);
    }
  }

  /** Without a scene table or manifest there is nothing to keep: a tap starts the page over. */
  private showTableFailure(): void {
    this.loadingView.showFailure(LOAD_FAILED_TEXT, () => platform().reload());
  }

  /** A tap loads the lost groups again in place, keeping the outfits and the scene on show. */
  private showLoadFailure(groups: string[]): void {
    this.loadingView.showFailure(LOAD_FAILED_TEXT, () => {
      this.retried = groups;
      Loading.getInstance().retry(groups);
    });
  }

  private onMobileStart(): void {
    // Play can come before the title's groups are in: the title then waits behind the overlay.
    if (!this.checkRequire("start")) {
      this.loadingView.visible = true;
      this.waitScene = "start";
      return;
    }
    if (this.showScene("start")) this.onStart();
  }

  /** Builds the HUD above every scene for the rest of the run, once, and starts the music. */
  private onStart(event?: unknown): void {
    if (this.isInit) return;
    this.isInit = true;
    if (event === undefined) SoundApp.getInstance().showBg("sound_bg");

    const logoItem = hudItem(80, 90, 0, 0);
    GameData.logoItem = logoItem;
    const logo = new OmboLogo();
    logo.scale.set(1.4, 1.4);
    logoItem.addChild(logo);

    const musicItem = hudItem(1120, 200, 1200, 0);
    GameData.musicItem = musicItem;
    musicItem.addChild(new MusicScene()).scale.set(0.8, 0.8);
    // The logo is drawn by a mesh of its own, which ends a sprite batch: drawn above the menu in the opposite
    // corner, it lets the scene and the menu share one batch.
    this.musicLayer.addChild(musicItem, logoItem);

    const particleItem = hudItem(0, 0, 0, 0);
    this.musicLayer.addChild(particleItem);
    // The manager makes its layers on its first addition to the stage, which must come before its set-up.
    const particles = particleItem.addChild(ExParticalManager.getInstance());
    particles.init();
    particles.addPartical("lizi", "lizi00", [0, 0, 1]);
    particles.addPartical("xin", "heart00", [0, 0, 1]);
    particles.addPartical("xin1", "heart00", [0, 0, 1]);
  }
}

/** A HUD corner item: relative on both axes, placed from its landscape point. */
function hudItem(x: number, y: number, anchorX: number, anchorY: number): AutoResizeItem {
  const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
  item.setLandscapePt(x, y, anchorX, anchorY);
  return item;
}

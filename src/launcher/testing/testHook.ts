/*
 * Builds one object that reports the running game's state and publishes it on the window as
 * `__game`, where scripts in the page can reach it. The installer registers the fixture classes
 * first, then defines the getters for the scene, overlay, loading, screen, clock and event
 * records, and lastly copies in the members of the feature hooks. Its own members are getters over
 * the live objects, so each read shows the game at that moment and nothing is cached here.
 */
import type { Container } from "pixi.js";

export { registerTestClasses } from "../../../tests/e2e/fixtures/testClasses";

import { registerBrandTestClasses } from "../../../tests/e2e/fixtures/brands/brandScenes";
import { registerToolkitTestClasses } from "../../../tests/e2e/fixtures/toolkit/toolkitScenes";
import { registerUtilityTestClasses } from "../../../tests/e2e/fixtures/utilities/utilityScenes";
import { BrowserStage } from "../../platform/browserStage";
import { platform } from "../../platform/services";
import { Loading } from "../../shell/Loading";
import type { Main } from "../../shell/Main";
import { ClassRegistry } from "../../toolkit/ClassRegistry";
import { ScreenSolution } from "../../toolkit/ScreenSolution";
import { type BenchHook, benchHook } from "./benchHook";
import { type BrandsHook, brandsHook } from "./brandsHook";
import { type BurstHook, burstHook } from "./burstHook";
import { type DialogueHook, dialogueHook } from "./dialogueHook";
import { type DressUpHook, dressUpHook } from "./dressUpHook";
import { type HudHook, hudHook } from "./hudHook";
import { type OmboLoadingHook, omboLoadingHook } from "./omboLoadingHook";
import { type RenderingHook, renderingHook } from "./renderingHook";
import { type ServicesHook, servicesHook } from "./servicesHook";
import { type ShowHook, showHook } from "./showHook";
import { type SpecialPanelHook, specialPanelHook } from "./specialPanelHook";
import { type TitleHook, titleHook } from "./titleHook";

/** Read-only view of the running game for browser tests; dev and test builds only. */
export interface GameHook
  extends BenchHook,
    RenderingHook,
    BurstHook,
    ServicesHook,
    DressUpHook,
    ShowHook,
    HudHook,
    DialogueHook,
    TitleHook,
    BrandsHook,
    OmboLoadingHook,
    SpecialPanelHook {
  /**
   * Qualified class name of the current scene, or an empty string while there is none.
   */
  readonly scene: string;
  /**
   * Class names of the transition layer's children, in child order; empty when the layer holds
   * nothing.
   */
  readonly transitions: string[];
  readonly transitionRunning: boolean;
  /** The overlay: its percentage, or its message while one shows; the line under the bar, if any. */
  readonly overlay: {
    visible: boolean;
    text: string;
    note: string;
    barWidth: number;
    failed: boolean;
    messageBounds: { x: number; y: number; width: number; height: number };
  };
  /** The groups that have finished loading, and those of them that lost an item or failed. */
  readonly groups: { loaded: string[]; failed: string[] };
  readonly screen: { curW: number; curH: number; scale: number };
  readonly now: number;
  /** The pointer ids pixi's event boundary keeps records for, and its pooled events that hold a target. */
  readonly eventRecords: { pointers: number[]; pooledWithTargets: number };
}

function names(layer: Container): string[] {
  return layer.children.map((c) => ClassRegistry.getQualifiedClassName(c));
}

/**
 * The cast to Main is not checked at run time, so the caller must pass the game's real root: the
 * getters and most feature hooks read their state through it.
 */
export function installTestHook(entry: Container): void {
  registerToolkitTestClasses();
  registerUtilityTestClasses();
  registerBrandTestClasses();
  const main = entry as Main;
  // Leaving out the feature hooks' keys makes the compiler check that this literal defines all the
  // remaining members. A new feature hook needs its keys here and a copying line below; the cast
  // at the end would hide a forgotten copy.
  const hook: Omit<
    GameHook,
    | keyof BenchHook
    | keyof RenderingHook
    | keyof BurstHook
    | keyof ServicesHook
    | keyof DressUpHook
    | keyof ShowHook
    | keyof HudHook
    | keyof DialogueHook
    | keyof TitleHook
    | keyof BrandsHook
    | keyof OmboLoadingHook
    | keyof SpecialPanelHook
  > = {
    get scene() {
      return main.currentScene ? ClassRegistry.getQualifiedClassName(main.currentScene) : "";
    },
    get transitions() {
      return names(main.transitionLayer);
    },
    get transitionRunning() {
      return main.transitionRunning;
    },
    // The message text changes place on failure: normally `text` is the progress and `note` the
    // message, but once the load has failed `text` is the message and `note` is empty.
    get overlay() {
      const v = main.loadingView;
      return {
        visible: v.visible,
        text: v.failed ? v.messageText : v.progressText,
        note: v.failed ? "" : v.messageText,
        barWidth: v.barWidth,
        failed: v.failed,
        messageBounds: v.messageBounds,
      };
    },
    get groups() {
      const loading = Loading.getInstance();
      // The spreads make new arrays, so a result a test holds on to does not change as more groups
      // finish.
      return { loaded: [...loading.loadedRes], failed: [...loading.failedRes] };
    },
    get screen() {
      const ss = ScreenSolution.getInstance();
      return { curW: ss.curW, curH: ss.curH, scale: ss.scale };
    },
    get now() {
      return platform().clock.now();
    },
    get eventRecords() {
      const { stage } = platform();
      // Only a BrowserStage is asked for its records; with another stage the result is empty
      // instead of an error.
      return stage instanceof BrowserStage ? stage.eventRecords : { pointers: [], pooledWithTargets: 0 };
    },
  };
  // Descriptors are copied because Object.assign would run each getter once and keep its value:
  // `show`, for example, would stay null for good if no show scene was open at install. On a name
  // clash the later copy replaces the earlier one.
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(benchHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(renderingHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(burstHook()));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(servicesHook()));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(dressUpHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(showHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(hudHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(dialogueHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(titleHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(brandsHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(omboLoadingHook(main)));
  Object.defineProperties(hook, Object.getOwnPropertyDescriptors(specialPanelHook(main)));
  // Assigned last, so a test that finds `__game` finds it with all its members in place.
  (window as Window & { __game?: GameHook }).__game = hook as GameHook;
}

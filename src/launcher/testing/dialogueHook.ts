import { DhScene } from "../../gameplay/DhScene";
import type { GameEvent } from "../../platform/input";
import type { Main, SceneChangeData } from "../../shell/Main";
import { type ButtonView, frameOf, view } from "./dressUpHook";

/** The dialogue scene on show, as a browser test reads it. */
export interface DialogueView {
  step: number;
  next: ButtonView & { visible: boolean };
  more: ButtonView & { frame: number };
  /** Each bubble's place, horizontal scale and the line it stands on, girl 1 first. */
  bubbles: (ButtonView & { scaleX: number; frame: number })[];
  /** Where each girl stands on the page, girl 1 first. */
  girls: ButtonView[];
}

export interface DialogueHook {
  readonly dialogue: DialogueView | null;
  /** Every scene-change request that reached `Main`, in order. */
  readonly sceneRequests: SceneChangeData[];
}

export function dialogueHook(main: Main): DialogueHook {
  const requests: SceneChangeData[] = [];
  main.on("onSceneChanged" as never, (e: GameEvent<SceneChangeData>) => {
    if (e.data) requests.push({ ...e.data });
  });
  return {
    get dialogue() {
      const scene = main.currentScene;
      if (!(scene instanceof DhScene)) return null;
      const m = scene.gameMc.members;
      return {
        step: scene.num,
        next: { ...view(scene.nextBtn), visible: scene.nextBtn.visible },
        more: { ...view(scene.moreBtn), frame: scene.moreBtn.currentFrame },
        bubbles: [m.bs1, m.bs2, m.bs3].map((b) => ({ ...view(b), scaleX: b.scale.x, frame: frameOf(b) })),
        girls: [m.girl1, m.girl2, m.girl3].map(view),
      };
    },
    get sceneRequests() {
      return [...requests];
    },
  };
}

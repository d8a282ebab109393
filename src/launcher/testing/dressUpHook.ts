import type { Container, FederatedPointerEvent } from "pixi.js";
import { GameScene } from "../../gameplay/GameScene";
import { Girl1 } from "../../gameplay/Girl1";
import { Girl2 } from "../../gameplay/Girl2";
import { Girl3 } from "../../gameplay/Girl3";
import { isTouchEnabled } from "../../platform/input";
import type { Main } from "../../shell/Main";
import { ExMultiFrames } from "../../toolkit/symbol/ExMultiFrames";

/** A button's centre and size on the page, in CSS pixels. */
export interface ButtonView {
  x: number;
  y: number;
  width: number;
  height: number;
  touchable: boolean;
}

/** The dress-up scene on show, as a browser test reads it. */
export interface DressUpView {
  page: number;
  picks: number;
  next: ButtonView & { visible: boolean };
  /** The arrows and the item buttons of the page shown, by name. */
  buttons: Record<string, ButtonView>;
  /** Every named child of the figure: whether it shows and the frame it stands on (0 for a single frame). */
  figure: Record<string, { visible: boolean; frame: number }>;
  /** The frame of the headwear's nested clip `p`, where it has one. */
  hatFrame: number | null;
}

export interface DressUpHook {
  readonly dressUp: DressUpView | null;
  /** The item per slot of each girl's model, or null before her first outfit. */
  readonly outfits: Record<1 | 2 | 3, number[] | null>;
  /**
   * Presses the named button of the page on show (an item or an arrow) the way a tap does, but without the
   * hit test, and gives the scene as it is after; for walks where a real tap would prove nothing new.
   */
  pressDressUp(name: string): DressUpView | null;
}

export function view(obj: Container): ButtonView {
  const b = obj.getBounds();
  return {
    x: b.x + b.width / 2,
    y: b.y + b.height / 2,
    width: b.width,
    height: b.height,
    touchable: isTouchEnabled(obj),
  };
}

export function frameOf(obj: Container | undefined): number {
  return obj instanceof ExMultiFrames ? obj.currentFrame : 0;
}

function dressUpView(main: Main): DressUpView | null {
  const scene = main.currentScene;
  if (!(scene instanceof GameScene)) return null;
  const members = (scene.gameMc as unknown as { members: Record<string, Container> }).members;
  const buttons: Record<string, ButtonView> = {
    selectBtn1: view(members.selectBtn1),
    selectBtn2: view(members.selectBtn2),
  };
  for (const b of scene.currentBs?.children ?? []) buttons[b.label] = view(b);
  const figure: DressUpView["figure"] = {};
  for (const [name, child] of Object.entries(scene.girlMc.members)) {
    figure[name] = { visible: child.visible, frame: frameOf(child) };
  }
  const hat = scene.girlMc.members.g5 as { members?: Record<string, Container> } | undefined;
  const p = hat?.members?.p;
  return {
    page: scene.selectNum,
    picks: scene.fxNum,
    next: { ...view(scene.nextBtn), visible: scene.nextBtn.visible },
    buttons,
    figure,
    hatFrame: p ? frameOf(p) : null,
  };
}

export function dressUpHook(main: Main): DressUpHook {
  return {
    get dressUp() {
      return dressUpView(main);
    },
    get outfits() {
      const copy = (data: number[] | null) => (data ? [...data] : null);
      return {
        1: copy(Girl1.getInstance().dressData),
        2: copy(Girl2.getInstance().dressData),
        3: copy(Girl3.getInstance().dressData),
      };
    },
    pressDressUp(name) {
      const scene = main.currentScene;
      if (!(scene instanceof GameScene)) return null;
      const members = (scene.gameMc as unknown as { members: Record<string, Container> }).members;
      const button = members[name] ?? scene.currentBs?.children.find((b) => b.label === name);
      if (!button) throw new Error(`no button ${name} on the dress-up page on show`);
      scene.gameTouchBegin({ target: button } as unknown as FederatedPointerEvent);
      return dressUpView(main);
    },
  };
}

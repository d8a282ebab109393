import type { Container } from "pixi.js";
import { Girl1 } from "../../gameplay/Girl1";
import { Girl2 } from "../../gameplay/Girl2";
import { Girl3 } from "../../gameplay/Girl3";
import type { Figure } from "../../gameplay/GirlModel";
import { ShowScene } from "../../gameplay/ShowScene";
import { Loading } from "../../shell/Loading";
import type { Main } from "../../shell/Main";
import { ClassRegistry } from "../../toolkit/ClassRegistry";
import { type ButtonView, frameOf, view } from "./dressUpHook";

type Girl = 1 | 2 | 3;
const MODELS = { 1: Girl1, 2: Girl2, 3: Girl3 };

/** One girl of the show as a browser test reads it. */
export interface ShowFigureView {
  /** Where she stands on the page, in CSS pixels. */
  bounds: { x: number; y: number; width: number; height: number };
  /** Every named child: whether it shows and the frame it stands on (0 for a single frame). */
  members: Record<string, { visible: boolean; frame: number }>;
  /** The frame of the headwear's nested clip `p`, where it has one. */
  hatFrame: number | null;
}

export interface ShowView {
  figures: Record<Girl, ShowFigureView>;
  replayBtn: ButtonView;
  moreBtn: ButtonView;
  promo: ButtonView;
}

export interface ShowHook {
  readonly show: ShowView | null;
  /** The resource groups in so far, in the order they arrived. */
  readonly loadedGroups: string[];
  /** Dresses a girl as her dress-up scene would: a figure of her own, the default outfit, then the picks. */
  dress(girl: Girl, picks: [number, number][]): void;
  /** Replaces the scene on show with a new show scene, without a transition. */
  openShow(): void;
}

function figureView(figure: Figure): ShowFigureView {
  const b = figure.getBounds();
  const members: ShowFigureView["members"] = {};
  for (const [name, child] of Object.entries(figure.members)) {
    members[name] = { visible: child.visible, frame: frameOf(child) };
  }
  const p = (figure.members.g5 as { members?: Record<string, Container> } | undefined)?.members?.p;
  return {
    bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
    members,
    hatFrame: p ? frameOf(p) : null,
  };
}

export function showHook(main: Main): ShowHook {
  return {
    get show() {
      const scene = main.currentScene;
      if (!(scene instanceof ShowScene)) return null;
      const girl = (n: Girl) => figureView(scene.gameMc.members[`girl${n}`] as Figure);
      return {
        figures: { 1: girl(1), 2: girl(2), 3: girl(3) },
        replayBtn: view(scene.replayBtn),
        moreBtn: view(scene.moreBtn),
        promo: view(scene.crossPromo),
      };
    },
    get loadedGroups() {
      return [...Loading.getInstance().loadedRes];
    },
    dress(girl, picks) {
      const model = MODELS[girl].getInstance();
      const figure = ClassRegistry.create<Figure>(`girl${girl}UI.Girl${girl}UI`);
      if (!figure) throw new Error(`girl ${girl}'s figure is not registered`);
      model.init(figure);
      for (const [slot, item] of picks) {
        if (!model.changeDress(slot, item))
          throw new Error(`girl ${girl} has no item ${item} in slot ${slot}`);
      }
    },
    openShow() {
      main.createScene("show");
    },
  };
}

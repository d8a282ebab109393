import type { Container } from "pixi.js";
import { StartScene } from "../../gameplay/StartScene";
import type { Main } from "../../shell/Main";
import { type ButtonView, frameOf, view } from "./dressUpHook";

/** The title screen on show, as a browser test reads it. */
export interface TitleView {
  /** The named children of the title art. */
  members: string[];
  /** The frames of the language art: the title image, the play button and the more button. */
  frames: { titile: number; playBtn: number; moreBtn: number };
  playBtn: ButtonView & { scale: number };
  moreBtn: ButtonView & { scale: number };
  promo: ButtonView;
  title: ButtonView;
  girls: ButtonView;
  /** Whether the title rests at its place in the art (the entrance is over). */
  titleLanded: boolean;
}

export interface TitleHook {
  readonly title: TitleView | null;
}

export function titleHook(main: Main): TitleHook {
  return {
    get title() {
      const scene = main.currentScene;
      if (!(scene instanceof StartScene)) return null;
      const members = (scene.gameMc as unknown as { members: Record<string, Container> }).members;
      const button = (name: string) => ({ ...view(members[name]), scale: members[name].scale.x });
      const titleMc = members.titleMc as Container & { members: Record<string, Container> };
      return {
        members: Object.keys(members).sort(),
        frames: {
          titile: frameOf(titleMc.members.titile),
          playBtn: frameOf(members.playBtn),
          moreBtn: frameOf(members.moreBtn),
        },
        playBtn: button("playBtn"),
        moreBtn: button("moreBtn"),
        promo: view(scene.crossPromo),
        title: view(titleMc),
        girls: view(members.girlMc),
        titleLanded: Math.abs(titleMc.y - scene.titleY) <= 5,
      };
    },
  };
}

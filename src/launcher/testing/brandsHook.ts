import type { Container } from "pixi.js";
import { LoadingKorrin } from "../../branding/LoadingKorrin";
import { LoadingLusette } from "../../branding/LoadingLusette";
import { Loadingpelmo } from "../../branding/Loadingpelmo";
import { ZavelinLoading } from "../../branding/ZavelinLoading";
import type { Main } from "../../shell/Main";
import { BaseLayer } from "../../toolkit/BaseLayer";
import { ClassRegistry } from "../../toolkit/ClassRegistry";
import { type ButtonView, view } from "./dressUpHook";

/** A brand loading screen on show, as a browser test reads it: its buttons once they show. */
export interface BrandScreenView {
  play: ButtonView | null;
  more: ButtonView | null;
  logo: ButtonView | null;
  /** The percentage label while it shows. */
  label: string | null;
  /** How many of Korrin's faces show. */
  faces: number;
}

/** The brand logos and the card of the brand test scene, by class, bottom first. */
export type BrandCardsView = { content: string; button: ButtonView }[];

export interface BrandsHook {
  readonly brandScreen: BrandScreenView | null;
  readonly brandCards: BrandCardsView | null;
}

const maybe = (obj: Container | undefined) => (obj ? view(obj) : null);

export function brandsHook(main: Main): BrandsHook {
  return {
    get brandScreen() {
      const scene = main.currentScene;
      if (scene instanceof Loadingpelmo) {
        const play = scene.view.members.play_btn;
        return { play: play?.visible ? view(play) : null, more: null, logo: null, label: null, faces: 0 };
      }
      if (scene instanceof ZavelinLoading) {
        return { play: maybe(scene.playBtn), more: null, logo: null, label: null, faces: 0 };
      }
      if (scene instanceof LoadingKorrin || scene instanceof LoadingLusette) {
        return {
          play: maybe(scene.playBtn),
          more: maybe(scene.moreBtn),
          logo: view(scene.logoBtn),
          label: scene.txt.parent ? scene.txt.text : null,
          faces: scene instanceof LoadingKorrin ? scene.thumbs.filter((t) => t.visible).length : 0,
        };
      }
      return null;
    },
    get brandCards() {
      const scene = main.currentScene;
      if (
        !(scene instanceof BaseLayer) ||
        ClassRegistry.getQualifiedClassName(scene) !== "BrandCardsTestScene"
      )
        return null;
      return scene.gameLayer.children.map((item) => {
        const content = item.children[0];
        const name = ClassRegistry.getQualifiedClassName(content);
        // The logos hold one button; the card takes the taps itself.
        return { content: name, button: view(name === "ZavelinThumb" ? content : content.children[0]) };
      });
    },
  };
}

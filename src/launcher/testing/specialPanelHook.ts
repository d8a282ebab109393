/*
 * Takes a snapshot of the TransitionSpecial in the transition layer, measured anew at each read of
 * specialPanel. The getter finds the panel, measures its buttons and sign through view, and adds
 * the pictures that sprites gathers from the panel's game and button layers.
 */
import type { Sprite } from "pixi.js";
import { TransitionSpecial } from "../../gameplay/TransitionSpecial";
import type { Main } from "../../shell/Main";
import { type ButtonView, view } from "./dressUpHook";

type Part = ButtonView & { visible: boolean };

/** The three-step panel in the transition layer, as a browser test reads it. */
export interface SpecialPanelView {
  step: number;
  y: number;
  btnNext: Part & { atRest: boolean };
  btnMore: Part & { atRest: boolean };
  curSign: Part & { scale: number };
  /** Every picture of the panel's layers but the background, in stage pixels, with its texture's size. */
  pictures: (ButtonView & { texture: { width: number; height: number } })[];
}

export interface SpecialPanelHook {
  readonly specialPanel: SpecialPanelView | null;
}

function sprites(panel: TransitionSpecial): Sprite[] {
  const found: Sprite[] = [];
  const walk = (node: { children: unknown[] }) => {
    for (const child of node.children) {
      // Whatever has a texture counts as a picture and is not searched further, so children of a
      // sprite are not listed. Anything else is taken for a container and walked depth first.
      if ((child as Sprite).texture !== undefined) found.push(child as Sprite);
      else walk(child as { children: unknown[] });
    }
  };
  walk(panel.gameLayer);
  walk(panel.btnsLayer);
  return found;
}

export function specialPanelHook(main: Main): SpecialPanelHook {
  return {
    get specialPanel() {
      const panel = main.transitionLayer.children.find((c) => c instanceof TransitionSpecial);
      // A panel whose btnNext is not set reads as null, just like no panel, since part would
      // otherwise fail on it.
      if (!(panel instanceof TransitionSpecial) || !panel.btnNext) return null;
      // atRest allows no tolerance: a button at y 0.5 is still moving.
      const part = (c: TransitionSpecial["btnNext"]) => ({
        ...view(c),
        visible: c.visible,
        atRest: c.y === 0,
      });
      return {
        step: panel.step,
        y: panel.y,
        btnNext: part(panel.btnNext),
        btnMore: part(panel.btnMore),
        curSign: { ...view(panel.curSign), visible: panel.curSign.visible, scale: panel.curSign.scale.x },
        pictures: sprites(panel).map((s) => ({
          ...view(s),
          texture: { width: s.texture.width, height: s.texture.height },
        })),
      };
    },
  };
}

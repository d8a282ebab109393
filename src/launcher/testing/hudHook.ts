import type { Container } from "pixi.js";
import { OmboLogo } from "../../branding/OmboLogo";
import { dispatchBubbling } from "../../platform/input";
import type { Main } from "../../shell/Main";
import { MusicScene } from "../../shell/MusicScene";
import type { ExPartical } from "../../toolkit/ExPartical";
import { ExParticalManager } from "../../toolkit/ExParticalManager";
import { type ButtonView, frameOf, view } from "./dressUpHook";

/** The HUD as a browser test reads it; null before play. */
export interface HudView {
  /** The items of the top layer, bottom first: class of their content, place and scale in stage pixels. */
  items: { content: string; x: number; y: number; scale: number }[];
  logo: ButtonView & { siteId: number };
  gear: ButtonView & { angle: number };
  panelScaleY: number;
  /** The panel's buttons by name, with the frame each shows. */
  buttons: Record<string, ButtonView & { frame: number }>;
  /** The heart under the last press: whether it shows, where in stage pixels, and its picture (0 before any). */
  heart: { visible: boolean; x: number; y: number; frame: number };
}

export interface HudHook {
  readonly hud: HudView | null;
  /** The loading scene's play tap. */
  mobileStart(): void;
}

type WithMembers = Container & { members: Record<string, Container> };

function find<T>(main: Main, cls: abstract new (...args: never[]) => T): T | undefined {
  for (const item of main.musicLayer.children) {
    const content = item.children[0];
    if (content instanceof cls) return content;
  }
  return undefined;
}

export function hudHook(main: Main): HudHook {
  return {
    get hud() {
      const logo = find(main, OmboLogo);
      const menu = find(main, MusicScene);
      if (!logo || !menu) return null;
      const art = menu.gameMc as WithMembers;
      const panel = art.members.bsMc as WithMembers;
      const buttons: HudView["buttons"] = {};
      for (const name of ["musicBtn", "soundBtn", "fbBtn", "ytBtn"]) {
        buttons[name] = { ...view(panel.members[name]), frame: frameOf(panel.members[name]) };
      }
      const heart = ExParticalManager.getInstance().gameLayer?.getChildByLabel("xin") as ExPartical | null;
      const heartAt = heart?.getGlobalPosition();
      return {
        items: main.musicLayer.children.map((item) => ({
          // Not every HUD class is registered by name; dev and test builds keep class names.
          content: item.children[0]?.constructor.name ?? "",
          x: item.x,
          y: item.y,
          scale: item.scale.x,
        })),
        logo: { ...view(logo), siteId: logo.siteId },
        gear: { ...view(art.members.setBtn), angle: art.members.setBtn.angle },
        panelScaleY: panel.scale.y,
        buttons,
        heart: {
          visible: heart?.visible ?? false,
          x: heartAt?.x ?? 0,
          y: heartAt?.y ?? 0,
          frame: heart?.count ?? 0,
        },
      };
    },
    mobileStart() {
      if (main.currentScene) dispatchBubbling(main.currentScene, "MobileStart");
    },
  };
}

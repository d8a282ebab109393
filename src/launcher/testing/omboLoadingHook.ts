import { OmboLoading } from "../../branding/OmboLoading";
import { OmboLogo } from "../../branding/OmboLogo";
import { OmboThumb } from "../../branding/OmboThumb";
import type { Main } from "../../shell/Main";
import type { CenterBitmap } from "../../toolkit/CenterBitmap";
import { type ButtonView, view } from "./dressUpHook";

/** The network's loading screen on show, as a browser test reads it. */
export interface OmboLoadingView {
  logo: ButtonView & { siteId: number };
  /** Bottom left first; each with its images' drawn sizes in stage pixels, bottom first (0 for a missing one). */
  thumbs: (ButtonView & { link: string; scale: number; images: { width: number; height: number }[] })[];
}

export interface OmboLoadingHook {
  readonly omboLoading: OmboLoadingView | null;
}

export function omboLoadingHook(main: Main): OmboLoadingHook {
  return {
    get omboLoading() {
      const scene = main.currentScene;
      if (!(scene instanceof OmboLoading) || !scene.topLayer) return null;
      const logo = scene.topLayer.children[0]?.children[0];
      if (!(logo instanceof OmboLogo)) return null;
      const thumbs = scene.gameLayer.children
        .map((item) => item.children[0])
        .filter((t): t is OmboThumb => t instanceof OmboThumb);
      return {
        logo: { ...view(logo), siteId: logo.siteId },
        thumbs: thumbs.map((t) => ({
          ...view(t),
          link: t._link,
          scale: t.scale.x,
          // From the textures: a mask has no bounds of its own.
          images: t.children.map((c) => {
            const bitmap = (c as CenterBitmap).bitmap;
            if (!bitmap) return { width: 0, height: 0 };
            const m = bitmap.worldTransform;
            return {
              width: bitmap.texture.width * Math.hypot(m.a, m.b),
              height: bitmap.texture.height * Math.hypot(m.c, m.d),
            };
          }),
        })),
      };
    },
  };
}

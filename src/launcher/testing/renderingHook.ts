import { Container, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { MaskedPicture } from "../../branding/MaskedPicture";
import { bandRows } from "../../platform/bandedUpload";
import { platform } from "../../platform/services";
import type { Main } from "../../shell/Main";
import { BgItem } from "../../toolkit/BgItem";
import { ScreenSolution } from "../../toolkit/ScreenSolution";
import { toDataUrl } from "./pictures";

/** The screen drawn the cheap way and the plain way, in the same frame. */
export interface PictureComparison {
  width: number;
  height: number;
  /** Pixels where some channel differs by more than the tolerance. */
  differing: number;
  maxDifference: number;
  /** Both pictures as PNG data URLs, to look at. */
  drawn: string;
  plain: string;
}

/** Loaded pictures read back from the GPU against the same pictures drawn by the browser. */
export interface UploadCheck {
  /** Pictures read back, and those of them tall enough to go up in bands. */
  pictures: number;
  banded: number;
  /** Pixels where a channel differs by more than the tolerance, and the file of the first. */
  differing: number;
  worst: string;
}

export interface RenderingHook {
  /**
   * Every loaded bitmap's GPU copy, drawn one texel a pixel and read back, against the bitmap drawn on a 2D
   * canvas and premultiplied.
   */
  checkUploads(tolerance: number): UploadCheck;
  /**
   * Reads the screen, then draws it again as it was drawn before the cheaper passes (backgrounds under a
   * stencil mask, the logo's mascot under a sprite mask) and reads it again, then puts the cheap way back.
   */
  comparePlain(tolerance: number): PictureComparison;
}

function walk(obj: Container, visit: (obj: Container) => void): void {
  visit(obj);
  for (const child of obj.children) walk(child, visit);
}

type Undo = () => void;

/** A background as it was drawn: the whole picture, cut by a screen-sized mask. */
function plainBackground(bg: BgItem): Undo {
  const ss = ScreenSolution.getInstance();
  const { view } = bg;
  const cut = view.texture;
  view.texture = new Texture({ source: cut.source });
  const mask = bg.addChild(new Graphics().rect(0, 0, ss.curW, ss.curH).fill(0x000000));
  view.mask = mask;
  return () => {
    view.mask = null;
    mask.destroy();
    view.texture.destroy(false);
    view.texture = cut;
  };
}

/** The mascot as it was drawn: its group under the mask picture. */
function plainLogo(mesh: MaskedPicture): Undo {
  const { pictures, clip } = mesh as unknown as { pictures: Sprite[]; clip: Sprite };
  const group = pictures[0].parent?.parent;
  const show = (plain: boolean) => {
    mesh.renderable = !plain;
    for (const p of pictures) p.renderable = plain;
    clip.renderable = plain;
    if (group) group.mask = plain ? clip : null;
  };
  show(true);
  return () => show(false);
}

/** A bitmap's pixels as the browser draws them, premultiplied as the GPU copy holds them. */
function premultiplied(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.round((pixels[i + c] * a) / 255);
  }
  return pixels;
}

export function renderingHook(main: Main): RenderingHook {
  return {
    checkUploads(tolerance) {
      const result: UploadCheck = { pictures: 0, banded: 0, differing: 0, worst: "" };
      for (const source of platform().resources.loadedSources()) {
        const bitmap = source.resource;
        if (!(bitmap instanceof ImageBitmap) || source.destroyed) continue;
        platform().gpu.upload(source);
        const sprite = new Sprite(new Texture({ source }));
        sprite.scale.set(source.resolution);
        const holder = new Container();
        holder.addChild(sprite);
        const frame = new Rectangle(0, 0, source.pixelWidth, source.pixelHeight);
        const drawn = platform().readPixels(holder, frame);
        sprite.texture.destroy(false);
        holder.destroy({ children: true });
        const expected = premultiplied(bitmap);
        result.pictures++;
        if (bandRows(source.pixelWidth) < source.pixelHeight) result.banded++;
        for (let i = 0; i < expected.length; i += 4) {
          let worst = 0;
          for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(drawn[i + c] - expected[i + c]));
          if (worst <= tolerance) continue;
          result.differing++;
          result.worst ||= source.label;
        }
      }
      return result;
    },
    comparePlain(tolerance) {
      const root = main.parent ?? main;
      const ss = ScreenSolution.getInstance();
      const frame = new Rectangle(0, 0, Math.floor(ss.curW), Math.floor(ss.curH));
      const drawn = platform().readPixels(root, frame);
      const undo: Undo[] = [];
      walk(main, (obj) => {
        if (obj instanceof BgItem) undo.push(plainBackground(obj));
        else if (obj instanceof MaskedPicture) undo.push(plainLogo(obj));
      });
      const plain = platform().readPixels(root, frame);
      for (const u of undo) u();
      let differing = 0;
      let maxDifference = 0;
      for (let i = 0; i < drawn.length; i += 4) {
        let worst = 0;
        for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(drawn[i + c] - plain[i + c]));
        maxDifference = Math.max(maxDifference, worst);
        if (worst > tolerance) differing++;
      }
      return {
        width: frame.width,
        height: frame.height,
        differing,
        maxDifference,
        drawn: toDataUrl(drawn, frame.width, frame.height),
        plain: toDataUrl(plain, frame.width, frame.height),
      };
    },
  };
}

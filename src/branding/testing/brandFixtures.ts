import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Container, Rectangle, type Texture } from "pixi.js";
import { FRAME_MS } from "../../platform/clock";
import { installTestPlatform, type TestPlatform } from "../../platform/testing/testPlatform";
import { AdManager } from "../../shell/AdManager";
import { GameData, type PlatformWord } from "../../shell/GameData";
import { Loading } from "../../shell/Loading";
import { ART_SPACE_SCALE } from "../../toolkit/artSpace";
import { ScreenSolution } from "../../toolkit/ScreenSolution";
import { SoundApp } from "../../toolkit/SoundApp";
import { blankTexture, loadSheet } from "../../toolkit/symbol/testing/fixtures";
import { stubCanvas2d } from "../../toolkit/testing/stubCanvas2d";

const ASSETS = join(import.meta.dirname, "../../../resource/assets");

/** The frame sizes of a sheet the asset pipeline built (`npm run assets`), by frame name. */
export function sheetFrames(file: string): Record<string, [number, number]> {
  const sheet = JSON.parse(readFileSync(join(ASSETS, `${file}.json`), "utf8")) as {
    frames: Record<string, { frame: { w: number; h: number } }>;
  };
  return Object.fromEntries(Object.entries(sheet.frames).map(([name, f]) => [name, [f.frame.w, f.frame.h]]));
}

/** Loads a built sheet under its resource name, each frame a blank of its real size. */
export async function loadBuiltSheet(p: TestPlatform, resource: string): Promise<void> {
  const frames: Record<string, Texture> = {};
  const file = resource.replace(/_(json|sheet)$/, "");
  for (const [name, [w, h]] of Object.entries(sheetFrames(file))) frames[name] = blankTexture(w, h);
  await loadSheet(p, resource, frames);
}

export interface BrandTest {
  p: TestPlatform;
  /** "MobileStart" events that reached the stage. */
  handOvers: number;
}

/**
 * A phone or a desktop with fresh singletons, a 2D canvas stand-in and the brand sheet of `word` (by default
 * the device's kind) loaded unless `withSheet` is false, counting hand-overs.
 */
export async function brandTest(
  sheet: string,
  isMobile = true,
  withSheet = true,
  word: PlatformWord = isMobile ? "mobile" : "desktop",
): Promise<BrandTest> {
  const p = installTestPlatform({ isMobile, runtimeType: "native" });
  stubCanvas2d();
  resetShell();
  GameData.platform = word;
  if (withSheet) await loadBuiltSheet(p, GameData.resolvePlatform(sheet));
  const t = { p, handOvers: 0 };
  p.stage.root.on("MobileStart" as never, () => t.handOvers++);
  return t;
}

/** Fresh singletons for a loading screen on a 1200 × 900 stage. */
export function resetShell(): void {
  for (const s of [ScreenSolution, SoundApp, AdManager, Loading, GameData]) s.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
}

/** Marks a group as loaded the way the loader records it. */
export function markLoaded(group: string): void {
  Loading.getInstance().loadedRes.add(group);
}

export const notify = (...args: unknown[]) =>
  Loading.getInstance().listener.sendNotify(...(args as [string]));

/** Runs `n` stage frames on the manual clock. */
export function frames(p: TestPlatform, n: number): void {
  for (let i = 0; i < n; i++) p.clock.advance(FRAME_MS);
}

/** A point of the brands' 800 × 600 design in the 1200 × 900 layout. */
export const design = (x: number, y: number) => ({ x: x * ART_SPACE_SCALE, y: y * ART_SPACE_SCALE });

/** The more-games link for a tag as the host receives it. */
export const moreLink = (tag: string) => `openUrl|${GameData.baseLink}${GameData.getSEOSuffix(tag)}`;

/** A tap as pixi delivers it to the object's listeners. */
export const tap = (target: { emit: (t: "pointertap", e: never) => unknown }) =>
  target.emit("pointertap", {} as never);

/**
 * Stages and host strips that a brand screen must fill and fit: wide and tall desktops, an upright phone with
 * and without the host's banner strip, a landscape phone with one.
 */
export const SCREENS = [
  [1920, 1080, 0],
  [2400, 1600, 0],
  [390, 844, 0],
  [390, 844, 60],
  [844, 390, 40],
] as const;

/** Resizes the stage, lets the host take its strip, and gives the usable screen. */
export function useScreen(p: TestPlatform, width: number, height: number, strip: number): Rectangle {
  p.stage.resize(width, height);
  const ss = ScreenSolution.getInstance();
  ss.updateHeight(strip);
  return new Rectangle(0, 0, ss.curW, ss.curH);
}

/** Whether an object's bounds on the stage lie wholly within a rectangle. */
export function liesWithin(obj: Container, r: Rectangle): boolean {
  const b = obj.getBounds();
  const e = 1e-9;
  return b.minX >= r.x - e && b.minY >= r.y - e && b.maxX <= r.right + e && b.maxY <= r.bottom + e;
}

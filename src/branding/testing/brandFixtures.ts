import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Texture } from "pixi.js";
import { FRAME_MS } from "../../platform/clock";
import type { TestPlatform } from "../../platform/testing/testPlatform";
import { AdManager } from "../../shell/AdManager";
import { GameData } from "../../shell/GameData";
import { Loading } from "../../shell/Loading";
import { ScreenSolution } from "../../toolkit/ScreenSolution";
import { SoundApp } from "../../toolkit/SoundApp";
import { blankTexture, loadSheet } from "../../toolkit/symbol/testing/fixtures";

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

/** The more-games link for a tag as the host receives it. */
export const moreLink = (tag: string) => `openUrl|${GameData.baseLink}${GameData.getSEOSuffix(tag)}`;

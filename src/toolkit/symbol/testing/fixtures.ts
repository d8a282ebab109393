import { Rectangle, Texture, TextureSource } from "pixi.js";
import type { TestPlatform } from "../../../platform/testing/testPlatform";
import { flush } from "../../../platform/testing/testPlatform";
import type { ElementInfo, KeyframeInfo, MatrixData, SymbolElementInfo } from "../SymbolInfo";

export const identity = (tx = 0, ty = 0): MatrixData => ({ a: 1, b: 0, c: 0, d: 1, tx, ty });

/** A symbol element as multi-frame data carries it. */
export function place(symbol: string, name = "", more: Partial<SymbolElementInfo> = {}): SymbolElementInfo {
  return { tp: { x: 0, y: 0 }, m: identity(), symbol, name, alpha: 1, ...more };
}

type KeyframeSpec = [duration: number, elements: ElementInfo[], motion?: KeyframeInfo["motion"]];

/** A layer from (duration, elements[, motion]) triples; frames follow each other from 0. */
export function layer(...specs: KeyframeSpec[]): KeyframeInfo[] {
  let frame = 0;
  return specs.map(([duration, elements, motion]) => {
    const k: KeyframeInfo = motion
      ? { frame, duration, type: "motion", motion, elements }
      : { frame, duration, type: "normal", elements };
    frame += duration;
    return k;
  });
}

/** A texture of the given size with no picture, as a sheet frame. */
export function blankTexture(width: number, height: number): Texture {
  return new Texture({
    source: new TextureSource({ width, height }),
    frame: new Rectangle(0, 0, width, height),
  });
}

/** Loads one sheet resource `sheet` with the given frames through the test platform's resource manager. */
export async function loadSheet(
  p: TestPlatform,
  sheet: string,
  frames: Record<string, Texture>,
): Promise<void> {
  p.fetcher.files.set("res.json", {
    groups: [{ name: "g", keys: sheet }],
    resources: [{ name: sheet, type: "sheet", url: `${sheet}.json` }],
  });
  p.fetcher.files.set(`${sheet}.json`, frames);
  await p.resources.loadConfig("res.json", "");
  let done = false;
  p.resources.loadGroup("g", {
    onProgress: () => {},
    onComplete: () => {
      done = true;
    },
    onError: () => {},
    onItemError: () => {},
  });
  await flush();
  if (!done) throw new Error(`sheet ${sheet} did not load`);
}

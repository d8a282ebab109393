import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import jpeg from "jpeg-js";
import { encodeM4a } from "../../sound/encodeM4a";
import { encodeOgg } from "../../sound/encodeOgg";
import type { Score } from "../../sound/score";
import { renderScore, SAMPLE_RATE } from "../../sound/synth";
import { AssetError } from "../AssetError";
import { hashInputs, type UnitCache } from "../cache";
import { decodePicture, formats, kb, psnr, webpBeside } from "../encodeSheet";
import { MAX_MOBILE_SHEET, SHEET_PAGE, write, writeSheet } from "../libraryUnit";
import type { UnitResources } from "../manifest";
import { packSheet } from "../packSheet";
import { opaque } from "../raster";
import { DESKTOP_SCALE, renderFull } from "../renderDrawing";

export interface SharedUnit {
  /**
   * The unit's cache folder; the built files lie in its `files` subfolder, beside unit.json.
   */
  dir: string;
  resources: UnitResources;
}

/** Where a shared entry goes besides its scenes' groups: groups named outright, and scene classes. */
type Placing = Pick<UnitResources, "groups" | "classes">;

/**
 * The shape of shared.json. Each list may be left out, paths are relative to the folder holding
 * the JSON, and `frames` maps a frame's name to its SVG.
 */
interface SharedDef {
  /**
   * JPEG pictures at their viewBox size. A key with "#platform#" gives one per platform, at 1× and 1.5×,
   * each in its own platform's groups.
   */
  backgrounds?: ({ key: string; svg: string; scenes?: string[]; quality?: number } & Placing)[];
  /** One 1× sheet for both platforms, frames uncropped: the particles, and frames looked up without "#platform#". */
  plainSheets?: { key: string; scenes: string[]; frames: Record<string, string> }[];
  /**
   * `score` is the path of a JSON score; both platforms share the one Ogg made from it.
   */
  sounds?: { key: string; score: string; scenes: string[]; quality?: number }[];
  /**
   * Sheets by platform: `<key>_mobile_<suffix>` at 1×, `<key>_desktop_<suffix>` at 1.5×, frames uncropped;
   * the suffix is "json" unless given. Besides its scenes' groups a sheet may name groups outright and the
   * scene classes whose groups should carry it.
   */
  sheets?: {
    key: string;
    /**
     * Affects the resource name only: key "badge" with suffix "sheet" gives badge_mobile_sheet,
     * while the sheet is still packed under the base name badge_mobile.
     */
    suffix?: string;
    scenes?: string[];
    groups?: string[];
    classes?: string[];
    frames: Record<string, string>;
  }[];
}

const LIBRARY = "shared";
const PLATFORM = "#platform#";
const KEY = /^[A-Za-z0-9_]*(#platform#)?[A-Za-z0-9_]*$/;
/** Mono AAC-LC at a common rate: about the Ogg's signal-to-noise ratio on these sounds, at twice its size. */
const AAC_KBPS = 64;
const DENSITIES = [
  ["mobile", 1],
  ["desktop", DESKTOP_SCALE],
] as const;

/** Backgrounds, the plain and the platform sheets and the sounds, each its own cached unit. */
export async function buildShared(
  root: string,
  cache: UnitCache,
  common: string[],
  projectRoot: string,
  log: (line: string) => void,
): Promise<SharedUnit[]> {
  let def: SharedDef;
  try {
    def = JSON.parse(readFileSync(join(root, "shared.json"), "utf8")) as SharedDef;
  } catch (e) {
    throw new AssetError({ library: LIBRARY }, `shared.json: ${(e as Error).message}`);
  }
  const source = (path: string, key: string) => {
    const file = resolve(root, path);
    if (!file.startsWith(resolve(root) + sep) || !existsSync(file)) {
      throw new AssetError({ library: LIBRARY, symbol: key }, `${path} does not exist in art-src/shared`);
    }
    return file;
  };
  const units: SharedUnit[] = [];
  const unit = async (
    key: string,
    scenes: string[],
    inputs: string[],
    build: (out: string) => Promise<{ items: UnitResources["items"]; summary: string }>,
    placing: Placing = {},
    /** What else the built files depend on. */
    texts: string[] = [],
  ) => {
    if (!KEY.test(key)) throw new AssetError({ library: LIBRARY, symbol: key }, "is not a resource key");
    const hash = hashInputs([...common, ...inputs], [key, JSON.stringify(scenes), ...texts], projectRoot);
    let dir = cache.get(key, hash);
    let state = "unchanged";
    if (!dir) {
      state = "built";
      dir = await cache.build(key, hash, async (tmp) => {
        const made = await build(join(tmp, "files"));
        writeFileSync(join(tmp, "unit.json"), JSON.stringify(made));
      });
    }
    const made = JSON.parse(readFileSync(join(dir, "unit.json"), "utf8")) as {
      items: UnitResources["items"];
      summary: string;
    };
    log(`assets: ${key} ${state}: ${made.summary}`);
    units.push({ dir, resources: { scenes, ...placing, items: made.items, owner: key } });
  };

  for (const bg of def.backgrounds ?? []) {
    const file = source(bg.svg, bg.key);
    // The JPEG shows no alpha; its WebP beside it, where smaller, keeps at least the JPEG's PSNR.
    const picture = async (out: string, name: string, scale: number) => {
      const raster = opaque(place(bg.key, () => renderFull(readFileSync(file, "utf8"), scale)));
      const data = jpeg.encode(raster, bg.quality ?? 82).data;
      const webp = await webpBeside(
        raster,
        raster,
        data.length,
        psnr(raster, await decodePicture(raster, data)),
      );
      const base = `assets/${name.replace(/_png$/, "")}`;
      write(out, `resource/${base}.jpg`, data);
      if (webp) write(out, `resource/${base}.webp`, webp);
      return {
        item: { name, type: "image" as const, url: `${base}.jpg`, ...formats({ webp }) },
        summary: `${raster.width}×${raster.height} JPEG ${kb(data.length)}${webp ? `, WebP ${kb(webp.length)}` : ""}`,
      };
    };
    await unit(
      bg.key,
      bg.scenes ?? [],
      [file],
      async (out) => {
        if (!bg.key.includes(PLATFORM)) {
          const { item, summary } = await picture(out, bg.key, 1);
          return { items: { mobile: [item], desktop: [item] }, summary };
        }
        const [mobile, desktop] = await Promise.all(
          DENSITIES.map(([platform, scale]) => picture(out, bg.key.replace(PLATFORM, platform), scale)),
        );
        return {
          items: { mobile: [mobile.item], desktop: [desktop.item] },
          summary: `${mobile.summary} and ${desktop.summary}`,
        };
      },
      { groups: bg.groups, classes: bg.classes },
      [String(bg.quality)],
    );
  }

  for (const p of def.plainSheets ?? []) {
    const files = Object.entries(p.frames).map(([name, path]) => [name, source(path, name)] as const);
    await unit(
      p.key,
      p.scenes,
      files.map(([, f]) => f),
      async (out) => {
        const inputs = files.map(([name, f]) => ({
          name,
          raster: place(name, () => renderFull(readFileSync(f, "utf8"))),
        }));
        const base = p.key.replace(/_json$/, "");
        const pages = packSheet(inputs, base, SHEET_PAGE, MAX_MOBILE_SHEET);
        const { note, ...file } = await writeSheet(out, "assets", pages);
        const item = { name: p.key, type: "sheet" as const, ...file };
        return { items: { mobile: [item], desktop: [item] }, summary: `${inputs.length} frames, ${note}` };
      },
    );
  }

  for (const sh of def.sheets ?? []) {
    const files = Object.entries(sh.frames).map(([name, path]) => [name, source(path, name)] as const);
    const suffix = sh.suffix ?? "json";
    await unit(
      sh.key,
      sh.scenes ?? [],
      files.map(([, f]) => f),
      async (out) => {
        const items: UnitResources["items"] = { mobile: [], desktop: [] };
        const sizes: string[] = [];
        for (const [platform, scale] of DENSITIES) {
          const inputs = files.map(([name, f]) => ({
            name,
            raster: place(name, () => renderFull(readFileSync(f, "utf8"), scale)),
          }));
          const base = `${sh.key}_${platform}`;
          const pages = packSheet(inputs, base, SHEET_PAGE, MAX_MOBILE_SHEET);
          const { note, ...file } = await writeSheet(out, "assets", pages);
          items[platform].push({ name: `${base}_${suffix}`, type: "sheet", ...file });
          sizes.push(note);
        }
        return { items, summary: `${files.length} frames, ${sizes.join(" and ")}` };
      },
      { groups: sh.groups, classes: sh.classes },
      [suffix],
    );
  }

  for (const s of def.sounds ?? []) {
    const file = source(s.score, s.key);
    await unit(s.key, s.scenes, [file], async (out) => {
      const score = place(s.key, () => JSON.parse(readFileSync(file, "utf8")) as Score);
      const samples = place(s.key, () => renderScore(score));
      // Ogg where the engine plays it, as it decodes sample-exact; AAC for the engines that play no Ogg.
      const ogg = await encodeOgg(samples, s.quality ?? 3);
      const m4a = await encodeM4a(samples, AAC_KBPS);
      const base = `sounds/${s.key}`;
      write(out, `resource/${base}.ogg`, ogg);
      write(out, `resource/${base}.m4a`, m4a);
      const item = { name: s.key, type: "sound" as const, url: `${base}.m4a`, formats: ["ogg"] };
      const seconds = (samples.length / SAMPLE_RATE).toFixed(2);
      return {
        items: { mobile: [item], desktop: [item] },
        summary: `${seconds} s Ogg ${kb(ogg.length)}, AAC ${kb(m4a.length)}`,
      };
    });
  }
  return units;
}

/** Runs one step of a shared item, naming the item when it fails. */
function place<T>(key: string, step: () => T): T {
  // Catches only what `step` throws while it runs. A promise would be returned unawaited and its
  // rejection would pass by, so steps must be synchronous.
  try {
    return step();
  } catch (e) {
    throw new AssetError({ library: LIBRARY, symbol: key }, (e as Error).message);
  }
}

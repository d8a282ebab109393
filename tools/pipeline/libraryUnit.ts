import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import type { ResourceItem } from "../../src/platform/resources";
import type { LibrarySymbol } from "../../src/toolkit/symbol/SymbolInfo";
import { AssetError, type AssetPlace } from "./AssetError";
import { compileLibrary, type DrawingOffsets } from "./compileLibrary";
import { encodeSheet, encodingNote, formats, kb } from "./encodeSheet";
import { generatedModule } from "./generatedCode";
import type { LibraryDef } from "./libraryDef";
import type { UnitResources } from "./manifest";
import { type PackedSheet, packSheet } from "./packSheet";
import { type RenderedDrawing, renderDrawing } from "./renderDrawing";

/** Largest pictures: a 1× one must fit phones' texture limits; a 1.5× one desktop GPUs'. */
export const MAX_MOBILE_SHEET = 2048;
export const MAX_DESKTOP_SHEET = 4096;
/**
 * Sheets come in pages of at most this square, so that a page's GPU copy is made within one frame on a
 * phone; the 1.5× sheets go to dense desktop screens, whose GPUs copy four times as much as fast.
 */
export const SHEET_PAGE = 1024;
export const DESKTOP_SHEET_PAGE = 2048;

/** What a built library leaves in its cache folder besides its files. */
export interface LibraryUnit {
  library: string;
  records: Record<string, LibrarySymbol>;
  resources: UnitResources;
  /** One line for the progress report. */
  summary: string;
}

export function readLibraryDef(path: string, library: string): LibraryDef {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch {
    throw new AssetError({ library }, `cannot read ${path}`);
  }
  try {
    return JSON.parse(text) as LibraryDef;
  } catch (e) {
    throw new AssetError({ library }, `library.json is not JSON: ${(e as Error).message}`);
  }
}

/** Renders each drawing once, however often it is placed; paths may not leave the art folder. */
class DrawingCache implements DrawingOffsets {
  readonly rendered = new Map<string, RenderedDrawing>();

  constructor(
    private readonly libraryDir: string,
    private readonly artRoot: string,
  ) {}

  offset(path: string, place: AssetPlace): { x: number; y: number } {
    const d = this.get(path, place);
    return { x: d.x, y: d.y };
  }

  get(path: string, place: AssetPlace): RenderedDrawing {
    const seen = this.rendered.get(path);
    if (seen) return seen;
    const file = resolve(this.libraryDir, path);
    if (!file.startsWith(resolve(this.artRoot) + sep))
      throw new AssetError(place, `${path} lies outside the art folder`);
    if (!existsSync(file)) throw new AssetError(place, `drawing ${path} does not exist`);
    let d: RenderedDrawing;
    try {
      d = renderDrawing(readFileSync(file, "utf8"));
    } catch (e) {
      throw new AssetError(place, `drawing ${path} ${(e as Error).message}`);
    }
    this.rendered.set(path, d);
    return d;
  }
}

/**
 * Builds one library into `out` (paths below it mirror the project): its two sheets under resource/<dir>/,
 * its generated module under src/art/<library>/generated/.
 */
export async function buildLibrary(
  library: string,
  prefix: string,
  libraryDir: string,
  artRoot: string,
  out: string,
): Promise<LibraryUnit> {
  const def = readLibraryDef(join(libraryDir, "library.json"), library);
  const scenes = typeof def.scene === "string" ? [def.scene] : def.scene;
  if (!Array.isArray(scenes) || scenes.length === 0 || !scenes.every((s) => typeof s === "string")) {
    throw new AssetError({ library }, "library.json needs scene: a scene-table key or a list of them");
  }
  const dir = def.dir ?? "assets";
  if (!/^[A-Za-z0-9_-]+$/.test(dir))
    throw new AssetError({ library }, `dir ${JSON.stringify(dir)} is not a folder name`);
  const drawings = new DrawingCache(libraryDir, artRoot);
  const compiled = compileLibrary(library, prefix, def, drawings);

  const sizes: string[] = [];
  const items: UnitResources["items"] = { mobile: [], desktop: [] };
  if (compiled.images.length > 0) {
    for (const platform of ["mobile", "desktop"] as const) {
      // The sheet is named after the prefix that its image keys carry ("pelmo_#platform#_json." → pelmo_mobile).
      const base = prefix.replace("#platform#", platform).replace(/_json\.$/, "");
      const inputs = compiled.images.map((img) => {
        const d = drawings.rendered.get(img.path)!;
        return { name: img.name, raster: platform === "mobile" ? d.mobile : d.desktop };
      });
      let pages: PackedSheet[];
      try {
        pages =
          platform === "mobile"
            ? packSheet(inputs, base, SHEET_PAGE, MAX_MOBILE_SHEET)
            : packSheet(inputs, base, DESKTOP_SHEET_PAGE, MAX_DESKTOP_SHEET);
      } catch (e) {
        throw new AssetError({ library }, `${platform} sheet: ${(e as Error).message}`);
      }
      const { note, ...file } = await writeSheet(out, dir, pages);
      items[platform].push({ name: `${base}_json`, type: "sheet", ...file });
      sizes.push(`${platform} ${note}`);
    }
  }
  write(out, `src/art/${library}/generated/${library}.ts`, generatedModule(library, compiled.records));
  const kinds = Object.values(compiled.records);
  const single = kinds.filter((k) => k.kind === "single").length;
  const summary =
    `${kinds.length} symbols (${single}/${kinds.length - single}), ${compiled.images.length} images` +
    (sizes.length ? `; ${sizes.join(", ")}` : "");
  return {
    library,
    records: compiled.records,
    resources: { scenes, items, owner: library },
    summary,
  };
}

/**
 * Encodes a packed sheet's pages and writes, under resource/<dir>/, each page's PNG, its description, and a
 * WebP beside every PNG where each page's is smaller (a browser takes one format for the whole sheet);
 * gives the manifest item's url and formats, and a note for the build log.
 */
export async function writeSheet(
  out: string,
  dir: string,
  pages: PackedSheet[],
): Promise<Pick<ResourceItem, "url" | "formats"> & { note: string }> {
  const encoded = await Promise.all(pages.map((page) => encodeSheet(page.raster)));
  const webp = encoded.every((e) => e.webp !== null);
  const shipped = encoded.map((e) => (webp ? e : { ...e, webp: null }));
  pages.forEach((page, i) => {
    const e = shipped[i];
    write(out, `resource/${dir}/${page.name}.png`, e.png);
    if (e.webp) write(out, `resource/${dir}/${page.name}.webp`, e.webp);
    write(out, `resource/${dir}/${page.name}.json`, page.json);
  });
  const note = pages
    .map((page, i) => `${page.width}×${page.height} ${kb(shipped[i].png.length)}${encodingNote(shipped[i])}`)
    .join(" + ");
  return { url: `${dir}/${pages[0].name}.json`, ...formats(shipped[0]), note };
}

export function write(root: string, path: string, data: string | Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

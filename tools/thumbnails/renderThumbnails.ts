import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { AssetError } from "../pipeline/AssetError";
import { hashInputs, listFiles } from "../pipeline/cache";
import { readLibraryDef } from "../pipeline/libraryUnit";
import { composeThumbnail, type ThumbnailPart } from "./composeThumbnail";
import type { Box } from "./embedDrawing";
import { FigureArt } from "./itemParts";
import { PANEL_LIBRARY, type PanelItem, panelItems, THUMBS_DIR } from "./panelItems";
import { visibleBox } from "./visibleBox";

export interface ThumbnailOptions {
  projectRoot: string;
  artRoot: string;
  cacheDir: string;
  log: (line: string) => void;
}

/** The card every thumbnail is drawn on, in the panel's art folder. */
export const CARD_DRAWING = "card.svg";

/** Girl N's figure: library girl<N>UI, top symbol Girl<N>UI. */
function figureOf(girl: number): { library: string; figure: string } {
  return { library: `girl${girl}UI`, figure: `Girl${girl}UI` };
}

/**
 * Writes the picture of every item button of the panel into its art folder (under thumbs/, not committed):
 * the item as the girl's figure wears it, drawn from the figure's own drawings onto the card. Runs before
 * the libraries are built, so that the panel's sheet packs them like any drawing. Skips the work when
 * neither the panel, the card, the girls' art nor this code changed. A missing drawing stops the run.
 */
export function renderThumbnails(o: ThumbnailOptions): void {
  const panelDir = join(o.artRoot, PANEL_LIBRARY);
  const defPath = join(panelDir, "library.json");
  if (!existsSync(defPath)) return;
  const items = panelItems(readLibraryDef(defPath, PANEL_LIBRARY));
  const girls = [...new Set(items.map((i) => i.girl))];
  const cardPath = join(panelDir, CARD_DRAWING);
  if (!existsSync(cardPath))
    throw new AssetError({ library: PANEL_LIBRARY }, `the card ${CARD_DRAWING} is missing`);

  const thumbsDir = join(panelDir, THUMBS_DIR);
  const stamp = join(o.cacheDir, `${PANEL_LIBRARY}-thumbnails`);
  const hash = hashInputs(
    [
      defPath,
      cardPath,
      ...toolFiles(),
      ...girls.flatMap((g) => listFiles(join(o.artRoot, figureOf(g).library))),
    ],
    [],
    o.projectRoot,
  );
  const complete = items.every((i) => existsSync(join(panelDir, i.image)));
  if (complete && existsSync(stamp) && readFileSync(stamp, "utf8") === hash) {
    o.log(`assets: ${PANEL_LIBRARY} thumbnails unchanged`);
    return;
  }

  const card = readFileSync(cardPath, "utf8");
  const figures = new Map<number, FigureArt>();
  const drawings = new Map<string, { svg: string; box: Box }>();
  const out = new Map<string, string>();
  for (const item of items) {
    try {
      let art = figures.get(item.girl);
      if (!art) {
        art = FigureArt.load(o.artRoot, figureOf(item.girl).library);
        figures.set(item.girl, art);
      }
      const parts: ThumbnailPart[] = art
        .itemParts(figureOf(item.girl).figure, item.slot, item.item)
        .map((p) => ({ ...drawing(drawings, p.file), m: p.m }));
      out.set(item.image, composeThumbnail(card, parts));
    } catch (e) {
      if (e instanceof AssetError) throw e;
      throw new AssetError(
        { library: PANEL_LIBRARY, symbol: item.button, element: describe(item) },
        `no thumbnail: ${(e as Error).message}`,
      );
    }
  }

  mkdirSync(thumbsDir, { recursive: true });
  for (const old of readdirSync(thumbsDir)) {
    if (!out.has(`${THUMBS_DIR}/${old}`)) rmSync(join(thumbsDir, old), { recursive: true, force: true });
  }
  for (const [image, svg] of out) writeFileSync(join(panelDir, image), svg);
  mkdirSync(o.cacheDir, { recursive: true });
  writeFileSync(stamp, hash);
  o.log(
    `assets: ${PANEL_LIBRARY} thumbnails built: ${out.size} from ${girls.map((g) => figureOf(g).library).join(", ")}`,
  );
}

function describe(item: PanelItem): string {
  return `${item.name} (girl ${item.girl}, slot ${item.slot}, item ${item.item})`;
}

/** A drawing's text and visible box, rendered once however many thumbnails use it. */
function drawing(seen: Map<string, { svg: string; box: Box }>, file: string): { svg: string; box: Box } {
  const known = seen.get(file);
  if (known) return known;
  const svg = readFileSync(file, "utf8");
  let d: { svg: string; box: Box };
  try {
    d = { svg, box: visibleBox(svg) };
  } catch (e) {
    throw new Error(`drawing ${file} ${(e as Error).message}`);
  }
  seen.set(file, d);
  return d;
}

/** This step's code and the pipeline code it measures and places with: a change of either renders again. */
function toolFiles(): string[] {
  return [...listFiles(import.meta.dirname), ...listFiles(join(import.meta.dirname, "../pipeline"))].filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
  );
}

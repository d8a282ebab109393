import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { AssetError } from "../pipeline/AssetError";
import { hashInputs, listFiles } from "../pipeline/cache";
import { readLibraryDef } from "../pipeline/libraryUnit";
import { composeThumbnail, type ThumbnailPart } from "./composeThumbnail";
import { HAIR_SLOT, headOnFigure, withoutFace } from "./hairThumbnail";
import { FigureArt, type ItemPart } from "./itemParts";
import { PANEL_LIBRARY, type PanelItem, panelItems, THUMBS_DIR } from "./panelItems";
import { type DrawingMeasure, measureDrawing } from "./visibleBox";

export interface ThumbnailOptions {
  projectRoot: string;
  artRoot: string;
  cacheDir: string;
  log: (line: string) => void;
}

/** The card every thumbnail is drawn on, in the panel's art folder. */
export const CARD_DRAWING = "card.svg";
/** The face-less head under every hair style, in the panel's art folder. */
export const HEAD_DRAWING = "head.svg";

/** Items whose solid pixels average at least this luma are drawn on the card's light face. */
export const LIGHT_ITEM_LUMA = 0.8;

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
  const headPath = join(panelDir, HEAD_DRAWING);
  for (const [what, path] of [
    ["the card", cardPath],
    ["the hair cards' head", headPath],
  ]) {
    if (!existsSync(path))
      throw new AssetError(
        { library: PANEL_LIBRARY },
        `${what} ${path.slice(panelDir.length + 1)} is missing`,
      );
  }

  const thumbsDir = join(panelDir, THUMBS_DIR);
  const stamp = join(o.cacheDir, `${PANEL_LIBRARY}-thumbnails`);
  const hash = hashInputs(
    [
      defPath,
      cardPath,
      headPath,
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
  const head = readFileSync(headPath, "utf8");
  const figures = new Map<number, FigureArt>();
  const drawings = new Map<string, Drawing>();
  const out = new Map<string, string>();
  for (const item of items) {
    try {
      let art = figures.get(item.girl);
      if (!art) {
        art = FigureArt.load(o.artRoot, figureOf(item.girl).library);
        figures.set(item.girl, art);
      }
      const { figure } = figureOf(item.girl);
      const found = art.itemParts(figure, item.slot, item.item);
      const parts = found.map((p) => placed(drawing(drawings, p.file), p));
      const lumaSum = parts.reduce((n, p) => n + p.lumaSum, 0);
      const solidPixels = parts.reduce((n, p) => n + p.solidPixels, 0);
      const light = solidPixels > 0 && lumaSum / solidPixels >= LIGHT_ITEM_LUMA;
      if (item.slot === HAIR_SLOT) {
        // The head goes over the back hair and under the front hair, as the body does on the figure.
        const body = art.bodyDrawing(figure);
        const headPart = placed(figureHead(drawings, body.file, head), body);
        const front = found.findIndex((p) => !p.companion);
        parts.splice(front < 0 ? parts.length : front, 0, headPart);
      }
      out.set(item.image, composeThumbnail(card, parts, light));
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

/** A drawing as a card shows it (without the face it carries for the figure), and its measure. */
type Drawing = { svg: string } & DrawingMeasure;

function placed(d: Drawing, p: Pick<ItemPart, "m">): ThumbnailPart & DrawingMeasure {
  return { ...d, m: p.m };
}

/** A drawing's text and measure, rendered once however many thumbnails use it. */
function drawing(seen: Map<string, Drawing>, file: string): Drawing {
  return measured(seen, file, () => withoutFace(readFileSync(file, "utf8")));
}

/** The head in a figure's space, taken from its body drawing. */
function figureHead(seen: Map<string, Drawing>, bodyFile: string, head: string): Drawing {
  return measured(seen, `head in ${bodyFile}`, () => headOnFigure(readFileSync(bodyFile, "utf8"), head));
}

function measured(seen: Map<string, Drawing>, key: string, text: () => string): Drawing {
  const known = seen.get(key);
  if (known) return known;
  let d: Drawing;
  try {
    const svg = text();
    d = { svg, ...measureDrawing(svg) };
  } catch (e) {
    throw new Error(`drawing ${key} ${(e as Error).message}`);
  }
  seen.set(key, d);
  return d;
}

/** This step's code and the pipeline code it measures and places with: a change of either renders again. */
function toolFiles(): string[] {
  return [...listFiles(import.meta.dirname), ...listFiles(join(import.meta.dirname, "../pipeline"))].filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
  );
}

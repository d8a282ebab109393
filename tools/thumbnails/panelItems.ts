import { AssetError } from "../pipeline/AssetError";
import type { LibraryDef, SymbolDef } from "../pipeline/libraryDef";
import { asImageElement, elementsAt, frameCount, isSymbolElement } from "./symbolFrames";

export const PANEL_LIBRARY = "bsUI";
export const PANEL_SYMBOL = "BsUI";
/** Where a button's generated thumbnail lies in the panel's art folder. */
export const THUMBS_DIR = "thumbs";

/** One item button of the panel, and the item whose thumbnail it shows. */
export interface PanelItem {
  girl: number;
  slot: number;
  item: number;
  /** Class name of the button symbol. */
  button: string;
  /** Instance name on its page, "p_<slot>_<item>". */
  name: string;
  /** The button's picture, relative to the panel's art folder. */
  image: string;
}

const PAGE_NAME = /^p_\d+$/;
const BUTTON_NAME = /^p_(\d+)_(\d+)$/;

/**
 * Every item button reached from the panel: frame N − 1 of the panel holds girl N's page list `bs_N`, whose
 * pages `p_1`… hold the buttons `p_<slot>_<item>`. Each button places one picture, its thumbnail.
 */
export function panelItems(def: LibraryDef): PanelItem[] {
  const panel = symbol(def, PANEL_SYMBOL, PANEL_SYMBOL);
  const out: PanelItem[] = [];
  for (let frame = 0; frame < frameCount(panel); frame++) {
    const girl = frame + 1;
    const listName = `bs_${girl}`;
    const list = elementsAt(panel, frame).find((e) => isSymbolElement(e) && e.name === listName);
    if (!list || !isSymbolElement(list)) fail(PANEL_SYMBOL, `frame ${frame} holds no page list ${listName}`);
    const listClass = local(list.symbol, PANEL_SYMBOL);
    const pages = symbol(def, listClass, PANEL_SYMBOL);
    for (let f = 0; f < frameCount(pages); f++) {
      for (const page of elementsAt(pages, f)) {
        if (!isSymbolElement(page) || !PAGE_NAME.test(page.name ?? "")) continue;
        const pageClass = local(page.symbol, listClass);
        for (const button of elementsAt(symbol(def, pageClass, listClass), 0)) {
          const match = isSymbolElement(button) ? BUTTON_NAME.exec(button.name ?? "") : null;
          if (!match || !isSymbolElement(button)) continue;
          const buttonClass = local(button.symbol, pageClass);
          out.push({
            girl,
            slot: Number(match[1]),
            item: Number(match[2]),
            button: buttonClass,
            name: match[0],
            image: thumbnailPath(symbol(def, buttonClass, pageClass), buttonClass),
          });
        }
      }
    }
  }
  return out;
}

function thumbnailPath(sd: SymbolDef, button: string): string {
  const want = `${THUMBS_DIR}/${button}.svg`;
  const images = sd.kind === "S" ? sd.elements.map(asImageElement) : [];
  if (images.length !== 1 || images[0]?.img !== want) {
    fail(button, `an item button holds exactly one picture, its rendered thumbnail ${want}`);
  }
  return want;
}

function symbol(def: LibraryDef, className: string, from: string): SymbolDef {
  const sd = def.symbols[className];
  if (!sd) fail(from, `names ${className}, which ${PANEL_LIBRARY} does not define`);
  return sd;
}

function local(symbolName: string, from: string): string {
  if (!symbolName.includes(".")) return symbolName;
  if (symbolName.startsWith(`${PANEL_LIBRARY}.`)) return symbolName.slice(PANEL_LIBRARY.length + 1);
  fail(from, `places ${symbolName} of another library where the panel expects its own symbols`);
}

function fail(symbolName: string, detail: string): never {
  throw new AssetError({ library: PANEL_LIBRARY, symbol: symbolName }, detail);
}

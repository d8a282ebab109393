import { existsSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { MatrixData } from "../../src/toolkit/symbol/SymbolInfo";
import type { LibraryDef } from "../pipeline/libraryDef";
import { readLibraryDef } from "../pipeline/libraryUnit";
import { asImageElement, concat, elementsAt, isSymbolElement, placementOf } from "./symbolFrames";

/** One drawing of an item, placed in the figure's units. */
export interface ItemPart {
  file: string;
  m: MatrixData;
  /** Drawn by the companion layer `g<slot>n` (under the body), not by the slot clip itself. */
  companion: boolean;
}

/** Nested clips go no deeper than this; more means a cycle. */
const MAX_DEPTH = 8;

/** A figure library's definition, read from its art folder. */
export class FigureArt {
  private constructor(
    readonly library: string,
    private readonly dir: string,
    private readonly artRoot: string,
    readonly def: LibraryDef,
  ) {}

  /** Throws when the library has no definition yet: its item drawings are missing. */
  static load(artRoot: string, library: string): FigureArt {
    const dir = join(artRoot, library);
    const path = join(dir, "library.json");
    if (!existsSync(path))
      throw new Error(`${library} has no library.json yet, so its item drawings are missing`);
    return new FigureArt(library, dir, artRoot, readLibraryDef(path, library));
  }

  /**
   * The drawings of item `item` of slot `slot` as the figure `figure` wears it, bottom first: the slot clip
   * `g<slot>` on the item's frame, with its companion layer `g<slot>n` where the figure has one (back hair,
   * the back of a headwear). A nested clip on that frame shows its frame 0.
   */
  itemParts(figure: string, slot: number, item: number): ItemPart[] {
    const fig = this.def.symbols[figure];
    if (!fig) throw new Error(`${this.library} has no figure symbol ${figure}`);
    if (fig.kind !== "S") throw new Error(`${this.library}.${figure} is not a single-frame figure`);
    const clipName = `g${slot}`;
    const placed = fig.elements.filter(
      (e) => isSymbolElement(e) && (e.name === clipName || e.name === `${clipName}n`),
    );
    const clip = placed.find((e) => isSymbolElement(e) && e.name === clipName);
    if (!clip || !isSymbolElement(clip))
      throw new Error(`${this.library}.${figure} has no slot clip ${clipName}`);
    const clipSymbol = this.local(clip.symbol);
    const clipDef = this.def.symbols[clipSymbol];
    if (clipDef?.kind === "S" && item !== 1) {
      throw new Error(`${clipName} (${this.library}.${clipSymbol}) is single-frame and holds item 1 only`);
    }
    const parts: ItemPart[] = [];
    for (const e of placed) {
      if (!isSymbolElement(e)) continue;
      const found = this.resolve(this.local(e.symbol), item - 1, placementOf(e), 0).map((p) => ({
        ...p,
        companion: e !== clip,
      }));
      if (e === clip && found.length === 0) {
        throw new Error(
          `item ${item} of ${clipName} (${this.library}.${clipSymbol} frame ${item - 1}) is blank`,
        );
      }
      parts.push(...found);
    }
    return parts;
  }

  /** The figure's body: its one image element, in the figure's units. */
  bodyDrawing(figure: string): ItemPart {
    const fig = this.def.symbols[figure];
    const images = fig?.kind === "S" ? fig.elements.map(asImageElement).filter((e) => e !== null) : [];
    if (images.length !== 1) throw new Error(`${this.library}.${figure} needs exactly one image, its body`);
    return { file: this.drawing(images[0].img, figure), m: placementOf(images[0]), companion: false };
  }

  private resolve(
    symbol: string,
    frame: number,
    m: MatrixData,
    depth: number,
  ): Omit<ItemPart, "companion">[] {
    if (depth > MAX_DEPTH) throw new Error(`${this.library}.${symbol} nests too deep (a cycle?)`);
    const sd = this.def.symbols[symbol];
    if (!sd) throw new Error(`${this.library} does not define ${symbol}`);
    const out: Omit<ItemPart, "companion">[] = [];
    for (const e of elementsAt(sd, frame)) {
      const at = concat(m, placementOf(e));
      const image = asImageElement(e);
      if (image) out.push({ file: this.drawing(image.img, symbol), m: at });
      else if (isSymbolElement(e)) out.push(...this.resolve(this.local(e.symbol), 0, at, depth + 1));
    }
    return out;
  }

  private drawing(path: string, symbol: string): string {
    const file = resolve(this.dir, path);
    if (!file.startsWith(resolve(this.artRoot) + sep)) {
      throw new Error(`${this.library}.${symbol} names ${path}, which lies outside the art folder`);
    }
    if (!existsSync(file)) throw new Error(`drawing ${this.library}/${path} (in ${symbol}) does not exist`);
    return file;
  }

  /** Figures only nest their own symbols; a registered name of the same library is accepted too. */
  private local(symbol: string): string {
    const dot = symbol.indexOf(".");
    if (dot < 0) return symbol;
    if (symbol.slice(0, dot) !== this.library) {
      throw new Error(`${symbol} belongs to another library than ${this.library}`);
    }
    return symbol.slice(dot + 1);
  }
}

import type { MaskKind } from "../../src/toolkit/symbol/SymbolInfo";

/** A drawing placed by path, shifted by x, y on top of its crop offset. */
export interface ImageElementDef {
  img: string;
  x?: number;
  y?: number;
}

/** A nested symbol: a bare class of the same library, or "library.Class". */
export interface SymbolElementDef {
  symbol: string;
  name?: string;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  /** [a, b, c, d, tx, ty], instead of x..rotation. */
  m?: number[];
  alpha?: number;
  tp?: number[];
  /** Recorded only, never read: how a multi-frame symbol's placement follows its parent's timeline. */
  type?: "graphic" | "movie clip";
  ff?: number;
}

/** A bare string is the path of a drawing. */
export type ElementDef = string | ImageElementDef | SymbolElementDef;

export interface KeyframeDef {
  duration?: number;
  motion?: boolean;
  elements?: ElementDef[];
}

export interface LayerDef {
  mask?: MaskKind;
  keyframes: KeyframeDef[];
}

export type SymbolDef =
  | { kind: "S"; elements: ElementDef[] }
  | { kind: "M"; layers: LayerDef[] }
  /** One layer of one-frame keyframes, each holding its element; null is a blank keyframe. */
  | { kind: "M"; frames: (ElementDef | null)[] };

export interface LibraryDef {
  /** Scene-table keys whose groups carry the sheets. */
  scene: string | string[];
  /** Folder under resource/ for the sheets. */
  dir?: string;
  symbols: Record<string, SymbolDef>;
}

/** Placement in the owner's space: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface MatrixData {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** An image of the library's sheet, named "<Class>_<n>". */
export interface ImageElementInfo {
  m: MatrixData;
  img: string;
}

/** A nested symbol by registered name ("library.Class"); a non-empty `name` makes it a member. */
export interface SymbolElementInfo {
  m: MatrixData;
  symbol: string;
  name: string;
  /** Multi-frame symbols only; absent counts as 1. */
  alpha?: number;
  /** Tween pivot, in the element's own coordinates; read by motion tweens only. */
  tp?: { x: number; y: number };
  /** Carried by the data, never read. */
  mask?: string;
  type?: "graphic" | "movie clip";
  ff?: number;
}

export type ElementInfo = ImageElementInfo | SymbolElementInfo;

export function isSymbolElement(e: ElementInfo): e is SymbolElementInfo {
  return "symbol" in e;
}

export interface KeyframeInfo {
  frame: number;
  duration: number;
  type: "normal" | "motion";
  motion?: "auto" | "clockwise" | "counter-clockwise";
  elements: ElementInfo[];
}

export type MaskKind = "normal" | "masked" | "mask";

export interface SingleFrameInfo {
  assetsPrefix: string[];
  config: ElementInfo[];
  code: string;
}

export interface MultiFramesInfo {
  assetsPrefix: string[];
  /** Layers, the first at the bottom. */
  config: KeyframeInfo[][];
  maskInfo: MaskKind[];
  labels: Record<string, number>;
  codes: string[];
}

export type SymbolInfo = SingleFrameInfo | MultiFramesInfo;

/** A symbol's record with the kind of class it is built as, which the data's shape does not fix. */
export type LibrarySymbol =
  { kind: "single"; info: SingleFrameInfo } | { kind: "multi"; info: MultiFramesInfo };

/** The generated symbol class an instance was built for, and its record. */
export interface SymbolMaker<Info extends SymbolInfo> {
  readonly cls: abstract new (...args: never[]) => unknown;
  readonly info: Info;
}

/** A symbol's record as its library holds it: the prefix is the library's. */
export type SymbolRecord =
  | { kind: "single"; info: Omit<SingleFrameInfo, "assetsPrefix"> }
  | { kind: "multi"; info: Omit<MultiFramesInfo, "assetsPrefix"> };

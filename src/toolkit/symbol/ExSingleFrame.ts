import { Container } from "pixi.js";
import { createImage, createInstance, type SymbolOwner } from "./createElement";
import { toMatrix } from "./FrameState";
import { type ElementInfo, isSymbolElement, type SingleFrameInfo, type SymbolMaker } from "./SymbolInfo";

/** A symbol of one static frame, built once from its record. */
export class ExSingleFrame extends Container implements SymbolOwner {
  readonly _root: unknown;
  assetsPrefix: readonly string[] = [];
  config: readonly ElementInfo[] = [];
  code = "";
  /** Named instances by name. */
  readonly members: Record<string, Container> = {};
  /** The generated symbol class this was built for, with its record; none for a bare one. */
  readonly builtBy: SymbolMaker<SingleFrameInfo> | null;

  constructor(root?: unknown, builtBy: SymbolMaker<SingleFrameInfo> | null = null) {
    super();
    this._root = root;
    this.builtBy = builtBy;
    this.initConfig();
    this.initUI();
  }

  /** Takes the record of the generated symbol this is built for. */
  protected initConfig(): void {
    const info = this.builtBy?.info;
    if (!info) return;
    this.assetsPrefix = info.assetsPrefix;
    this.config = info.config;
    this.code = info.code;
  }

  /** Builds the elements in list order, the first at the bottom; missing images and symbols are left out. */
  protected initUI(): void {
    for (const e of this.config) {
      if (isSymbolElement(e)) {
        const instance = createInstance(e, this);
        if (!instance) continue;
        instance.setFromMatrix(toMatrix(e.m));
        this.addChild(instance);
      } else {
        const bitmap = createImage(this.assetsPrefix, e);
        if (bitmap) this.addChild(bitmap);
      }
    }
  }

  /** A single frame has nowhere to go; scene code may call this on any symbol alike. */
  gotoAndStop(_frame: number): void {}
}

import { Container } from "pixi.js";
import { createImage, createInstance, type SymbolOwner } from "./createElement";
import { toMatrix } from "./FrameState";
import { type ElementInfo, isSymbolElement } from "./SymbolInfo";

/** A symbol of one static frame, built once from its record. */
export class ExSingleFrame extends Container implements SymbolOwner {
  readonly _root: unknown;
  assetsPrefix: readonly string[] = [];
  config: readonly ElementInfo[] = [];
  code = "";
  /** Named instances by name. */
  readonly members: Record<string, Container> = {};

  constructor(root?: unknown) {
    super();
    this._root = root;
    this.initConfig();
    this.initUI();
  }

  /** Generated symbols supply their record here. */
  protected initConfig(): void {}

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

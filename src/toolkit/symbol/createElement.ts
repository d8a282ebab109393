import { Container, Matrix, type Sprite } from "pixi.js";
import { ClassRegistry } from "../ClassRegistry";
import { ExRES } from "../ExRES";
import type { ImageElementInfo, SymbolElementInfo } from "./SymbolInfo";

/** A symbol that builds children from data: they are named after their element and become its members. */
export interface SymbolOwner {
  readonly _root: unknown;
  readonly members: Record<string, Container>;
}

const placement = new Matrix();

/** The element's image at its platform scale, placed by `m`; nothing when no prefix has the image. */
export function createImage(prefixes: readonly string[], e: ImageElementInfo): Sprite | undefined {
  const bitmap = ExRES.getImage2(prefixes, e.img);
  if (!bitmap) return undefined;
  const s = bitmap.scale.x;
  const { a, b, c, d, tx, ty } = e.m;
  bitmap.setFromMatrix(placement.set(a * s, b * s, c * s, d * s, tx, ty));
  return bitmap;
}

/**
 * A new instance of the registered symbol, built with the owner's root and, when named, made the owner's
 * member under that name. Nothing when the name is not a registered display class.
 */
export function createInstance(e: SymbolElementInfo, owner: SymbolOwner): Container | undefined {
  const instance = ClassRegistry.create(e.symbol, owner._root);
  if (!(instance instanceof Container)) return undefined;
  if (e.name !== "") {
    instance.label = e.name;
    owner.members[e.name] = instance;
  }
  return instance;
}

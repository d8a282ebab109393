import { type Element, XMLSerializer } from "@xmldom/xmldom";
import type { MatrixData } from "../../src/toolkit/symbol/SymbolInfo";
import { type Box, nestable, parseSvgRoot } from "./embedDrawing";

/** The card's element that marks where the item goes; it is replaced by the item. */
export const ITEM_AREA_ID = "item-area";

/** The card's element drawn for light items only, so that white and cream items stand out from the card. */
export const LIGHT_FACE_ID = "light-face";

/** A drawing of the item: its SVG text, its visible box in its own units, and where the figure puts it. */
export interface ThumbnailPart {
  svg: string;
  box: Box;
  m: MatrixData;
}

/**
 * The card drawing with the item's parts in its item area, bottom first, together scaled so that their
 * larger side fills the area, and centred in it. The card's light face shows for a light item only.
 */
export function composeThumbnail(cardSvg: string, parts: ThumbnailPart[], light = false): string {
  if (parts.length === 0) throw new Error("has no drawing to show");
  const card = parseSvgRoot(cardSvg);
  const byId = (id: string) =>
    Array.from(card.getElementsByTagName("*")).find((el) => el.getAttribute("id") === id);
  const marker = byId(ITEM_AREA_ID);
  if (!marker) throw new Error(`the card has no element with the id ${ITEM_AREA_ID}`);
  const target = numbers(marker, ["x", "y", "width", "height"]);
  const lightFace = byId(LIGHT_FACE_ID);
  if (!lightFace) throw new Error(`the card has no element with the id ${LIGHT_FACE_ID}`);
  if (!light) lightFace.parentNode!.removeChild(lightFace);
  nestable(card, "card-");

  const bounds = union(parts.map((p) => transformBox(p.m, p.box)));
  const s = Math.min(target.width / bounds.w, target.height / bounds.h);
  const tx = target.x + target.width / 2 - s * (bounds.x + bounds.w / 2);
  const ty = target.y + target.height / 2 - s * (bounds.y + bounds.h / 2);

  const doc = card.ownerDocument!;
  const item = doc.createElementNS(card.namespaceURI, "g");
  item.setAttribute("transform", matrixText({ a: s, b: 0, c: 0, d: s, tx, ty }));
  parts.forEach((p, i) => {
    const placed = doc.createElementNS(card.namespaceURI, "g");
    placed.setAttribute("transform", matrixText(p.m));
    placed.appendChild(doc.importNode(nestable(parseSvgRoot(p.svg), `part${i}-`), true));
    item.appendChild(placed);
  });
  marker.parentNode!.replaceChild(item, marker);
  return new XMLSerializer().serializeToString(doc);
}

function numbers(el: Element, names: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const n of names) {
    const v = Number(el.getAttribute(n));
    if (!el.hasAttribute(n) || !Number.isFinite(v))
      throw new Error(`the card's ${ITEM_AREA_ID} needs a number ${n}`);
    out[n] = v;
  }
  if (out.width <= 0 || out.height <= 0) throw new Error(`the card's ${ITEM_AREA_ID} is empty`);
  return out;
}

function transformBox(m: MatrixData, b: Box): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [b.x, b.y],
    [b.x + b.w, b.y],
    [b.x, b.y + b.h],
    [b.x + b.w, b.y + b.h],
  ]) {
    xs.push(m.a * x + m.c * y + m.tx);
    ys.push(m.b * x + m.d * y + m.ty);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function union(boxes: Box[]): Box {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const w = Math.max(...boxes.map((b) => b.x + b.w)) - x;
  const h = Math.max(...boxes.map((b) => b.y + b.h)) - y;
  return { x, y, w, h };
}

function matrixText(m: MatrixData): string {
  const r = (v: number) => String(Math.round(v * 1e4) / 1e4);
  return `matrix(${[m.a, m.b, m.c, m.d, m.tx, m.ty].map(r).join(" ")})`;
}

import type { MatrixData } from "../../src/toolkit/symbol/SymbolInfo";
import type {
  ElementDef,
  ImageElementDef,
  LayerDef,
  SymbolDef,
  SymbolElementDef,
} from "../pipeline/libraryDef";
import { composePlacement, quantize, translation } from "../pipeline/matrix";

/** The layers of a multi-frame definition, the one-layer shorthand included. */
function layersOf(sd: SymbolDef & { kind: "M" }): LayerDef[] {
  if ("frames" in sd) return [{ keyframes: sd.frames.map((e) => ({ elements: e === null ? [] : [e] })) }];
  return sd.layers;
}

/** Number of frames of a symbol: its longest layer (a single-frame symbol has one). */
export function frameCount(sd: SymbolDef): number {
  if (sd.kind === "S") return 1;
  return Math.max(0, ...layersOf(sd).map((l) => l.keyframes.reduce((n, k) => n + (k.duration ?? 1), 0)));
}

/**
 * The elements shown on `frame`, bottom first across layers. A single-frame symbol shows its elements on
 * every frame, as the runtime's `gotoAndStop` leaves it unchanged.
 */
export function elementsAt(sd: SymbolDef, frame: number): ElementDef[] {
  if (sd.kind === "S") return sd.elements;
  const out: ElementDef[] = [];
  for (const layer of layersOf(sd)) {
    let start = 0;
    for (const k of layer.keyframes) {
      const end = start + (k.duration ?? 1);
      if (frame >= start && frame < end) {
        out.push(...(k.elements ?? []));
        break;
      }
      start = end;
    }
  }
  return out;
}

export function isSymbolElement(e: ElementDef): e is SymbolElementDef {
  return typeof e === "object" && e !== null && "symbol" in e;
}

export function asImageElement(e: ElementDef): ImageElementDef | null {
  if (typeof e === "string") return { img: e };
  return typeof e === "object" && e !== null && "img" in e ? e : null;
}

/** Where an element puts its content in the units of the symbol that places it. */
export function placementOf(e: ElementDef): MatrixData {
  const image = asImageElement(e);
  if (image) return translation(image.x ?? 0, image.y ?? 0);
  const s = e as SymbolElementDef;
  if (s.m) {
    const [a, b, c, d, tx, ty] = s.m;
    return quantize({ a, b, c, d, tx, ty });
  }
  return composePlacement(s);
}

/** `outer` applied after `inner`. */
export function concat(outer: MatrixData, inner: MatrixData): MatrixData {
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
    tx: outer.a * inner.tx + outer.c * inner.ty + outer.tx,
    ty: outer.b * inner.tx + outer.d * inner.ty + outer.ty,
  };
}

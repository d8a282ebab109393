import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";
import { DOMParser, type Document, XMLSerializer } from "@xmldom/xmldom";
import { DEFAULT_FONT, FONT_FILES } from "./fonts";
import { contentBox, decodePng, type Raster } from "./raster";
import { keepLettersApart } from "./textArt";

/** Mobile sheets are drawn at 1×, desktop sheets at this density (the game draws them at 0.667). */
export const DESKTOP_SCALE = 1.5;

/** Units of margin kept around the visible pixels, so antialiased edges are never cut. */
const MARGIN = 2;

/** A drawing cropped to its content: its top-left corner in SVG units, and its pixels at both densities. */
export interface RenderedDrawing {
  x: number;
  y: number;
  mobile: Raster;
  desktop: Raster;
}

interface ViewBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Renders SVG text; throws a plain Error with the reason when the text is unusable or draws nothing. */
export function renderDrawing(svgText: string): RenderedDrawing {
  const doc = parseSvg(svgText);
  const root = doc.documentElement!;
  const vb = viewBox(root.getAttribute("viewBox"));
  const full = rasterize(doc, vb, 1);
  const box = contentBox(full);
  if (!box) throw new Error("renders empty");
  // Even units, so that the 1.5× crop covers the same area in whole pixels.
  const crop: ViewBox = {
    x: evenFloor(vb.x + box.x0 / scaleOf(full, vb) - MARGIN),
    y: evenFloor(vb.y + box.y0 / scaleOf(full, vb) - MARGIN),
    w: 0,
    h: 0,
  };
  crop.w = evenCeil(vb.x + box.x1 / scaleOf(full, vb) + MARGIN) - crop.x;
  crop.h = evenCeil(vb.y + box.y1 / scaleOf(full, vb) + MARGIN) - crop.y;
  return {
    x: crop.x,
    y: crop.y,
    mobile: rasterize(doc, crop, 1),
    desktop: rasterize(doc, crop, DESKTOP_SCALE),
  };
}

/** Renders the whole viewBox uncropped (at 1× unless told): full-screen pictures keep their frame. */
export function renderFull(svgText: string, scale = 1): Raster {
  const doc = parseSvg(svgText);
  const raster = rasterize(doc, viewBox(doc.documentElement!.getAttribute("viewBox")), scale);
  if (!contentBox(raster)) throw new Error("renders empty");
  return raster;
}

function parseSvg(text: string) {
  const errors: string[] = [];
  let doc: Document;
  try {
    doc = new DOMParser({
      onError: (level, message) => {
        if (level !== "warning") errors.push(message);
      },
    }).parseFromString(text, "image/svg+xml");
  } catch (e) {
    throw new Error(`is not valid SVG: ${(e as Error).message}`);
  }
  const root = doc.documentElement;
  if (errors.length > 0 || !root) throw new Error(`is not valid SVG: ${errors[0] ?? "no root element"}`);
  if (root.localName !== "svg") throw new Error(`has the root <${root.localName}>, not <svg>`);
  keepLettersApart(doc, resvgOptions(1));
  return doc;
}

function viewBox(attr: string | null): ViewBox {
  const parts = (attr ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts.length !== 4 || !parts.every(Number.isFinite) || parts[2] <= 0 || parts[3] <= 0) {
    throw new Error(`needs a viewBox "x y width height", has ${JSON.stringify(attr)}`);
  }
  return { x: parts[0], y: parts[1], w: parts[2], h: parts[3] };
}

function scaleOf(r: Raster, vb: ViewBox): number {
  return r.width / vb.w;
}

function evenFloor(v: number): number {
  return Math.floor(v / 2) * 2;
}

function evenCeil(v: number): number {
  return Math.ceil(v / 2) * 2;
}

function rasterize(doc: Document, vb: ViewBox, scale: number): Raster {
  const root = doc.documentElement!;
  root.setAttribute("viewBox", `${vb.x} ${vb.y} ${vb.w} ${vb.h}`);
  root.setAttribute("width", String(vb.w));
  root.setAttribute("height", String(vb.h));
  root.setAttribute("preserveAspectRatio", "none");
  const resvg = new Resvg(new XMLSerializer().serializeToString(doc), resvgOptions(scale));
  const raster = decodePng(resvg.render().asPng());
  const want = { w: Math.round(vb.w * scale), h: Math.round(vb.h * scale) };
  if (raster.width !== want.w || raster.height !== want.h) {
    throw new Error(`rendered ${raster.width}×${raster.height}, expected ${want.w}×${want.h}`);
  }
  return raster;
}

export function resvgOptions(scale: number): ResvgRenderOptions {
  return {
    fitTo: { mode: "zoom", value: scale },
    font: { loadSystemFonts: false, fontFiles: [...FONT_FILES], defaultFontFamily: DEFAULT_FONT },
    imageRendering: 0,
    shapeRendering: 2,
    textRendering: 1,
  };
}

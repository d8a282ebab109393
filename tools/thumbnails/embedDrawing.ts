import { DOMParser, type Element } from "@xmldom/xmldom";

const SVG_NS = "http://www.w3.org/2000/svg";
const URL_REF = /url\(\s*#([^)\s]+)\s*\)/g;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Parses SVG text; throws a plain Error with the reason when it is not an <svg> document. */
export function parseSvgRoot(text: string): Element {
  const errors: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== "warning") errors.push(message);
    },
  }).parseFromString(text, "image/svg+xml");
  const root = doc.documentElement;
  if (errors.length > 0 || !root) throw new Error(`is not valid SVG: ${errors[0] ?? "no root element"}`);
  if (root.localName !== "svg" || root.namespaceURI !== SVG_NS) throw new Error("is not an <svg> document");
  return root;
}

export function viewBoxOf(root: Element): Box {
  const v = (root.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (v.length !== 4 || !v.every(Number.isFinite) || v[2] <= 0 || v[3] <= 0) {
    throw new Error(
      `needs a viewBox "x y width height", has ${JSON.stringify(root.getAttribute("viewBox"))}`,
    );
  }
  return { x: v[0], y: v[1], w: v[2], h: v[3] };
}

/**
 * Makes a drawing's root fit to be nested in another drawing: its ids and the references to them get
 * `prefix`, so that two drawings with a gradient of the same id each keep their own, and it is sized to its
 * viewBox at the viewBox's place, so it shows and clips exactly as it does on its own.
 */
export function nestable(root: Element, prefix: string): Element {
  const all = [root, ...Array.from(root.getElementsByTagName("*"))];
  if (all.some((el) => el.localName === "style")) {
    throw new Error("uses a <style> sheet, whose rules would also reach the drawings it is combined with");
  }
  for (const el of all) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name;
      let value = attr.value;
      if (name === "id") value = prefix + value;
      else if ((name === "href" || name === "xlink:href") && value.startsWith("#"))
        value = `#${prefix}${value.slice(1)}`;
      else value = value.replace(URL_REF, (_, id: string) => `url(#${prefix}${id})`);
      if (value !== attr.value) el.setAttribute(name, value);
    }
  }
  const vb = viewBoxOf(root);
  root.setAttribute("x", String(vb.x));
  root.setAttribute("y", String(vb.y));
  root.setAttribute("width", String(vb.w));
  root.setAttribute("height", String(vb.h));
  root.removeAttribute("preserveAspectRatio");
  return root;
}

import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";
import { DOMParser, type Document, type Node, type Text, XMLSerializer } from "@xmldom/xmldom";

const SVG_NS = "http://www.w3.org/2000/svg";
/** Zero-width non-joiner: keeps two letters from forming a ligature, and draws nothing itself. */
const ZWNJ = "\u200C";
/** Characters that draw no glyph of their own. */
const BLANK = /[\s\p{Default_Ignorable_Code_Point}]/u;
const TEXT_NODE = 3;

/** One character of text art that should draw a glyph: the text node holding it and its offset there. */
interface TextChar {
  node: Text;
  offset: number;
  char: string;
  text: string;
}

/**
 * Keeps every letter of the drawing's text its own glyph: where the font would join letters into a
 * ligature (an "fi" takes the "i" into the "f"), a zero-width non-joiner goes between them. Throws when
 * a character still draws no glyph of its own, so the picture can never silently lose a letter.
 */
export function keepLettersApart(doc: Document, options: ResvgRenderOptions): void {
  const lost = lostChars(doc, options);
  for (const c of [...lost].reverse()) c.node.insertData(c.offset, ZWNJ);
  const still = lost.length > 0 ? lostChars(doc, options) : [];
  if (still.length > 0) {
    const c = still[0];
    throw new Error(`text "${c.text}" draws no glyph of its own for "${c.char}"`);
  }
}

/**
 * The characters that draw no glyph of their own. Each character is given a colour of its own on a copy
 * of the drawing; the renderer's outlines then show which colours, and so which characters, drew.
 */
export function lostChars(doc: Document, options: ResvgRenderOptions): TextChar[] {
  const chars = textChars(doc);
  if (chars.length === 0) return [];
  const source = new XMLSerializer().serializeToString(doc);
  const taken = new Set(fillsOf(source, options));
  const colours: string[] = [];
  for (let n = 1; colours.length < chars.length; n++) {
    const c = `#${n.toString(16).padStart(6, "0")}`;
    if (!taken.has(c)) colours.push(c);
  }
  const probe = new DOMParser().parseFromString(source, "image/svg+xml");
  const probeChars = textChars(probe);
  // Back to front, so that earlier offsets in a node stay valid while later characters are wrapped.
  for (let i = probeChars.length - 1; i >= 0; i--) {
    const { node, offset, char } = probeChars[i];
    const rest = node.splitText(offset);
    rest.deleteData(0, char.length);
    const span = probe.createElementNS(SVG_NS, "tspan");
    // Inline, so that no style sheet of the drawing outranks it.
    span.setAttribute("style", `fill:${colours[i]}`);
    span.appendChild(probe.createTextNode(char));
    node.parentNode!.insertBefore(span, rest);
  }
  const drawn = new Set(fillsOf(new XMLSerializer().serializeToString(probe), options));
  return chars.filter((_, i) => !drawn.has(colours[i]));
}

function fillsOf(svg: string, options: ResvgRenderOptions): string[] {
  return [...new Resvg(svg, options).toString().matchAll(/fill="(#[0-9a-f]{6})"/g)].map((m) => m[1]);
}

/** The characters of every text element that should draw, in document order. */
function textChars(doc: Document): TextChar[] {
  const out: TextChar[] = [];
  const texts = doc.getElementsByTagNameNS(SVG_NS, "text");
  for (let t = 0; t < texts.length; t++) {
    const text = (texts[t].textContent ?? "").replace(/\p{Default_Ignorable_Code_Point}/gu, "").trim();
    for (const node of textNodes(texts[t])) {
      let offset = 0;
      for (const char of node.data) {
        if (!BLANK.test(char)) out.push({ node, offset, char, text });
        offset += char.length;
      }
    }
  }
  return out;
}

function textNodes(node: Node): Text[] {
  const out: Text[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT_NODE) out.push(child as Text);
    else out.push(...textNodes(child));
  }
  return out;
}

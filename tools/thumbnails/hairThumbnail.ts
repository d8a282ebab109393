import { type Element, XMLSerializer } from "@xmldom/xmldom";
import { parseSvgRoot } from "./embedDrawing";

/** The slot whose items are hair styles: their cards show them on a face-less head. */
export const HAIR_SLOT = 1;

/** Elements of this class belong to the face drawn over the hair (the brows); item cards leave them out. */
export const FACE_CLASS = "face";

/** The drawing without the face that an item drawing carries for the figure's sake. */
export function withoutFace(svg: string): string {
  const root = parseSvgRoot(svg);
  const face = Array.from(root.getElementsByTagName("*")).filter((el) =>
    (el.getAttribute("class") ?? "").split(/\s+/).includes(FACE_CLASS),
  );
  if (face.length === 0) return svg;
  for (const el of face) el.parentNode?.removeChild(el);
  return new XMLSerializer().serializeToString(root.ownerDocument!);
}

/**
 * The head drawing (in template units) as a drawing of the figure: the body drawing's viewBox and its
 * template group, which every drawing of a figure shares, holding the head instead of the body.
 */
export function headOnFigure(bodySvg: string, headSvg: string): string {
  const body = parseSvgRoot(bodySvg);
  const group = Array.from(body.childNodes).find(
    (n): n is Element => (n as Element).localName === "g" && (n as Element).hasAttribute("transform"),
  );
  if (!group) throw new Error("the body drawing has no template group (a <g> with a transform)");
  while (group.firstChild) group.removeChild(group.firstChild);
  for (const child of Array.from(body.childNodes)) if (child !== group) body.removeChild(child);
  const doc = body.ownerDocument!;
  for (const child of Array.from(parseSvgRoot(headSvg).childNodes)) {
    if ((child as Element).localName !== "title") group.appendChild(doc.importNode(child, true));
  }
  return new XMLSerializer().serializeToString(doc);
}

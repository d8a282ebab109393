import { readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLSerializer } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { renderFull } from "../pipeline/renderDrawing";
import { nestable, parseSvgRoot, viewBoxOf } from "../thumbnails/embedDrawing";
import { withoutFace } from "../thumbnails/hairThumbnail";
import { FigureArt, type ItemPart } from "../thumbnails/itemParts";
import { asImageElement, elementsAt, frameCount, isSymbolElement } from "../thumbnails/symbolFrames";

const ART = join(import.meta.dirname, "../../art-src");
const HAIR = 1;
const HEADWEAR = 5;
/** Girl 2's sun hat: its nested clip draws hair 1 and 2 itself (frames 1 and 2) and sits over hair 3 and 4. */
const SUN_HAT = { girl: 2, item: 2, clip: "Girl2UI_2_girl2UI_3_girl2UI_4_girl2UI_23_girl2UI_67" };
/** The eyes' upper lids, in figure units: a hat's pixels below this line are not a brim over the brows. */
const LID_LINE = 280;
/** A brow pixel counts as shown where the figure drawn with its brows differs this much from one without. */
const SHOWN = 24;

type Drawing = { svg: string; m: ItemPart["m"] };

function read(file: string): string {
  return readFileSync(file, "utf8");
}

/** The drawings stacked in one picture of the figure's viewBox, each at its place. */
function stack(viewBox: string, drawings: Drawing[]): string {
  const parts = drawings.map((d, i) => {
    const inner = new XMLSerializer().serializeToString(nestable(parseSvgRoot(d.svg), `d${i}-`));
    const { a, b, c, d: dd, tx, ty } = d.m;
    return `<g transform="matrix(${a} ${b} ${c} ${dd} ${tx} ${ty})">${inner}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${parts.join("")}</svg>`;
}

/** The figure's body with its bare-head brows left out: the paths drawn exactly like the hair's brows. */
function bodyWithoutBrows(bodySvg: string, hairSvg: string): string {
  const brows = new Set(
    Array.from(parseSvgRoot(hairSvg).getElementsByTagName("g"))
      .filter((g) => (g.getAttribute("class") ?? "").split(/\s+/).includes("face"))
      .flatMap((g) => Array.from(g.getElementsByTagName("path")).map((p) => p.getAttribute("d"))),
  );
  const root = parseSvgRoot(bodySvg);
  for (const p of Array.from(root.getElementsByTagName("path")))
    if (brows.has(p.getAttribute("d"))) p.parentNode?.removeChild(p);
  return new XMLSerializer().serializeToString(root.ownerDocument!);
}

interface Look {
  label: string;
  body: Drawing;
  hair: Drawing | null;
  hairSvg: string;
  hat: Drawing[];
}

/** Every hair with every headwear, as the figure draws them: body, front hair, then the headwear on top. */
function looks(girl: number): Look[] {
  const art = FigureArt.load(ART, `girl${girl}UI`);
  const figure = `Girl${girl}UI`;
  const bodyPart = art.bodyDrawing(figure);
  const fig = art.def.symbols[figure];
  const clip =
    fig.kind === "S" ? fig.elements.find((e) => isSymbolElement(e) && e.name === `g${HEADWEAR}`) : undefined;
  if (!clip || !isSymbolElement(clip)) throw new Error(`${figure} has no headwear clip`);
  // The clip's last frame is blank: the slot off.
  const headwearItems = frameCount(art.def.symbols[clip.symbol]) - 1;
  const out: Look[] = [];
  for (let hair = 1; hair <= 4; hair++) {
    const front = art.itemParts(figure, HAIR, hair).filter((p) => !p.companion);
    for (let item = 1; item <= headwearItems; item++) {
      let hat = art.itemParts(figure, HEADWEAR, item).filter((p) => !p.companion);
      let hairShown = true;
      if (girl === SUN_HAT.girl && item === SUN_HAT.item) {
        const frame = hair <= 2 ? hair : 0;
        hairShown = frame === 0;
        const img = asImageElement(elementsAt(art.def.symbols[SUN_HAT.clip], frame)[0]);
        hat = [{ ...hat[0], file: join(ART, `girl${girl}UI`, img!.img) }];
      }
      out.push({
        label: `girl ${girl}, hair ${hair}, headwear ${item}`,
        body: { svg: read(bodyPart.file), m: bodyPart.m },
        hair: hairShown ? { svg: read(front[0].file), m: front[0].m } : null,
        hairSvg: read(front[0].file),
        hat: hat.map((p) => ({ svg: read(p.file), m: p.m })),
      });
    }
  }
  return out;
}

/**
 * Pixels (x, y) of brows that show in the look (whichever drawing carries them: the body, the hair or the
 * headwear), and per column the lowest pixel of the headwear itself above the lids.
 */
function browsAndBrim(look: Look) {
  const vb = viewBoxOf(parseSvgRoot(look.body.svg));
  const viewBox = `${vb.x} ${vb.y} ${vb.w} ${vb.h}`;
  const hair = look.hair ? [look.hair] : [];
  const withBrows = renderFull(stack(viewBox, [look.body, ...hair, ...look.hat]));
  const without = renderFull(
    stack(viewBox, [
      { svg: bodyWithoutBrows(look.body.svg, look.hairSvg), m: look.body.m },
      ...[...hair, ...look.hat].map((d) => ({ svg: withoutFace(d.svg), m: d.m })),
    ]),
  );
  const brimBottom = new Array<number>(withBrows.width).fill(-1);
  if (look.hat.length > 0) {
    const hat = renderFull(
      stack(
        viewBox,
        look.hat.map((d) => ({ svg: withoutFace(d.svg), m: d.m })),
      ),
    );
    for (let y = 0; y < Math.min(hat.height, LID_LINE - vb.y); y++)
      for (let x = 0; x < hat.width; x++) if (hat.data[(y * hat.width + x) * 4 + 3] > 32) brimBottom[x] = y;
  }
  const shown: [number, number][] = [];
  for (let y = 0; y < withBrows.height; y++) {
    for (let x = 0; x < withBrows.width; x++) {
      const i = (y * withBrows.width + x) * 4;
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(withBrows.data[i + c] - without.data[i + c]));
      if (d > SHOWN) shown.push([x, y]);
    }
  }
  return { shown, brimBottom, vb };
}

describe("brows belong to the face: under headwear they are hidden or below it, never on it", () => {
  for (const girl of [1, 2, 3]) {
    it.each(looks(girl).map((l) => [l.label, l] as const))("%s", (_, look) => {
      const { shown, brimBottom, vb } = browsAndBrim(look);
      const onHat = shown.filter(([x, y]) => y <= brimBottom[x]).map(([x, y]) => `${x + vb.x},${y + vb.y}`);
      expect(onHat.slice(0, 5), `${onHat.length} brow pixels on the headwear`).toEqual([]);
    });
  }

  it("finds the brows of a bare head", () => {
    const art = FigureArt.load(ART, "girl1UI");
    const body = art.bodyDrawing("Girl1UI");
    const [front] = art.itemParts("Girl1UI", HAIR, 4).filter((p) => !p.companion);
    const look: Look = {
      label: "bare",
      body: { svg: read(body.file), m: body.m },
      hair: { svg: read(front.file), m: front.m },
      hairSvg: read(front.file),
      hat: [],
    };
    expect(browsAndBrim(look).shown.length).toBeGreaterThan(50);
  });
});

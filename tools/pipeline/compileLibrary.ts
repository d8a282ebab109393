/*
 * Checks a library definition by hand and turns it into the records the symbol runtime uses, plus
 * the list of pictures for the sheet. compileLibrary makes one SymbolCompiler per symbol, which
 * walks down from layers through keyframes to elements. All compilers append to one shared image
 * list, while picture numbers belong to the symbol, so the order of the walk decides both names
 * and list order. Faults are thrown as AssetError with a place text that grows on the way down,
 * and the first one ends the compilation.
 */
import type {
  ElementInfo,
  KeyframeInfo,
  LibrarySymbol,
  MaskKind,
  SymbolElementInfo,
} from "../../src/toolkit/symbol/SymbolInfo";
import { AssetError, type AssetPlace } from "./AssetError";
import type {
  ElementDef,
  KeyframeDef,
  LayerDef,
  LibraryDef,
  SymbolDef,
  SymbolElementDef,
} from "./libraryDef";
import { composePlacement, quantize, translation } from "./matrix";

/** Gives the top-left corner of a drawing's cropped picture, in the units of the symbol that places it. */
export interface DrawingOffsets {
  /**
   * The place is passed along so that an error about the drawing can name the symbol and element
   * that use it.
   */
  offset(path: string, place: AssetPlace): { x: number; y: number };
}

/** One picture of the library's sheet. */
export interface LibraryImage {
  name: string;
  /**
   * As written in the definition.
   */
  path: string;
}

export interface CompiledLibrary {
  /** Records by registered name, in the order of the definition. */
  records: Record<string, LibrarySymbol>;
  /**
   * One entry per placement: a drawing placed twice appears twice, under two names.
   */
  images: LibraryImage[];
}

/**
 * A drawing can be shifted but not scaled or turned; scale on an img element is refused as an
 * unknown key.
 */
const IMAGE_KEYS = new Set(["img", "x", "y"]);
const SYMBOL_KEYS = new Set([
  "symbol",
  "name",
  "x",
  "y",
  "scale",
  "scaleX",
  "scaleY",
  "rotation",
  "m",
  "alpha",
  "tp",
  "type",
  "ff",
]);
const PLACEMENT_TYPES = new Set(["graphic", "movie clip"]);
const KEYFRAME_KEYS = new Set(["duration", "motion", "elements"]);
const MASKS = new Set<MaskKind>(["normal", "masked", "mask"]);
/**
 * Allows no dot, which lets target tell a bare class name from a reference that carries its
 * library.
 */
const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Turns a library definition into symbol records, naming each placed drawing "<Class>_<n>" in data order. */
export function compileLibrary(
  library: string,
  prefix: string,
  def: LibraryDef,
  drawings: DrawingOffsets,
): CompiledLibrary {
  // The definition comes from JSON, so its declared type guarantees nothing at run time. The same
  // holds for the checks further down.
  if (!def || typeof def !== "object" || !def.symbols || typeof def.symbols !== "object") {
    throw new AssetError({ library }, "library.json needs an object symbols");
  }
  const records: Record<string, LibrarySymbol> = {};
  const images: LibraryImage[] = [];
  // Entries come in the order of the file. Names that look like whole numbers would be moved to
  // the front by JavaScript, but the class name rule refuses them.
  for (const [className, symbolDef] of Object.entries(def.symbols)) {
    if (!CLASS_NAME.test(className)) {
      throw new AssetError({ library, symbol: className }, "is not a class name");
    }
    // A new compiler starts its picture numbers at 1 again, but receives the same images array as
    // the others.
    const compiler = new SymbolCompiler(library, className, def, drawings, images);
    records[`${library}.${className}`] = compiler.compile(symbolDef, [prefix]);
  }
  return { records, images };
}

/**
 * Compiles one symbol. An instance is good for a single compile call, as its picture counter is
 * never set back.
 */
class SymbolCompiler {
  /**
   * Number of the next drawing placed by this symbol, counted across all its layers and keyframes.
   */
  private nextImage = 1;

  constructor(
    private readonly library: string,
    private readonly className: string,
    private readonly def: LibraryDef,
    private readonly drawings: DrawingOffsets,
    private readonly images: LibraryImage[],
  ) {}

  /**
   * Returns never, which lets TypeScript narrow the checked value after each guard that calls it.
   */
  private fail(detail: string, element?: string): never {
    throw new AssetError({ library: this.library, symbol: this.className, element }, detail);
  }

  compile(sd: SymbolDef, assetsPrefix: string[]): LibrarySymbol {
    if (!sd || typeof sd !== "object") this.fail("definition is not an object");
    if (sd.kind === "S") {
      if (!Array.isArray(sd.elements)) this.fail("a single-frame symbol needs a list elements");
      const config = sd.elements.map((e, i) => this.element(e, false, `${i}`));
      return { kind: "single", info: { assetsPrefix, config, code: "" } };
    }
    if (sd.kind === "M") {
      const layers = this.layers(sd);
      // Runs before maskInfo is read below, so each mask has been checked by then.
      const config = layers.map((layer, li) => this.layer(layer, li));
      return {
        kind: "multi",
        info: {
          assetsPrefix,
          config,
          maskInfo: layers.map((l) => l.mask ?? "normal"),
          labels: {},
          codes: [],
        },
      };
    }
    // Reached only with a kind outside the declared type, hence the cast to read it for the
    // message.
    this.fail(`kind ${JSON.stringify((sd as { kind?: unknown }).kind)} is neither "S" nor "M"`);
  }

  /**
   * Brings both ways of writing a multi-frame symbol to a list of layers, so the rest of the
   * compiler knows one form.
   */
  private layers(sd: SymbolDef & { kind: "M" }): LayerDef[] {
    const hasFrames = "frames" in sd;
    const hasLayers = "layers" in sd;
    // Equal flags mean that both keys are present or that neither is.
    if (hasFrames === hasLayers) this.fail("a multi-frame symbol needs either layers or frames");
    if (hasFrames) {
      if (!Array.isArray(sd.frames) || sd.frames.length === 0) this.fail("frames must be a non-empty list");
      // The list becomes a single layer with one keyframe per entry. No duration is set, so each
      // lasts one frame, and null becomes a keyframe without elements.
      return [{ keyframes: sd.frames.map((e) => ({ elements: e === null ? [] : [e] })) }];
    }
    if (!Array.isArray(sd.layers)) this.fail("layers must be a list");
    return sd.layers;
  }

  private layer(layer: LayerDef, li: number): KeyframeInfo[] {
    const where = `layer ${li}`;
    if (
      !layer ||
      typeof layer !== "object" ||
      !Array.isArray(layer.keyframes) ||
      layer.keyframes.length === 0
    ) {
      this.fail("needs a non-empty list keyframes", where);
    }
    if (layer.mask !== undefined && !MASKS.has(layer.mask)) this.fail(`unknown mask ${layer.mask}`, where);
    // Running start frame: durations 2, 1 and 3 start at 0, 2 and 3. Keyframes therefore follow
    // each other without gaps or overlaps.
    let frame = 0;
    return layer.keyframes.map((k, ki) => {
      const info = this.keyframe(k, frame, `${where} keyframe ${ki}`);
      frame += info.duration;
      return info;
    });
  }

  private keyframe(k: KeyframeDef, frame: number, where: string): KeyframeInfo {
    if (!k || typeof k !== "object") this.fail("is not an object", where);
    // Stops a misspelt key from being dropped silently and replaced by a default.
    for (const key of Object.keys(k)) if (!KEYFRAME_KEYS.has(key)) this.fail(`unknown key ${key}`, where);
    const duration = k.duration ?? 1;
    if (!Number.isInteger(duration) || duration < 1)
      this.fail(`duration ${duration} is not a whole number ≥ 1`, where);
    // A keyframe without elements is a valid blank.
    const elements = (k.elements ?? []).map((e, i) => this.element(e, true, `${where} element ${i}`));
    return k.motion
      ? { frame, duration, type: "motion", motion: "auto", elements }
      : { frame, duration, type: "normal", elements };
  }

  /**
   * Turns one placement into its record. The order in which keys are written into the result is
   * part of the output and is pinned by a test, so new keys need a deliberate place.
   */
  private element(e: ElementDef, inMulti: boolean, where: string): ElementInfo {
    // A bare string is short for an object with img alone.
    const el = typeof e === "string" ? { img: e } : e;
    if (!el || typeof el !== "object") this.fail("is neither a drawing path nor an object", where);
    if ("img" in el && "symbol" in el) this.fail("has both img and symbol", where);
    if ("img" in el) {
      this.knownKeys(el, IMAGE_KEYS, where);
      if (typeof el.img !== "string" || !el.img.endsWith(".svg"))
        this.fail("img must be the path of an .svg", where);
      // Takes the number in walking order, so inserting a drawing renames the later ones of the
      // same symbol.
      const name = `${this.className}_${this.nextImage++}`;
      const off = this.drawings.offset(el.img, {
        library: this.library,
        symbol: this.className,
        element: `${where} (${el.img})`,
      });
      this.images.push({ name, path: el.img });
      // The picture is cropped, so its corner is seldom the drawing's origin. Adding the crop
      // corner puts the artwork back where it was drawn, and x and y shift it from there.
      return {
        m: translation(off.x + this.num(el.x, 0, where), off.y + this.num(el.y, 0, where)),
        img: name,
      };
    }
    if (!("symbol" in el)) this.fail("needs img or symbol", where);
    this.knownKeys(el, SYMBOL_KEYS, where);
    const symbol = this.target(el.symbol, where);
    // A given m takes the place of x, y, scale and rotation, which are then not read.
    const m = el.m === undefined ? composePlacement(this.placement(el, where)) : this.matrix(el.m, where);
    const name = el.name ?? "";
    if (typeof name !== "string") this.fail("name must be text", where);
    if (!inMulti) {
      // A single-frame symbol draws its children opaque, so an alpha is only ever recorded as 1.
      if ((el.alpha !== undefined && el.alpha !== 1) || el.tp !== undefined)
        this.fail(
          "alpha and tp belong to multi-frame symbols; a single-frame one records alpha 1 only",
          where,
        );
      if (el.type !== undefined || el.ff !== undefined)
        this.fail("type and ff belong to multi-frame symbols", where);
      // Alpha is recorded only if the definition states it, so leaving it out and writing 1 give
      // different records.
      return el.alpha === undefined ? { m, symbol, name, mask: "" } : { m, symbol, name, alpha: 1, mask: "" };
    }
    const tp = el.tp ?? [0, 0];
    if (!Array.isArray(tp) || tp.length !== 2 || !tp.every(Number.isFinite))
      this.fail("tp must be [x, y]", where);
    if (el.type !== undefined && !PLACEMENT_TYPES.has(el.type))
      this.fail(`type ${JSON.stringify(el.type)} is neither "graphic" nor "movie clip"`, where);
    if (el.ff !== undefined && !(Number.isInteger(el.ff) && el.ff >= 0))
      this.fail(`ff ${JSON.stringify(el.ff)} is not a whole number ≥ 0`, where);
    // type and ff record how the authoring tool tied the nested timeline; the runtime reads neither.
    const out: SymbolElementInfo = {
      tp: { x: tp[0], y: tp[1] },
      m,
      symbol,
      ...(el.type === undefined ? {} : { type: el.type }),
      name,
      alpha: this.num(el.alpha, 1, where),
      ...(el.ff === undefined ? {} : { ff: el.ff }),
    };
    return out;
  }

  /**
   * Gives the full name of a placed symbol: TestUI_3 inside testUI becomes testUI.TestUI_3.
   */
  private target(symbol: unknown, where: string): string {
    if (typeof symbol !== "string" || symbol === "") this.fail("symbol must be a class name", where);
    // A name with a dot is passed on unchecked, since other libraries are not known here.
    // buildAssets resolves it later in its validation across libraries.
    if (symbol.includes(".")) return symbol;
    if (!(symbol in this.def.symbols))
      this.fail(`names ${symbol}, which this library does not define`, where);
    return `${this.library}.${symbol}`;
  }

  /**
   * The more specific scale wins: scale 2 with scaleX 3 gives 3 across and 2 down, and 1 applies
   * where neither is set.
   */
  private placement(el: SymbolElementDef, where: string) {
    return {
      x: this.num(el.x, 0, where),
      y: this.num(el.y, 0, where),
      scaleX: this.num(el.scaleX, this.num(el.scale, 1, where), where),
      scaleY: this.num(el.scaleY, this.num(el.scale, 1, where), where),
      rotation: this.num(el.rotation, 0, where),
    };
  }

  /**
   * Six finite numbers are required, and they pass through quantize instead of being kept exactly
   * as written.
   */
  private matrix(m: unknown, where: string) {
    if (!Array.isArray(m) || m.length !== 6 || !m.every(Number.isFinite))
      this.fail("m must be [a, b, c, d, tx, ty]", where);
    const [a, b, c, d, tx, ty] = m as number[];
    return quantize({ a, b, c, d, tx, ty });
  }

  /**
   * Only an absent value gets the fallback. Null or a number in quotes is an error, and the
   * message shows it as JSON so that the quotes can be seen.
   */
  private num(v: unknown, fallback: number, where: string): number {
    if (v === undefined) return fallback;
    if (typeof v !== "number" || !Number.isFinite(v))
      this.fail(`${JSON.stringify(v)} is not a number`, where);
    return v;
  }

  /**
   * Each kind of element has its own set of keys, so a key valid for symbols can still be refused
   * on a drawing.
   */
  private knownKeys(el: object, allowed: Set<string>, where: string): void {
    for (const key of Object.keys(el)) if (!allowed.has(key)) this.fail(`unknown key ${key}`, where);
  }
}

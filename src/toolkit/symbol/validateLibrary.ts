/*
 * Checks symbol libraries for consistency and returns the findings as a list. validateLibrary runs
 * a new SymbolChecker over each symbol; the checkers append to one shared list and collect the
 * names their symbols nest. Those names are then looked up in the combined set, and a depth-first
 * walk searches for cycles. Findings therefore come in that order: each symbol's own faults and
 * prefix, then unresolved names, then cycles. libraryRecords builds the keyed input from records
 * by class name, and formatViolation turns a finding into one line of text.
 */
import {
  type ElementInfo,
  isSymbolElement,
  type KeyframeInfo,
  type LibrarySymbol,
  type MatrixData,
  type SymbolElementInfo,
  type SymbolRecord,
} from "./SymbolInfo";

/** Symbols by registered name ("library.Class"). */
export type SymbolLibrary = Readonly<Record<string, LibrarySymbol>>;

/**
 * Only "motion-unpaired" is reported as a notice. A missing matrix falls under "matrix-grid" and
 * an image that is not a string under "image-name", not under "shape".
 */
export type ViolationRule =
  | "shape"
  | "keyframe-order"
  | "layer-length"
  | "image-name"
  | "image-numbering"
  | "motion-element"
  | "motion-unpaired"
  | "matrix-grid"
  | "alpha"
  | "mask"
  | "prefix"
  | "unresolved"
  | "cycle";

/**
 * One finding, located as precisely as the rule allows. "notice" findings are legal data that is worth
 * counting: a "motion" keyframe without a matching successor plays as a normal one.
 */
export interface Violation {
  level: "error" | "notice";
  rule: ViolationRule;
  library: string;
  symbol: string;
  /**
   * The three positions count from 0 and are absent where they do not apply: an element of a
   * single-frame symbol has no layer or keyframe.
   */
  layer?: number;
  keyframe?: number;
  element?: number;
  message: string;
}

/** A library's records (by class name, without the prefix) keyed by registered name, with the prefix. */
export function libraryRecords(
  libraryName: string,
  prefix: string,
  records: Readonly<Record<string, SymbolRecord>>,
): SymbolLibrary {
  // One array is shared by all the entries built here, so changing it through one entry changes it
  // for the whole library.
  const assetsPrefix = [prefix];
  const out: Record<string, LibrarySymbol> = {};
  for (const [className, record] of Object.entries(records)) {
    // The info copy is shallow: config and other nested data still belong to the input records.
    // assetsPrefix comes last so that it wins over one already in the record.
    out[`${libraryName}.${className}`] = {
      kind: record.kind,
      info: { ...record.info, assetsPrefix },
    } as LibrarySymbol;
  }
  return out;
}

/** "library.Class" → ["library", "Class"]; a name without a dot has an empty library. */
export function splitRegisteredName(name: string): [string, string] {
  // Only the first dot splits, so "a.b.c" gives "a" and "b.c".
  const dot = name.indexOf(".");
  return dot < 0 ? ["", name] : [name.slice(0, dot), name.slice(dot + 1)];
}

/** "bsUI.BsUI_285 layer 1 keyframe 2 element 0: ..." */
export function formatViolation(v: Violation): string {
  let where = v.library ? `${v.library}.${v.symbol}` : v.symbol;
  // Compared with undefined because 0 is a valid index and would be lost in a plain truth test.
  if (v.layer !== undefined) where += ` layer ${v.layer}`;
  if (v.keyframe !== undefined) where += ` keyframe ${v.keyframe}`;
  if (v.element !== undefined) where += ` element ${v.element}`;
  return `${v.level === "error" ? "error" : "notice"} [${v.rule}] ${where}: ${v.message}`;
}

/**
 * Both grids are given as steps per unit: 0.5 is linear step 32768, and 0.05 is translation step
 * 1.
 */
const LINEAR_GRID = 65536;
const TRANSLATION_GRID = 20;
/**
 * Measured in grid steps after scaling, not in the value's own unit.
 */
const GRID_EPSILON = 1e-6;

/**
 * Decimal fractions such as 5.05 have no exact binary form, so the scaled value may miss its whole
 * number slightly; hence the tolerance. NaN and infinities fail the finite test.
 */
function onGrid(value: number, perUnit: number): boolean {
  const scaled = value * perUnit;
  return Number.isFinite(scaled) && Math.abs(scaled - Math.round(scaled)) < GRID_EPSILON;
}

/**
 * Stops at the first bad entry, linear part before translation, so one matrix gives at most one
 * finding.
 */
function matrixProblem(m: MatrixData | undefined): string | null {
  if (!m || typeof m !== "object") return "has no matrix m";
  for (const key of ["a", "b", "c", "d"] as const) {
    if (typeof m[key] !== "number" || !onGrid(m[key], LINEAR_GRID))
      return `m.${key} = ${m[key]} is off the 1/65536 grid`;
  }
  for (const key of ["tx", "ty"] as const) {
    if (typeof m[key] !== "number" || !onGrid(m[key], TRANSLATION_GRID))
      return `m.${key} = ${m[key]} is off the 0.05 grid`;
  }
  return null;
}

function isInteger(value: unknown, min: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min;
}

/**
 * Accepts undefined so that a caller can pass the keyframe after the last one and simply get null.
 */
function soleSymbol(k: KeyframeInfo | undefined): SymbolElementInfo | null {
  if (!k || !Array.isArray(k.elements) || k.elements.length !== 1) return null;
  const e = k.elements[0];
  return isSymbolElement(e) ? e : null;
}

/**
 * Spread straight into a Violation, so the field names must stay the same as there.
 */
interface Where {
  layer?: number;
  keyframe?: number;
  element?: number;
}

/** Checks one symbol's own data; references and cycles are checked over the whole set afterwards. */
class SymbolChecker {
  /**
   * Runs on through all layers and keyframes of the symbol and is never reset, so a checker serves
   * one symbol and one check() call.
   */
  private nextImage = 1;
  /**
   * Filled while elements are checked and read by validateLibrary after check(). Each use keeps
   * its own place, so a later finding can point to it.
   */
  readonly references: { target: string; where: Where }[] = [];

  constructor(
    private readonly registered: string,
    private readonly entry: LibrarySymbol,
    private readonly out: Violation[],
  ) {}

  private report(
    rule: ViolationRule,
    message: string,
    where: Where = {},
    level: Violation["level"] = "error",
  ) {
    const [library, symbol] = splitRegisteredName(this.registered);
    this.out.push({ level, rule, library, symbol, ...where, message });
  }

  /**
   * Returns early only where nothing further can be read. A bad assetsPrefix or a missing code is
   * reported and the elements are still checked.
   */
  check(): void {
    const { kind, info } = this.entry;
    if (!info || typeof info !== "object") {
      this.report("shape", "has no record");
      return;
    }
    if (!Array.isArray(info.assetsPrefix) || info.assetsPrefix.some((p) => typeof p !== "string")) {
      this.report("shape", "assetsPrefix must be a list of strings");
    }
    if (!Array.isArray(info.config)) {
      this.report("shape", "config must be a list");
      return;
    }
    if (kind === "single") {
      if (!("code" in info) || typeof info.code !== "string")
        this.report("shape", "a single-frame record needs code");
      // A single-frame config is a flat list of elements, so only the element index locates a
      // finding.
      info.config.forEach((e, i) => {
        this.element(e as ElementInfo, false, { element: i });
      });
    } else if (kind === "multi") {
      this.multi(info.config as KeyframeInfo[][], (info as { maskInfo?: unknown }).maskInfo);
    } else {
      this.report("shape", `kind ${JSON.stringify(kind)} is neither "single" nor "multi"`);
    }
  }

  private multi(layers: KeyframeInfo[][], maskInfo: unknown): void {
    // Null means that no layer has set the length yet; 0 would not do, because an empty layer has
    // a real total of 0.
    let length: number | null = null;
    layers.forEach((layer, li) => {
      if (!Array.isArray(layer)) {
        this.report("shape", "a layer must be a list of keyframes", { layer: li });
        return;
      }
      // The start the next keyframe must have: durations 3 and 1 require starts 0 and 3.
      let expected = 0;
      layer.forEach((k, ki) => {
        const where = { layer: li, keyframe: ki };
        if (!k || typeof k !== "object") {
          this.report("shape", "keyframe is not a record", where);
          return;
        }
        if (!isInteger(k.frame, 0) || k.frame !== expected) {
          this.report("keyframe-order", `frame ${k.frame} should be ${expected}`, where);
        }
        if (!isInteger(k.duration, 1))
          this.report("shape", `duration ${k.duration} is not a whole number ≥ 1`, where);
        // Later keyframes are measured against where this one should have started, so one bad frame is one finding.
        expected += isInteger(k.duration, 1) ? k.duration : 1;
        this.keyframe(layer, ki, where);
      });
      // An invalid duration adds 0 here but 1 to the running start above. A zero duration thus
      // also shows up as a short layer, while the keyframes after it are not all reported as
      // misplaced.
      const total = layer.reduce((sum, k) => sum + (isInteger(k?.duration, 1) ? k.duration : 0), 0);
      if (length === null) length = total;
      else if (total !== length)
        this.report("layer-length", `is ${total} frames long, layer 0 is ${length}`, { layer: li });
    });
    this.masks(layers.length, maskInfo);
  }

  private keyframe(layer: KeyframeInfo[], ki: number, where: Where): void {
    const k = layer[ki];
    if (k.type !== "normal" && k.type !== "motion")
      this.report("shape", `type ${JSON.stringify(k.type)}`, where);
    if (!Array.isArray(k.elements)) {
      this.report("shape", "elements must be a list", where);
      return;
    }
    if (k.type === "motion") {
      if (!["auto", "clockwise", "counter-clockwise"].includes(k.motion as string)) {
        this.report("shape", `motion ${JSON.stringify(k.motion)} on a "motion" keyframe`, where);
      }
      // Past the last keyframe soleSymbol gives null, so a "motion" keyframe that ends its layer
      // gets the notice too.
      const own = soleSymbol(k);
      if (!own) {
        this.report("motion-element", 'a "motion" keyframe must hold exactly one symbol element', where);
      } else if (soleSymbol(layer[ki + 1])?.symbol !== own.symbol) {
        this.report(
          "motion-unpaired",
          "the next keyframe does not hold the same symbol alone",
          where,
          "notice",
        );
      }
    } else if (k.motion !== undefined) {
      this.report("shape", 'motion is set on a keyframe that is not "motion"', where);
    }
    // Elements are checked whatever the motion checks found, because image numbers must be counted
    // in order through every keyframe.
    k.elements.forEach((e, i) => {
      this.element(e, true, { ...where, element: i });
    });
  }

  private element(e: ElementInfo, inMulti: boolean, where: Where): void {
    if (!e || typeof e !== "object") {
      this.report("shape", "element is not a record", where);
      return;
    }
    // A bad matrix does not end the check, so the element's name, alpha and reference are still
    // looked at.
    const problem = matrixProblem(e.m);
    if (problem) this.report("matrix-grid", problem, where);
    if (isSymbolElement(e)) {
      // Leaving here keeps unusable names out of references, so the later lookup handles only
      // non-empty strings.
      if (typeof e.symbol !== "string" || e.symbol === "") {
        this.report("shape", "symbol must be a name", where);
        return;
      }
      if (typeof e.name !== "string") this.report("shape", "a symbol element needs a name", where);
      // Alpha may be absent. NaN is caught because the range is tested positively and both
      // comparisons fail for it.
      if (
        inMulti &&
        e.alpha !== undefined &&
        !(typeof e.alpha === "number" && e.alpha >= 0 && e.alpha <= 1)
      ) {
        this.report("alpha", `alpha ${e.alpha} is outside 0..1`, where);
      }
      this.references.push({ target: e.symbol, where });
      return;
    }
    // Whatever is not a symbol element is treated as an image, so an element with neither field
    // ends up as an "image-name" finding.
    this.image((e as { img?: unknown }).img, where);
  }

  private image(img: unknown, where: Where): void {
    const [, className] = splitRegisteredName(this.registered);
    // The first group is greedy, so only the last number is split off: "TestUI_1_2" gives class
    // "TestUI_1" and number 2.
    const match = typeof img === "string" ? /^(.*)_(\d+)$/.exec(img) : null;
    if (!match || match[1] !== className) {
      this.report("image-name", `image ${JSON.stringify(img)} is not named ${className}_<n>`, where);
      return;
    }
    const n = Number(match[2]);
    if (n !== this.nextImage)
      this.report("image-numbering", `image ${img} should be ${className}_${this.nextImage}`, where);
    // Picks up the count after a wrong number so that one gap is one finding: for 1, 3, 4 only the
    // 3 is reported, since 4 is expected next. Taking the maximum stops a repeated low number from
    // moving the count back.
    this.nextImage = Math.max(this.nextImage, n) + 1;
  }

  private masks(layerCount: number, maskInfo: unknown): void {
    if (!Array.isArray(maskInfo) || maskInfo.length !== layerCount) {
      this.report("mask", `maskInfo must list one entry for each of the ${layerCount} layers`);
      return;
    }
    // Works in pairs, lower layer first: "masked" at i needs "mask" at i + 1. At the end of the
    // list the neighbour is undefined, which is reported as well.
    for (let i = 0; i < maskInfo.length; i++) {
      const kind = maskInfo[i];
      if (kind === "masked") {
        if (maskInfo[i + 1] !== "mask")
          this.report("mask", 'a "masked" layer must lie under a "mask" layer', { layer: i });
        // Steps over the partner; otherwise its "mask" would be met alone on the next turn and
        // reported.
        i++;
      } else if (kind === "mask") {
        this.report("mask", 'a "mask" layer must lie over a "masked" layer', { layer: i });
      } else if (kind !== "normal") {
        this.report("mask", `unknown mask kind ${JSON.stringify(kind)}`, { layer: i });
      }
    }
  }
}

/**
 * Checks `symbols` (one library, or several) against the invariants the symbol runtime relies on and the
 * exporter keeps: contiguous keyframes from 0, equal layer lengths, image names and their numbering (which
 * also makes every image placed once), "motion" keyframes holding one symbol element, the matrix grid,
 * alpha range, mask pairing, one prefix per library, and every nested `symbol` resolving without a cycle.
 * `others` resolves references into further libraries; only `symbols` are reported on.
 */
export function validateLibrary(symbols: SymbolLibrary, others: SymbolLibrary = {}): Violation[] {
  const out: Violation[] = [];
  // `symbols` is spread last, so where both sets have a name the library under check is the one
  // used.
  const all: SymbolLibrary = { ...others, ...symbols };
  const references = new Map<string, SymbolChecker["references"]>();
  const prefixes = new Map<string, string>();

  for (const [name, entry] of Object.entries(symbols)) {
    const checker = new SymbolChecker(name, entry, out);
    checker.check();
    references.set(name, checker.references);
    const [library, symbol] = splitRegisteredName(name);
    // Serialised so that lists compare by content and order, not by identity. The first list found
    // for a library is the measure for its later symbols.
    const prefix = JSON.stringify(entry?.info?.assetsPrefix);
    const seen = prefixes.get(library);
    if (seen === undefined) prefixes.set(library, prefix);
    else if (seen !== prefix) {
      out.push({
        level: "error",
        rule: "prefix",
        library,
        symbol,
        message: `assetsPrefix ${prefix}, not ${seen}`,
      });
    }
  }

  for (const [name, refs] of references) {
    const [library, symbol] = splitRegisteredName(name);
    // One finding per use: a missing name placed in three keyframes is reported three times, each
    // with its place.
    for (const { target, where } of refs) {
      if (!(target in all)) {
        out.push({
          level: "error",
          rule: "unresolved",
          library,
          symbol,
          ...where,
          message: `${target} is not registered`,
        });
      }
    }
  }

  for (const cycle of findCycles(Object.keys(symbols), all)) {
    // A walk can enter `others` and find a loop lying wholly there; such a loop has no symbol to
    // report on and is skipped.
    const own = cycle.find((name) => name in symbols);
    if (own === undefined) continue;
    const [library, symbol] = splitRegisteredName(own);
    out.push({
      level: "error",
      rule: "cycle",
      library,
      symbol,
      message: `nests itself: ${cycle.join(" → ")}`,
    });
  }
  return out;
}

/**
 * Reads the raw config with its own guards, because it also runs on `others`, which no
 * SymbolChecker has looked at. The Set makes repeated placements one edge, so they do not repeat a
 * cycle.
 */
function targetsOf(entry: LibrarySymbol | undefined): Set<string> {
  const targets = new Set<string>();
  const add = (elements: unknown) => {
    if (!Array.isArray(elements)) return;
    for (const e of elements) if (e && typeof e === "object" && isSymbolElement(e)) targets.add(e.symbol);
  };
  const config = entry?.info?.config;
  if (!Array.isArray(config)) return targets;
  if (entry?.kind === "single") add(config);
  else for (const layer of config) if (Array.isArray(layer)) for (const k of layer) add(k?.elements);
  return targets;
}

/** Each cycle once, as the path from its first symbol (in `starts` order) back to it. */
function findCycles(starts: string[], all: SymbolLibrary): string[][] {
  // "open" marks symbols on the current path and "done" those fully walked. Meeting an open one
  // closes a cycle; a done one needs no second walk, which also ends the recursion.
  const state = new Map<string, "open" | "done">();
  const cycles: string[][] = [];
  const path: string[] = [];
  const visit = (name: string) => {
    state.set(name, "open");
    path.push(name);
    for (const target of targetsOf(all[name])) {
      // Unregistered names have no entry to walk; validateLibrary reports them separately.
      if (!(target in all)) continue;
      const s = state.get(target);
      // Cuts off the lead-in: with path A, B, C and C nesting B, the cycle is B, C, B without A.
      if (s === "open") cycles.push([...path.slice(path.indexOf(target)), target]);
      else if (s === undefined) visit(target);
    }
    // Must follow the loop over the targets, so that path holds exactly the chain from the start
    // to the symbol being visited.
    path.pop();
    state.set(name, "done");
  };
  for (const name of starts) if (!state.has(name)) visit(name);
  return cycles;
}

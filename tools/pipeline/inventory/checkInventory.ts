/*
 * Compares built symbol libraries with the expected tables and throws an AssetError at the first
 * mismatch. Each library goes through up to three checks: the structure of its listed symbols,
 * then plain translation of its placements, then its totals. Structure comes first so that a
 * broken symbol is named before the broader count message can hide it. Totals in turn catch
 * additions that the structure does not list. Nothing is changed or returned; passing means not
 * throwing.
 */
import { isSymbolElement, type LibrarySymbol } from "../../../src/toolkit/symbol/SymbolInfo";
import { AssetError } from "../AssetError";
import { countLibrary } from "./countLibrary";
import { EXPECTED_COUNTS, PREFIX_ONLY } from "./counts";
import { EXPECTED_STRUCTURE, type Expected, NESTED_FRAMES } from "./structure";

/** Libraries whose every placement is a pure translation. */
const TRANSLATION_ONLY = new Set(["girl1UI", "girl2UI", "girl3UI", "showUI"]);

/**
 * Outer keys are library names; inner keys are registered names that repeat the library, such as
 * `btnUI.BtnUI_30`.
 */
type Libraries = Readonly<Record<string, Readonly<Record<string, LibrarySymbol>>>>;

/**
 * Checks the built libraries against the inventory: their counts, and the symbols, members, frames and
 * blank frames that code relies on. Libraries the inventory does not list are not checked.
 */
export function checkInventory(libraries: Libraries): void {
  // The loop follows the libraries given, so one that the tables list but the caller leaves out
  // raises no error.
  for (const [library, records] of Object.entries(libraries)) {
    if (PREFIX_ONLY.has(library))
      throw new AssetError({ library }, "has a prefix only and must hold no symbol");
    // Undefined for a library such as startUI, which has expected counts but no listed structure;
    // it skips to the later checks.
    const structure = EXPECTED_STRUCTURE[library];
    if (structure) {
      for (const [className, expected] of Object.entries(structure)) {
        checkSymbol(library, className, records[`${library}.${className}`], expected);
      }
    }
    if (TRANSLATION_ONLY.has(library)) checkTranslations(library, records);
    const want = EXPECTED_COUNTS[library];
    if (!want) continue;
    const have = countLibrary(records);
    // Collects each differing total, so one error reports them together, for example symbols 14
    // against 13 and single 11 against 10.
    const wrong = (Object.keys(want) as (keyof typeof want)[]).filter((k) => want[k] !== have[k]);
    if (wrong.length > 0) {
      throw new AssetError(
        { library },
        `counts differ from the inventory: ${wrong.map((k) => `${k} ${have[k]}, expected ${want[k]}`).join("; ")}`,
      );
    }
  }
}

function checkSymbol(
  library: string,
  className: string,
  entry: LibrarySymbol | undefined,
  expected: Expected,
): void {
  // Builds the error without throwing it, so that `throw` at the call sites lets the compiler
  // narrow `entry` afterwards.
  const err = (detail: string, element?: string) =>
    new AssetError({ library, symbol: className, element }, detail);
  if (!entry) throw err("is missing");
  if (expected.kind === "S") {
    if (entry.kind !== "single") throw err("must be a single-frame symbol");
    const config = entry.info.config;
    // Equal lengths are settled first, so `config[i]` exists for each expected element below.
    if (config.length !== expected.elements.length) {
      throw err(`has ${config.length} elements, expected ${expected.elements.length}`);
    }
    expected.elements.forEach((want, i) => {
      const e = config[i];
      if (want === "img") {
        if (isSymbolElement(e)) throw err(`should be an image, is ${e.symbol}`, `${i}`);
        return;
      }
      const [name, cls] = want;
      // A class with a library of its own comes from another library.
      const symbol = cls.includes(".") ? cls : `${library}.${cls}`;
      // Position, class and member name must all match. For an unnamed element the expected name
      // is the empty string, so a placement that has gained a name fails too.
      if (!isSymbolElement(e) || e.symbol !== symbol || e.name !== name) {
        throw err(`should be ${name || "an unnamed"} ${symbol}`, `${i}`);
      }
    });
    return;
  }
  if (entry.kind !== "multi") throw err("must be a multi-frame symbol");
  const layers = entry.info.config;
  if (layers.length !== 1) throw err(`has ${layers.length} layers, expected 1`);
  const keyframes = layers[0];
  if (keyframes.length !== expected.frames)
    throw err(`has ${keyframes.length} keyframes, expected ${expected.frames}`);
  const nested = NESTED_FRAMES[`${library}.${className}`];
  keyframes.forEach((k, f) => {
    const where = `frame ${f}`;
    // With one-frame keyframes, the keyframe's index equals the frame number, which is what the
    // `blank` list and the nested frame rely on.
    if (k.duration !== 1 || k.type !== "normal") throw err("must be a one-frame normal keyframe", where);
    const blank = expected.blank.includes(f);
    if (blank) {
      if (k.elements.length !== 0) throw err("must be blank", where);
      return;
    }
    if (k.elements.length !== 1) throw err(`must hold one element, holds ${k.elements.length}`, where);
    const e = k.elements[0];
    // Without a nested entry the left side is undefined and equals no index, so the frame must
    // hold an image.
    if (nested?.frame === f) {
      if (!isSymbolElement(e) || e.symbol !== nested.symbol || e.name !== nested.name) {
        throw err(`must hold ${nested.name}: ${nested.symbol}`, where);
      }
    } else if (isSymbolElement(e)) {
      throw err(`must hold an image, holds ${e.symbol}`, where);
    }
  });
}

function checkTranslations(library: string, records: Readonly<Record<string, LibrarySymbol>>): void {
  for (const [registered, entry] of Object.entries(records)) {
    // Flattens layers and keyframes into one list, so for a multi-frame symbol the reported
    // element number runs across the whole clip, not within one frame.
    const elements =
      entry.kind === "single" ? entry.info.config : entry.info.config.flat().flatMap((k) => k.elements);
    elements.forEach((e, i) => {
      const { a, b, c, d } = e.m;
      // Compared exactly, with no tolerance: a scale of 1.2 or even 0.9999 fails. The offsets `tx`
      // and `ty` are free.
      if (a !== 1 || b !== 0 || c !== 0 || d !== 1) {
        throw new AssetError(
          { library, symbol: registered.slice(library.length + 1), element: `${i}` },
          "must be placed by translation only",
        );
      }
    });
  }
}

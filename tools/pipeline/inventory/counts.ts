/** The counts each library's data must match. */
export interface LibraryCounts {
  /**
   * Equals `single` plus `multi`, since a record is one or the other: 13 = 10 + 3 for btnUI.
   */
  symbols: number;
  single: number;
  multi: number;
  images: number;
  layers: number;
  keyframes: number;
  motion: number;
  blank: number;
  /**
   * Images and placed symbols together; `named` covers only the symbols with a member name.
   */
  placements: number;
  named: number;
}

/**
 * Values go by position, so their order must stay that of the destructuring below. In the btnUI
 * row the fourth value, 12, is images and the last, 9, is named symbols.
 */
const c = (...v: number[]): LibraryCounts => {
  const [symbols, single, multi, images, layers, keyframes, motion, blank, placements, named] = v;
  return { symbols, single, multi, images, layers, keyframes, motion, blank, placements, named };
};

export const EXPECTED_COUNTS: Readonly<Record<string, LibraryCounts>> = {
  startUI: c(17, 10, 7, 11, 12, 40, 22, 2, 53, 6),
  btnUI: c(13, 10, 3, 12, 3, 6, 0, 0, 24, 9),
  bsUI: c(152, 147, 5, 120, 8, 38, 0, 0, 271, 151),
  girl1UI: c(14, 5, 9, 45, 9, 49, 0, 9, 58, 13),
  girl2UI: c(14, 4, 10, 46, 10, 53, 0, 10, 59, 13),
  girl3UI: c(14, 4, 10, 46, 10, 56, 0, 14, 59, 13),
  dhUI: c(13, 10, 3, 12, 6, 9, 0, 0, 26, 14),
  transitionUI: c(11, 5, 6, 10, 12, 22, 2, 3, 29, 11),
  showUI: c(1, 1, 0, 0, 0, 0, 0, 0, 5, 5),
  loadingpelmo: c(39, 16, 23, 18, 39, 420, 316, 40, 424, 2),
};

/** Libraries that have a prefix and nothing else. */
export const PREFIX_ONLY: ReadonlySet<string> = new Set(["bs2UI", "bs3UI", "bs4UI", "girl4UI"]);

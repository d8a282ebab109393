/**
 * The word of a sheet set: the "mobile" sheets are drawn at 1×, the "desktop" ones at 1.5×. It names files
 * and groups only; what the device is (cursor, hover, touch rules) is `platform().device.isMobile`.
 */
export type PlatformWord = "mobile" | "desktop";

const PLACEHOLDER = "#platform#";

/** Pixels per layout unit in the sheets of each word. */
export const SHEET_DENSITY: Readonly<Record<PlatformWord, number>> = { mobile: 1, desktop: 1.5 };

/**
 * The sheets a screen needs: the 1.5× ones only where the 1× ones would be stretched, that is where a layout
 * unit covers more than one device pixel (`layoutScale` is the stage's scale against the layout, `pixelRatio`
 * device pixels per stage pixel). A phone always takes the 1× sheets: its downloads and memory count more
 * than the last sharpness.
 */
export function sheetWordFor(isMobile: boolean, layoutScale: number, pixelRatio: number): PlatformWord {
  return !isMobile && layoutScale * pixelRatio > 1 ? "desktop" : "mobile";
}

/**
 * The run's platform word, which replaces "#platform#" in group names and image keys. The shell fixes it once
 * at start-up, before the first group name is resolved.
 */
export class PlatformKey {
  static word: PlatformWord = "mobile";

  /** Replaces the first "#platform#" of `text` by the platform word. */
  static resolve(text: string): string {
    return text.replace(PLACEHOLDER, PlatformKey.word);
  }

  static hasPlaceholder(text: string): boolean {
    return text.includes(PLACEHOLDER);
  }
}

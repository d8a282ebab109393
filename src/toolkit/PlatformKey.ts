export type PlatformWord = "mobile" | "desktop";

const PLACEHOLDER = "#platform#";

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

/** Control characters and the Unicode line and paragraph separators: whatever a host may take for a line end. */
const LINE_BREAK = /[\p{Cc}\u2028\u2029]/u;
/** The same, or whitespace of any kind. */
const BREAK_OR_SPACE = /[\p{Cc}\s]/u;

/** Whether a text stays within one line of a host message. */
export function isOneLine(text: string): boolean {
  return !LINE_BREAK.test(text);
}

/** Whether a text is one unbroken word: no control character and no whitespace, as in an address or an id. */
export function isOneWord(text: string): boolean {
  return !BREAK_OR_SPACE.test(text);
}

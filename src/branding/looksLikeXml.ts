const S = "[ \\t\\r\\n]";
const NAME = "[\\p{L}_:][\\p{L}\\p{N}_:.\\-\\u00B7]*";
const REF = "&(?:lt|gt|amp|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);";
const VALUE = `"(?:[^"<&]|${REF})*"|'(?:[^'<&]|${REF})*'`;
/** Character data up to the next markup. */
const TEXT = new RegExp(`(?:[^<&]|${REF})*`, "uy");
/** A processing instruction, a comment, CDATA, a start or empty-element tag (1, 2), or an end tag (3). */
const MARKUP = new RegExp(
  `<\\?[\\s\\S]*?\\?>|<!--[\\s\\S]*?-->|(<!\\[CDATA\\[[\\s\\S]*?\\]\\]>)|<(${NAME})(?:${S}+${NAME}${S}*=${S}*(?:${VALUE}))*${S}*(/?)>|</(${NAME})${S}*>`,
  "uy",
);
/** Characters that XML does not allow anywhere. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these control characters are what it looks for
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|\p{Cs}/u;

/**
 * Whether a text has the shape of an XML document: one root element, tags that nest and close, quoted
 * attributes, only the predefined or numeric references, and no document type. A text that fails this would
 * make the browser's XML parser build its own error page, which a strict Content-Security-Policy reports.
 */
export function looksLikeXml(text: string): boolean {
  if (NOT_XML_CHAR.test(text)) return false;
  const open: string[] = [];
  let roots = 0;
  let at = text.startsWith("\uFEFF") ? 1 : 0;
  while (at < text.length) {
    TEXT.lastIndex = at;
    const data = TEXT.exec(text)?.[0] ?? "";
    if (open.length === 0 && !/^[ \t\r\n]*$/.test(data)) return false;
    at += data.length;
    if (at >= text.length) break;
    MARKUP.lastIndex = at;
    const m = MARKUP.exec(text);
    if (!m) return false;
    at = MARKUP.lastIndex;
    const [, cdata, start, empty, end] = m;
    if (cdata !== undefined && open.length === 0) return false;
    if (start !== undefined) {
      if (open.length === 0 && ++roots > 1) return false;
      if (empty !== "/") open.push(start);
    } else if (end !== undefined && open.pop() !== end) return false;
  }
  return roots === 1 && open.length === 0;
}

import { isOneWord } from "../shell/hostText";
import { looksLikeXml } from "./looksLikeXml";

/** One entry of the promotion list. */
export interface PromoEntry {
  link: string;
  icon: string;
}

/** More entries than this are not read. */
export const MAX_PROMO_ENTRIES = 50;

const WEB_SCHEMES = ["http:", "https:"];
/** Besides web pages, a click link may name a store page, which the host opens in its store app. */
const LINK_SCHEMES = [...WEB_SCHEMES, "market:", "itms-apps:"];

/**
 * Reads the promotion server's XML reply: the root's first child element is the list, each of its child
 * elements an entry whose first two child elements carry a "url" attribute. When the first is named "link"
 * it holds the click link and the second the icon, otherwise the other way round. A reply that is not XML
 * or has no list gives no entries. An entry is skipped without two elements or without both "url"s, when its
 * icon is not an absolute web address or its link neither that nor a store page, and when either holds a
 * control character or whitespace: the URL parser drops line breaks, so the scheme alone would pass a link
 * that reaches the host as several commands.
 */
export function readPromoList(text: string): PromoEntry[] {
  if (!looksLikeXml(text)) {
    console.warn("Promotion list ignored: the reply is not XML");
    return [];
  }
  const doc = new DOMParser().parseFromString(text, "application/xml");
  if (doc.getElementsByTagName("parsererror").length > 0) return [];
  const list = doc.documentElement?.firstElementChild;
  if (!list) return [];
  const entries: PromoEntry[] = [];
  for (const entry of Array.from(list.children).slice(0, MAX_PROMO_ENTRIES)) {
    const [first, second] = Array.from(entry.children);
    if (!first || !second) continue;
    const [linkEl, iconEl] = first.nodeName === "link" ? [first, second] : [second, first];
    const link = linkEl.getAttribute("url");
    const icon = iconEl.getAttribute("url");
    if (link === null || icon === null) continue;
    if (!isAddress(link, LINK_SCHEMES) || !isAddress(icon, WEB_SCHEMES)) {
      console.warn("Promotion entry skipped: its link or icon is not an address the game opens", link, icon);
      continue;
    }
    entries.push({ link, icon });
  }
  return entries;
}

function isAddress(address: string, schemes: readonly string[]): boolean {
  if (!isOneWord(address)) return false;
  try {
    return schemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

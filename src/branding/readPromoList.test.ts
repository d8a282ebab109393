/*
 * Exercises the promotion list reader from reply text to entries, covering element order,
 * malformed replies, address filtering and the entry limit. Most cases build entry markup, wrap it
 * with reply() and compare the complete result, so an extra or missing entry fails as well.
 * Rejection cases place a good entry after the bad one, which shows that a skipped entry does not
 * end the reading. The reader's warnings are silenced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_PROMO_ENTRIES, readPromoList } from "./readPromoList";

const L = "https://play.example/app1";
const I = "https://cdn.example/icon1.png";

/**
 * Wraps entries in the root's first child, the one element the reader takes as the list; the
 * sibling after it has entries of the same form that must not appear in a result.
 */
function reply(entries: string): string {
  return `<?xml version="1.0" encoding="utf-8"?><root><list>${entries}</list><other><e><link url="x"/><i url="y"/></e></other></root>`;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("readPromoList", () => {
  // Only the first two child elements count. Text and comments are not elements, so they do not
  // shift the positions, and a third element is dropped.
  it.each([
    ["link first", `<app><link url="${L}"/><icon url="${I}"/></app>`],
    ["link second", `<app><icon url="${I}"/><link url="${L}"/></app>`],
    [
      "further elements ignored",
      `<app><link url="${L}"/><icon url="${I}"/><link url="https://other.example/"/></app>`,
    ],
    ["text and comments between", `<app> text <!-- c --><link url="${L}"/>more<img url="${I}"/></app>`],
  ])("reads an entry with %s", (_name, entry) => {
    expect(readPromoList(reply(entry))).toEqual([{ link: L, icon: I }]);
  });

  it("compares the name link case-sensitively: any other first element holds the icon", () => {
    // "Link" is not "link", so the first element is taken as the icon and the second as the link,
    // whatever the second is called.
    expect(readPromoList(reply(`<app><Link url="${I}"/><link url="${L}"/></app>`))).toEqual([
      { link: L, icon: I },
    ]);
  });

  it("keeps document order and reads only the root's first child element", () => {
    const entries = [1, 2, 3].map((n) => `<a><link url="${L}${n}"/><i url="${I}${n}"/></a>`).join("");
    expect(readPromoList(reply(entries)).map((e) => e.link)).toEqual([`${L}1`, `${L}2`, `${L}3`]);
  });

  // The first three fail the shape check: unclosed tags, character data outside a root, and no
  // root at all. The last two are well formed but leave no list, or a list without children.
  it.each([
    ["not XML", "<html><body>Service unavailable"],
    ["plain text", "Internal error"],
    ["empty", ""],
    ["a root without a list", "<root/>"],
    ["an empty list", "<root><list/></root>"],
  ])("gives no entries for a reply that is %s", (_name, text) => {
    expect(readPromoList(text)).toEqual([]);
  });

  // The reasons differ: a missing element or "url" is skipped before any address check, a relative
  // link makes the URL constructor throw, and the others parse but have a scheme outside the
  // allowed set.
  it.each([
    ["one element", `<a><link url="${L}"/></a>`],
    ["no url on the icon", `<a><link url="${L}"/><i src="${I}"/></a>`],
    ["no url on the link", `<a><link href="${L}"/><i url="${I}"/></a>`],
    ["a script link", `<a><link url="javascript:alert(1)"/><i url="${I}"/></a>`],
    ["a relative link", `<a><link url="/app1"/><i url="${I}"/></a>`],
    ["a file icon", `<a><link url="${L}"/><i url="file:///etc/passwd"/></a>`],
    ["a data icon", `<a><link url="${L}"/><i url="data:image/png;base64,AAAA"/></a>`],
  ])("skips an entry with %s and reads the next", (_name, bad) => {
    const good = `<a><link url="${L}"/><i url="${I}"/></a>`;
    expect(readPromoList(reply(bad + good))).toEqual([{ link: L, icon: I }]);
  });

  // These addresses all start with an allowed web scheme, so a scheme check alone would not stop
  // them. The delete and next line characters also pass the XML character check, which leaves the
  // one-word test to refuse them.
  it.each([
    ["a line feed", "https://a.example/x&#10;show|interstital&#10;openUrl|javascript:alert(1)"],
    ["a CR LF", "https://a.example/x&#13;&#10;show|interstital"],
    ["a literal line break", "https://a.example/x\nshow|interstital"],
    ["a tab", "https://a.example/&#9;x"],
    ["a space", "https://a.example/a b"],
    ["a leading space", " https://a.example/x"],
    ["a no-break space", "https://a.example/&#xA0;x"],
    ["a next line", "https://a.example/\u0085x"],
    ["a line separator", "https://a.example/&#x2028;x"],
    ["a delete", "https://a.example/\u007Fx"],
  ])("skips an entry whose link or icon holds %s", (_name, address) => {
    const good = `<a><link url="${L}"/><i url="${I}"/></a>`;
    const badLink = `<a><link url="${address}"/><i url="${I}"/></a>`;
    const badIcon = `<a><link url="${L}"/><i url="${address}"/></a>`;
    // The address is tried once as link and once as icon; a single surviving entry proves that
    // both positions are checked.
    expect(readPromoList(reply(badLink + badIcon + good))).toEqual([{ link: L, icon: I }]);
  });

  // Schemes are compared whole and after the URL parser has lowercased them: "MARKET:" matches,
  // while "itms:" and "market-x:" do not.
  it.each([
    ["an http page", "http://a.example/app1", true],
    ["an https page", L, true],
    ["a scheme in capitals", "HTTPS://a.example/app1", true],
    ["a store page on Android", "market://details?id=com.example.app", true],
    ["a store page on iOS", "itms-apps://itunes.apple.com/app/id123456", true],
    ["a store scheme in capitals", "MARKET://details?id=x", true],
    ["a script", "javascript:alert(1)", false],
    ["a script behind a space", " javascript:alert(1)", false],
    ["data", "data:text/html,%3Cb%3Ex%3C/b%3E", false],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;end", false],
    ["a file", "file:///etc/passwd", false],
    ["ftp", "ftp://a.example/app1", false],
    ["a near store scheme", "itms://itunes.apple.com/app/id1", false],
    ["a store scheme with a tail", "market-x://details?id=x", false],
    ["a store page with a line feed", "market://details?id=x\nshow|interstital", false],
    ["a store page with an encoded line feed", "market://details?id=x&#10;show|interstital", false],
    ["a store page with a tab", "itms-apps://itunes.apple.com/&#9;app", false],
    ["a store page with a space", "itms-apps://itunes.apple.com/app id1", false],
    ["a store page with a delete", "market://details?id=\u007Fx", false],
    ["a relative link", "/app1", false],
  ])("a click link, %s (%s), is kept: %s", (_name, link, kept) => {
    const good = `<a><link url="${L}"/><i url="${I}"/></a>`;
    const entry = `<a><link url="${link}"/><i url="${I}"/></a>`;
    const read = readPromoList(reply(entry + good));
    // A kept link comes back exactly as written, capitals included, because the parsed URL serves
    // only for the check.
    expect(read).toEqual([...(kept ? [{ link, icon: I }] : []), { link: L, icon: I }]);
  });

  // Store schemes are allowed for links only; an icon must be a web address.
  it.each(["market://details?id=x", "itms-apps://itunes.apple.com/app/id1"])(
    "takes no store page %s for an icon",
    (icon) => {
      expect(readPromoList(reply(`<a><link url="${L}"/><i url="${icon}"/></a>`))).toEqual([]);
    },
  );

  it(`reads at most ${MAX_PROMO_ENTRIES} entries`, () => {
    const many = Array.from({ length: 80 }, (_, n) => `<a><link url="${L}${n}"/><i url="${I}"/></a>`).join(
      "",
    );
    const read = readPromoList(reply(many));
    expect(read).toHaveLength(MAX_PROMO_ENTRIES);
    // Numbering starts at 0, so the 50th entry ends in 49. The cut is made before entries are
    // checked, so skipped ones use up the limit too.
    expect(read.at(-1)!.link).toBe(`${L}49`);
  });
});

/*
 * Checks looksLikeXml with one table of texts it takes, one of texts it refuses, and a pair of
 * very long inputs. A row's first item only names the test.
 */
import { describe, expect, it } from "vitest";
import { looksLikeXml } from "./looksLikeXml";

describe("looksLikeXml", () => {
  // A comment is consumed whole, so the <b> inside one opens no element, and a leading byte order
  // mark is stepped over before the scan.
  it.each([
    [
      "a promotion reply",
      '<?xml version="1.0" encoding="utf-8"?>\n<response>\n <list><app><link url="https://a.example/?a=1&amp;b=2"/><icon url=\'x\'/></app></list>\n</response>\n',
    ],
    ["one empty root", "<r/>"],
    [
      "a byte order mark, comments and instructions",
      "\uFEFF<!-- a --><?pi x?><r><!-- <b> --><?x?></r><!-- z -->",
    ],
    ["text, references and CDATA", "<r>a &lt; b &#10; &#x2028; <![CDATA[ <not> & tags ]]></r>"],
    ["names with dots, dashes, colons and letters of any script", "<a:b-c.d><é_1 x.y='1'/></a:b-c.d>"],
    ["spaces inside tags", '<r  a = "1"\n b="2" ></r >'],
  ])("takes %s", (_name, text) => {
    expect(looksLikeXml(text)).toBe(true);
  });

  // The rows fail at different points: a document type matches no markup alternative, <br> is
  // still open when </body> arrives, and blank text ends with a root count of 0.
  it.each([
    ["an HTML error page", "<html><body>502 Bad Gateway"],
    ["an HTML page that closes", "<!DOCTYPE html><html><body>Service unavailable</body></html>"],
    ["a void HTML element", "<html><body><br></body></html>"],
    ["an HTML entity", "<r>a&nbsp;b</r>"],
    ["a bare ampersand", "<r a='x&y'/>"],
    ["plain text", "Internal error"],
    ["nothing", ""],
    ["only white space", " \n"],
    ["text before the root", "x<r/>"],
    ["text after the root", "<r/>x"],
    ["two roots", "<r/><s/>"],
    ["crossed tags", "<r><a><b></a></b></r>"],
    ["an unclosed element", "<r><a></r>"],
    ["an unquoted attribute", "<r a=1/>"],
    ["a name that starts with a digit", "<1r/>"],
    ["a document type", '<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>'],
    ["a control character", "<r>\u0001</r>"],
    ["JSON", '{"list": []}'],
  ])("refuses %s", (_name, text) => {
    expect(looksLikeXml(text)).toBe(false);
  });

  it("takes a long reply and refuses a long broken one", () => {
    const entries = '<app><link url="https://a.example/"/><icon url="https://b.example/"/></app>'.repeat(
      20_000,
    );
    expect(looksLikeXml(`<r><list>${entries}</list></r>`)).toBe(true);
    // The quote never closes, so the value pattern walks 100,000 spaces and must then give up
    // without retrying them in many combinations.
    expect(looksLikeXml(`<r a="${" ".repeat(100_000)}`)).toBe(false);
  });
});

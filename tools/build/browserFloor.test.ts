/*
 * Runs the floor scanner over short snippets of source text and checks the strings it returns. One
 * table pairs each forbidden construct with a part of its expected label; the other cases cover
 * code that must pass, the exact wording and order of reports, and code that fails to parse. The
 * snippets are parsed as text and never executed, so undeclared names such as `list` or `init` do
 * no harm.
 */
import { describe, expect, it } from "vitest";
import { findAboveFloor } from "./browserFloor";

describe("findAboveFloor", () => {
  it.each([
    ["a class static block", "class A { static { init(); } }", "class static block"],
    ["a private brand check", "class A { #x; static is(o) { return #x in o; } }", "`#field in obj`"],
    ["a lookbehind", "const r = /(?<=\\$)\\d+/;", "lookbehind"],
    ["a negative lookbehind", "const r = /(?<!a)b/g;", "lookbehind"],
    ["a lookbehind built from a string", 'const r = new RegExp("(?<=a)b", "g");', "lookbehind"],
    ["a lookbehind built from a template", "const r = RegExp(`(?<!a)b`);", "lookbehind"],
    ["the v flag", "const r = /[\\p{L}--[a-z]]/v;", "flag v"],
    ["the v flag built from a string", 'const r = new RegExp("a", "v");', "flag v"],
    ["Object.hasOwn", "if (Object.hasOwn(o, k)) f();", "Object.hasOwn"],
    ["Object.hasOwn passed on", "const has = Object.hasOwn;", "Object.hasOwn"],
    ["findLast", "const x = list.findLast((e) => e > 1);", "findLast"],
    ["findLastIndex", 'const x = list["findLastIndex"]((e) => e > 1);', "findLastIndex"],
    ["at", "const last = list.at(-1);", "at ("],
    ["optional at", "const last = list?.at(-1);", "at ("],
    ["structuredClone", "const copy = structuredClone(o);", "structuredClone"],
    ["toSorted", "const s = list.toSorted();", "toSorted"],
    ["toReversed", "const s = list.toReversed();", "toReversed"],
    ["toSpliced", "const s = list.toSpliced(0, 1);", "toSpliced"],
    ["with", "const s = list.with(0, 1);", "Array with"],
  ])("catches %s", (_, code, what) => {
    // Exactly one find matters as much as the label: `Object.hasOwn(o, k)` is both a call and a
    // member read, but its name is looked up only on the read, so it is reported once.
    const found = findAboveFloor(code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(what);
  });

  it("passes code of the floor's own level", () => {
    // Near misses of the rules: `o.at` and `o.with` are read but not called, and a class defining
    // methods of those names makes no member read.
    const code = [
      "export const cfg = await fetch(`cfg.json`).then((r) => r.json());",
      "class A { x = 1; #y = 2; static z = 3; #m() { return this.#y; } get y() { return this.#m(); } }",
      "const o = { a: 1, ...cfg }; const v = o?.a ?? 0; o.b ||= 2; o.c ??= 3; const n = 1_000_000;",
      'const s = "a-b".replaceAll("-", "+"); const all = [1, [2]].flat(); const e = Object.entries(o);',
      "const named = /(?<year>\\d{4})-(?<month>\\d{2})/u; const idx = /a/d; const look = /a(?=b)(?!c)/;",
      // Escaped, or inside a class, "(?<=" is no lookbehind.
      'const esc = /\\(?<=x/; const cls = /[(?<=]/; const str = new RegExp("\\\\(?<!x");',
      "const last = list[list.length - 1]; const has = Object.prototype.hasOwnProperty.call(o, `a`);",
      "const at = o.at; const w = o.with; class B { at() {} with() {} } try { f(); } catch { g(); }",
      "Promise.any([p]).then(() => new WeakRef(o)); const big = 10n ** 3n; label: for (;;) break label;",
    ].join("\n");
    // An empty result also proves that the snippet parsed, since a parse error would come back as
    // an entry.
    expect(findAboveFloor(code)).toEqual([]);
  });

  it("gives each find's place and code, in order", () => {
    const code = "const a = 1;\nclass A { static { a; } }\nconst b = x.at(0), c = Object.hasOwn(x, 1);";
    // Columns count from 1: ten characters precede `x.at(0)` on its line, giving 3:11. A called
    // method is quoted with its arguments, while `Object.hasOwn` is matched as a member read and
    // quoted without them.
    expect(findAboveFloor(code)).toEqual([
      "class static block (Safari 16.4, Chrome 94) at 2:11: static { a; }",
      "Array and String at (Safari 15.4, Chrome 92) at 3:11: x.at(0)",
      "Object.hasOwn (Safari 15.4, Chrome 93) at 3:24: Object.hasOwn",
    ]);
  });

  it("reports code it cannot parse", () => {
    expect(findAboveFloor("const = 1;")[0]).toMatch(/^unparsable: /);
  });
});

import { type ESTree, parseSync, Visitor } from "vite";

/**
 * The oldest engines the game is built for: the web views of iOS 15 and of Android's Chrome 90. The build's
 * target lowers the syntax they lack; the built-ins below no target adds, so none may be used.
 */
export const BROWSER_FLOOR = ["chrome90", "safari15"];

/** Syntax the floor cannot parse, or throws on; each with the first versions that have it. */
const SYNTAX = {
  staticBlock: "class static block (Safari 16.4, Chrome 94)",
  privateIn: "`#field in obj` (Chrome 91)",
  lookbehind: "regular expression lookbehind (Safari 16.4)",
  vFlag: "regular expression flag v (Safari 17, Chrome 112)",
};

/** Built-ins above the floor, caught by name whatever they are read from. */
const METHODS = new Map([
  ["hasOwn", "Object.hasOwn (Safari 15.4, Chrome 93)"],
  ["findLast", "Array findLast (Safari 15.4, Chrome 97)"],
  ["findLastIndex", "Array findLastIndex (Safari 15.4, Chrome 97)"],
  ["toSorted", "Array toSorted (Safari 16, Chrome 110)"],
  ["toReversed", "Array toReversed (Safari 16, Chrome 110)"],
  ["toSpliced", "Array toSpliced (Safari 16, Chrome 110)"],
]);

/** Names too common for a property read, flagged only when called as a method. */
const CALLED_METHODS = new Map([
  ["at", "Array and String at (Safari 15.4, Chrome 92)"],
  ["with", "Array with (Safari 16, Chrome 110)"],
]);

const GLOBALS = new Map([["structuredClone", "structuredClone (Safari 15.4, Chrome 98)"]]);

// Allowed, though above ES2021: class fields and private methods (Safari 15, Chrome 84), top-level await in
// a module (Safari 15, Chrome 89), regular expression flag d (Safari 15, Chrome 90), replaceAll (Safari 13.1).

/** What `code`, one built chunk, uses that the floor lacks: "what (versions) at line:column: code", in order. */
export function findAboveFloor(code: string, file = "chunk.js"): string[] {
  const { program, errors } = parseSync(file, code, { sourceType: "module", lang: "js" });
  if (errors.length > 0) return errors.map((e) => `unparsable: ${e.message}`);
  const found: { node: ESTree.Span; what: string }[] = [];
  const add = (what: string | undefined, node: ESTree.Span) => {
    if (what) found.push({ node, what });
  };
  const checkRegex = (pattern: string, flags: string, node: ESTree.Span) => {
    if (hasLookbehind(pattern)) add(SYNTAX.lookbehind, node);
    if (flags.includes("v")) add(SYNTAX.vFlag, node);
  };
  const checkRegExpCall = (node: ESTree.CallExpression | ESTree.NewExpression) => {
    if (node.callee.type !== "Identifier" || node.callee.name !== "RegExp") return;
    const [pattern, flags] = node.arguments.map(literalText);
    if (pattern !== undefined) checkRegex(pattern, flags ?? "", node);
  };
  new Visitor({
    StaticBlock: (node) => add(SYNTAX.staticBlock, node),
    // The visitor's types leave out that `#x in o` comes here too.
    BinaryExpression: (node: ESTree.BinaryExpression | ESTree.PrivateInExpression) => {
      if (node.operator === "in" && node.left.type === "PrivateIdentifier") add(SYNTAX.privateIn, node);
    },
    Literal: (node) => {
      if ("regex" in node) checkRegex(node.regex.pattern, node.regex.flags, node);
    },
    NewExpression: checkRegExpCall,
    CallExpression: (node) => {
      checkRegExpCall(node);
      if (node.callee.type === "MemberExpression")
        add(CALLED_METHODS.get(memberName(node.callee) ?? ""), node);
    },
    MemberExpression: (node) => add(METHODS.get(memberName(node) ?? ""), node),
    Identifier: (node) => add(GLOBALS.get(node.name), node),
  }).visit(program);
  return found
    .sort((a, b) => a.node.start - b.node.start)
    .map(({ node, what }) => `${what} at ${position(code, node.start)}: ${excerpt(code, node)}`);
}

/** `a.name` or `a["name"]`: the name; a computed key: nothing. */
function memberName(node: ESTree.MemberExpression): string | undefined {
  if (!node.computed && node.property.type === "Identifier") return node.property.name;
  return literalText(node.property);
}

/** A string literal's text, or a template's without substitutions (the minifier writes strings as both). */
function literalText(node: ESTree.Node | undefined): string | undefined {
  if (node?.type === "Literal" && typeof node.value === "string") return node.value;
  if (node?.type === "TemplateLiteral" && node.expressions.length === 0)
    return node.quasis[0].value.cooked ?? undefined;
  return undefined;
}

/** Whether a pattern holds `(?<=` or `(?<!` outside a character class and not escaped. */
function hasLookbehind(pattern: string): boolean {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "\\") i++;
    else if (inClass) inClass = c !== "]";
    else if (c === "[") inClass = true;
    else if (c === "(" && pattern[i + 1] === "?" && pattern[i + 2] === "<") {
      if (pattern[i + 3] === "=" || pattern[i + 3] === "!") return true;
    }
  }
  return false;
}

function position(code: string, offset: number): string {
  const before = code.slice(0, offset);
  return `${before.split("\n").length}:${offset - before.lastIndexOf("\n")}`;
}

/** The node's code, shortened: built chunks are minified onto a few long lines. */
function excerpt(code: string, { start, end }: ESTree.Span): string {
  return code.slice(start, Math.min(end, start + 60));
}

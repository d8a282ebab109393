// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { BROWSER_FLOOR, findAboveFloor } from "./browserFloor";
import { checkBrowserFloor } from "./checkBrowserFloor";

const root = mkdtempSync(join(tmpdir(), "floor-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Builds one module as the game's build does, to the floor's target and checked; gives the chunks' code. */
async function buildModule(code: string): Promise<string> {
  // The random suffix keeps the entries of different tests apart in the shared folder. It also
  // ends up in the chunk's file name, which the failing test matches with `entry\w+`.
  const entry = join(root, `entry${Math.random().toString(36).slice(2)}.js`);
  writeFileSync(entry, code);
  // No config file is loaded, so the plugin and target given here decide the outcome, and `write:
  // false` returns the chunks in memory.
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    root,
    plugins: [checkBrowserFloor()],
    build: { target: BROWSER_FLOOR, write: false, rolldownOptions: { input: entry } },
  })) as Rolldown.RolldownOutput;
  return output.output.map((item) => (item.type === "chunk" ? item.code : "")).join("\n");
}

describe("the checked build", () => {
  it("lowers the syntax the floor lacks, so its output passes", async () => {
    const code = await buildModule(
      "globalThis.A = class A { #x = 1; static n = 0; static { A.n = 2; } static is(o) { return #x in o; } }",
    );
    expect(code).toContain("globalThis.A");
    // The source holds a static block and a `#x in o` check, both above the floor; the build must
    // have rewritten them before the plugin scanned the chunk.
    expect(code).not.toMatch(/static\s*\{/);
    expect(findAboveFloor(code)).toEqual([]);
  });

  it("fails on a built-in the floor lacks, naming the chunk", async () => {
    // Lowering changes syntax but adds no built-ins, so `Object.hasOwn` survives into the chunk
    // and the plugin's error rejects the build.
    await expect(buildModule("globalThis.has = (o) => Object.hasOwn(o, `a`);")).rejects.toThrow(
      /assets\/entry\w+-[\w-]+\.js: Object\.hasOwn \(Safari 15\.4, Chrome 93\)/,
    );
  });
});

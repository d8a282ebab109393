/*
 * Runs the whole asset build on a throwaway copy of the example art tree and checks what it
 * writes, logs and refuses. The cases share root and lines, which beforeEach renews, so no case
 * sees another's files. A case goes through run, then reads outputs back from the project folder
 * or, for bad input, changes the copied art first and expects a rejection. The cache lives under
 * the same root, so a second run within one case meets the results of the first unless the case
 * deletes them.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAssets } from "./buildAssets";
import { decodePng } from "./raster";

/**
 * Copied for each case and never edited in place, because editLibrary rewrites library.json.
 */
const FIXTURE = join(import.meta.dirname, "../fixtures/example-art");

/**
 * Holds art, project and cache side by side; only art exists before the first run.
 */
let root: string;
let lines: string[];

/**
 * Inventory checks are off because the example tree is not the game's art. The icon is left out
 * unless a case passes a drawing.
 */
const run = (favicon?: string) =>
  buildAssets({
    projectRoot: join(root, "project"),
    artRoot: join(root, "art"),
    sceneTable: join(root, "art/game.cfg.json"),
    cacheDir: join(root, "cache"),
    // The arrow reads the variable at call time, so a case may assign a new array to lines between
    // runs and still collect the later output.
    log: (line) => lines.push(line),
    inventory: false,
    favicon,
  });
const read = (path: string) => readFileSync(join(root, "project", path), "utf8");
/** The part of the example library.json the cases edit. */
interface Def {
  scene: string;
  symbols: Record<string, { elements: unknown[] }>;
}

/**
 * Rewriting the file changes the library's input hash, so the next run compiles it again instead
 * of taking the cached unit.
 */
const editLibrary = (edit: (def: Def) => void) => {
  const path = join(root, "art/exampleUI/library.json");
  const def = JSON.parse(readFileSync(path, "utf8"));
  edit(def);
  writeFileSync(path, JSON.stringify(def));
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "assets-"));
  cpSync(FIXTURE, join(root, "art"), { recursive: true });
  lines = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("buildAssets on the example art tree", () => {
  it("writes both sheets, the manifest with both platforms' groups, and the generated modules", async () => {
    await run();
    const manifest = JSON.parse(read("resource/default.res.json"));
    // toEqual compares order too: both mobile groups come before the desktop ones, and a group
    // without resources stays in the list with empty keys.
    expect(manifest.groups).toEqual([
      { name: "start_mobile", keys: "exampleUI_mobile_json" },
      { name: "game_mobile", keys: "" },
      { name: "start_desktop", keys: "exampleUI_desktop_json" },
      { name: "game_desktop", keys: "" },
    ]);
    const mobile = JSON.parse(read("resource/assets/exampleUI_mobile.json"));
    const desktop = JSON.parse(read("resource/assets/exampleUI_desktop.json"));
    // Object.keys follows the order in the JSON, so this also pins the frame order. ExampleUI_2_1
    // is picture 1 of ExampleUI_2, while ExampleUI_1 is picture 1 of ExampleUI.
    expect(Object.keys(mobile.frames)).toEqual([
      "ExampleUI_2_1",
      "ExampleUI_3_1",
      "ExampleUI_3_2",
      "ExampleUI_1",
    ]);
    expect(mobile.meta.image).toBe("exampleUI_mobile.png");
    // The image stays the PNG that every browser decodes; the manifest names the WebP beside it.
    expect(manifest.resources).toContainEqual(
      expect.objectContaining({ name: "exampleUI_mobile_json", formats: ["webp"] }),
    );
    expect(existsSync(join(root, "project/resource/assets/exampleUI_mobile.webp"))).toBe(true);
    // Desktop frames are exactly one and a half times as wide as mobile ones: a frame 40 wide on
    // mobile would have to be 60 here.
    expect(desktop.frames.ExampleUI_2_1.frame.w).toBe(mobile.frames.ExampleUI_2_1.frame.w * 1.5);
    expect(read("src/art/exampleUI/generated/exampleUI.ts")).toContain('"ExampleUI_3":{"kind":"multi"');
    const index = read("src/art/generated/libraries.ts");
    expect(index.indexOf('library: "exampleUI"')).toBeLessThan(index.indexOf('library: "emptyUI"'));
    // emptyUI is registered but has no library.json, so it gets the short line and no sheet.
    expect(lines).toEqual([
      expect.stringMatching(/^assets: exampleUI built: 4 symbols \(2\/2\), 4 images; mobile \d+×\d+/),
      "assets: emptyUI prefix only",
    ]);
  });

  it("gives the same bytes on a rebuild and skips an unchanged library", async () => {
    await run();
    const png = read("resource/assets/exampleUI_mobile.png");
    // Without this the second run would reuse the cached unit, and equal bytes would prove nothing
    // about rendering.
    rmSync(join(root, "cache"), { recursive: true });
    await run();
    expect(read("resource/assets/exampleUI_mobile.png")).toBe(png);
    // Emptied so that lines[0] below belongs to the third run, the one that finds its unit in the
    // cache.
    lines = [];
    await run();
    expect(lines[0]).toMatch(/^assets: exampleUI unchanged/);
  });

  // The first message comes from compiling one library. The second comes from the validation
  // across libraries, since the compiler lets dotted names through; the pushed element is reported
  // as 3 because the symbol already has elements 0 to 2.
  it.each([
    [
      "a missing drawing",
      (d: Def) => (d.symbols.ExampleUI_2.elements = ["gone.svg"]),
      "exampleUI symbol ExampleUI_2 element 0 (gone.svg): drawing gone.svg does not exist",
    ],
    [
      "an unknown nested library symbol",
      (d: Def) => d.symbols.ExampleUI.elements.push({ symbol: "otherUI.X" }),
      "exampleUI.ExampleUI element 3: otherUI.X is not registered",
    ],
    ["a scene without a group", (d: Def) => (d.scene = "nowhere"), 'scene "nowhere" has no resource group'],
  ])("stops on %s and leaves the previous outputs as they were", async (_, edit, message) => {
    // A good run first, so that there are previous outputs for the failing run to leave alone.
    await run();
    const before = read("resource/default.res.json");
    editLibrary(edit);
    await expect(run()).rejects.toThrow(message);
    expect(read("resource/default.res.json")).toBe(before);
    expect(existsSync(join(root, "project/resource/assets/exampleUI_mobile.png"))).toBe(true);
    // Staging folders are made inside the cache folder, so this shows that neither the good run
    // nor the failed one left its own behind.
    expect(readdirSync(join(root, "cache")).filter((f) => f.startsWith("stage"))).toEqual([]);
  });

  it("renders the page icon from its drawing, and stops when the drawing is missing", async () => {
    await run(join(import.meta.dirname, "../../art-src/shared/favicon.svg"));
    const icon = decodePng(readFileSync(join(root, "project/resource/favicon.png")));
    expect([icon.width, icon.height]).toEqual([64, 64]);
    await expect(run(join(root, "art/nowhere.svg"))).rejects.toThrow("nowhere.svg does not exist");
  });

  it("stops on a library folder that the registry does not list", async () => {
    // The copy gets no registry line, and the build refuses it before it compiles anything.
    cpSync(join(root, "art/exampleUI"), join(root, "art/strayUI"), { recursive: true });
    await expect(run()).rejects.toThrow("strayUI: has a folder in art-src but no line in art-src/registry");
  });
});

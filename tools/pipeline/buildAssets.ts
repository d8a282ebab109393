/*
 * Compiles the registered art libraries and the shared art into the project's resources and
 * generated code. Each library goes through the cache under a hash of its inputs, so an unchanged
 * one is read back instead of rendered again. Checks that need the libraries together run after
 * that loop, on cached and fresh units alike. Output is then gathered in a staging folder and put
 * in place by one commit at the very end, so an error thrown earlier leaves the project as it was.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LibrarySymbol } from "../../src/toolkit/symbol/SymbolInfo";
import { formatViolation, validateLibrary } from "../../src/toolkit/symbol/validateLibrary";
import { AssetError } from "./AssetError";
import { hashInputs, listFiles, UnitCache } from "./cache";
import { FAVICON, renderFavicon } from "./favicon";
import { FONT_FILES } from "./fonts";
import { librariesModule } from "./generatedCode";
import { checkInventory } from "./inventory/checkInventory";
import { buildLibrary, type LibraryUnit } from "./libraryUnit";
import { buildManifest, type SceneTable, type UnitResources } from "./manifest";
import { readRegistry } from "./registry";
import { buildShared, type SharedUnit } from "./shared/buildShared";
import { Staging } from "./staging";

export interface BuildOptions {
  /** Where resource/ and src/art/ live. */
  projectRoot: string;
  /** The art sources: registry, library folders, shared/. */
  artRoot: string;
  /**
   * JSON file that is parsed and handed to buildManifest with the resources of all units.
   */
  sceneTable: string;
  /**
   * Keeps finished units between runs and also hosts the staging folder of the current run.
   */
  cacheDir: string;
  log: (line: string) => void;
  /** Check against the inventory's counts and names (off for fixtures that are not the game's art). */
  inventory: boolean;
  /** The page icon's drawing; none for art trees that are not a whole game. */
  favicon?: string;
}

/** Everything a change of the pipeline itself must rebuild. */
function toolFiles(): string[] {
  // The folder above this one is tools, so a change in any .ts file there counts, not just in the
  // pipeline. Tests are left out because they cannot alter output, and .mts scripts do not match
  // the ending.
  return listFiles(join(import.meta.dirname, "..")).filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
  );
}

/**
 * Builds every library of the registry and the shared art, validates them together, then writes the
 * manifest, sheets, sounds and generated modules. Throws before writing anything when an input is bad.
 */
export async function buildAssets(o: BuildOptions): Promise<void> {
  // The registry's order is kept all the way to the generated list of libraries.
  const registry = readRegistry(join(o.artRoot, "registry"));
  const table = JSON.parse(readFileSync(o.sceneTable, "utf8")) as SceneTable;
  const cache = new UnitCache(o.cacheDir);
  // These go into each library's hash, so editing a tool source or a font rebuilds all of them.
  const common = [...toolFiles(), ...FONT_FILES];
  const listed = new Set(registry.map((r) => r.library));
  // A folder that nobody registered would otherwise be passed over in silence, as the loop below
  // walks the registry and not the disk. Plain files and the shared folder are exempt.
  for (const name of readdirSync(o.artRoot)) {
    const dir = join(o.artRoot, name);
    if (statSync(dir).isDirectory() && name !== "shared" && !listed.has(name)) {
      throw new AssetError({ library: name }, "has a folder in art-src but no line in art-src/registry");
    }
  }

  const libraries: { unit: LibraryUnit; dir: string }[] = [];
  for (const { library, prefix } of registry) {
    const libraryDir = join(o.artRoot, library);
    // A library may be registered for its prefix alone. It gets no unit, but still appears in the
    // generated module with hasSymbols false.
    if (!existsSync(join(libraryDir, "library.json"))) {
      o.log(`assets: ${library} prefix only`);
      continue;
    }
    // Name and prefix are hashed as texts because they come from the registry, outside the
    // library's folder: a changed prefix must rebuild the library even when its files are the
    // same.
    const hash = hashInputs([...common, ...listFiles(libraryDir)], [library, prefix], o.projectRoot);
    let dir = cache.get(library, hash);
    let state = "unchanged";
    if (!dir) {
      state = "built";
      // The output goes to files and its description to unit.json. The latter is written last, and
      // its presence is what marks the unit as finished for cache.get.
      dir = await cache.build(library, hash, async (tmp) => {
        const unit = await buildLibrary(library, prefix, libraryDir, o.artRoot, join(tmp, "files"));
        writeFileSync(join(tmp, "unit.json"), JSON.stringify(unit));
      });
    }
    // Read back even when just built, so fresh and cached units have the same shape after the trip
    // through JSON.
    const unit = JSON.parse(readFileSync(join(dir, "unit.json"), "utf8")) as LibraryUnit;
    libraries.push({ unit, dir });
    o.log(`assets: ${library} ${state}: ${unit.summary}`);
  }

  // Runs even when no library was rebuilt: a cached library can refer to a symbol that a change
  // elsewhere has removed.
  validateAll(libraries.map((l) => l.unit));
  if (o.inventory) checkInventory(Object.fromEntries(libraries.map((l) => [l.unit.library, l.unit.records])));

  const shared: SharedUnit[] = [];
  const sharedRoot = join(o.artRoot, "shared");
  if (existsSync(join(sharedRoot, "shared.json"))) {
    shared.push(...(await buildShared(sharedRoot, cache, common, o.projectRoot, o.log)));
  }

  const units: UnitResources[] = [
    ...libraries.map((l) => l.unit.resources),
    ...shared.map((s) => s.resources),
  ];
  const manifest = buildManifest(table, units);

  // Rendered before the staging folder is set up, so a drawing that does not exist stops the run
  // with nothing to clean away.
  const favicon = o.favicon === undefined ? undefined : renderFavicon(o.favicon);
  // The process id keeps two runs that share a cache out of each other's staging folder.
  const staging = new Staging(o.projectRoot, join(o.cacheDir, `stage-${process.pid}`));
  if (favicon) writeFileSync(staging.claim(FAVICON), favicon);
  // assets and sounds are claimed even if no unit fills them. Other folders come from the first
  // part of each resource url: assets/exampleUI_mobile.json gives assets.
  const dirs = new Set(["assets", "sounds"]);
  for (const l of libraries) {
    for (const items of Object.values(l.unit.resources.items))
      for (const i of items) dirs.add(i.url.split("/")[0]);
  }
  for (const d of dirs) staging.claim(`resource/${d}`);
  for (const l of libraries) staging.claim(`src/art/${l.unit.library}/generated`);
  // Only the files subfolder leaves the cache; unit.json stays there.
  for (const s of [...libraries.map((l) => l.dir), ...shared.map((s) => s.dir)])
    staging.copyTree(join(s, "files"));
  writeFileSync(staging.claim("resource/default.res.json"), `${JSON.stringify(manifest, null, 2)}\n`);
  // Holds the libraries that have a library.json, which sets hasSymbols for each registry line.
  const withSymbols = new Set(libraries.map((l) => l.unit.library));
  writeFileSync(
    staging.claim("src/art/generated/libraries.ts"),
    librariesModule(registry.map((r) => ({ ...r, hasSymbols: withSymbols.has(r.library) }))),
  );
  // Must stay last: all files have to be staged before any of them replaces an earlier output.
  staging.commit();
}

/** The symbol runtime's validator over each library, resolving references into all the others. */
function validateAll(units: LibraryUnit[]): void {
  // Record names carry their library, as in exampleUI.ExampleUI, so the records of all units fit
  // into one lookup table.
  const all: Record<string, LibrarySymbol> = {};
  for (const u of units) Object.assign(all, u.records);
  // Violations of a lower level are dropped here and do not stop the build.
  const errors = units.flatMap((u) => validateLibrary(u.records, all)).filter((v) => v.level === "error");
  if (errors.length > 0) {
    // The error's place is that of the first violation, while its text lists them all, one per
    // line.
    const first = errors[0];
    throw new AssetError(
      { library: first.library, symbol: first.symbol },
      errors.map(formatViolation).join("\n  "),
    );
  }
}

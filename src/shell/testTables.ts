/*
 * Supplies a valid scene table and fills an in-memory fetcher with the files that such a table
 * leads to. A test builds the table, changes it if needed, then serves it with the group names as
 * they read once "#platform#" is replaced.
 */
import type { MemoryFetcher } from "../platform/testing/testPlatform";
import { SCENE_TABLE_PATH } from "./Loading";
import type { SceneTableFile } from "./SceneTable";

/**
 * Used both as the table's resourceConfig and as the key the manifest is served under, so the two
 * stay in step.
 */
export const MANIFEST_PATH = "resource/default.res.json";

/** A small table in the shape of the shipped one: groups load in list order, "show" needs none. */
export function testTable(overrides: Partial<SceneTableFile> = {}): SceneTableFile {
  // A new object is built per call, so a test may edit its rows. Overrides are merged at the top
  // level only: passing scenes replaces the whole set of rows.
  return {
    entryPoint: "loading",
    resources: ["loading_#platform#", "start_#platform#", "game_#platform#"],
    resourceConfig: MANIFEST_PATH,
    resourceRoot: "resource/",
    scenes: {
      loading: { require: "loading_#platform#", class: "SceneA" },
      start: { require: "start_#platform#", class: "SceneB" },
      game: { require: "game_#platform#", class: "SceneA" },
      show: { require: "", class: "SceneB" },
    },
    transition: { transiton_0: { class: "Trans" }, transiton_2: { class: "Trans" } },
    ...overrides,
  };
}

/** Serves `table` and a manifest whose groups each hold `items` json items. */
export function serveTables(fetcher: MemoryFetcher, table: unknown, groups: string[], items = 2): void {
  fetcher.files.set(SCENE_TABLE_PATH, table);
  const resources = [];
  const manifestGroups = [];
  for (const group of groups) {
    const keys: string[] = [];
    // Numbering starts at 1: two items in "start_mobile" become start_mobile_1 and start_mobile_2.
    for (let i = 1; i <= items; i++) {
      const name = `${group}_${i}`;
      keys.push(name);
      resources.push({ name, type: "json", url: `data/${name}.json` });
      // The key is the default resourceRoot followed by the item's url; a table with another root
      // would not find these files.
      fetcher.files.set(`resource/data/${name}.json`, { name });
    }
    manifestGroups.push({ name: group, keys: keys.join(",") });
  }
  fetcher.files.set(MANIFEST_PATH, { groups: manifestGroups, resources });
}

import type { ResourceItem, ResourceManifest } from "../../src/platform/resources";

export const PLATFORMS = ["mobile", "desktop"] as const;
export type PlatformWord = (typeof PLATFORMS)[number];

/** What one built unit (a library, a background, a sound) adds to the manifest. */
export interface UnitResources {
  /** Scene-table keys whose groups load these resources. */
  scenes: string[];
  /** Resources per platform; most are the same on both. */
  items: Record<PlatformWord, ResourceItem[]>;
  /** Where the request came from, for messages. */
  owner: string;
}

export interface SceneTable {
  resources: string[];
  scenes: Record<string, { require: string; class: string }>;
}

/**
 * The manifest: every group of the scene table's resource list, for both platform words, each holding the
 * resources of the units that serve its scenes, in unit order.
 */
export function buildManifest(table: SceneTable, units: UnitResources[]): ResourceManifest {
  const keys = new Map<string, string[]>();
  for (const platform of PLATFORMS) {
    for (const g of table.resources) keys.set(resolve(g, platform), []);
  }
  const resources = new Map<string, ResourceItem>();
  for (const unit of units) {
    for (const scene of unit.scenes) {
      const group = table.scenes[scene]?.require;
      if (!group) throw new Error(`${unit.owner}: scene ${JSON.stringify(scene)} has no resource group`);
      for (const platform of PLATFORMS) {
        const list = keys.get(resolve(group, platform));
        if (!list)
          throw new Error(`${unit.owner}: group ${group} of scene ${scene} is not in the resource list`);
        for (const item of unit.items[platform]) {
          const seen = resources.get(item.name);
          if (seen && seen.url !== item.url)
            throw new Error(`${unit.owner}: resource ${item.name} is defined twice`);
          resources.set(item.name, item);
          if (!list.includes(item.name)) list.push(item.name);
        }
      }
    }
  }
  return {
    groups: [...keys].map(([name, list]) => ({ name, keys: list.join(",") })),
    resources: [...resources.values()],
  };
}

function resolve(group: string, platform: PlatformWord): string {
  return group.replace("#platform#", platform);
}

import type { ResourceItem, ResourceManifest } from "../../src/platform/resources";

export const PLATFORMS = ["mobile", "desktop"] as const;
export type PlatformWord = (typeof PLATFORMS)[number];

/** What one built unit (a library, a background, a sound) adds to the manifest. */
export interface UnitResources {
  /** Scene-table keys whose groups load these resources. */
  scenes: string[];
  /** Groups named outright; one the table does not list is still written, for a table that lists it. */
  groups?: string[];
  /** Scene classes: the resources also join the group of every scene whose class is one of these. */
  classes?: string[];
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
 * The manifest: every group of the scene table's resource list, then the groups units name outright, for
 * both platform words, each holding the resources of the units that serve it, in unit order.
 */
export function buildManifest(table: SceneTable, units: UnitResources[]): ResourceManifest {
  const extra = units.flatMap((u) => u.groups ?? []).filter((g) => !table.resources.includes(g));
  const keys = new Map<string, string[]>();
  for (const platform of PLATFORMS) {
    for (const g of new Set([...table.resources, ...extra])) keys.set(resolve(g, platform), []);
  }
  const resources = new Map<string, ResourceItem>();
  for (const unit of units) {
    const groups = new Set(unit.groups ?? []);
    for (const scene of unit.scenes) {
      const group = table.scenes[scene]?.require;
      if (!group) throw new Error(`${unit.owner}: scene ${JSON.stringify(scene)} has no resource group`);
      if (!table.resources.includes(group))
        throw new Error(`${unit.owner}: group ${group} of scene ${scene} is not in the resource list`);
      groups.add(group);
    }
    for (const row of Object.values(table.scenes)) {
      // A scene may require several groups; the first is its own.
      const own = row.require?.split(",")[0];
      if (own && unit.classes?.includes(row.class) && table.resources.includes(own)) groups.add(own);
    }
    for (const group of groups) {
      for (const platform of PLATFORMS) {
        const list = keys.get(resolve(group, platform)) as string[];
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

import type { UnitCache } from "../cache";
import type { UnitResources } from "../manifest";

export interface SharedUnit {
  dir: string;
  resources: UnitResources;
}

export async function buildShared(
  _root: string,
  _cache: UnitCache,
  _common: string[],
  _projectRoot: string,
  _log: (line: string) => void,
): Promise<SharedUnit[]> {
  return [];
}

/** One scene row: the groups it needs ("," separated, not trimmed) and its registered class. */
export interface SceneRow {
  require?: string;
  class: string;
}

export interface TransitionRow {
  class: string;
}

/** The scene table file. Keys it does not know are ignored. */
export interface SceneTableFile {
  entryPoint: string;
  resources: string[];
  resourceConfig: string;
  resourceRoot: string;
  scenes: Record<string, SceneRow>;
  transition: Record<string, TransitionRow>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Checks the file's shape and says what is wrong, so that a bad table fails loudly instead of half-loading. */
export function parseSceneTable(raw: unknown): SceneTableFile {
  if (!isObject(raw)) throw new Error("the scene table is not a JSON object");
  const { entryPoint, resources, resourceConfig, resourceRoot, scenes, transition } = raw;
  if (typeof entryPoint !== "string" || entryPoint === "") throw new Error("entryPoint must be a scene key");
  if (!Array.isArray(resources) || !resources.every((r) => typeof r === "string")) {
    throw new Error("resources must be a list of group names");
  }
  if (typeof resourceConfig !== "string") throw new Error("resourceConfig must be the manifest path");
  if (typeof resourceRoot !== "string") throw new Error("resourceRoot must be a folder");
  for (const [key, table] of [
    ["scenes", scenes],
    ["transition", transition],
  ] as const) {
    if (!isObject(table)) throw new Error(`${key} must be an object of rows`);
    for (const [name, row] of Object.entries(table)) {
      if (!isObject(row) || typeof row.class !== "string") throw new Error(`${key}.${name} needs a class`);
      if (row.require !== undefined && typeof row.require !== "string") {
        throw new Error(`${key}.${name}: require must be text`);
      }
    }
  }
  if (!isObject(scenes) || !(entryPoint in scenes))
    throw new Error(`entryPoint "${entryPoint}" is not a scene`);
  return raw as unknown as SceneTableFile;
}

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** Hash of named inputs: file contents by path (sorted, so listing order does not matter) and plain texts. */
export function hashInputs(files: string[], texts: string[], root: string): string {
  const h = createHash("sha256");
  for (const t of texts) h.update(`text\0${t}\0`);
  for (const f of [...files].sort()) {
    h.update(`file\0${relative(root, f)}\0`);
    h.update(readFileSync(f));
  }
  return h.digest("hex").slice(0, 20);
}

/** Every file under `dir`, recursively, in sorted order. */
export function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else out.push(path);
  }
  return out;
}

const STALE_BUILD_MS = 60 * 60 * 1000;

/**
 * A folder per unit and input hash. `get` gives the folder of a finished build or null; `build` fills a
 * temporary folder and renames it into place only when the builder returns, dropping older builds.
 */
export class UnitCache {
  constructor(private readonly root: string) {}

  folder(unit: string, hash: string): string {
    return join(this.root, unit, hash);
  }

  get(unit: string, hash: string): string | null {
    const dir = this.folder(unit, hash);
    return existsSync(join(dir, "unit.json")) ? dir : null;
  }

  async build(unit: string, hash: string, builder: (dir: string) => Promise<void> | void): Promise<string> {
    const tmp = join(this.root, unit, `${hash}.tmp-${process.pid}`);
    rmSync(tmp, { recursive: true, force: true });
    mkdirSync(tmp, { recursive: true });
    try {
      await builder(tmp);
    } catch (e) {
      rmSync(tmp, { recursive: true, force: true });
      throw e;
    }
    const dir = this.folder(unit, hash);
    // Another run may have finished the same build meanwhile; theirs is as good as ours.
    if (existsSync(join(dir, "unit.json"))) rmSync(tmp, { recursive: true, force: true });
    else {
      rmSync(dir, { recursive: true, force: true });
      renameSync(tmp, dir);
    }
    // Drop older finished builds only: another run's build in progress is not ours to touch, unless it
    // was left behind by a run that died long ago.
    for (const old of readdirSync(join(this.root, unit))) {
      const path = join(this.root, unit, old);
      const stale = old.includes(".tmp-") && Date.now() - statSync(path).mtimeMs > STALE_BUILD_MS;
      if (old !== hash && (!old.includes(".tmp-") || stale)) rmSync(path, { recursive: true, force: true });
    }
    return dir;
  }
}

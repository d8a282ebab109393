import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { listFiles } from "./cache";

/**
 * Output assembled off to the side and moved into place at the end, target by target, so that a failed run
 * leaves the previous outputs as they were.
 */
export class Staging {
  private readonly targets = new Set<string>();

  constructor(
    private readonly projectRoot: string,
    readonly dir: string,
  ) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }

  /** Claims `target` (a path relative to the project) as replaced as a whole on commit. */
  claim(target: string): string {
    this.targets.add(target);
    const path = join(this.dir, target);
    mkdirSync(dirname(path), { recursive: true });
    return path;
  }

  /** Copies a finished tree of files (paths relative to the project) into the staging area. */
  copyTree(from: string): void {
    if (existsSync(from)) cpSync(from, this.dir, { recursive: true });
  }

  commit(): void {
    for (const target of [...this.targets].sort()) {
      const staged = join(this.dir, target);
      const live = join(this.projectRoot, target);
      // An unchanged target stays in place, so a game or test reading it meanwhile never sees a gap.
      if (sameContent(staged, live)) continue;
      const old = `${live}.old-${process.pid}`;
      mkdirSync(dirname(live), { recursive: true });
      if (existsSync(live)) renameSync(live, old);
      if (existsSync(staged)) renameSync(staged, live);
      rmSync(old, { recursive: true, force: true });
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function sameContent(a: string, b: string): boolean {
  if (!existsSync(a) || !existsSync(b)) return existsSync(a) === existsSync(b);
  if (statSync(a).isDirectory() !== statSync(b).isDirectory()) return false;
  if (!statSync(a).isDirectory()) return readFileSync(a).equals(readFileSync(b));
  const filesA = listFiles(a).map((f) => relative(a, f));
  const filesB = listFiles(b).map((f) => relative(b, f));
  return (
    filesA.length === filesB.length &&
    filesA.every((f, i) => f === filesB[i] && readFileSync(join(a, f)).equals(readFileSync(join(b, f))))
  );
}

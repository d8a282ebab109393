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

  /**
   * Moves every target into place. Files are replaced one by one, each by an atomic rename, and only when
   * they changed: a folder keeps its identity, so a dev server watching it sees each new file, and a game
   * or test reading it meanwhile never finds it missing.
   */
  commit(): void {
    for (const target of [...this.targets].sort()) {
      syncInto(join(this.dir, target), join(this.projectRoot, target));
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function syncInto(staged: string, live: string): void {
  if (!existsSync(staged)) {
    rmSync(live, { recursive: true, force: true });
    return;
  }
  if (!statSync(staged).isDirectory()) {
    if (existsSync(live) && statSync(live).isDirectory()) rmSync(live, { recursive: true });
    if (!existsSync(live) || !readFileSync(staged).equals(readFileSync(live))) {
      mkdirSync(dirname(live), { recursive: true });
      renameSync(staged, live);
    }
    return;
  }
  if (existsSync(live) && !statSync(live).isDirectory()) rmSync(live);
  const wanted = new Set(listFiles(staged).map((f) => relative(staged, f)));
  for (const file of wanted) syncInto(join(staged, file), join(live, file));
  for (const file of listFiles(live)) if (!wanted.has(relative(live, file))) rmSync(file);
}

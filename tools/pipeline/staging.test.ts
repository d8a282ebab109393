/*
 * Checks on real temporary folders how staged output replaces live output. Each test claims
 * targets, fills the paths it gets back and then commits; only the commit touches the live side.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Staging } from "./staging";

describe("Staging", () => {
  let root: string;
  const live = (p: string) => join(root, p);
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "staging-"));
    mkdirSync(live("out/sub"), { recursive: true });
    // One file for each case: unchanged, changed, and no longer made.
    writeFileSync(live("out/same.txt"), "same");
    writeFileSync(live("out/sub/changed.txt"), "old");
    writeFileSync(live("out/gone.txt"), "gone");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("replaces only changed files, drops files no longer made, and keeps the folder itself", () => {
    // Inode numbers show identity: a folder or file that was deleted and made again, or renamed
    // over, would normally have a different one.
    const folder = statSync(live("out")).ino;
    const same = statSync(live("out/same.txt")).ino;
    const staging = new Staging(root, join(root, "stage"));
    const target = staging.claim("out");
    mkdirSync(join(target, "sub"), { recursive: true });
    writeFileSync(join(target, "same.txt"), "same");
    writeFileSync(join(target, "sub/changed.txt"), "new");
    writeFileSync(join(target, "added.txt"), "added");
    staging.commit();
    expect(readFileSync(live("out/sub/changed.txt"), "utf8")).toBe("new");
    expect(readFileSync(live("out/added.txt"), "utf8")).toBe("added");
    expect(existsSync(live("out/gone.txt"))).toBe(false);
    expect(statSync(live("out")).ino).toBe(folder);
    // Equal content is never renamed into place, so the live file stays the very same one.
    expect(statSync(live("out/same.txt")).ino).toBe(same);
    expect(existsSync(join(root, "stage"))).toBe(false);
  });

  it("creates a target that did not exist, file or folder", () => {
    const staging = new Staging(root, join(root, "stage"));
    // Claiming creates the parent folder in the staging area but not the target itself, hence the
    // mkdir for "newdir" below.
    writeFileSync(staging.claim("new/manifest.json"), "{}");
    const dir = staging.claim("newdir");
    mkdirSync(dir);
    writeFileSync(join(dir, "a.txt"), "a");
    staging.commit();
    expect(readFileSync(live("new/manifest.json"), "utf8")).toBe("{}");
    expect(readFileSync(live("newdir/a.txt"), "utf8")).toBe("a");
  });
});

/*
 * Checks which folders UnitCache keeps and which it clears when a build finishes. Each case works
 * in its own temporary root and plants folders named like those of other runs.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UnitCache } from "./cache";

describe("UnitCache", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "cache-"));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The smallest builder that counts as finished, since get looks for unit.json and nothing else.
  const finish = (dir: string) => writeFileSync(join(dir, "unit.json"), "{}");

  it("replaces older finished builds but leaves another run's build in progress", async () => {
    const cache = new UnitCache(root);
    await cache.build("lib", "old", finish);
    // Named like the temporary folder of another process. It was made just now, so it is too young
    // to be cleared.
    const other = join(root, "lib", "new.tmp-99999");
    mkdirSync(other);
    await cache.build("lib", "new", finish);
    // The finished build old is gone, although nothing asked for its removal by name.
    expect(readdirSync(join(root, "lib")).sort()).toEqual(["new", "new.tmp-99999"]);
    expect(cache.get("lib", "new")).not.toBeNull();
  });

  it("clears a build in progress that a dead run left long ago", async () => {
    const cache = new UnitCache(root);
    const left = join(root, "lib", "x.tmp-1");
    mkdirSync(left, { recursive: true });
    // Two hours back, beyond the one hour after which a temporary folder counts as abandoned.
    const longAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Set by hand because a new folder carries the current time and would be kept.
    utimesSync(left, longAgo, longAgo);
    await cache.build("lib", "h", finish);
    expect(existsSync(left)).toBe(false);
  });

  it("keeps a build that another run finished first", async () => {
    const cache = new UnitCache(root);
    await cache.build("lib", "h", (dir) => writeFileSync(join(dir, "unit.json"), "first"));
    // This builder still runs, but its temporary folder is thrown away because h is already
    // finished.
    await cache.build("lib", "h", (dir) => writeFileSync(join(dir, "unit.json"), "second"));
    expect(readdirSync(join(root, "lib"))).toEqual(["h"]);
  });
});

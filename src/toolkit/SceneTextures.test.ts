/*
 * Drives SceneTextures against the test platform, whose clock is advanced by hand and whose GPU
 * logs uploads and unloads. Before each case one group of four sheets is loaded, so pictures are
 * decoded but none is on the GPU yet. Cases then draw, prepare, show and release in the order of a
 * scene change and read the log. A step of 16 ms stands for one display refresh.
 */
import { Rectangle, Texture, TextureSource } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { SceneTextures } from "./SceneTextures";

/**
 * 1024 × 1024 is 1,048,576 pixels, above the 262,144 below which a picture is never freed; the 200
 * × 200 "btn" has 40,000.
 */
const BIG = 1024;

/** Sheets a, b, c (big, two frames each) and the small sheet "btn", loaded as one group "g". */
async function loadSheets(p: TestPlatform): Promise<Record<string, TextureSource>> {
  const sources: Record<string, TextureSource> = {};
  const resources = [];
  for (const [name, size] of [
    ["a", BIG],
    ["b", BIG],
    ["c", BIG],
    ["btn", 200],
  ] as const) {
    const source = new TextureSource({ width: size, height: size, label: name });
    sources[name] = source;
    // Both frames share one source, so the sheet is uploaded and freed as a whole.
    const frame = (x: number) => new Texture({ source, frame: new Rectangle(x, 0, 10, 10) });
    p.fetcher.files.set(`${name}.json`, { one: frame(0), two: frame(10) });
    resources.push({ name, type: "sheet", url: `${name}.json` });
  }
  p.fetcher.files.set("res.json", { groups: [{ name: "g", keys: "a,b,c,btn" }], resources });
  await p.resources.loadConfig("res.json", "");
  p.resources.loadGroup("g", { onProgress() {}, onComplete() {}, onError() {}, onItemError() {} });
  // loadGroup is not awaited, so pending work has to run before the sheets count as loaded.
  await flush();
  return sources;
}

describe("SceneTextures", () => {
  let p: TestPlatform;
  let s: Record<string, TextureSource>;
  let textures: SceneTextures;

  beforeEach(async () => {
    p = installTestPlatform();
    s = await loadSheets(p);
    textures = new SceneTextures();
  });

  describe("uploading ahead", () => {
    it("uploads one picture a refresh, from the one after the transition's first drawing, skipping those up", () => {
      // Drawing puts b up straight away, so the queue later passes over it and takes c on the
      // refresh after a.
      p.gpu.draw(s.b);
      textures.prepare([s.a, s.b, s.c]);
      expect(p.gpu.log).toEqual(["upload b"]);
      // The next refresh draws the transition for the first time, with its own pictures.
      p.clock.advance(16);
      expect(p.gpu.log).toEqual(["upload b"]);
      p.clock.advance(16);
      expect(p.gpu.log).toEqual(["upload b", "upload a"]);
      p.clock.advance(16);
      expect(p.gpu.log).toEqual(["upload b", "upload a", "upload c"]);
      p.clock.run(100);
      expect(p.gpu.log).toHaveLength(3);
    });

    it("goes on after the scene comes with what that scene draws, and drops what is not its own", () => {
      textures.prepare([s.a, s.b]);
      p.clock.advance(16);
      // Replaces the queue and starts the wait again, although the first wait had just ended;
      // hence the empty log after the next refresh.
      textures.prepare([s.c, s.a, s.b]);
      p.clock.advance(16);
      expect(p.gpu.log).toEqual([]);
      p.clock.advance(16);
      expect(p.gpu.log).toEqual(["upload c"]);
      // The queue now holds a and b. Only b belongs to the scene shown, so a is dropped and b goes
      // up next.
      textures.sceneShown([s.b, s.c]);
      p.clock.run(100);
      expect(p.gpu.log).toEqual(["upload c", "upload b"]);
      textures.prepare([s.a]);
      // Nothing queued belongs to this scene, so the start still pending from prepare is cancelled
      // and a never goes up.
      textures.sceneShown([s.b]);
      p.clock.run(100);
      expect(p.gpu.log).toEqual(["upload c", "upload b"]);
    });
  });

  describe("freeing once a change is over", () => {
    it("frees what was not drawn since the scene came, unless kept or small; never destroys a picture", () => {
      p.gpu.draw(s.a, s.b, s.c, s.btn);
      // Marks the moment after all four were drawn. Only b is drawn again, c is kept and btn is
      // small, which leaves a to be freed.
      textures.sceneShown([]);
      p.gpu.draw(s.b);
      textures.release([s.c]);
      expect([...p.gpu.uploaded].map((x) => x.label).sort()).toEqual(["b", "btn", "c"]);
      expect(p.gpu.log.at(-1)).toBe("unload a");
      expect(s.a.destroyed).toBe(false);
      expect(p.resources.getTexture("a.one")?.source).toBe(s.a);
    });

    it("puts a freed picture back up ahead of the scene that draws it", () => {
      p.gpu.draw(s.a);
      textures.sceneShown([]);
      textures.release([]);
      expect(p.gpu.isUploaded(s.a)).toBe(false);
      textures.prepare(p.resources.itemSources(["a"]));
      p.clock.advance(16);
      p.clock.advance(16);
      expect(p.gpu.isUploaded(s.a)).toBe(true);
      textures.sceneShown([]);
      p.gpu.draw(s.a);
      // One upload came from the first draw and one from prepare; the last draw finds the picture
      // already up and adds none.
      expect(p.gpu.log.filter((l) => l === "upload a")).toHaveLength(2);
    });
  });
});

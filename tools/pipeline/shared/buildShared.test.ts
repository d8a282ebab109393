// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ResourceItem } from "../../../src/platform/resources";
import { buildAssets } from "../buildAssets";

/**
 * Runs the whole asset build on a throwaway copy of an example art folder and checks what lands on
 * disk: the manifest's groups and resources, sheet descriptions, pictures and sounds. Each test
 * owns one temporary root holding art, cache and project, so nothing carries over between tests. A
 * test first changes the art or its JSON, then awaits the build, and only then reads the project
 * folder.
 */
const FIXTURE = join(import.meta.dirname, "../../fixtures/example-art");
/**
 * The circle spans -6 to 6 inside a 20×16 viewBox, leaving empty space on every side. Cropped with
 * a 2-unit margin it would come to 16×16, so a width of 20 shows that the frame was kept.
 */
const dot = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-10 -8 20 16"><circle r="6" fill="${color}"/></svg>`;

let root: string;

// The shared.json written here replaces any that the fixture brings, so the badge sheet is the
// only shared art a test starts with.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "shared-"));
  cpSync(FIXTURE, join(root, "art"), { recursive: true });
  mkdirSync(join(root, "art/shared/badge"), { recursive: true });
  writeFileSync(join(root, "art/shared/badge/a.svg"), dot("#ff5c8a"));
  writeFileSync(join(root, "art/shared/badge/b.svg"), dot("#8fd3ff"));
  writeFileSync(
    join(root, "art/shared/shared.json"),
    JSON.stringify({
      sheets: [{ key: "badge", scenes: ["start"], frames: { plate: "badge/a.svg", face: "badge/b.svg" } }],
    }),
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (path: string) => JSON.parse(readFileSync(join(root, "project", path), "utf8"));
/**
 * The cache sits under the temporary root too, so every test builds from a cold one.
 */
const build = () =>
  buildAssets({
    projectRoot: join(root, "project"),
    artRoot: join(root, "art"),
    sceneTable: join(root, "art/game.cfg.json"),
    cacheDir: join(root, "cache"),
    log: () => {},
    inventory: false,
  });
/**
 * Maps each group name to its resource names. The manifest joins them with commas, and splitting
 * an empty string would give one empty name, hence the separate case for a group without keys.
 */
const groups = (): Record<string, string[]> =>
  Object.fromEntries(
    read("resource/default.res.json").groups.map((g: { name: string; keys: string }) => [
      g.name,
      g.keys ? g.keys.split(",") : [],
    ]),
  );
/**
 * The callback changes the parsed object in place; its return value is ignored.
 */
const editJson = (path: string, edit: (def: Record<string, unknown>) => void) => {
  const file = join(root, "art", path);
  const def = JSON.parse(readFileSync(file, "utf8"));
  edit(def);
  writeFileSync(file, JSON.stringify(def));
};

describe("platform sheets of the shared art", () => {
  it("puts a 1× sheet in the mobile group and a 1.5× one in the desktop group, frames named and uncropped", async () => {
    await build();
    const manifest = read("resource/default.res.json");
    const group = (name: string) => manifest.groups.find((g: { name: string }) => g.name === name).keys;
    expect(group("start_mobile").split(",")).toContain("badge_mobile_json");
    expect(group("start_mobile").split(",")).not.toContain("badge_desktop_json");
    expect(group("start_desktop").split(",")).toContain("badge_desktop_json");
    for (const [platform, w, h] of [
      ["mobile", 20, 16],
      ["desktop", 30, 24],
    ] as const) {
      const sheet = read(`resource/assets/badge_${platform}.json`);
      // Sorted, because the description lists frames in input order, which is not what this
      // checks.
      expect(Object.keys(sheet.frames).sort()).toEqual(["face", "plate"]);
      for (const frame of Object.values(sheet.frames) as { frame: { w: number; h: number } }[]) {
        // 20×16 at 1.5× is 30×24, so both densities come out in whole pixels.
        expect([frame.frame.w, frame.frame.h]).toEqual([w, h]);
      }
    }
  });

  describe("a brand sheet, loaded only where a table asks for it", () => {
    // Runs after the outer beforeEach, whose shared.json it edits. The new sheet names no scenes,
    // so only its group and classes can place it.
    beforeEach(() =>
      editJson("shared/shared.json", (def) => {
        def.sheets = [
          {
            key: "badge",
            suffix: "sheet",
            groups: ["badge_#platform#"],
            classes: ["BadgeLoading"],
            frames: { plate: "badge/a.svg" },
          },
        ];
      }),
    );

    it("gets a group of its own that the table need not list, and no place in the table's groups", async () => {
      await build();
      const g = groups();
      // The suffix stands where "json" stood in the default sheet's name.
      expect(g.badge_mobile).toEqual(["badge_mobile_sheet"]);
      expect(g.badge_desktop).toEqual(["badge_desktop_sheet"]);
      expect(
        Object.entries(g).filter(
          ([name, keys]) => !name.startsWith("badge") && keys.includes("badge_mobile_sheet"),
        ),
      ).toEqual([]);
    });

    it("joins the group of a scene whose class is one of its classes", async () => {
      editJson("game.cfg.json", (table) => {
        // Only this scene's class changes, so the start group must stay without the sheet.
        (table.scenes as Record<string, { class: string }>).game.class = "BadgeLoading";
      });
      await build();
      const g = groups();
      expect(g.game_mobile).toContain("badge_mobile_sheet");
      expect(g.game_desktop).toContain("badge_desktop_sheet");
      expect(g.start_mobile).not.toContain("badge_mobile_sheet");
    });
  });

  it("gives a picture whose key holds the platform word one JPEG per platform, at its density, and a smaller opaque WebP", async () => {
    editJson("shared/shared.json", (def) => {
      def.backgrounds = [{ key: "pic_#platform#_png", svg: "badge/a.svg", groups: ["pic_#platform#"] }];
    });
    await build();
    expect(groups().pic_mobile).toEqual(["pic_mobile_png"]);
    expect(groups().pic_desktop).toEqual(["pic_desktop_png"]);
    const resources = read("resource/default.res.json").resources as ResourceItem[];
    for (const [platform, w, h] of [
      ["mobile", 20, 16],
      ["desktop", 30, 24],
    ] as const) {
      const item = resources.find((r) => r.name === `pic_${platform}_png`);
      // The key's "_png" ending does not decide the file type: the url is a JPEG, with WebP
      // offered as an extra format.
      expect(item).toMatchObject({ url: `assets/pic_${platform}.jpg`, formats: ["webp"] });
      const file = readFileSync(join(root, "project/resource", item?.url ?? ""));
      const picture = jpeg.decode(file);
      expect([picture.width, picture.height]).toEqual([w, h]);
      const webp = readFileSync(join(root, `project/resource/assets/pic_${platform}.webp`));
      expect(webp.length).toBeLessThan(file.length);
      // The JPEG shows the transparent corners as black: so does its WebP.
      expect(await sharp(webp).metadata()).toMatchObject({
        format: "webp",
        width: w,
        height: h,
        hasAlpha: false,
      });
    }
  });
});

describe("shared sounds", () => {
  it("writes each as Ogg and as AAC beside it, the manifest taking the Ogg where the engine plays it", async () => {
    const score = {
      bpm: 120,
      beats: 1,
      loop: true,
      voices: [{ instrument: "pluck", gain: 1, notes: [[0, 64, 1, 1]] }],
    };
    writeFileSync(join(root, "art/shared/beep.json"), JSON.stringify(score));
    editJson("shared/shared.json", (def) => {
      def.sounds = [{ key: "fx_beep", score: "beep.json", scenes: ["start"] }];
    });
    await build();
    expect(groups().start_mobile).toContain("fx_beep");
    expect(groups().start_desktop).toContain("fx_beep");
    const resources = read("resource/default.res.json").resources as ResourceItem[];
    // toEqual compares the whole item, so the url must name the AAC file and formats must list
    // nothing but Ogg.
    expect(resources.find((r) => r.name === "fx_beep")).toEqual({
      name: "fx_beep",
      type: "sound",
      url: "sounds/fx_beep.m4a",
      formats: ["ogg"],
    });
    const file = (name: string) => readFileSync(join(root, "project/resource/sounds", name));
    // An Ogg file opens with "OggS". An MP4 file opens with a four-byte box size, so its "ftyp"
    // and the brand "M4A ", trailing space included, fill bytes 4 to 11.
    expect(file("fx_beep.ogg").toString("latin1", 0, 4)).toBe("OggS");
    expect(file("fx_beep.m4a").toString("latin1", 4, 12)).toBe("ftypM4A ");
  });
});

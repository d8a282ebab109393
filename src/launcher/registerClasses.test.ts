import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { LoadingKorrin } from "../branding/LoadingKorrin";
import { LoadingLusette } from "../branding/LoadingLusette";
import { LogoKorrin } from "../branding/LogoKorrin";
import { LogoLusette } from "../branding/LogoLusette";
import { ZavelinLoading } from "../branding/ZavelinLoading";
import { ZavelinLogo } from "../branding/ZavelinLogo";
import { ZavelinThumb } from "../branding/ZavelinThumb";
import { installTestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { SoundApp } from "../toolkit/SoundApp";
import { registerClasses } from "./registerClasses";

/** The registry itself, and bases and helpers of this code base that no table, symbol or caller names. */
const UNNAMED = new Set([
  "ClassRegistry",
  "GameScene",
  "GirlModel",
  "MakeupTool",
  "MakeupGrid",
  "PassPlayer",
  "AlphaHitArea",
  "PlatformKey",
  "BrandLogo",
  "PacedProgress",
  "PacedScreen",
  "MaskedPicture",
  "SceneTextures",
  "StillSpan",
]);
/** The program's own folders; the platform layer stands in for the engine and registers nothing. */
const FOLDERS = ["shell", "toolkit", "gameplay", "branding"];

function exportedClasses(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing") out.push(...exportedClasses(path));
    } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
      for (const m of readFileSync(path, "utf8").matchAll(/^export (?:abstract )?class (\w+)/gm))
        out.push(m[1]);
    }
  }
  return out;
}

beforeAll(() => {
  installTestPlatform();
  registerClasses();
});

describe("registerClasses", () => {
  it("registers the brand screens, logos and card by name, for tables to open", () => {
    const brands = {
      ZavelinLoading,
      LoadingKorrin,
      LoadingLusette,
      ZavelinLogo,
      LogoKorrin,
      LogoLusette,
      ZavelinThumb,
    };
    for (const [name, cls] of Object.entries(brands))
      expect(ClassRegistry.getDefinitionByName(name)).toBe(cls);
  });
  it.each([
    "AdManager",
    "Loading",
    "MusicScene",
    "OmboLogo",
    "OmboThumb",
    "BoomPartical",
    "ScreenSolution",
    "SoundApp",
    "StateManager",
    "ExSingleFrame",
    "ExMultiFrames",
    "ExLayer",
    "FrameInfo",
    "ExMath",
    "AutoResizeItem",
    "BaseLayer",
    "ExRES",
    "CenterBitmap",
    "Listener",
    "ExNumber",
    "ExDress",
    "ExButton",
    "ExTouchEnabled",
  ])("knows %s by its plain name", (name) => {
    expect((ClassRegistry.getDefinitionByName(name) as { name?: string } | undefined)?.name).toBe(name);
  });

  it("knows every class of the program's own folders", () => {
    const missing = FOLDERS.flatMap((f) => exportedClasses(join("src", f))).filter(
      (name) => !UNNAMED.has(name) && ClassRegistry.getDefinitionByName(name) === undefined,
    );
    expect(missing).toEqual([]);
  });

  it("gives a singleton's one instance rather than a second one", () => {
    expect(ClassRegistry.create("AdManager")).toBe(AdManager.getInstance());
    expect(ClassRegistry.create("SoundApp")).toBe(SoundApp.getInstance());
  });
});

/*
 * Registers a small symbol library from which MusicScene can build its menu, and loads a sheet of
 * blank pictures for the logo. The symbols nest as the menu expects: the gear and panel at the
 * top, the four other buttons inside the panel. Registration has to come before a MusicScene is
 * created, since its constructor throws when the art or one of its members is absent.
 */
import type { Texture } from "pixi.js";
import type { TestPlatform } from "../../platform/testing/testPlatform";
import { registerLibrary, type SymbolRecord } from "../../toolkit/symbol/registerLibrary";
import type { ElementInfo } from "../../toolkit/symbol/SymbolInfo";
import { blankTexture, identity, layer, loadSheet } from "../../toolkit/symbol/testing/fixtures";

/** A stand-in for the sound menu's art: the same members and toggle frames, images that no sheet holds. */

const image = (img: string): ElementInfo => ({ m: identity(), img });
const single = (config: ElementInfo[]): SymbolRecord => ({ kind: "single", info: { config, code: "" } });
/**
 * MusicScene accepts only a multi-frame symbol as a toggle. The two steps give frame 0 the "on"
 * image and frame 1 the "off" image, the pair it switches between.
 */
const toggle: SymbolRecord = {
  kind: "multi",
  info: {
    config: [layer([1, [image("on")]], [1, [image("off")]])],
    maskInfo: ["normal"],
    labels: {},
    codes: [],
  },
};
/**
 * Only the vertical offset varies; the symbol name gets the library prefix it is registered under.
 */
const placed = (symbol: string, name: string, y = 0): ElementInfo => ({
  m: identity(0, y),
  symbol: `btnUI.${symbol}`,
  name,
});

/**
 * Names and order both matter: the menu finds its parts by name, and a test takes the unnamed
 * plate as the second child.
 */
export function registerHudFixtures(): void {
  registerLibrary("btnUI", "btnUI_#platform#_json.", {
    Global_musicBtn: single([
      placed("BtnUI_30", "bsMc", 46),
      placed("BtnUI_28", ""),
      placed("BtnUI_29", "setBtn"),
    ]),
    BtnUI_30: single([
      placed("BtnUI_27", "musicBtn", 52),
      placed("BtnUI_26", "soundBtn", 136),
      placed("BtnUI_25", "fbBtn", 220),
      placed("BtnUI_24", "ytBtn", 304),
    ]),
    BtnUI_27: toggle,
    BtnUI_26: toggle,
    BtnUI_25: single([image("share")]),
    BtnUI_24: single([image("video")]),
    BtnUI_28: single([image("plate")]),
    BtnUI_29: single([image("gear")]),
  });
}

/** The logo's sheet for the mobile platform, each picture a blank of its size. */
export const LOGO_FRAMES: Record<string, [number, number]> = {
  logoBg: [116, 116],
  logoBody: [80, 80],
  head: [64, 64],
  arm: [56, 68],
  logoMask: [104, 104],
};

/**
 * Must be awaited before anything asks for the logo's pictures. The sizes come from LOGO_FRAMES,
 * so measurements work although the textures are blank.
 */
export async function loadLogoSheet(p: TestPlatform): Promise<void> {
  const frames: Record<string, Texture> = {};
  for (const [name, [w, h]] of Object.entries(LOGO_FRAMES)) frames[name] = blankTexture(w, h);
  await loadSheet(p, "ombologo_mobile_json", frames);
}

/*
 * Checks the three brand logos and the next-game thumbnail on a test platform, with blank textures
 * standing in for the sheets' frames at their real sizes. Taps are emitted straight on the display
 * object, and what they open is read back from the messages the host received. Before each test
 * the platform is installed anew and the singletons are reset, and only then are the mobile sheets
 * loaded. The thumbnail suite adds its own picture and the desktop label sheet before it builds
 * its subject.
 */
import { Graphics, Sprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { GameData } from "../shell/GameData";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import type { ExButton } from "../toolkit/ExButton";
import { SoundApp } from "../toolkit/SoundApp";
import { blankTexture, loadSheet } from "../toolkit/symbol/testing/fixtures";
import { LogoKorrin } from "./LogoKorrin";
import { LogoLusette } from "./LogoLusette";
import { loadBuiltSheet, moreLink, resetShell, tap } from "./testing/brandFixtures";
import { ZavelinLogo } from "./ZavelinLogo";
import { ZavelinThumb } from "./ZavelinThumb";

let p: TestPlatform;

beforeEach(async () => {
  p = installTestPlatform({ runtimeType: "native" });
  resetShell();
  for (const sheet of ["zavelin_mobile_sheet", "korrin_mobile_json", "lusette_mobile_json"])
    await loadBuiltSheet(p, sheet);
});
afterEach(() => vi.restoreAllMocks());

describe("the brand logos", () => {
  // Each row holds a factory, the picture's width and the button's scale. Factories are needed
  // because the table is evaluated before beforeEach has loaded any sheet.
  it.each([
    [() => new ZavelinLogo(), 216, 0.8],
    [() => new LogoKorrin(), 124, 1],
    [() => new LogoLusette(), 136, 1],
  ])(
    "%#: one button around the brand's centred logo, opening the more-games page tagged logo",
    (make, w, scale) => {
      const logo = make();
      p.stage.root.addChild(logo);
      const [button] = logo.children as ExButton[];
      expect(logo.children).toHaveLength(1);
      expect(button.scale.x).toBe(scale);
      const picture = (button.child as CenterBitmap).bitmap as Sprite;
      // Centring puts the picture's left edge at minus half its width, so the 216 wide logo sits
      // at x -108.
      expect([picture.texture.width, picture.x]).toEqual([w, -w / 2]);
      expect(isTouchEnabled(button)).toBe(true);
      tap(button);
      expect(p.host.sent).toEqual([moreLink("logo")]);
    },
  );
});

describe("ZavelinThumb", () => {
  const PAGE = "https://www.zavelin-games.example/";
  let thumb: ZavelinThumb;

  beforeEach(async () => {
    await loadSheet(p, "nextgame_json", { cover: blankTexture(140, 350) });
    await loadBuiltSheet(p, "show_desktop_sheet");
    // Must come before the constructor, which looks the label up in a sheet whose name contains
    // the platform word.
    GameData.platform = "desktop";
    thumb = new ZavelinThumb("nextgame_json.cover", PAGE);
  });

  it("holds the green card, the picture clipped to its window at 90/140, and the label at y 40", () => {
    const [card, picture, mask, label] = thumb.content.children;
    expect(card).toBeInstanceOf(Graphics);
    // The card reaches 4 units beyond the window on every side: -49 against -45, and 98 wide
    // against 90.
    expect(card.getLocalBounds()).toMatchObject({ x: -49, y: -116, width: 98, height: 233 });
    expect(card.isCachedAsTexture).toBe(true);
    expect(picture).toBeInstanceOf(Sprite);
    // The picture's key is used as given: no desktop scale even on desktop.
    expect([picture.x, picture.y, picture.width, Math.round(picture.height)]).toEqual([-45, -112, 90, 225]);
    expect(picture.mask).toBe(mask);
    expect(mask.getLocalBounds()).toMatchObject({ x: -45, y: -112, width: 90, height: 225 });
    const { bitmap } = label as CenterBitmap;
    expect([label.y, bitmap?.texture.width, bitmap?.scale.x]).toEqual([40, 180, 0.667]);
  });

  it("is touchable with the hand from construction and pulses to 1.05 and back each 2 s", () => {
    expect([isTouchEnabled(thumb), thumb.cursor]).toEqual([true, "pointer"]);
    // One direction takes 1000 ms, so samples at 500 ms steps catch the midpoint, the peak, the
    // midpoint again and the rest scale.
    const scales = [500, 500, 500, 500].map((ms) => {
      p.clock.run(ms);
      return Number(thumb.content.scale.x.toFixed(3));
    });
    expect(scales).toEqual([1.025, 1.05, 1.025, 1]);
  });

  it("a tap clicks, then opens its page with the thumbnail's campaign suffix", () => {
    const order: string[] = [];
    vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key) => order.push(key));
    // Emptied so that the exact comparison below sees only what this tap sends.
    p.host.sent.length = 0;
    tap(thumb);
    expect(order).toEqual(["fx_click"]);
    expect(p.host.sent).toEqual([`openUrl|${PAGE}?${GameData.getSEOSuffix("thumb")}`]);
  });

  it("without its picture keeps the card and the label", () => {
    const empty = new ZavelinThumb("nextgame_json.missing", PAGE);
    // Picture and mask are added together or not at all, which leaves two of the usual four
    // children.
    expect(empty.content.children).toHaveLength(2);
  });
});

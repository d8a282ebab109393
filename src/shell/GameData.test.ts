/*
 * Checks the campaign links, the language frame, the key store and the choice of sheet set. Links
 * are followed to the end: a call goes through AdManager to the test platform's host, whose list
 * of sent messages the checks read. GameData is static, so its state outlives a test; the sheet
 * cases therefore rebuild the platform, the screen measure and GameData before each start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type DeviceInfo, detectDevice } from "../platform/device";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { AdManager } from "./AdManager";
import { campaignWord, GameData } from "./GameData";

let p: TestPlatform;

beforeEach(() => {
  // AdManager reads the device in its constructor and keeps the result, so a native platform needs
  // a fresh instance: with one built for the web, links would go to an alert and the host list
  // would stay empty.
  p = installTestPlatform({ runtimeType: "native" });
  AdManager.resetForTest();
});

describe("campaign suffix", () => {
  // Characters are dropped before space runs become one underscore, and nothing is trimmed: "Tom's
  // Day!" loses its two marks, then its double space gives toms_day, while outer spaces survive as
  // underscores. Accented letters are dropped, not converted, hence "ncode".
  it.each([
    ["Sunny Picnic Party", "sunny_picnic_party"],
    ["Tom's  Day!", "toms_day"],
    [" Edge case ", "_edge_case_"],
    ["Dash-and_under 42", "dash-and_under_42"],
    ["Ünïcode Ça va", "ncode_a_va"],
  ])("%j gives the campaign word %j", (title, word) => {
    expect(campaignWord(title)).toBe(word);
  });

  it("joins the fields in order and leaves the tag unencoded after the bar", () => {
    expect(GameData.getSEOSuffix("start")).toBe(
      "&utm_campaign=sunny_picnic_party&utm_content=simple&utm_source=app&utm_medium=game_referral|start",
    );
    expect(GameData.getSEOSuffix("a b|c")).toMatch(/game_referral\|a b\|c$/);
  });
});

describe("more-games links", () => {
  it("sends baseLink and the suffix to the host, with the query starting ?&utm_campaign=", () => {
    GameData.getMoreLink1("endGame");
    expect(p.host.sent).toHaveLength(1);
    const address = p.host.sent[0].slice("openUrl|".length);
    expect(p.host.sent[0].startsWith("openUrl|")).toBe(true);
    expect(address).toBe(GameData.baseLink + GameData.getSEOSuffix("endGame"));
    expect(address).toContain("?&utm_campaign=");
    expect(address.split("|").at(-1)).toBe("endGame");
  });

  it.each(["getMoreLink", "linkAction"] as const)(
    "%s returns a handler that opens only when tapped",
    (name) => {
      const handler = GameData[name]("preload");
      expect(p.host.sent).toEqual([]);
      handler({});
      expect(p.host.sent).toEqual([`openUrl|${GameData.baseLink}${GameData.getSEOSuffix("preload")}`]);
    },
  );

  it("returns the logo link without opening it", () => {
    expect(GameData.getLogoLink()).toBe(GameData.baseLink + GameData.getSEOSuffix("logo"));
    expect(p.host.sent).toEqual([]);
  });

  it("opens the free-game page without a suffix", () => {
    GameData.getFreeThumbLink()();
    expect(p.host.sent).toHaveLength(1);
    expect(p.host.sent[0]).not.toContain("utm_");
  });
});

describe("language frame", () => {
  it.each([
    ["zh-CN", 1],
    ["ZH", 1],
    ["en", 0],
    ["fr-CA", 0],
    ["", 0],
  ])("%j gives frame %i", (language, frame) => {
    AdManager.getInstance().language = language;
    expect(GameData.getLang()).toBe(frame);
  });

  it("follows a language the host sends later", () => {
    expect(GameData.getLang()).toBe(0);
    // Split at the bars, 42 is the app id and zh-TW the language; getLang reads the language anew
    // on each call.
    AdManager.getInstance().onAdEvent("setappid|42|zh-TW");
    expect(GameData.getLang()).toBe(1);
  });
});

describe("store", () => {
  it("gives back what was saved, and nothing for a key never saved", () => {
    GameData.saveItem("k", { a: 1 });
    expect(GameData.getItem("k")).toEqual({ a: 1 });
    // The values sit in a static map that resetForTest leaves alone, so no other test may save
    // this key.
    expect(GameData.getItem("never")).toBeUndefined();
  });
});

describe("the sheet set", () => {
  const PHONE_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36";
  const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156";

  /** Starts the game data as the shell does, on a stage of that size measured against the layout. */
  function startOn(device: Partial<DeviceInfo>, width: number, height: number): void {
    p = installTestPlatform(device);
    p.stage.resize(width, height);
    ScreenSolution.resetForTest();
    ScreenSolution.getInstance().setSize(1200, 900);
    // Without this reset init would return at once and keep the word of an earlier case. The
    // screen is measured first because init reads its scale.
    GameData.resetForTest();
    GameData.init();
  }

  // The desktop-browser rows fit one rule: scale times pixel ratio, the ratio capped at 2, must
  // exceed 1 for desktop sheets, with scale the smaller of width / 1200 and height / 900. So 1200
  // × 800 at 1.5 gives 0.89 × 1.5 = 1.33, while exactly 1 stays mobile. The phone rows are mobile
  // whatever the product.
  it.each([
    ["a phone at DPR 3", "mobile", PHONE_UA, 390, 844, 3],
    ["a large phone held across at DPR 3", "mobile", PHONE_UA, 1920, 1080, 3],
    ["a phone at DPR 1", "mobile", PHONE_UA, 1200, 900, 1],
    ["a 1200 × 800 window at DPR 1", "mobile", DESKTOP_UA, 1200, 800, 1],
    ["a window of exactly the layout at DPR 1", "mobile", DESKTOP_UA, 1200, 900, 1],
    ["a 1200 × 900 window at DPR 2", "desktop", DESKTOP_UA, 1200, 900, 2],
    ["a 1200 × 800 window at DPR 1.5", "desktop", DESKTOP_UA, 1200, 800, 1.5],
    ["a 1920 × 1080 window at DPR 1", "desktop", DESKTOP_UA, 1920, 1080, 1],
    ["a wide but short window at DPR 1", "mobile", DESKTOP_UA, 3000, 800, 1],
    ["a tiny window at DPR 2", "mobile", DESKTOP_UA, 320, 240, 2],
    ["a window with no size yet", "mobile", DESKTOP_UA, 0, 0, 2],
    // 0.5 × 3 would want the 1.5× sheets, but the screen is drawn at 2× at most.
    ["a 600 × 450 window at DPR 3, drawn at 2", "mobile", DESKTOP_UA, 600, 450, 3],
    ["a 720 × 540 window at DPR 3, drawn at 2", "desktop", DESKTOP_UA, 720, 540, 3],
  ])("%s draws the %s sheets", (_what, word, ua, width, height, devicePixelRatio) => {
    const win = { devicePixelRatio } as unknown as Window;
    startOn(detectDevice({ userAgent: ua, language: "en" } as Navigator, win), width, height);
    expect(GameData.platform).toBe(word);
    expect(GameData.resolvePlatform("start_#platform#")).toBe(`start_${word}`);
  });

  it("is chosen once: a window made larger later keeps the sheets it started with", () => {
    startOn({ isMobile: false, pixelRatio: 1 }, 1200, 800);
    p.stage.resize(2400, 1800);
    // The stage is now twice the layout, which would earn desktop sheets on a fresh start; the
    // second init changes nothing because inited is already set.
    ScreenSolution.getInstance().update();
    GameData.init();
    expect(GameData.platform).toBe("mobile");
  });
});

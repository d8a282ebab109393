import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "./AdManager";
import { campaignWord, GameData } from "./GameData";

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform({ runtimeType: "native" });
  AdManager.resetForTest();
});

describe("campaign suffix", () => {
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
    AdManager.getInstance().onAdEvent("setappid|42|zh-TW");
    expect(GameData.getLang()).toBe(1);
  });
});

describe("store", () => {
  it("gives back what was saved, and nothing for a key never saved", () => {
    GameData.saveItem("k", { a: 1 });
    expect(GameData.getItem("k")).toEqual({ a: 1 });
    expect(GameData.getItem("never")).toBeUndefined();
  });
});

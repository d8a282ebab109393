import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrossPromo } from "../branding/CrossPromo";
import type { DeviceInfo } from "../platform/device";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { stubCanvas2d } from "../toolkit/testing/stubCanvas2d";
import { AdManager } from "./AdManager";
import { GameData } from "./GameData";

let p: TestPlatform;
let log: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

function setup(device: Partial<DeviceInfo> = {}): AdManager {
  p = installTestPlatform(device);
  AdManager.resetForTest();
  SoundApp.resetForTest();
  CrossPromo.resetForTest();
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  stubCanvas2d();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const ad = AdManager.getInstance();
  ad.init(false);
  return ad;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("with a host", () => {
  it("sends one handshake however often init is called, and listens to the host", () => {
    const ad = setup();
    ad.init(true);
    expect(p.host.sent).toEqual(["getAppId|false"]);
    expect(p.host.listening).toBe(true);
  });

  it.each([
    ["start", (ad: AdManager) => ad.start(), "start"],
    ["showInters", (ad: AdManager) => ad.showInters(), "show|interstital"],
    ["showVideo", (ad: AdManager) => ad.showVideo("9"), "show|video|9"],
    [
      "openUrl",
      (ad: AdManager) => ad.openUrl("https://a.example/?&x=1|start"),
      "openUrl|https://a.example/?&x=1|start",
    ],
  ])("%s sends its message as written", (_name, call, message) => {
    const ad = setup();
    call(ad);
    expect(p.host.sent.slice(1)).toEqual([message]);
  });

  it.each([
    ["a line feed in a link", (ad: AdManager) => ad.openUrl("https://a.example/x\nshow|interstital")],
    ["a CR LF in a link", (ad: AdManager) => ad.openUrl("https://a.example/x\r\nopenUrl|javascript:1")],
    ["a NUL in a link", (ad: AdManager) => ad.openUrl("https://a.example/\u0000x")],
    ["a next line in a link", (ad: AdManager) => ad.openUrl("https://a.example/\u0085x")],
    ["a line separator in a link", (ad: AdManager) => ad.openUrl("https://a.example/\u2028x")],
    ["a tab in a video id", (ad: AdManager) => ad.showVideo("9\tshow")],
    ["a line feed in a raw message", (ad: AdManager) => ad.sent2Native("start\nstart")],
  ])("refuses to send a message with %s, and says so", (_name, call) => {
    const ad = setup();
    call(ad);
    expect(p.host.sent).toEqual(["getAppId|false"]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Host message refused/));
  });

  it.each([
    ["a line feed in the app id", "setappid|42\nx|zh-CN", "zh-CN", false],
    ["a space in the app id", "setappid|42 x|zh-CN", "zh-CN", false],
    ["a control character in the language", "setappid|42|zh\u0007CN", "en-US", true],
    ["a space in the language", "setappid|42|zh CN", "en-US", true],
  ])("on setappid with %s, refuses that field and takes the other", (_name, message, language, handed) => {
    const ad = setup({ os: "Android", language: "en-US" });
    const setId = vi.spyOn(CrossPromo, "setId");
    p.host.receive(message);
    expect(ad.language).toBe(language);
    expect(setId.mock.calls).toEqual(handed ? [["42"]] : []);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("logs every message it receives first, with its own letter case", () => {
    setup();
    p.host.receive("SetAppId|42|zh-CN");
    p.host.receive("whatever|1");
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(
      expect.arrayContaining(["receive event SetAppId|42|zh-CN", "receive event whatever|1"]),
    );
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("takes the language and hands the app id to the promotion list on setappid", () => {
    const ad = setup({ os: "Android", language: "en-US" });
    const setId = vi.spyOn(CrossPromo, "setId");
    p.host.receive("SetAppId|42|zh-CN");
    expect(ad.language).toBe("zh-CN");
    expect(GameData.getLang()).toBe(1);
    expect(setId).toHaveBeenCalledWith("42");
    p.host.receive("setappid|43");
    expect(ad.language).toBe("zh-CN");
  });

  it("keeps the app id from the promotion list on iOS", () => {
    setup({ os: "iOS" });
    const setId = vi.spyOn(CrossPromo, "setId");
    p.host.receive("setappid|42|en");
    expect(setId).not.toHaveBeenCalled();
    expect(AdManager.getInstance().language).toBe("en");
  });

  it("reserves the banner strip in stage units and lays out once", () => {
    setup();
    const ss = ScreenSolution.getInstance();
    const resized = vi.fn();
    ss.addListener(resized);
    p.host.receive("resize|1080|150");
    expect(ss.heightOffset).toBeCloseTo(166.6667, 3);
    expect(ss.curH).toBeCloseTo(900 - 166.6667, 3);
    expect(resized).toHaveBeenCalledTimes(1);
  });

  it.each([
    "resize|0|150",
    "resize|abc|150",
    "resize|-1080|150",
    "resize|1080",
    "resize|1080|-5",
    "resize|1080|810",
    "resize|1080|Infinity",
  ])("ignores %s, which gives no usable strip", (message) => {
    setup();
    const resized = vi.fn();
    ScreenSolution.getInstance().addListener(resized);
    p.host.receive(message);
    expect(resized).not.toHaveBeenCalled();
    expect(ScreenSolution.getInstance().curH).toBe(900);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ["mute|true", true],
    ["MUTE|true", true],
    ["mute|TRUE", false],
    ["mute", false],
    ["mute|false", false],
  ])("%s sets the automatic mute to %s", (message, muted) => {
    setup();
    SoundApp.getInstance().autoMute(!muted);
    p.host.receive(message);
    expect(SoundApp.getInstance().isAutoMute).toBe(muted);
  });

  it("raises onvideocomplete only for a video", () => {
    const ad = setup();
    const done = vi.fn();
    ad.on(AdManager.EVENT_VIDEO_COMPLETE, done);
    p.host.receive("complete|music|7");
    expect(done).not.toHaveBeenCalled();
    p.host.receive("complete|video|7");
    expect(done).toHaveBeenCalledWith({ reqId: "7" });
  });
});

describe("in a browser", () => {
  const overlays = () => p.stage.root.children as Container[];

  it("sends and registers nothing; a link shows in an alert", () => {
    const ad = setup({ runtimeType: "web" });
    ad.start();
    ad.openUrl("https://a.example/?&x|logo");
    expect(p.host.sent).toEqual([]);
    expect(p.host.listening).toBe(false);
    expect(p.alerts).toEqual(["https://a.example/?&x|logo"]);
  });

  it("shows the test interstitial over everything until it is tapped", () => {
    const ad = setup({ runtimeType: "web" });
    ad.showInters();
    const overlay = ad.interView!;
    expect(overlays().at(-1)).toBe(overlay);
    expect(overlay.eventMode).toBe("static");
    const b = overlay.getLocalBounds();
    expect([b.width, b.height]).toEqual([1200, 900]);
    const text = overlay.children[1];
    expect(text.x + text.width / 2).toBeCloseTo(600, 6);
    expect(text.y + text.height / 2).toBeCloseTo(450, 6);
    p.clock.run(60_000, 1000);
    expect(overlay.parent).toBe(p.stage.root);
    overlay.emit("pointertap", undefined as never);
    expect(overlay.parent).toBeNull();
    expect(ad.interView).toBeNull();
  });

  it("shows the test video for 5000 ms, then reports it as the host would", () => {
    const ad = setup({ runtimeType: "web" });
    const done = vi.fn();
    ad.on(AdManager.EVENT_VIDEO_COMPLETE, done);
    ad.showVideo("9");
    expect(log).toHaveBeenCalledWith("showAdd");
    const overlay = ad.interView!;
    overlay.emit("pointertap", undefined as never);
    p.clock.run(4990, 10);
    expect(overlay.parent).toBe(p.stage.root);
    expect(done).not.toHaveBeenCalled();
    p.clock.run(20, 10);
    expect(overlay.parent).toBeNull();
    expect(ad.interView).toBeNull();
    expect(log).toHaveBeenCalledWith("receive event complete|video|9");
    expect(done).toHaveBeenCalledWith({ reqId: "9" });
  });

  it("refuses a test video request with a control character too", () => {
    const ad = setup({ runtimeType: "web" });
    ad.sent2Native("show|video|9\n");
    expect(ad.interView).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Host message refused/));
  });

  it("drops every other message", () => {
    const ad = setup({ runtimeType: "web" });
    ad.sent2Native("show|banner");
    ad.sent2Native("hide|interstital");
    expect(ad.interView).toBeNull();
    expect(overlays()).toEqual([]);
  });

  it("counts a missing system language as none", () => {
    setup({ runtimeType: "web", language: undefined as unknown as string });
    expect(AdManager.getInstance().language).toBe("");
    expect(GameData.getLang()).toBe(0);
  });
});

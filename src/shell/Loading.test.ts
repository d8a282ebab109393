import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, installTestPlatform, settleLoads, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "./../toolkit/ScreenSolution";
import { GameData } from "./GameData";
import { Loading } from "./Loading";
import { LoadingUI } from "./LoadingUI";
import { serveTables, testTable } from "./testTables";

describe("Loading", () => {
  let p: TestPlatform;
  let loading: Loading;
  let log: string[];
  beforeEach(() => {
    p = installTestPlatform({ isMobile: true });
    GameData.resetForTest();
    GameData.init();
    Loading.resetForTest();
    loading = Loading.getInstance();
    log = [];
    loading.setView({ setProgress: (a, b) => log.push(`view ${a}/${b}`) });
    loading.on("CfgLoaded", () => log.push("CfgLoaded"));
    loading.on("ResLoaded", ({ name }) => log.push(`event ${name}`));
    loading.on("ResAllLoaded", () => log.push("all"));
    loading.listener.addListener("ResLoaded", (_t, name) => log.push(`notify ${name}`));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("loads the groups one after another, event before notification, progress in between", async () => {
    serveTables(p.fetcher, testTable(), ["loading_mobile", "start_mobile", "game_mobile"]);
    await loading.load();
    await flush();
    expect(log).toEqual([
      "CfgLoaded",
      ...["loading_mobile", "start_mobile", "game_mobile"].flatMap((g) => [
        "view 0/1",
        "view 1/2",
        "view 2/2",
        `event ${g}`,
        `notify ${g}`,
      ]),
      "all",
    ]);
  });

  it("starts a group only once the previous one has finished", async () => {
    serveTables(p.fetcher, testTable(), ["loading_mobile", "start_mobile", "game_mobile"]);
    const seen: string[] = [];
    loading.on("ResLoaded", () =>
      seen.push(p.fetcher.requested.filter((u) => u.includes("data/")).join(" ")),
    );
    await loading.load();
    await flush();
    expect(seen[0]).not.toContain("start_mobile");
    expect(seen[1]).not.toContain("game_mobile");
  });

  it.each([
    ["mobile", true, "start_mobile"],
    ["desktop", false, "start_desktop"],
  ])("resolves group names with the %s platform word", async (_word, isMobile, group) => {
    p = installTestPlatform({ isMobile });
    GameData.resetForTest();
    GameData.init();
    Loading.resetForTest();
    loading = Loading.getInstance();
    serveTables(p.fetcher, testTable(), [`loading_${GameData.platform}`, group, `game_${GameData.platform}`]);
    expect(loading.isResLoaded(["start_#platform#"])).toBe(false);
    await loading.load();
    await flush();
    expect(loading.isResLoaded(["start_#platform#"])).toBe(true);
    expect(loading.isResLoaded([])).toBe(true);
    expect(loading.isResLoaded(["nothing"])).toBe(false);
  });

  it("counts a failed group as loaded and failed, and warns about it and about items lost on every try", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), ["loading_mobile", "game_mobile"]);
    p.fetcher.failing.add("resource/data/game_mobile_2.json");
    await loading.load();
    await settleLoads(p.clock);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "Group:start_mobile has failed to load",
      "Url: resource/data/game_mobile_2.json has failed to load",
    ]);
    expect(loading.isResLoaded(["loading_#platform#", "start_#platform#", "game_#platform#"])).toBe(true);
    expect(loading.failedOf(["loading_#platform#"])).toEqual([]);
    expect(loading.failedOf(["start_#platform#"])).toEqual(["start_mobile"]);
    expect(loading.failedOf(["loading_#platform#", "game_#platform#"])).toEqual([]);
    expect(log.at(-1)).toBe("all");
  });

  it("holds the next group while an item is retried, and does not count a recovered group as failed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), ["loading_mobile", "start_mobile", "game_mobile"]);
    p.fetcher.faults.set("resource/data/start_mobile_1.json", ["fail", "hang"]);
    await loading.load();
    await flush();
    expect(log.filter((l) => l.startsWith("event"))).toEqual(["event loading_mobile"]);
    expect(p.fetcher.requested.some((u) => u.includes("game_mobile"))).toBe(false);
    await settleLoads(p.clock);
    expect(log.filter((l) => l.startsWith("event"))).toEqual([
      "event loading_mobile",
      "event start_mobile",
      "event game_mobile",
    ]);
    expect(loading.failedOf(["start_#platform#"])).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["a missing scene table", (pl: TestPlatform) => pl.fetcher.files.clear()],
    [
      "a table without resources",
      (pl: TestPlatform) =>
        pl.fetcher.files.set("resource/config/game.cfg.json", { ...testTable(), resources: "x" }),
    ],
    [
      "a scene table that never answers",
      (pl: TestPlatform) => pl.fetcher.faults.set("resource/config/game.cfg.json", Array(4).fill("hang")),
    ],
    [
      "a manifest without groups",
      (pl: TestPlatform) => pl.fetcher.files.set("resource/default.res.json", { resources: [] }),
    ],
  ])("reports %s and loads nothing", async (_what, breakIt) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), ["loading_mobile"]);
    breakIt(p);
    const failures: string[] = [];
    loading.on("LoadFailed", ({ reason }) => failures.push(reason));
    void loading.load();
    await settleLoads(p.clock);
    expect(failures).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("The game could not load"));
    expect(log.filter((l) => l.startsWith("event"))).toEqual([]);
  });

  it("raises everything done at once for an empty group list", async () => {
    serveTables(p.fetcher, testTable({ resources: [] }), []);
    await loading.load();
    expect(log).toEqual(["CfgLoaded", "all"]);
  });
});

describe("LoadingUI", () => {
  beforeEach(() => {
    installTestPlatform();
    ScreenSolution.resetForTest();
    ScreenSolution.getInstance().setSize(1200, 900);
  });

  it.each([
    [0, 1, "0%", 0],
    [1, 3, "33%", 100],
    [2, 3, "67%", 200],
    [3, 3, "100%", 300],
    [1, 8, "13%", 37.5],
    [0, 0, "100%", 300],
  ])("shows %i of %i as %s with a bar %f wide", (loaded, total, text, width) => {
    const ui = new LoadingUI();
    ui.setProgress(loaded, total);
    expect(ui.progressText).toBe(text);
    expect(ui.barWidth).toBeCloseTo(width);
  });

  it("keeps a failure message over later progress", () => {
    const ui = new LoadingUI();
    ui.visible = false;
    ui.showFailure("gone", () => {});
    ui.setProgress(1, 2);
    expect([ui.visible, ui.progressText, ui.barWidth]).toEqual([true, "gone", 0]);
  });
});

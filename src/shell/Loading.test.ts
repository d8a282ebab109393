/*
 * Runs the loading queue, and apart from it the progress overlay, on a test platform whose files,
 * faults and clock the tests control. In the first suite a view, the emitter and the listener
 * write into one log, so that comparing a single array pins the order in which the three are told.
 * Files and faults are set before `load`, because the table and the first group are asked for
 * during that call. Tests with slow or lost files then let `settleLoads` or the clock carry the
 * tries through. The second suite calls the overlay's methods directly and reads its state back
 * through its getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, installTestPlatform, settleLoads, type TestPlatform } from "../platform/testing/testPlatform";
import { ScreenSolution } from "./../toolkit/ScreenSolution";
import { addSymbolSheet } from "../toolkit/symbol/symbolSheets";
import { stubCanvas2d } from "../toolkit/testing/stubCanvas2d";
import { GameData } from "./GameData";
import { Loading } from "./Loading";
import { LoadingUI, STILL_LOADING_TEXT } from "./LoadingUI";
import { serveTables, testTable } from "./testTables";

/**
 * The names after "#platform#" has become "mobile", which is how the queue asks for them on the
 * phone set up below.
 */
const GROUPS = ["loading_mobile", "start_mobile", "game_mobile"];
// Registered with the placeholder still in the name. It makes the loss of a group's item 1 a
// failure of the group, while item 2 stays an ordinary item.
for (const group of ["loading", "start", "game"]) addSymbolSheet(`${group}_#platform#_1.`);

describe("Loading", () => {
  let p: TestPlatform;
  let loading: Loading;
  let log: string[];
  beforeEach(() => {
    // The platform has to be in place before `GameData.init`, which reads the device from it to
    // choose the word. `init` in turn returns at once while `inited` is set, hence the reset
    // between the two.
    p = installTestPlatform({ isMobile: true });
    GameData.resetForTest();
    GameData.init();
    Loading.resetForTest();
    loading = Loading.getInstance();
    log = [];
    // This view leaves out the optional `setStillLoading`, so the queue also has to work without
    // it.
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
    // `load` resolves as soon as the first group has been asked for, not when the groups are in;
    // the flush lets the rest of the queue run.
    await loading.load();
    await flush();
    // "view 0/1" comes from the queue itself right after it asks for a group; 1/2 and 2/2 come
    // from the group's progress, as each group here holds two items.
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
    // The event goes out before the queue moves on, so the requests noted here cannot yet include
    // the next group's.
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
    // The word is fixed by the first `init`, so a desktop needs its own platform, a new `init` and
    // a new queue in place of those from the setup above.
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
    // An empty list is loaded by the rule of `every`; a scene that requires nothing can therefore
    // open at any time.
    expect(loading.isResLoaded([])).toBe(true);
    expect(loading.isResLoaded(["nothing"])).toBe(false);
  });

  it("counts a failed group as loaded and failed, and warns about it and about items lost on every try", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Two kinds of loss in one run: start_mobile is not served at all, so the whole group errors,
    // while game_mobile is known but loses its sheet.
    serveTables(p.fetcher, testTable(), ["loading_mobile", "game_mobile"]);
    p.fetcher.failing.add("resource/data/game_mobile_1.json");
    await loading.load();
    await settleLoads(p.clock);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "Group:start_mobile has failed to load",
      "Url: resource/data/game_mobile_1.json has failed to load",
    ]);
    // `finish` adds a group to the loaded ones whether or not it failed; otherwise a scene waiting
    // for it would wait for ever.
    expect(loading.isResLoaded(["loading_#platform#", "start_#platform#", "game_#platform#"])).toBe(true);
    expect(loading.failedOf(["loading_#platform#", "start_#platform#", "game_#platform#"])).toEqual([
      "start_mobile",
      "game_mobile",
    ]);
    expect(log.at(-1)).toBe("all");
  });

  // The first item of each group stands for its symbol sheet.
  it.each([
    ["a symbol sheet fails its group", "game_mobile_1", ["game_mobile"]],
    ["any other item costs only itself", "game_mobile_2", []],
  ])("of items lost on every try, %s", async (_what, item, failed) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), GROUPS);
    p.fetcher.failing.add(`resource/data/${item}.json`);
    await loading.load();
    await settleLoads(p.clock);
    expect(warn).toHaveBeenCalledWith(
      `Url: resource/data/${item}.json has failed to load`,
      expect.any(String),
    );
    // Both items give the same warning; what differs is whether the item's key is that of a symbol
    // sheet.
    expect(loading.failedOf(["game_#platform#"])).toEqual(failed);
    expect(loading.isResLoaded(["game_#platform#"])).toBe(true);
  });

  it("loads a failed group again on request, fetching only what it lost, and reports it again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), GROUPS);
    p.fetcher.failing.add("resource/data/start_mobile_1.json");
    await loading.load();
    await settleLoads(p.clock);
    expect(loading.failedOf(["start_#platform#"])).toEqual(["start_mobile"]);
    p.fetcher.failing.clear();
    log = [];
    // game_mobile did not fail, so it is dropped from the request. The queue is empty by now, so
    // start_mobile starts within this call, and "all" is raised a second time at the end.
    loading.retry(["start_#platform#", "game_#platform#"]);
    // The name leaves the loaded set before the new load begins, so a scene that needs it waits
    // again.
    expect(loading.isResLoaded(["start_#platform#"])).toBe(false);
    await flush();
    expect(log).toEqual([
      "view 0/1",
      "view 1/2",
      "view 2/2",
      "event start_mobile",
      "notify start_mobile",
      "all",
    ]);
    expect(loading.failedOf(["start_#platform#"])).toEqual([]);
    const asked = (item: string) => p.fetcher.requested.filter((u) => u.endsWith(`/${item}.json`)).length;
    // The sheet was asked for four times in the first load and once more now, 4 + 1 = 5. The
    // second item was kept from the first load and is not fetched again.
    expect([asked("start_mobile_1"), asked("start_mobile_2")]).toEqual([5, 1]);
  });

  it("puts a group asked for again right after the one loading", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), GROUPS);
    p.fetcher.failing.add("resource/data/loading_mobile_1.json");
    // Four hangs use up the four tries of this sheet, which keeps the title's group at the head of
    // the queue for long enough.
    p.fetcher.faults.set("resource/data/start_mobile_1.json", Array(4).fill("hang"));
    await loading.load();
    await settleLoads(p.clock);
    // Still on the title's group: the first group is asked for again behind it, before the last one.
    expect(log.filter((l) => l.startsWith("event"))).toEqual(["event loading_mobile"]);
    p.fetcher.failing.clear();
    // The queue is [start_mobile, game_mobile] here and becomes [start_mobile, loading_mobile,
    // game_mobile]. The new name goes in at index 1 because `finish` removes whatever is at index
    // 0, which has to stay the group in flight.
    loading.retry(["loading_#platform#"]);
    await settleLoads(p.clock);
    await settleLoads(p.clock);
    expect(log.filter((l) => l.startsWith("event"))).toEqual([
      "event loading_mobile",
      "event start_mobile",
      "event loading_mobile",
      "event game_mobile",
    ]);
  });

  it("tells the view that a file is being tried again once its first try fails, until the next group", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const still: string[] = [];
    loading.setView({
      setProgress: () => {},
      setStillLoading: (on) => still.push(`${on} at ${p.clock.now()}`),
    });
    serveTables(p.fetcher, testTable(), GROUPS);
    p.fetcher.faults.set("resource/data/start_mobile_1.json", ["hang", "hang"]);
    await loading.load();
    // One second at a time with a flush before each step, so that a try that timed out can set its
    // next timer before the clock moves on. A single jump would blur the times noted.
    for (let t = 0; t < 50_000; t += 1000) {
      await flush();
      p.clock.advance(1000);
    }
    await flush();
    // Tries at 0 and 21 s time out after 20 s; the third, at 43 s, loads, and the last group starts.
    expect(still).toEqual(["false at 0", "false at 0", "true at 20000", "true at 41000", "false at 43000"]);
  });

  it("holds the next group while an item is retried, and does not count a recovered group as failed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    serveTables(p.fetcher, testTable(), ["loading_mobile", "start_mobile", "game_mobile"]);
    // The first try fails at once, the second hangs until its time limit, and the third gets the
    // file.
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
    // The warning belongs to items lost on every try, so an item that comes in late leaves no
    // trace in the console or in `failedRes`.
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
    // Not awaited: with a table that hangs, `load` cannot resolve until the clock moves, and that
    // happens on the next line.
    void loading.load();
    await settleLoads(p.clock);
    expect(failures).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("The game could not load"));
    // Just the group events are compared, because "CfgLoaded" has rightly gone out when it is the
    // manifest that fails.
    expect(log.filter((l) => l.startsWith("event"))).toEqual([]);
  });

  it("raises everything done at once for an empty group list", async () => {
    serveTables(p.fetcher, testTable({ resources: [] }), []);
    await loading.load();
    // No flush is needed: with nothing at the head of the queue, "all" is raised before `load`
    // resolves.
    expect(log).toEqual(["CfgLoaded", "all"]);
  });
});

describe("LoadingUI", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  beforeEach(() => {
    stubCanvas2d();
    installTestPlatform();
    ScreenSolution.resetForTest();
    ScreenSolution.getInstance().setSize(1200, 900);
  });

  // The percentage is rounded half up: 1 of 8 is 12.5, plus 0.5 and floored gives 13, while the
  // bar keeps the exact 300 × 0.125 = 37.5. A total of 0 counts as done and does not divide.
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

  it("says that a file is being tried again beside the progress, until told otherwise", () => {
    const ui = new LoadingUI();
    ui.setStillLoading(true);
    ui.setProgress(1, 2);
    expect([ui.messageText, ui.progressText, ui.progressShown]).toEqual([STILL_LOADING_TEXT, "50%", true]);
    ui.setStillLoading(false);
    expect(ui.messageText).toBe("");
  });

  it("over a scene with its own progress shows the words only, until the next group starts", () => {
    const ui = new LoadingUI();
    // Hidden as it is once a scene has opened; `showOverScene` has to bring it up again by itself.
    ui.visible = false;
    ui.setStillLoading(true);
    ui.showOverScene();
    expect([ui.visible, ui.progressShown, ui.messageText]).toEqual([true, false, STILL_LOADING_TEXT]);
    // This brings the bar back but leaves the overlay's own visibility as it is; hiding it is up
    // to the owner.
    ui.setStillLoading(false);
    expect([ui.progressShown, ui.messageText]).toEqual([true, ""]);
  });

  it("shows the message in place of the progress, and its tap retries once until it is shown again", () => {
    const ui = new LoadingUI();
    ui.visible = false;
    let retries = 0;
    ui.showFailure("gone", () => retries++);
    // Progress is still taken in while the message covers it, which is why "50%" is there as soon
    // as the tap clears the message.
    ui.setProgress(1, 2);
    expect([ui.visible, ui.failed, ui.messageText]).toEqual([true, true, "gone"]);
    ui.emit("pointertap", {} as never);
    // The first tap cleared the handler before calling it, so this one finds nothing to call and
    // the count stays at 1.
    ui.emit("pointertap", {} as never);
    expect([retries, ui.failed, ui.messageText, ui.progressText]).toEqual([1, false, "", "50%"]);
    ui.showFailure("gone", () => retries++);
    ui.emit("pointertap", {} as never);
    expect(retries).toBe(2);
  });

  it.each([
    [1200, 800],
    [390, 844],
    [844, 390],
    [2560, 1440],
  ])("centres the message on a %i × %i screen, wholly inside it", (w, h) => {
    installTestPlatform().stage.resize(w, h);
    ScreenSolution.getInstance().update();
    const ui = new LoadingUI();
    ui.showFailure("The game could not load.", () => {});
    const b = ui.messageBounds;
    expect(b.x + b.width / 2).toBeCloseTo(w / 2);
    expect(b.y + b.height / 2).toBeCloseTo(h / 2);
    // On the 390 wide screen the panel may take 390 − 2 × 16 = 358 pixels, since even the smallest
    // font, 18, would allow 18 × 22 = 396. That leaves 16 pixels on either side.
    expect([b.x > 0, b.y > 0, b.x + b.width < w, b.y + b.height < h]).toEqual([true, true, true, true]);
  });
});

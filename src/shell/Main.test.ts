/*
 * Runs the shell as a whole, from reading the scene table to changing scenes, with bare scenes and
 * transitions and a clock moved by hand. A test asks for a change by sending a bubbling event from
 * the current scene. It then takes the transition that was made from `Trans.last` and fires its
 * middle and its complete, or lets the clock do so with the timed kind. Groups are held back, lost
 * or delayed before the shell is created, since loading begins with it. The static state shared
 * between tests (screen, game data, queue, ads, last transition) is reset before each one.
 */
import { gsap } from "gsap";
import { Container, Texture, TextureSource } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MaskedPicture } from "../branding/MaskedPicture";
import { dispatchBubbling } from "../platform/input";
import { flush, installTestPlatform, settleLoads, type TestPlatform } from "../platform/testing/testPlatform";
import { BaseLayer } from "../toolkit/BaseLayer";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { addSymbolSheet } from "../toolkit/symbol/symbolSheets";
import { stubCanvas2d } from "../toolkit/testing/stubCanvas2d";
import { AdManager } from "./AdManager";
import { GameData } from "./GameData";
import { Loading } from "./Loading";
import { STILL_LOADING_TEXT } from "./LoadingUI";
import { LOAD_FAILED_TEXT, Main } from "./Main";
import { registerHudFixtures } from "./testing/hudFixtures";
import { MANIFEST_PATH, serveTables, testTable } from "./testTables";

/**
 * The entry scene and "game" open this class, "start" and "show" the other. A change between two
 * scenes of one class can therefore be told only by the instance or by `nextSceneName`.
 */
class SceneA extends BaseLayer {}
class SceneB extends BaseLayer {}

/**
 * A transition whose events the test fires itself. The newest one made is kept in `last`, so null
 * there means that no transition has been created since the test began.
 */
class Trans extends Container {
  static last: Trans | null = null;
  started: number[] = [];
  /**
   * Looked at on each screen refresh rather than announced by an event, so a change to it shows
   * only after the clock has moved on.
   */
  coversScreen = false;
  constructor() {
    super();
    Trans.last = this;
  }
  startTs(type: number): void {
    this.started.push(type);
  }
  /**
   * The data may name another scene, which then replaces the one that was asked for.
   */
  middle(data?: object): void {
    dispatchBubbling(this, "TransitionMiddle", data);
  }
  complete(data?: object): void {
    // The event goes first: it travels up through the parents, and once removed from them the
    // transition would have no way to reach the shell.
    dispatchBubbling(this, "TransitionComplete", data);
    this.removeFromParent();
  }
}

/** Times its events as the shipped title slide does: middle 1100 ms after its start, complete 1500 ms later. */
class TimedTrans extends Trans {
  override startTs(type: number): void {
    super.startTs(type);
    // Both positions are counted in seconds from the start of the timeline, so the second call
    // comes at 2600 ms and not 2600 ms after the first.
    gsap
      .timeline()
      .call(() => this.middle({}), [], 1.1)
      .call(() => this.complete({}), [], 2.6);
  }
}

/** A scene that draws the game group's picture without needing the group. */
class ShowLike extends BaseLayer {
  /**
   * The key keeps its placeholder; on a phone it means the picture game_mobile_png, which the
   * scene's own `require` does not cover.
   */
  static readonly alsoDraws = ["game_#platform#_png"];
}

// The strings are what the table's `class` fields refer to. A name missing here makes a request
// for its scene fail with a logged error.
ClassRegistry.register("SceneA", SceneA);
ClassRegistry.register("ShowLike", ShowLike);
ClassRegistry.register("TimedTrans", TimedTrans);
ClassRegistry.register("SceneB", SceneB);
ClassRegistry.register("Trans", Trans);
registerHudFixtures();

const GROUPS = ["loading_mobile", "start_mobile", "game_mobile"];
// The first item of each group stands for its symbol sheet.
for (const group of ["loading", "start", "game"]) addSymbolSheet(`${group}_#platform#_1.`);

describe("Main", () => {
  let p: TestPlatform;
  let main: Main;
  let held: string[];

  /** Holds back every group from `from` on until `release`. */
  function holdGroupsFrom(from: string): void {
    // Bound, because the method is put aside and later called on its own, without its object.
    const real = p.resources.loadGroup.bind(p.resources);
    held = [];
    const waiting: (() => void)[] = [];
    p.resources.loadGroup = (name, handlers) => {
      // Once one group is held, those asked for after it are held too, whatever their names.
      if (held.length > 0 || name === from) {
        held.push(name);
        waiting.push(() => real(name, handlers));
      } else real(name, handlers);
    };
    release = async () => {
      // Emptied before the held calls run: the queue asks for its next group as soon as one
      // finishes, and that group would otherwise be held again with nobody left to release it.
      held = [];
      for (const go of waiting.splice(0)) go();
      await flush();
    };
  }
  let release: () => Promise<void> = async () => {};

  // Holds, faults and failing files have to be set before this call, since the first groups are
  // asked for, and may be finished, by the time it returns.
  async function start(table = testTable(), groups = GROUPS): Promise<void> {
    serveTables(p.fetcher, table, groups);
    main = new Main();
    p.stage.root.addChild(main);
    await flush();
  }

  // Without a type the key is left out altogether, which is the case that has to fall back to
  // transition 0.
  const request = (from: Container, name: string, transition?: number) =>
    dispatchBubbling(from, "onSceneChanged", transition === undefined ? { name } : { name, transition });

  /** Off-screen drawings so far: of the hover glow, and of the logo's kind of picture. */
  const prepared = () => ({
    glow: p.renders.filter((r) => r.filters[0] instanceof GlowFilter).length,
    maskedPicture: p.renders.filter((r) => r.children.some((c) => c instanceof MaskedPicture)).length,
  });

  beforeEach(() => {
    // A phone by default, so the groups carry the word "mobile"; the test of the desktop installs
    // its own platform over this one.
    p = installTestPlatform({ isMobile: true });
    for (const s of [ScreenSolution, GameData, Loading, AdManager]) s.resetForTest();
    // Static, so a transition left from the test before would spoil the checks that none was made.
    Trans.last = null;
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("starts up in order: layout size, handshake, layers under the overlay, platform word", async () => {
    p.stage.resize(1600, 900);
    // With the first group held no entry scene can open, so the overlay is still up when it is
    // looked at below.
    holdGroupsFrom("loading_mobile");
    await start();
    expect(ScreenSolution.getInstance().srcW).toBe(1200);
    expect(p.host.sent).toEqual(["getAppId|false"]);
    expect(main.children).toEqual([main.sceneLayer, main.transitionLayer, main.musicLayer, main.loadingView]);
    expect(main.loadingView.visible).toBe(true);
    expect(GameData.platform).toBe("mobile");
    expect(p.stage.desktopPointer).toBe(false);
    // One refresh of the screen, on which the off-screen drawing takes place. On a phone the hover
    // glow is left out of it.
    p.clock.advance(16);
    expect(prepared()).toEqual({ glow: 0, maskedPicture: 1 });
    p.stage.resize(800, 600);
    expect(ScreenSolution.getInstance().curW).toBe(800);
  });

  it("switches on desktop pointer features on a desktop", async () => {
    p = installTestPlatform({ isMobile: false });
    serveTables(p.fetcher, testTable(), ["loading_desktop", "start_desktop", "game_desktop"]);
    p.stage.root.addChild(new Main());
    expect(p.stage.desktopPointer).toBe(true);
    expect(GameData.platform).toBe("desktop");
    // The hover glow and the logo's picture are drawn once off-screen, on the loading screen's first refresh.
    expect(prepared()).toEqual({ glow: 0, maskedPicture: 0 });
    p.clock.advance(16);
    expect(prepared()).toEqual({ glow: 1, maskedPicture: 1 });
  });

  it("creates the entry scene without a transition once its group is in", async () => {
    // Only the title's group and what follows it are held; the entry scene needs no more than the
    // first group.
    holdGroupsFrom("start_mobile");
    await start();
    expect(main.currentScene).toBeInstanceOf(SceneA);
    expect(main.loadingView.visible).toBe(false);
    expect(main.transitionLayer.children).toEqual([]);
  });

  it("swaps scenes at the transition's middle and lets it go at its complete", async () => {
    await start();
    const old = main.currentScene!;
    request(old, "start", 2);
    const t = Trans.last!;
    expect(t.parent).toBe(main.transitionLayer);
    expect(t.started).toEqual([2]);
    // Starting a transition changes nothing yet: the old scene stays on view until the middle.
    expect(main.currentScene).toBe(old);
    t.middle({});
    expect(main.currentScene).toBeInstanceOf(SceneB);
    expect(old.parent).toBeNull();
    t.complete({});
    expect(main.transitionLayer.children).toEqual([]);
    expect(main.transitionRunning).toBe(false);
  });

  it("draws no scene while a transition covers the screen, from the next refresh on", async () => {
    await start();
    request(main.currentScene!, "start", 2);
    const t = Trans.last!;
    p.clock.advance(16);
    expect(main.sceneLayer.renderable).toBe(true);
    t.coversScreen = true;
    p.clock.advance(16);
    expect(main.sceneLayer.renderable).toBe(false);
    t.middle({});
    p.clock.advance(16);
    // The scene was swapped at the middle, but the new one stays undrawn too for as long as the
    // cover lasts.
    expect(main.sceneLayer.renderable).toBe(false);
    t.coversScreen = false;
    p.clock.advance(16);
    expect(main.sceneLayer.renderable).toBe(true);
    // One that leaves while covering takes its cover with it.
    request(main.currentScene!, "start", 2);
    Trans.last!.coversScreen = true;
    p.clock.advance(16);
    Trans.last!.complete({});
    p.clock.advance(16);
    expect(main.sceneLayer.renderable).toBe(true);
  });

  it("destroys the scene it swaps out and the transition that leaves, never a scene kept on", async () => {
    await start();
    const old = main.currentScene!;
    // "STAY" runs a transition and keeps the scene, so the same scene goes through two transitions
    // here and may be destroyed only by the second.
    request(old, "STAY", 2);
    Trans.last!.middle();
    Trans.last!.complete();
    await flush();
    expect(old.destroyed).toBe(false);
    request(old, "start", 2);
    const t = Trans.last!;
    t.middle({});
    await flush();
    // At the middle the old scene is gone, while the transition still has its second half to play
    // and goes only after its complete.
    expect([old.destroyed, t.destroyed]).toEqual([true, false]);
    t.complete({});
    await flush();
    expect([t.destroyed, main.currentScene!.destroyed]).toEqual([true, false]);
  });

  it("uses transition 0 for a request without a type, and STAY keeps the scene", async () => {
    await start();
    const scene = main.currentScene!;
    request(scene, "STAY");
    expect(Trans.last!.started).toEqual([0]);
    Trans.last!.middle();
    expect(main.currentScene).toBe(scene);
  });

  it("follows a redirect named by the transition", async () => {
    await start();
    request(main.currentScene!, "start", 0);
    // "start" and "show" open the same class, so it is the name that proves the redirect was
    // followed.
    Trans.last!.middle({ name: "show" });
    expect(main.nextSceneName).toBe("show");
    expect(main.currentScene).toBeInstanceOf(SceneB);
  });

  it("waits behind the overlay for a scene's groups, then runs its transition", async () => {
    holdGroupsFrom("game_mobile");
    await start();
    request(main.currentScene!, "game", 2);
    expect(main.loadingView.visible).toBe(true);
    // The request is remembered while the overlay is up, together with its transition type, which
    // is what makes the type 2 below arrive after the wait.
    expect(main.waitScene).toBe("game");
    expect(Trans.last).toBeNull();
    await release();
    expect(main.loadingView.visible).toBe(false);
    expect(Trans.last!.started).toEqual([2]);
  });

  it("opens a scene with an empty require while groups still load", async () => {
    holdGroupsFrom("game_mobile");
    await start();
    request(main.currentScene!, "show");
    expect(Trans.last).not.toBeNull();
  });

  it("does not trim names in require", async () => {
    const table = testTable();
    // Split at the comma, the second name keeps its leading blank and means the group "
    // start_mobile", which is not "start_mobile".
    table.scenes.game.require = "loading_#platform#, start_#platform#";
    table.resources.push(" start_#platform#");
    holdGroupsFrom(" start_mobile");
    await start(table);
    // Both names are in without the blank, so a check that trimmed them would already let the
    // scene open.
    expect(Loading.getInstance().isResLoaded(["loading_#platform#", "start_#platform#"])).toBe(true);
    expect(main.checkRequire("game")).toBe(false);
    await release();
    // The served manifest does not know the name with the blank, so that group ends as failed; a
    // failed group counts as loaded, and that is enough for this check.
    expect(main.checkRequire("game")).toBe(true);
  });

  it("keeps a play tap that comes before the title's group, and opens the title when it is in", async () => {
    holdGroupsFrom("start_mobile");
    await start();
    // The tap comes too early, so the entry scene stays and the overlay covers it until the group
    // arrives.
    dispatchBubbling(main.currentScene!, "MobileStart");
    expect(main.currentScene).toBeInstanceOf(SceneA);
    expect(main.loadingView.visible).toBe(true);
    expect(main.isInit).toBe(false);
    await release();
    expect(main.currentScene).toBeInstanceOf(SceneB);
    expect(main.loadingView.visible).toBe(false);
    expect(main.isInit).toBe(true);
    expect(Trans.last).toBeNull();
  });

  it("opens the title without a transition on play, and later changes all run one", async () => {
    await start();
    dispatchBubbling(main.currentScene!, "MobileStart");
    expect(main.currentScene).toBeInstanceOf(SceneB);
    expect(Trans.last).toBeNull();
    // This asks for the scene that is already open, and it still gets a transition: only the first
    // opening of the title goes without.
    request(main.currentScene!, "start");
    expect(Trans.last).not.toBeNull();
  });

  // Each of these is turned down before anything has changed: no transition is made, the scene
  // stays and no next name is set.
  it.each([
    ["an unknown scene key", { name: "nowhere" }],
    ["a scene whose class is not registered", { name: "broken" }],
    ["a request without a name", {}],
  ])("logs and ignores %s", async (_what, data) => {
    const table = testTable();
    table.scenes.broken = { class: "NotAClass" };
    await start(table);
    const scene = main.currentScene!;
    dispatchBubbling(scene, "onSceneChanged", data);
    expect(console.error).toHaveBeenCalled();
    expect(Trans.last).toBeNull();
    expect(main.currentScene).toBe(scene);
    expect(main.nextSceneName).toBe("");
  });

  describe("a request while a transition runs", () => {
    // The number in a request picks the entry, 0 for "transiton_0" and 2 for "transiton_2". The
    // spelling is part of the key and has to match the table's.
    const timed = () => testTable({ transition: { transiton_0: { class: "TimedTrans" } } });
    /** Starts the change to "start" and returns its transition. */
    async function changing(): Promise<Trans> {
      await start(timed());
      request(main.currentScene!, "start");
      return Trans.last!;
    }

    it.each([
      ["before the middle", 500],
      ["after the middle", 1500],
    ])("is kept when made %s and carried out when that transition completes", async (_when, at) => {
      const first = await changing();
      // Takes a time on the clock, not a span. The first transition starts at 0, with its middle
      // at 1100 and its end at 2600; the second starts there, with its middle at 3700 and its end
      // at 5200.
      const runTo = (ms: number) => p.clock.run(ms - p.clock.now());
      runTo(at);
      request(main.currentScene!, "show");
      expect(Trans.last).toBe(first);
      // One millisecond before the end the kept request must not have started anything.
      runTo(2599);
      expect(main.currentScene).toBeInstanceOf(SceneB);
      expect(Trans.last).toBe(first);
      runTo(2601);
      const second = Trans.last!;
      expect(second).not.toBe(first);
      expect(main.transitionLayer.children).toEqual([second]);
      expect(main.nextSceneName).toBe("show");
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('"show"'));
      const titleScene = main.currentScene;
      runTo(3701);
      expect(main.currentScene).toBeInstanceOf(SceneB);
      // Both scenes are of the same class, so a new instance is the proof that the second change
      // took place.
      expect(main.currentScene).not.toBe(titleScene);
      runTo(5201);
      expect(main.transitionRunning).toBe(false);
      expect(main.transitionLayer.children).toEqual([]);
    });

    it("keeps only the latest of two, with its transition, and says which gave way", async () => {
      const table = timed();
      // The later request below asks for type 2, which has to be timed as well for the clock to
      // carry it through.
      table.transition.transiton_2 = { class: "TimedTrans" };
      await start(table);
      request(main.currentScene!, "start");
      p.clock.run(1200);
      request(main.currentScene!, "show");
      request(main.currentScene!, "game", 2);
      // 1200 + 1400 = 2600, the end of the first transition, so the kept request starts its own at
      // this point. The two runs below take that one past its middle and to its end.
      p.clock.run(1400);
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/"show".*"game"/));
      const second = Trans.last!;
      expect(second.started).toEqual([2]);
      p.clock.run(1200);
      expect(main.currentScene).toBeInstanceOf(SceneA);
      p.clock.run(1400);
      // No third transition follows: the request for "show" was replaced, not queued behind the
      // other.
      expect(Trans.last).toBe(second);
      expect(main.transitionRunning).toBe(false);
    });

    it("waits behind the overlay when the kept target's groups are not in", async () => {
      holdGroupsFrom("game_mobile");
      await changing();
      request(main.currentScene!, "game", 0);
      // Whether the groups are in is decided when the running transition ends, so the overlay
      // comes up only now and no second transition has started.
      p.clock.run(2600);
      expect(main.waitScene).toBe("game");
      expect(main.loadingView.visible).toBe(true);
      await release();
      expect(main.transitionRunning).toBe(true);
      // The second transition starts when the groups arrive, so its 1100 ms are counted from the
      // release.
      p.clock.run(1100);
      expect(main.currentScene).toBeInstanceOf(SceneA);
    });
  });

  it("does not wait for ever on a group the table does not list", async () => {
    const table = testTable();
    // The table's list of groups has no "movie_#platform#", so it could never arrive. It is
    // reported as an error and does not hold the scene back.
    table.scenes.game.require = "game_#platform#,movie_#platform#";
    await start(table);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("movie_#platform#"));
    request(main.currentScene!, "game");
    expect(Trans.last).not.toBeNull();
  });

  describe("when a group loses its symbol sheet on every try", () => {
    beforeEach(() => stubCanvas2d());
    // Item 1 is the symbol sheet registered above, so losing it fails its group. The item goes on
    // failing until `heal`.
    const lose = (group: string) => p.fetcher.failing.add(`resource/data/${group}_1.json`);
    const heal = () => p.fetcher.failing.clear();
    const tap = () => main.loadingView.emit("pointertap", {} as never);
    async function startLosing(group: string): Promise<void> {
      lose(group);
      await start();
      await settleLoads(p.clock);
    }
    function expectFailureShown(): void {
      expect([main.loadingView.visible, main.loadingView.failed]).toEqual([true, true]);
      expect(main.loadingView.messageText).toBe(LOAD_FAILED_TEXT);
    }

    it("says so for the entry scene's group, and opens the scene once a tap has brought it", async () => {
      await startLosing("loading_mobile");
      expect(main.currentScene).toBeUndefined();
      expectFailureShown();
      // Still lost: the tap's load ends in the message again.
      tap();
      // The message goes at the tap itself, before the new load has had any result.
      expect(main.loadingView.failed).toBe(false);
      await settleLoads(p.clock);
      expectFailureShown();
      heal();
      tap();
      await settleLoads(p.clock);
      expect(main.currentScene).toBeInstanceOf(SceneA);
      // No reload of the page: the lost group was fetched again within the running game.
      expect([main.loadingView.visible, p.reloads]).toEqual([false, 0]);
    });

    it("says so over the entry scene for the title's group; once a tap has brought it, play goes on", async () => {
      await startLosing("start_mobile");
      const entry = main.currentScene;
      expect(entry).toBeInstanceOf(SceneA);
      expectFailureShown();
      heal();
      tap();
      await settleLoads(p.clock);
      // The group coming in only takes the overlay away. No play tap was waiting, so the entry
      // scene stays until there is one.
      expect([main.currentScene, main.loadingView.visible]).toEqual([entry, false]);
      dispatchBubbling(main.currentScene!, "MobileStart");
      expect(main.currentScene).toBeInstanceOf(SceneB);
      expect([main.isInit, p.reloads]).toEqual([true, 0]);
    });

    it("says so, instead of a transition, when a later scene needs that group; a tap brings it and the change goes on", async () => {
      await startLosing("game_mobile");
      dispatchBubbling(main.currentScene!, "MobileStart");
      // The game's group has already failed here, yet nothing is said until a scene that needs it
      // is asked for.
      expect(main.loadingView.visible).toBe(false);
      const title = main.currentScene;
      request(title!, "game", 2);
      expect(Trans.last).toBeNull();
      expectFailureShown();
      heal();
      tap();
      expect(main.loadingView.visible).toBe(true);
      await settleLoads(p.clock);
      // The change goes on from where it stopped, with the type of the first request, and needs no
      // second one.
      expect(Trans.last!.started).toEqual([2]);
      expect([main.currentScene, main.loadingView.visible, p.reloads]).toEqual([title, false, 0]);
      Trans.last!.middle({});
      expect(main.currentScene).toBeInstanceOf(SceneA);
    });

    it("says so, instead of a transition without its art, when the transition's group lost its sheet", async () => {
      const table = testTable();
      table.resources.push("trans_#platform#");
      // The entry named "transition" is no scene to open: its `require` lists what the transitions
      // themselves draw with.
      table.scenes.transition = { require: "trans_#platform#", class: "" };
      addSymbolSheet("trans_#platform#_1.");
      lose("trans_mobile");
      // The group has to be served as well. Left out, it would fail as a whole instead of losing
      // just its sheet.
      await start(table, [...GROUPS, "trans_mobile"]);
      await settleLoads(p.clock);
      dispatchBubbling(main.currentScene!, "MobileStart");
      const title = main.currentScene;
      // "show" requires no groups of its own, so only the transition's group can be what stops
      // this change.
      request(title!, "show", 0);
      expect(Trans.last).toBeNull();
      expectFailureShown();
      heal();
      tap();
      await settleLoads(p.clock);
      expect(Trans.last!.started).toEqual([0]);
      expect([main.currentScene, p.reloads]).toEqual([title, 0]);
    });

    it("opens the scene when its group lost only something else", async () => {
      // Item 2 is no symbol sheet, so its group finishes without being marked as failed.
      p.fetcher.failing.add("resource/data/game_mobile_2.json");
      await start();
      await settleLoads(p.clock);
      dispatchBubbling(main.currentScene!, "MobileStart");
      request(main.currentScene!, "game", 2);
      expect(Trans.last!.started).toEqual([2]);
      expect(main.loadingView.failed).toBe(false);
    });
  });

  it("comes up over the entry screen while a file of the title's group is tried again, until the group is in", async () => {
    stubCanvas2d();
    // One hang: the first try ends at its limit of 20 s, and the second, 1 s later, gets the file.
    p.fetcher.faults.set("resource/data/start_mobile_2.json", ["hang"]);
    await start();
    const entry = main.currentScene;
    expect([entry, main.loadingView.visible]).toEqual([expect.any(SceneA), false]);
    p.clock.advance(19_999);
    await flush();
    expect(main.loadingView.visible).toBe(false);
    p.clock.advance(1);
    await flush();
    // The entry screen's own bar shows the progress: the overlay adds only the words.
    expect([main.loadingView.visible, main.loadingView.messageText]).toEqual([true, STILL_LOADING_TEXT]);
    expect(main.loadingView.progressShown).toBe(false);
    p.clock.advance(1000);
    await flush();
    expect(Loading.getInstance().isResLoaded(["start_#platform#"])).toBe(true);
    expect([main.currentScene, main.loadingView.visible]).toEqual([entry, false]);
    // The overlay is hidden, but its bar is switched on again, ready for the next time it comes
    // up.
    expect(main.loadingView.progressShown).toBe(true);
  });

  it("offers to start over when the scene table cannot be read", async () => {
    stubCanvas2d();
    // Not even the scene table is served, so the queue never gets as far as a group that could be
    // asked for again.
    p.fetcher.files.clear();
    main = new Main();
    p.stage.root.addChild(main);
    await settleLoads(p.clock);
    expect(main.loadingView.messageText).toBe(LOAD_FAILED_TEXT);
    main.loadingView.emit("pointertap", {} as never);
    // With no table there is nothing to pick up from, so here the tap reloads the page, unlike the
    // taps after a lost group.
    expect(p.reloads).toBe(1);
  });

  describe("pictures on the GPU", () => {
    let pics: Record<string, TextureSource>;

    /** Every group holds one big picture, labelled by its group; "show" draws the game's. */
    async function startWithPictures(): Promise<void> {
      const table = testTable({ transition: { transiton_0: { class: "TimedTrans" } } });
      table.scenes.show.class = "ShowLike";
      serveTables(p.fetcher, table, GROUPS);
      pics = {};
      for (const g of GROUPS) {
        pics[g] = new TextureSource({ width: 1024, height: 1024, label: g });
        p.fetcher.files.set(`resource/${g}.png`, new Texture({ source: pics[g] }));
      }
      // Takes the place of the manifest served above, so that each group holds its picture and
      // nothing else.
      p.fetcher.files.set(MANIFEST_PATH, {
        groups: GROUPS.map((g) => ({ name: g, keys: `${g}_png` })),
        resources: GROUPS.map((g) => ({ name: `${g}_png`, type: "image", url: `${g}.png` })),
      });
      main = new Main();
      p.stage.root.addChild(main);
      await flush();
    }

    /** Runs a change to `name` through its transition, the stage drawing `drawn` from its middle on. */
    function change(name: string, drawn: TextureSource[]): string[] {
      // Starts a fresh record, so that drawings made before the change do not show up in it.
      p.gpu.log.length = 0;
      request(main.currentScene!, name);
      p.clock.run(1100);
      // Copied before the stage draws, so an upload found in it was made ahead by the shell and
      // not by the drawing.
      const beforeMiddle = [...p.gpu.log];
      p.gpu.draw(...drawn);
      // 1100 + 1500 = 2600 ms, the end of the timed transition; the pictures of the scene left
      // behind are freed by then.
      p.clock.run(1500);
      expect(main.transitionRunning).toBe(false);
      return beforeMiddle;
    }

    it("uploads the next scene's pictures before its middle and frees the last scene's after the change", async () => {
      await startWithPictures();
      // Puts the entry scene's picture on the GPU as drawing that scene would; without it there
      // would be nothing to free.
      p.gpu.draw(pics.loading_mobile);
      expect(change("game", [pics.game_mobile])).toEqual(["upload game_mobile"]);
      expect(p.gpu.log).toEqual(["upload game_mobile", "unload loading_mobile"]);
      // The picture leaves the GPU but its source lives on, so going back takes an upload and no
      // new load.
      expect(pics.loading_mobile.destroyed).toBe(false);
    });

    it("puts a freed picture back up ahead, also one a scene's class names beyond its groups", async () => {
      await startWithPictures();
      p.gpu.draw(pics.loading_mobile);
      change("game", [pics.game_mobile]);
      expect(change("loading", [pics.loading_mobile])).toEqual(["upload loading_mobile"]);
      expect(p.gpu.isUploaded(pics.game_mobile)).toBe(false);
      // "show" has no groups to name this picture; it is found through the `alsoDraws` of the
      // scene's class.
      expect(change("show", [pics.game_mobile])).toEqual(["upload game_mobile"]);
    });
  });

  it("opens the title and starts once when the table's entry point is the title", async () => {
    // The title is the first scene here, so it opens by itself, without a play tap from an entry
    // screen.
    await start(testTable({ entryPoint: "start" }));
    expect(main.currentScene).toBeInstanceOf(SceneB);
  });
});

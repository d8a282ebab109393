/*
 * Runs Main against an in-memory scene table and checks when its HUD is built, what it holds and
 * where it sits. Each test calls start, which serves the table and adds a new Main to the stage,
 * then play, which sends MobileStart from the current scene. The HUD is read back through
 * main.musicLayer, whose first three children are the sound menu, the logo and the particles.
 * Sound playback is stubbed on the prototype, so the tests count calls instead of playing
 * anything.
 */
import type { Container, FederatedPointerEvent } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OmboLogo } from "../branding/OmboLogo";
import { dispatchBubbling } from "../platform/input";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BaseLayer } from "../toolkit/BaseLayer";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { AdManager } from "./AdManager";
import { GameData } from "./GameData";
import { Loading } from "./Loading";
import { Main } from "./Main";
import { MusicScene } from "./MusicScene";
import { registerHudFixtures } from "./testing/hudFixtures";
import { serveTables, testTable } from "./testTables";

class Entry extends BaseLayer {}
class Title extends BaseLayer {}
ClassRegistry.register("Entry", Entry);
ClassRegistry.register("Title", Title);
registerHudFixtures();

/**
 * These are the table's group names with "#platform#" replaced by "mobile", which matches the
 * isMobile platform installed before each test.
 */
const GROUPS = ["loading_mobile", "start_mobile", "game_mobile"];

let p: TestPlatform;
let main: Main;

/**
 * A test that needs another stage size must resize before calling this, because Main is built and
 * loaded here. The flush lets the pending loads settle, so currentScene is set on return.
 */
async function start(entryPoint = "loading"): Promise<void> {
  const table = testTable({ entryPoint });
  // The default class names of testTable are swapped for the two registered above, so that
  // toBeInstanceOf can tell the scenes apart.
  table.scenes.loading.class = "Entry";
  table.scenes.start.class = "Title";
  serveTables(p.fetcher, table, GROUPS);
  main = new Main();
  p.stage.root.addChild(main);
  await flush();
}

/**
 * The current scene is read at call time: a first call leaves from the entry scene, a second one
 * from the title that replaced it.
 */
const play = () => dispatchBubbling(main.currentScene!, "MobileStart");

beforeEach(() => {
  p = installTestPlatform({ isMobile: true });
  // These singletons outlive a test, so they are reset after the new platform is in place and
  // before Main can ask for them.
  for (const s of [ScreenSolution, GameData, Loading, AdManager, SoundApp, ExParticalManager])
    s.resetForTest();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Stubbing the prototype covers whichever SoundApp instance is created after the reset.
  vi.spyOn(SoundApp.prototype, "showBg").mockImplementation(() => {});
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the HUD", () => {
  it("does not exist on the entry loading scene", async () => {
    await start();
    expect(main.currentScene).toBeInstanceOf(Entry);
    expect(main.musicLayer.children).toEqual([]);
    expect(main.isInit).toBe(false);
    expect(SoundApp.prototype.showBg).not.toHaveBeenCalled();
  });

  it("is built on play: sound menu, logo and particles in that order, and the music starts", async () => {
    await start();
    play();
    expect(main.currentScene).toBeInstanceOf(Title);
    expect(main.isInit).toBe(true);
    // Child order is also drawing order, so the destructuring fixes the particles on top of the
    // logo and the menu.
    const [musicItem, logoItem, particleItem] = main.musicLayer.children as AutoResizeItem[];
    expect(main.musicLayer.children).toHaveLength(3);
    expect([GameData.logoItem, GameData.musicItem]).toEqual([logoItem, musicItem]);
    for (const item of [logoItem, musicItem, particleItem]) {
      expect(item).toBeInstanceOf(AutoResizeItem);
      expect([item.xPolicy, item.yPolicy]).toEqual([
        AutoResizeItem.POLICY_RELATIVE,
        AutoResizeItem.POLICY_RELATIVE,
      ]);
      expect(item.portraitPt).toBeNull();
      expect(item.children).toHaveLength(1);
    }
    const [logo, menu, particles] = [logoItem, musicItem, particleItem].map((i) => i.children[0]);
    expect(logo).toBeInstanceOf(OmboLogo);
    expect(logo.scale.x).toBe(1.4);
    expect(menu).toBeInstanceOf(MusicScene);
    expect(menu.scale.x).toBe(0.8);
    expect(particles).toBe(ExParticalManager.getInstance());
    expect(ExParticalManager.getInstance().poolArr).toEqual(["lizi", "xin", "xin1"]);
    expect(SoundApp.prototype.showBg).toHaveBeenCalledWith("sound_bg");
  });

  // The actions are functions because main does not exist yet when the rows are collected.
  it.each([
    ["a second play tap", () => play()],
    [
      "a return to the title",
      () => dispatchBubbling(main.currentScene!, "onSceneChanged", { name: "start" }),
    ],
  ])("is built once: %s adds nothing and keeps the music", async (_what, again) => {
    await start();
    play();
    // The children array is live; without the copy the later comparison would hold the array
    // against itself and pass whatever was added.
    const built = [...main.musicLayer.children];
    again();
    expect(main.musicLayer.children).toEqual(built);
    expect(SoundApp.prototype.showBg).toHaveBeenCalledTimes(1);
  });

  // Here the HUD must exist before any play event, and the event that follows must not add a
  // second set.
  it("is built when the table's entry point is the title", async () => {
    await start("start");
    expect(main.currentScene).toBeInstanceOf(Title);
    expect(main.musicLayer.children).toHaveLength(3);
    play();
    expect(main.musicLayer.children).toHaveLength(3);
  });

  // The offsets scale with the stage. At 1200, 1600 and 1950 wide the scale is 1 and the menu sits
  // 80 from the right edge, as in 1600 - 80 = 1520. At 2400 × 1350 the scale is 1.5, so the logo
  // is at 80 × 1.5 = 120 and 90 × 1.5 = 135, and the menu at 2400 - 120 = 2280.
  it.each([
    [1200, 900, [80, 90], [1120, 200], 1],
    [1600, 900, [80, 90], [1520, 200], 1],
    [1950, 900, [80, 90], [1870, 200], 1],
    [2400, 1350, [120, 135], [2280, 300], 1.5],
  ])("keeps its corners on a %i × %i stage", async (w, h, logoAt, menuAt, scale) => {
    p.stage.resize(w, h);
    await start();
    play();
    const [musicItem, logoItem, particleItem] = main.musicLayer.children;
    expect([logoItem.x, logoItem.y]).toEqual(logoAt);
    expect([musicItem.x, musicItem.y]).toEqual(menuAt);
    expect([particleItem.x, particleItem.y, particleItem.scale.x]).toEqual([0, 0, scale]);
    expect(logoItem.scale.x).toBe(scale);
  });

  it("drops the heart at the touch point, above the scenes, on a press after play", async () => {
    p.stage.resize(1600, 900);
    await start();
    play();
    const gear = (main.musicLayer.children[0].children[0] as MusicScene).gameMc as Container & {
      members: Record<string, Container>;
    };
    const button = gear.members.setBtn;
    // emit reaches only listeners on the button itself, with no hit test or bubbling, so the event
    // must carry its own target and global point.
    button.emit("pointerdown", {
      target: button,
      currentTarget: button,
      global: { x: 300, y: 200 },
    } as unknown as FederatedPointerEvent);
    const heart = ExParticalManager.getInstance().gameLayer.getChildByLabel("xin")!;
    expect(heart.visible).toBe(true);
    // The position is compared in stage coordinates, rounded to absorb fractions left by the
    // nested transforms.
    const at = heart.getGlobalPosition();
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([300, 200]);
  });
});

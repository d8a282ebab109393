/*
 * Opens the show scene on a test platform and checks what it draws and how its buttons answer. The
 * libraries are registered once, while the platform, the singletons and the recorders are renewed
 * before each test. Outfits reach the scene through the shared girl models: a test dresses the
 * girls first, then opens the scene and reads the frames and visibility of the scene's own
 * figures. Sounds and scene requests are collected in two lists, and outgoing links are read from
 * the host's sent messages.
 */
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CrossPromo } from "../branding/CrossPromo";
import type { GameEvent } from "../platform/input";
import { hitTestVisits, within } from "../platform/testing/hitTestVisits";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import type { SceneChangeData } from "../shell/Main";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SoundApp } from "../toolkit/SoundApp";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { registerLibrary } from "../toolkit/symbol/registerLibrary";
import type { ElementInfo } from "../toolkit/symbol/SymbolInfo";
import { identity, layer } from "../toolkit/symbol/testing/fixtures";
import { Girl1 } from "./Girl1";
import { Girl2 } from "./Girl2";
import { Girl3 } from "./Girl3";
import type { Figure, GirlModel } from "./GirlModel";
import { ShowScene } from "./ShowScene";
import { press, registerDressUpFixtures } from "./testing/dressUpFixtures";

/**
 * The number serves as a key of MODELS and is spliced into symbol and member names such as
 * `girl2UI.Girl2UI` and `girl2`.
 */
type Girl = 1 | 2 | 3;
const MODELS: Record<Girl, { getInstance(): GirlModel; resetForTest(): void }> = {
  1: Girl1,
  2: Girl2,
  3: Girl3,
};

/** The show art as drawn: the three figures where the artist put them, the buttons in the wrong corners. */
function registerShowFixtures(): void {
  const image = (img: string): ElementInfo => ({ m: identity(), img });
  // The matrix differs from the identity by its translation alone, so the figures are placed
  // unscaled and the 1.2 expected later has to come from the scene.
  const at = (symbol: string, name: string, tx: number, ty: number): ElementInfo => ({
    m: { ...identity(), tx, ty },
    symbol,
    name,
  });
  // The more button has one frame per language, English on frame 0 and Chinese on frame 1; the
  // language test relies on this order.
  registerLibrary("btnUI", "btnUI_#platform#_json.", {
    Global_moreBtn: {
      kind: "multi",
      info: {
        config: [layer([1, [image("en")]], [1, [image("zh")]])],
        maskInfo: ["normal"],
        labels: {},
        codes: [],
      },
    },
    Global_showBtn: { kind: "single", info: { config: [image("next")], code: "" } },
  });
  // The instance names become the members that `figure` looks up, and the coordinates are the
  // starting points for the positions expected below.
  registerLibrary("showUI", "showUI_#platform#_json.", {
    ShowUI: {
      kind: "single",
      info: {
        config: [
          at("girl1UI.Girl1UI", "girl1", 357.5, 584.5),
          at("girl2UI.Girl2UI", "girl2", 787, 533.5),
          at("girl3UI.Girl3UI", "girl3", 567.5, 561.5),
          at("btnUI.Global_moreBtn", "moreBtn", 1100, 820),
          at("btnUI.Global_showBtn", "replayBtn", 100, 820),
        ],
        code: "",
      },
    },
  });
}

let p: TestPlatform;
let sounds: string[];
let requests: SceneChangeData[];

beforeAll(() => {
  installTestPlatform();
  registerDressUpFixtures();
  registerShowFixtures();
});

/**
 * Also called within a test to change the language, so it has to replace everything a previous
 * call left behind. It must run before the scene is opened.
 */
function setUp(language = "en-US"): void {
  p = installTestPlatform({ language });
  ScreenSolution.resetForTest();
  ScreenSolution.getInstance().setSize(1200, 900);
  SoundApp.resetForTest();
  AdManager.resetForTest();
  ExParticalManager.resetForTest();
  CrossPromo.resetForTest();
  // The models outlive a scene, so without this reset an outfit from one test would show up in the
  // next.
  for (const model of Object.values(MODELS)) model.resetForTest();
  sounds = [];
  // Spying on the prototype covers whichever instance is created after the reset. The callback
  // reads the variable `sounds`, so it fills the current list.
  vi.spyOn(SoundApp.prototype, "showFx").mockImplementation((key) => {
    sounds.push(key);
  });
  requests = [];
  p.stage.root.on("onSceneChanged" as never, (e: GameEvent<SceneChangeData>) => requests.push(e.data!));
}

beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

/** Dresses a girl the way her dress-up scene does: a figure of her own, the default outfit, then the picks. */
function dress(n: Girl, ...picks: [number, number][]): void {
  const model = MODELS[n].getInstance();
  // This figure is not the show's. `init` also renews the working lists, so the picks start from
  // the default outfit.
  model.init(ClassRegistry.create<Figure>(`girl${n}UI.Girl${n}UI`)!);
  // A pick the figure lacks is merely logged by the model, so the result is checked here;
  // otherwise a mistyped pick would quietly leave the default outfit under test.
  for (const [slot, item] of picks) expect(model.changeDress(slot, item)).toBe(true);
}

/**
 * Call it after `dress`, which binds the model to another figure and would leave the show's
 * figures out of step with the outfit.
 */
function open(): ShowScene {
  const scene = new ShowScene();
  p.stage.root.addChild(scene);
  return scene;
}

const figure = (s: ShowScene, n: Girl) => s.gameMc.members[`girl${n}`] as Figure;

/** Each named child of a figure as "name frame" when shown, "name -" when hidden. */
function drawn(f: Figure, names: string[]): string[] {
  // A clip that is not multi-frame is reported as frame 0, so "ny1 0" says no more than that the
  // piece is visible.
  return names.map((name) => {
    const c = f.members[name];
    return c.visible ? `${name} ${c instanceof ExMultiFrames ? c.currentFrame : 0}` : `${name} -`;
  });
}

const hatClip = (f: Figure) => (f.members.g5 as unknown as { members: Record<string, Container> }).members.p;

describe("the three girls", () => {
  // Each girl is shifted by her own amount: girl 1 goes from (357.5, 584.5) to (-732.5, -135.5), a
  // shift of (-1090, -720), while girl 2 shifts by (-980, -680).
  it.each<[Girl, number, number]>([
    [1, -732.5, -135.5],
    [2, -193, -146.5],
    [3, -487.5, -138.5],
  ])("girl %i stands scaled by 1.2 at (%f, %f)", (n, x, y) => {
    const f = figure(open(), n);
    expect([f.scale.x, f.scale.y, f.x, f.y]).toEqual([1.2, 1.2, x, y]);
  });

  it("shows a girl who was never dressed in the default outfit", () => {
    const s = open();
    for (const n of [1, 2, 3] as const) {
      // Item v stands on frame v - 1: the default hair is item 4, hence frame 3 for `g1` and its
      // companion `g1n`. Top and bottom are item 1, frame 0, and cover both underwear pieces.
      expect(drawn(figure(s, n), ["g1", "g1n", "g2", "g3", "g4", "g5", "g6", "ny1", "ny2"])).toEqual([
        "g1 3",
        "g1n 3",
        "g2 0",
        "g3 0",
        "g4 -",
        "g5 -",
        "g6 -",
        "ny1 -",
        "ny2 -",
      ]);
    }
  });

  it("redraws each outfit on the show's own figures and binds the models to them", () => {
    dress(1, [1, 2], [2, 5], [3, 7], [7, 2]);
    dress(2, [4, 3], [6, 1]);
    dress(3, [2, 8], [5, 4]);
    const s = open();
    expect(drawn(figure(s, 1), ["g1", "g2", "g3", "g4", "g7", "ny1", "ny2"])).toEqual([
      "g1 1",
      "g2 4",
      "g3 6",
      "g4 -",
      "g7 1",
      "ny1 -",
      "ny2 -",
    ]);
    // Picking one-piece 3 cleared slots 2 and 3, and the one-piece keeps both underwear pieces
    // hidden.
    expect(drawn(figure(s, 2), ["g2", "g3", "g4", "g6", "ny1", "ny2"])).toEqual([
      "g2 -",
      "g3 -",
      "g4 2",
      "g6 0",
      "ny1 -",
      "ny2 -",
    ]);
    // Girl 3 has one companion layer in slot 5, so `g5n` follows `g5` to frame 3 for item 4.
    expect(drawn(figure(s, 3), ["g2", "g3", "g5", "g5n"])).toEqual(["g2 7", "g3 0", "g5 3", "g5n 3"]);
    for (const n of [1, 2, 3] as const) expect(MODELS[n].getInstance().girlMc).toBe(figure(s, n));
  });

  it("shows both underwear pieces where a one-piece was taken off again", () => {
    // The first pick clears top and bottom; the second returns slot 4 to its default 0 and does
    // not bring them back, so nothing covers the underwear.
    dress(1, [4, 3], [4, 3]);
    expect(drawn(figure(open(), 1), ["g2", "g3", "g4", "ny1", "ny2"])).toEqual([
      "g2 -",
      "g3 -",
      "g4 -",
      "ny1 0",
      "ny2 0",
    ]);
  });

  // `dress` does not apply the hat rule, so hidden hair here is the show's own doing. Hat item 2
  // gives `g5` frame 1; hair 1 and 2 select frames 1 and 2 of the hat's member `p`, and other hair
  // leaves it on 0. The last parameter, `p`, shadows the test platform.
  it.each<[string, [number, number][], string, number | null]>([
    [
      "hat and hair 1: the hat's own hair",
      [
        [5, 2],
        [1, 1],
      ],
      "g1 -",
      1,
    ],
    [
      "hat and hair 2: the hat's own hair",
      [
        [5, 2],
        [1, 2],
      ],
      "g1 -",
      2,
    ],
    [
      "hat and hair 3: her hair under the hat",
      [
        [5, 2],
        [1, 3],
      ],
      "g1 2",
      0,
    ],
    ["hat and the default hair", [[5, 2]], "g1 3", 0],
  ])("girl 2 with %s", (_, picks, hair, p) => {
    dress(2, ...picks);
    const f = figure(open(), 2);
    expect(drawn(f, ["g1", "g5"])).toEqual([hair, "g5 1"]);
    expect((hatClip(f) as ExMultiFrames).currentFrame).toBe(p);
  });

  it.each<[string, [number, number][]]>([
    [
      "another hat",
      [
        [1, 1],
        [5, 3],
      ],
    ],
    ["no hat", [[1, 2]]],
  ])("girl 2 with %s shows her hair as dressed", (_, picks) => {
    dress(2, ...picks);
    expect(figure(open(), 2).members.g1.visible).toBe(true);
  });
});

describe("buttons and the promotion icon", () => {
  it("moves the buttons to the opposite corners and puts the icon above the replay button", () => {
    const s = open();
    // Each button sits in a holder inside the layer, hence two steps up to the parent.
    expect(s.replayBtn.parent?.parent).toBe(s.btnsLayer);
    expect(s.moreBtn.parent?.parent).toBe(s.btnsLayer);
    expect([s.replayBtn.x, s.replayBtn.y, s.moreBtn.x, s.moreBtn.y]).toEqual([1100, 820, 100, 820]);
    expect(s.crossPromo.parent?.parent).toBe(s.btnsLayer);
    // The icon shares the replay button's x and stands 170 above it: 820 - 170 = 650.
    expect([s.crossPromo.x, s.crossPromo.y, s.crossPromo.scale.x]).toEqual([1100, 650, 0.8]);
    expect(s.gameMc.children).not.toContain(s.replayBtn);
  });

  it.each([
    ["en-US", 0],
    ["zh-CN", 1],
  ])("stops the more button on the language frame for %s", (language, frame) => {
    setUp(language);
    const more = open().moreBtn as ExMultiFrames;
    expect(more.currentFrame).toBe(frame);
    // Letting time pass shows that the clip is stopped on its frame and not playing through the
    // languages.
    p.clock.advance(200);
    expect(more.currentFrame).toBe(frame);
  });

  it("asks for the title with a slide once, on the first replay tap", () => {
    const s = open();
    press(s.replayBtn);
    press(s.replayBtn);
    expect(requests).toEqual([{ name: "start", transition: 0 }]);
    expect(sounds).toEqual(["fx_click"]);
  });

  it("opens the more-games link tagged for the end of the game, after the replay tap too", () => {
    const s = open();
    press(s.moreBtn);
    press(s.replayBtn);
    press(s.moreBtn);
    const links = p.host.sent.filter((m) => m.startsWith("openUrl|"));
    // Three presses give three clicks but two links, since the replay press sends none.
    expect(links).toHaveLength(2);
    for (const link of links) expect(link).toMatch(/\|endGame$/);
    expect(sounds).toEqual(["fx_click", "fx_click", "fx_click"]);
  });

  it("a press anywhere looks through the buttons, never the girls' parts", () => {
    const s = open();
    const visited = hitTestVisits(p.stage.root);
    for (const n of [1, 2, 3] as const) expect(visited.some((obj) => within(obj, figure(s, n)))).toBe(false);
    // Guards the check above, which would also pass if the walk visited nothing.
    expect(visited).toContain(s.replayBtn);
  });

  it("takes no taps on the girls and makes no sound for the icon", () => {
    const s = open();
    // `g2` is worn in the default outfit, so each press is aimed at a visible part.
    for (const n of [1, 2, 3] as const) press(figure(s, n).members.g2);
    // As the widget is once an icon is ready.
    s.crossPromo.eventMode = "static";
    press(s.crossPromo);
    expect(sounds).toEqual([]);
    expect(requests).toEqual([]);
  });
});

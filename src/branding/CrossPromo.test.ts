import { type Container, type Sprite, Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isTouchEnabled } from "../platform/input";
import { ImageRefused } from "../platform/net";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import type { CenterBitmap } from "../toolkit/CenterBitmap";
import { blankTexture, loadSheet } from "../toolkit/symbol/testing/fixtures";
import { CrossPromo, fillPlaceholders } from "./CrossPromo";
import type { CrossPromoItem } from "./CrossPromoItem";

let p: TestPlatform;
/** Requests in the order sent, each answered by the test. */
let requests: { url: string; at: number; resolve: (text: string) => void; reject: () => void }[];
let images: { url: string; at: number; resolve: (t: Texture) => void; reject: (error?: Error) => void }[];
let log: ReturnType<typeof vi.spyOn>;

function setup(runtimeType: "native" | "web" = "native"): void {
  p = installTestPlatform({ runtimeType });
  AdManager.resetForTest();
  CrossPromo.resetForTest();
  requests = [];
  images = [];
  p.httpGet = (url) =>
    new Promise((resolve, reject) =>
      requests.push({ url, at: p.clock.now(), resolve, reject: () => reject(new Error("io")) }),
    );
  p.loadImage = (url) =>
    new Promise((resolve, reject) =>
      images.push({ url, at: p.clock.now(), resolve, reject: (error = new Error("io")) => reject(error) }),
    );
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
}

afterEach(() => vi.restoreAllMocks());

const entry = (n: number) =>
  `<e><link url="https://play.example/${n}"/><icon url="https://cdn.example/${n}.png"/></e>`;
const listOf = (...ns: number[]) => `<r><list>${ns.map(entry).join("")}</list></r>`;

describe("the request address", () => {
  beforeEach(() => setup());

  it("carries the query keys, the time the id arrived and the app id", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    CrossPromo.setId("com.example.game");
    const url = new URL(CrossPromo._serverUrl!);
    expect(url.pathname.endsWith("/app_api/index.php")).toBe(true);
    expect([...url.searchParams]).toEqual([
      ["_r", "1700000000123"],
      ["m", "service"],
      ["platform", "googleplay"],
      ["action", "crosspromo"],
      ["id", "com.example.game"],
    ]);
    expect(log).toHaveBeenCalledWith(`server url ${CrossPromo._serverUrl}`);
  });

  it("encodes an id that would change the query", () => {
    CrossPromo.setId("x&platform=appstore#$&");
    const url = new URL(CrossPromo._serverUrl!);
    expect(url.searchParams.get("id")).toBe("x&platform=appstore#$&");
    expect(url.searchParams.getAll("platform")).toEqual(["googleplay"]);
  });

  it("replaces each placeholder once, in any case, without expanding $ patterns", () => {
    expect(fillPlaceholders("a=[id]&b=[ID]&c=[Id]", { ID: "$&$1" })).toBe("a=$&$1&b=[ID]&c=[Id]");
  });
});

describe("loading the list", () => {
  beforeEach(() => setup());

  it("sends nothing before the app id is known, and the id alone sends nothing either", async () => {
    CrossPromo.load();
    CrossPromo.setId("42");
    await flush();
    expect(requests).toEqual([]);
    CrossPromo.load();
    expect(requests).toHaveLength(1);
  });

  it("sends nothing in a browser", () => {
    setup("web");
    CrossPromo.setId("42");
    CrossPromo.load();
    expect(requests).toEqual([]);
  });

  it("retries a failing request 5 s, then 10 s after each failure, with the same address", async () => {
    CrossPromo.setId("42");
    CrossPromo.load();
    requests[0].reject();
    await flush();
    p.clock.run(4990, 10);
    expect(requests).toHaveLength(1);
    p.clock.run(20, 10);
    expect(requests).toHaveLength(2);
    expect(requests[1].at - requests[0].at).toBeGreaterThanOrEqual(5000);
    requests[1].reject();
    await flush();
    const failedAt = p.clock.now();
    p.clock.run(10_010, 10);
    expect(requests).toHaveLength(3);
    expect(requests[2].at - failedAt).toBeGreaterThanOrEqual(10_000);
    expect(requests[2].at - failedAt).toBeLessThan(10_020);
    expect(new Set(requests.map((r) => r.url)).size).toBe(1);
    requests[2].resolve(listOf(1));
    await flush();
    expect(CrossPromo.items.map((i) => i.getLink())).toEqual(["https://play.example/1"]);
  });

  it("gives up silently at the sixth failure", async () => {
    const all = vi.fn();
    CrossPromo.setId("42");
    CrossPromo.listener.addListener("AllLoaded", all);
    CrossPromo.load();
    for (let n = 0; n < 6; n++) {
      requests[n].reject();
      await flush();
      p.clock.run(5000 * (n + 1) + 100, 100);
    }
    expect(requests).toHaveLength(6);
    p.clock.run(120_000, 1000);
    expect(requests).toHaveLength(6);
    expect(all).not.toHaveBeenCalled();
    expect(CrossPromo.allLoaded).toBe(false);
  });

  it.each([
    ["not XML", "<html><body>502 Bad Gateway"],
    ["an empty list", "<r><list/></r>"],
  ])("takes a reply that is %s as an empty list: all loaded, no retry", async (_name, text) => {
    const all = vi.fn();
    CrossPromo.setId("42");
    CrossPromo.listener.addListener("AllLoaded", all);
    CrossPromo.load();
    requests[0].resolve(text);
    await flush();
    expect(all).toHaveBeenCalledWith("AllLoaded");
    expect(CrossPromo.allLoaded).toBe(true);
    p.clock.run(60_000, 1000);
    expect(requests).toHaveLength(1);
  });
});

describe("fetching the icons", () => {
  beforeEach(async () => {
    setup();
    CrossPromo.setId("42");
    CrossPromo.load();
  });

  async function answer(text: string): Promise<void> {
    requests[0].resolve(text);
    await flush();
  }

  it("fetches one icon at a time, in list order, notifying each", async () => {
    const notes: string[] = [];
    CrossPromo.listener.addListener("ItemLoaded", (t) => notes.push(t));
    CrossPromo.listener.addListener("AllLoaded", (t) => notes.push(t));
    await answer(listOf(1, 2, 3));
    const textures = [1, 2, 3].map(() => new Texture());
    for (let n = 0; n < 3; n++) {
      expect(images).toHaveLength(n + 1);
      expect(images[n].url).toBe(`https://cdn.example/${n + 1}.png`);
      images[n].resolve(textures[n]);
      await flush();
    }
    expect(CrossPromo.loadedItems.map((i) => i.getData())).toEqual(textures);
    expect(CrossPromo.loadedItems.every((i) => i.isReady())).toBe(true);
    expect(CrossPromo.items).toEqual([]);
    expect(notes).toEqual(["ItemLoaded", "ItemLoaded", "ItemLoaded", "AllLoaded"]);
  });

  it("skips an icon after its five retries and goes on with the next", async () => {
    await answer(listOf(1, 2));
    for (let n = 0; n < 6; n++) {
      expect(images).toHaveLength(n + 1);
      expect(images[n].url).toBe("https://cdn.example/1.png");
      images[n].reject();
      await flush();
      p.clock.run(5000 * (n + 1) + 100, 100);
    }
    expect(images).toHaveLength(7);
    expect(images[6].url).toBe("https://cdn.example/2.png");
    expect(CrossPromo.items.map((i) => i.getLink())).toEqual(["https://play.example/2"]);
    images[6].resolve(new Texture());
    await flush();
    expect(CrossPromo.loadedItems.map((i) => i.getLink())).toEqual(["https://play.example/2"]);
    expect(CrossPromo.allLoaded).toBe(true);
  });

  it("skips at once an answer that is no raster image or is larger than 1024 on a side", async () => {
    await answer(listOf(1, 2, 3, 4, 5));
    const answers: ((n: number) => void)[] = [
      (n) => images[n].resolve(blankTexture(1025, 10)),
      (n) => images[n].reject(new ImageRefused("an SVG")),
      (n) => images[n].resolve(blankTexture(10, 1025)),
      (n) => images[n].resolve(blankTexture(1024, 1024)),
      (n) => images[n].resolve(blankTexture(192, 192)),
    ];
    for (const [n, give] of answers.entries()) {
      expect(images).toHaveLength(n + 1);
      give(n);
      await flush();
    }
    expect(images.map((i) => i.url)).toEqual([1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.png`));
    expect(CrossPromo.loadedItems.map((i) => i.getLink())).toEqual([
      "https://play.example/4",
      "https://play.example/5",
    ]);
    expect(CrossPromo.allLoaded).toBe(true);
    p.clock.run(120_000, 1000);
    expect(images).toHaveLength(5);
  });

  it("loads an icon that fails once on its retry 5 s later", async () => {
    await answer(listOf(1));
    images[0].reject();
    await flush();
    p.clock.run(5010);
    expect(images).toHaveLength(2);
    expect(images[1].url).toBe(images[0].url);
    images[1].resolve(new Texture());
    await flush();
    expect(CrossPromo.loadedItems).toHaveLength(1);
    expect(CrossPromo.loadedItems[0].netRetry).toBeNull();
    expect(p.clock.tickCount).toBe(0);
  });
});

describe("the icon widget", () => {
  const icons = [1, 2, 3].map(() => new Texture());
  const ready = (n: number) =>
    ({ getLink: () => `https://play.example/${n}|x`, getData: () => icons[n] }) as unknown as CrossPromoItem;

  function widget(): CrossPromo {
    const w = new CrossPromo();
    p.stage.root.addChild(w);
    return w;
  }

  function addReady(n: number): void {
    CrossPromo.loadedItems.push(ready(n));
    CrossPromo.listener.sendNotify(CrossPromo.ITEM_LOADED);
  }

  const shown = (w: CrossPromo) => w.container.children.map((c) => icons.indexOf((c as Sprite).texture));
  const tap = (w: CrossPromo) => w.emit("pointertap", {} as never);
  const opened = () => p.host.sent.filter((m) => m.startsWith("openUrl|"));

  beforeEach(() => {
    setup();
    // The list service starts empty on its first init, which the first widget would run.
    CrossPromo.init();
  });

  it("builds its frame around a 150-unit icon square clipped with rounded corners", async () => {
    await loadSheet(p, "cp_border_json", {
      border2_b: blankTexture(180, 180),
      border2_t: blankTexture(180, 40),
    });
    const w = new CrossPromo();
    const [bottom, group, top] = w.children;
    expect((bottom as CenterBitmap).bitmap?.position).toMatchObject({ x: -90, y: -90 });
    expect(group.position).toMatchObject({ x: -2, y: -7 });
    expect(group.children[0]).toBe(w.container);
    expect(w.container.position).toMatchObject({ x: -75, y: -75 });
    expect(w.container.scale.x).toBe(0.78125);
    expect(top.y).toBe(0.5);
  });

  it("clips its icons with rounded corners once the first shows, and an empty square not at all", () => {
    expect(new CrossPromo().container.mask ?? null).toBeNull();
    CrossPromo.loadedItems.push(ready(0));
    const w = widget();
    const group = w.container.parent as Container;
    expect(w.container.mask).toBe(group.children[1]);
    expect(group.children[1].getLocalBounds()).toMatchObject({ x: -72.5, y: -72.5, width: 145, height: 145 });
  });

  it("shows each icon for 2 s, fades the next in over 1 s, and wraps after the last", () => {
    [0, 1, 2].forEach((n) => void CrossPromo.loadedItems.push(ready(n)));
    const w = widget();
    expect([w.loopId, shown(w), w.link, w.status]).toEqual([
      0,
      [0],
      "https://play.example/0|x",
      CrossPromo.ST_STANDBY,
    ]);
    const steps: [number, number[], number, number | null][] = [
      [1999, [0], 0, null],
      [1, [0, 1], 1, 0],
      [500, [0, 1], 1, 0.5],
      [500, [1], 1, null],
      [2000, [1, 2], 2, 0],
      [1000, [2], 2, null],
      [2000, [2, 0], 0, 0],
      [1000, [0], 0, null],
    ];
    for (const [ms, icons, link, alpha] of steps) {
      p.clock.advance(ms);
      expect(shown(w)).toEqual(icons);
      expect(w.link).toBe(`https://play.example/${link}|x`);
      expect(w.nextItem?.alpha ?? null).toBe(alpha);
    }
  });

  it("with one icon fades it in over itself every 3 s, keeping its link", () => {
    CrossPromo.loadedItems.push(ready(0));
    const w = widget();
    p.clock.advance(2000);
    expect(shown(w)).toEqual([0, 0]);
    p.clock.advance(1000);
    expect(shown(w)).toEqual([0]);
    expect(w.link).toBe("https://play.example/0|x");
  });

  it("takes icons that become ready while it rotates into the rotation", () => {
    CrossPromo.loadedItems.push(ready(0));
    const w = widget();
    p.clock.advance(1000);
    addReady(1);
    p.clock.advance(1000);
    expect(w.loopId).toBe(1);
    expect(shown(w)).toEqual([0, 1]);
  });

  it("moves on by one step per tick after a long gap, never skipping an icon", () => {
    [0, 1, 2].forEach((n) => void CrossPromo.loadedItems.push(ready(n)));
    const w = widget();
    p.clock.advance(60_000);
    expect([w.loopId, w.status, w.nextItem?.alpha]).toEqual([1, CrossPromo.ST_EXCHANGE, 0]);
    p.clock.advance(60_000);
    expect([w.loopId, w.status, shown(w)]).toEqual([1, CrossPromo.ST_STANDBY, [1]]);
  });

  it("opens the link of the incoming icon during a fade, exactly as the list gave it", () => {
    [0, 1].forEach((n) => void CrossPromo.loadedItems.push(ready(n)));
    const w = widget();
    tap(w);
    p.clock.advance(2500);
    tap(w);
    expect(opened()).toEqual(["openUrl|https://play.example/0|x", "openUrl|https://play.example/1|x"]);
  });

  it("opens a store page from the list as given, and never a script link", async () => {
    const store = "market://details?id=com.example.app";
    CrossPromo.onLoaded(
      `<r><list><e><link url="javascript:alert(1)"/><i url="https://cdn.example/0.png"/></e>` +
        `<e><link url="${store}"/><i url="https://cdn.example/1.png"/></e></list></r>`,
    );
    expect(images.map((i) => i.url)).toEqual(["https://cdn.example/1.png"]);
    images[0].resolve(new Texture());
    await flush();
    tap(widget());
    expect(opened()).toEqual([`openUrl|${store}`]);
  });

  it("added before any icon is ready, waits untouchable and starts with icon 0 on the first one", () => {
    const w = widget();
    expect(isTouchEnabled(w)).toBe(false);
    p.clock.advance(5000);
    expect([w.loopId, shown(w)]).toEqual([-1, []]);
    addReady(0);
    addReady(1);
    expect([w.loopId, shown(w), isTouchEnabled(w)]).toEqual([0, [0], true]);
    expect(CrossPromo.listener.getLength(CrossPromo.ITEM_LOADED)).toBe(0);
  });

  it("stops for good when removed: no tick, no waiting, no restart when added again", () => {
    CrossPromo.loadedItems.push(ready(0));
    const rotating = widget();
    const waitingFor = (() => {
      CrossPromo.loadedItems.length = 0;
      return widget();
    })();
    const ticks = p.clock.tickCount;
    rotating.removeFromParent();
    waitingFor.removeFromParent();
    expect(p.clock.tickCount).toBe(ticks - 1);
    expect(CrossPromo.listener.getLength(CrossPromo.ITEM_LOADED)).toBe(0);
    p.stage.root.addChild(waitingFor);
    addReady(0);
    expect(waitingFor.loopId).toBe(-1);
  });

  it.each<[string, () => void]>([
    ["in a browser", () => setup("web")],
    [
      "when the list gave no icon",
      () => {
        CrossPromo.init();
        CrossPromo.allLoaded = true;
      },
    ],
  ])("%s stays a bare frame that takes no taps", (_, given) => {
    given();
    const w = widget();
    addReady(0);
    p.clock.advance(3000);
    tap(w);
    expect([w.loopId, shown(w), isTouchEnabled(w), opened()]).toEqual([-1, [], false, []]);
  });
});

import { Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { CrossPromo, fillPlaceholders } from "./CrossPromo";

let p: TestPlatform;
/** Requests in the order sent, each answered by the test. */
let requests: { url: string; at: number; resolve: (text: string) => void; reject: () => void }[];
let images: { url: string; at: number; resolve: (t: Texture) => void; reject: () => void }[];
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
      images.push({ url, at: p.clock.now(), resolve, reject: () => reject(new Error("io")) }),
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

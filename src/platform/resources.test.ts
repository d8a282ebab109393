/*
 * Runs a resource manager against an in-memory fetcher and a hand-moved clock, so that retries and
 * timeouts play out without real waiting. Every test starts from a fresh manager with one manifest
 * loaded, starts groups, and then checks the lines that shared handlers wrote to `log`, the
 * requests the fetcher recorded, or the textures now held. Flushing lets work that needs no clock
 * finish; settling also moves the clock through the waits between tries and the timeouts.
 */
import { Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "./manualClock";
import { type GroupLoadHandlers, ResourceManager } from "./resources";
import { flush, MemoryFetcher, settleLoads } from "./testing/testPlatform";

describe("ResourceManager", () => {
  let fetcher: MemoryFetcher;
  let clock: ManualClock;
  let rm: ResourceManager;
  let log: string[];
  // The handlers read the variable `log` at each call, so assigning a new array, here or in the
  // middle of a test, redirects them without building new ones.
  const handlers: GroupLoadHandlers = {
    onProgress: (a, b, g) => log.push(`progress ${a}/${b} ${g}`),
    onComplete: (g) => log.push(`complete ${g}`),
    onError: (g) => log.push(`error ${g}`),
    onItemError: (u, why) => log.push(`item ${u}: ${why}`),
    onItemRetry: (u) => log.push(`retry ${u}`),
  };
  const frame = new Texture();
  const image = new Texture();

  beforeEach(async () => {
    fetcher = new MemoryFetcher();
    clock = new ManualClock();
    rm = new ResourceManager(fetcher, clock);
    log = [];
    // The uneven spacing in `g` exercises the trimming of keys, and the empty string must give
    // zero items, not one nameless item. `again` names the same three items in another order.
    fetcher.files.set("res.json", {
      groups: [
        { name: "g", keys: "ui_json, bg_png,missing_item" },
        { name: "empty", keys: "" },
        { name: "again", keys: "ui_json,missing_item,bg_png" },
      ],
      resources: [
        { name: "ui_json", type: "sheet", url: "assets/ui.json" },
        { name: "bg_png", type: "image", url: "assets/bg.png" },
        { name: "missing_item", type: "image", url: "assets/gone.png" },
      ],
    });
    // Files are registered under the full address: the root "resource" gains its slash and is put
    // before the item's url.
    fetcher.files.set("resource/assets/ui.json", { Btn_1: frame });
    fetcher.files.set("resource/assets/bg.png", image);
    fetcher.failing.add("resource/assets/gone.png");
    // Groups are looked up in the stored manifest, so this must finish before a test calls
    // `loadGroup`.
    await rm.loadConfig("res.json", "resource");
  });

  it("gives sheet frames by sheet.frame key and images by their key, nothing for unknown keys", async () => {
    rm.loadGroup("g", handlers);
    await flush();
    expect(rm.getTexture("ui_json.Btn_1")).toBe(frame);
    expect(rm.getTexture("bg_png")).toBe(image);
    // A sheet stores only its frames, so its bare name gives nothing, and neither does an item's
    // url.
    for (const key of ["ui_json", "ui_json.Btn_2", "assets/bg.png", "missing_item"]) {
      expect(rm.getTexture(key), key).toBeUndefined();
    }
    expect(rm.getSound("bg_png")).toBeUndefined();
  });

  it("reports every item's progress, a failed item by its address after its last try, then completes", async () => {
    rm.loadGroup("g", handlers);
    await flush();
    // Progress counts finished items, not places in the list: the sheet and the image finish while
    // the third item waits for its next try.
    expect(log).toEqual(["retry resource/assets/gone.png", "progress 1/3 g", "progress 2/3 g"]);
    await settleLoads(clock);
    expect(log.slice(3)).toEqual([
      ...Array(2).fill("retry resource/assets/gone.png"),
      "item resource/assets/gone.png: resource/assets/gone.png: not found",
      "progress 3/3 g",
      "complete g",
    ]);
    // One first try and three retries make four requests, matching the three retry lines in the
    // log.
    expect(fetcher.requested.filter((u) => u.endsWith("gone.png"))).toHaveLength(4);
  });

  it.each([
    ["fails once", ["fail"]],
    ["never answers twice", ["hang", "hang"]],
  ] as const)("loads an item that %s on a later try", async (_what, faults) => {
    fetcher.failing.clear();
    fetcher.faults.set("resource/assets/gone.png", [...faults]);
    rm.loadGroup("g", handlers);
    await settleLoads(clock);
    expect(rm.getTexture("missing_item")).toBeDefined();
    expect(log.filter((l) => l.startsWith("item"))).toEqual([]);
    expect(log.at(-1)).toBe("complete g");
    // Only a try that hangs is ended by an abort; one that fails by itself adds nothing, so the
    // rows expect 0 and 2.
    expect(fetcher.aborted).toHaveLength(faults.filter((f) => f === "hang").length);
  });

  describe("an item that several groups name", () => {
    const requests = (file: string) => fetcher.requested.filter((u) => u.endsWith(file)).length;

    it("is fetched once: a later group counts it as loaded at once", async () => {
      fetcher.failing.clear();
      rm.loadGroup("g", handlers);
      await flush();
      log = [];
      rm.loadGroup("again", handlers);
      await flush();
      expect(log).toEqual([
        "progress 1/3 again",
        "progress 2/3 again",
        "progress 3/3 again",
        "complete again",
      ]);
      expect([requests("ui.json"), requests("bg.png"), requests("gone.png")]).toEqual([1, 1, 1]);
    });

    // The first call registers its loads before it returns, so the second group finds them and
    // waits on the same promises.
    it("is fetched once while it loads: both groups count it when that load ends", async () => {
      fetcher.failing.clear();
      fetcher.faults.set("resource/assets/gone.png", ["hang"]);
      rm.loadGroup("g", handlers);
      rm.loadGroup("again", handlers);
      await flush();
      expect(log.filter((l) => l.startsWith("complete"))).toEqual([]);
      await settleLoads(clock);
      expect(log.filter((l) => l.startsWith("complete")).sort()).toEqual(["complete again", "complete g"]);
      // The hung try and the one after it; no second item load beside them.
      expect(requests("gone.png")).toBe(2);
      expect(requests("ui.json")).toBe(1);
    });

    it("is fetched again by a later group when it was lost, and both groups hear of a loss", async () => {
      rm.loadGroup("g", handlers);
      await settleLoads(clock);
      expect(requests("gone.png")).toBe(4);
      fetcher.failing.clear();
      log = [];
      rm.loadGroup("again", handlers);
      await settleLoads(clock);
      // A failed load is forgotten, so the four used-up tries are followed by one new request,
      // which succeeds.
      expect(requests("gone.png")).toBe(5);
      expect(rm.getTexture("missing_item")).toBeDefined();
      expect(log.at(-1)).toBe("complete again");
    });
  });

  it("gives up on a manifest that never answers and rejects", async () => {
    fetcher.faults.set("slow.json", ["hang", "hang", "hang", "hang"]);
    let failed = false;
    // The promise cannot settle until the clock moves, so the rejection is caught into a flag
    // instead of being awaited here.
    new ResourceManager(fetcher, clock).loadConfig("slow.json", "").catch(() => {
      failed = true;
    });
    await settleLoads(clock);
    expect(failed).toBe(true);
    expect(fetcher.aborted).toEqual(Array(4).fill("slow.json"));
  });

  it.each([
    ["a group the manifest lacks", "nope", ["error nope"]],
    ["a group with no items", "empty", ["complete empty"]],
  ])("handles %s", async (_what, group, expected) => {
    rm.loadGroup(group, handlers);
    await flush();
    expect(log).toEqual(expected);
  });

  it.each([
    ["not an object", 42],
    ["without groups", { resources: [] }],
    ["with a nameless group", { groups: [{ keys: "" }], resources: [] }],
    ["with an unknown item type", { groups: [], resources: [{ name: "x", type: "video", url: "x" }] }],
  ])("rejects a manifest %s", async (_what, manifest) => {
    fetcher.files.set("bad.json", manifest);
    // The shape is checked after the fetch has succeeded, outside the retries, so the rejection
    // comes without moving the clock.
    await expect(new ResourceManager(fetcher, clock).loadConfig("bad.json", "")).rejects.toThrow();
  });
});

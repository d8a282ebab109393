/*
 * Checks how a file's encodings are chosen and tried: which names to try for a given set of
 * decodable formats, how that set is detected, and how the names are fetched and decoded in turn
 * until one works. Fetching and decoding are faked, so a test can make either step fail and read
 * from the fetched list how far the search went. The last test runs the search inside the retrying
 * load on a manual clock, to cover a decode that never settles.
 */
import { describe, expect, it } from "vitest";
import { decodableFormats, encodingsHere, encodingsToTry, firstDecoded } from "./encodings";
import { ManualClock } from "./manualClock";
import { DEFAULT_LOAD_SETTINGS, loadWithRetries } from "./retryingLoad";
import { flush } from "./testing/testPlatform";

describe("encodingsToTry", () => {
  const webp = new Set(["webp"]);
  const none = new Set<string>();
  // Each row gives a title, the file's address, its other encodings, what the engine decodes, and
  // the names expected in order. The file's own name comes last in every row, so there is
  // something to fall back to even when no other encoding decodes.
  it.each([
    [
      "a sheet's image where WebP decodes",
      "assets/bsUI.png",
      ["webp"],
      webp,
      ["assets/bsUI.webp", "assets/bsUI.png"],
    ],
    ["a sheet's image where it does not", "assets/bsUI.png", ["webp"], none, ["assets/bsUI.png"]],
    [
      "a JPEG background where WebP decodes",
      "assets/bg.jpg",
      ["webp"],
      webp,
      ["assets/bg.webp", "assets/bg.jpg"],
    ],
    ["a picture with no other encoding", "assets/heart.png", undefined, webp, ["assets/heart.png"]],
    ["an encoding the engine was never asked about", "assets/a.png", ["jxl"], webp, ["assets/a.png"]],
    ["the decodable of several, best first", "x/a.png", ["avif", "webp"], webp, ["x/a.webp", "x/a.png"]],
    ["a dot in a folder name too", "v1.2/pic.png", ["webp"], webp, ["v1.2/pic.webp", "v1.2/pic.png"]],
    [
      "a sound where Ogg plays",
      "sounds/fx.m4a",
      ["ogg"],
      new Set(["ogg"]),
      ["sounds/fx.ogg", "sounds/fx.m4a"],
    ],
    ["a sound on an engine that plays no Ogg", "sounds/fx.m4a", ["ogg"], none, ["sounds/fx.m4a"]],
  ])("%s", (_, url, formats, decodable, files) => {
    expect(encodingsToTry(url, formats, decodable)).toEqual(files);
  });
});

describe("decodableFormats", () => {
  it("keeps exactly the formats whose detection passes", async () => {
    const detect = (decodes: boolean) => ({ test: async () => decodes });
    expect([...(await decodableFormats({ webp: detect(true), avif: detect(false) }))]).toEqual(["webp"]);
    expect([...(await decodableFormats({ webp: detect(false) }))]).toEqual([]);
  });

  it("is asked of the engine once a run per table of detections, however many files choose by it", async () => {
    let asked = 0;
    // Passes on every call while counting them, so the count shows whether the three files shared
    // one detection. They share it because they pass the same table object.
    const ogg = { ogg: { test: async () => ++asked > 0 } };
    const files = await Promise.all(["a", "b", "c"].map((k) => encodingsHere(`${k}.m4a`, ["ogg"], ogg)));
    expect(files).toEqual(["a", "b", "c"].map((k) => [`${k}.ogg`, `${k}.m4a`]));
    expect(asked).toBe(1);
  });
});

/** Files by name, and a decoder that, like WebKit before it played Ogg, refuses what starts with "OggS". */
const FILES: Record<string, string> = { "fx.ogg": "OggS vorbis", "fx.m4a": "....ftypM4A " };
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const text = (data: ArrayBuffer) => new TextDecoder().decode(data);

/**
 * The refusal is decided by content and not by name, as a real decoder would. A refused file has
 * already been fetched, so it still shows in the fetched list.
 */
function fakeEngine(refuses: (content: string) => boolean) {
  const fetched: string[] = [];
  const fetchFile = async (file: string) => {
    // Noted before the check for a missing file, so a failed fetch counts as a try too.
    fetched.push(file);
    if (!(file in FILES)) throw new Error(`${file}: HTTP 404`);
    return bytes(FILES[file]);
  };
  const decode = async (data: ArrayBuffer, file: string) => {
    if (refuses(text(data))) throw new Error(`${file}: EncodingError`);
    return `decoded ${text(data)}`;
  };
  return { fetched, fetchFile, decode };
}

describe("firstDecoded", () => {
  // Never aborted, for the tests in which only the files themselves decide the outcome.
  const signal = new AbortController().signal;
  const files = ["fx.ogg", "fx.m4a"];

  it.each([
    ["takes the first file that decodes, fetching no other", () => false, "decoded OggS vorbis", ["fx.ogg"]],
    [
      "falls back to the next when the engine cannot decode the first after all",
      (c: string) => c.startsWith("OggS"),
      "decoded ....ftypM4A ",
      ["fx.ogg", "fx.m4a"],
    ],
  ])("%s", async (_, refuses, decoded, fetched) => {
    const engine = fakeEngine(refuses);
    await expect(firstDecoded(files, signal, engine.fetchFile, engine.decode)).resolves.toBe(decoded);
    expect(engine.fetched).toEqual(fetched);
  });

  // Both files fail here, and the error names fx.m4a, so the first failure gives way to the later
  // one.
  it("rejects with the last file's error when none decodes", async () => {
    const engine = fakeEngine(() => true);
    await expect(firstDecoded(files, signal, engine.fetchFile, engine.decode)).rejects.toThrow(
      "fx.m4a: EncodingError",
    );
    expect(engine.fetched).toEqual(files);
  });

  it("takes the next file when one is missing, and fails with the last one's error when all are", async () => {
    // One engine serves both searches, so the list at the end holds two names from each: the first
    // search passes over a missing file, the second over a refused one.
    const engine = fakeEngine(() => false);
    await expect(firstDecoded(["gone.ogg", "fx.m4a"], signal, engine.fetchFile, engine.decode)).resolves.toBe(
      "decoded ....ftypM4A ",
    );
    await expect(
      firstDecoded(["fx.ogg", "gone.m4a"], signal, engine.fetchFile, () =>
        Promise.reject(new Error("refused")),
      ),
    ).rejects.toThrow("HTTP 404");
    expect(engine.fetched).toEqual(["gone.ogg", "fx.m4a", "fx.ogg", "gone.m4a"]);
  });

  // The fake fetch takes no notice of the signal, so the first file does arrive. The abort must
  // then end the search instead of counting as a failure of that file, which would send it on to
  // fx.m4a.
  it("fails the whole try, fetching no other file, when the try is aborted", async () => {
    const aborted = new AbortController();
    aborted.abort();
    const engine = fakeEngine(() => false);
    await expect(firstDecoded(files, aborted.signal, engine.fetchFile, engine.decode)).rejects.toThrow();
    expect(engine.fetched).toEqual(["fx.ogg"]);
  });

  it("settles when the load's timeout aborts a decode that never answers, and the load fails for good", async () => {
    const clock = new ManualClock();
    const engine = fakeEngine(() => false);
    const tries: Promise<unknown>[] = [];
    const load = loadWithRetries(clock, DEFAULT_LOAD_SETTINGS, (attempt) => {
      // This decode never settles, so only the abort of the attempt's signal can end the try.
      const tried = firstDecoded(files, attempt.signal, engine.fetchFile, () => new Promise<never>(() => {}));
      tries.push(tried);
      return tried;
    });
    const waits = DEFAULT_LOAD_SETTINGS.retryWaitsMs;
    // One round for the first try and one for each retry wait, hence the bound that includes the
    // length.
    for (let i = 0; i <= waits.length; i++) {
      // Lets the pending promises run, so the try is already decoding when the clock jumps to the
      // timeout.
      await flush();
      expect(tries).toHaveLength(i + 1);
      clock.advance(DEFAULT_LOAD_SETTINGS.timeoutMs);
      await expect(tries[i]).rejects.toThrow("fx.ogg: aborted while decoding");
      // The load has to see the rejection and start its wait before the clock moves, or the
      // advance would pass before there was a wait to end. After the last try there is no wait
      // left.
      await flush();
      if (i < waits.length) clock.advance(waits[i]);
    }
    await expect(load).rejects.toThrow();
    expect(tries).toHaveLength(1 + DEFAULT_LOAD_SETTINGS.retryWaitsMs.length);
    // A decode that hangs is no sign that the file does not decode: the next file is never tried.
    expect(engine.fetched.every((f) => f === "fx.ogg")).toBe(true);
  });
});

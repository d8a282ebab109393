import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { Score } from "../../tools/sound/score";
import { renderScore, SAMPLE_RATE } from "../../tools/sound/synth";
import { game, settle } from "./gamePage";
import { playShownAt } from "./pixels";

const SHOTS = "reports/sound-formats";
const PLAY = { x: 600, y: 750 };
const PLAY_PIXEL = { x: 560, y: 750 };
/** A spot of the title with no button on it. */
const TITLE_BACKGROUND = { x: 560, y: 40 };
const SOUNDS = readdirSync("art-src/shared/sounds").map((f) => f.replace(/\.json$/, ""));

interface AudioLog {
  /** Each decode asked of the engine: the file's kind and whether it decoded. */
  decodes: { kind: string; decoded: boolean }[];
  /** Each buffer the game started: the kind of file it was decoded from, and the context's state then. */
  started: { kind: string; state: string }[];
  contexts: AudioContext[];
  /** How often anything asked a context to resume. */
  resumes: number;
}

declare global {
  interface Window {
    __audio?: AudioLog;
  }
}

/**
 * Before the game starts: the engine's decoder refuses Ogg, as WebKit did on iPhones before it played Ogg,
 * and, with `claimsOgg` false, its audio element says so too. Records the decodes, the buffers started and
 * the contexts made.
 */
async function engineWithoutOgg(page: Page, claimsOgg: boolean): Promise<void> {
  await page.addInitScript((claims) => {
    const log: AudioLog = { decodes: [], started: [], contexts: [], resumes: 0 };
    window.__audio = log;
    const kindOf = new WeakMap<AudioBuffer, string>();
    const kind = (data: ArrayBuffer) => {
      const head = String.fromCharCode(...new Uint8Array(data, 0, 8));
      return head.startsWith("OggS") ? "ogg" : head.slice(4) === "ftyp" ? "m4a" : "other";
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (data, success, failure) {
      const k = kind(data);
      const done = (
        k === "ogg" ? Promise.reject(new DOMException("refused", "EncodingError")) : decode.call(this, data)
      )
        .then((buffer) => {
          kindOf.set(buffer, k);
          log.decodes.push({ kind: k, decoded: true });
          success?.(buffer);
          return buffer;
        })
        .catch((e) => {
          log.decodes.push({ kind: k, decoded: false });
          failure?.(e);
          throw e;
        });
      return done;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      const k = this.buffer ? kindOf.get(this.buffer) : undefined;
      if (k) log.started.push({ kind: k, state: this.context.state });
      return start.apply(this, args);
    };
    const resume = AudioContext.prototype.resume;
    AudioContext.prototype.resume = function () {
      log.resumes++;
      return resume.call(this);
    };
    const Context = window.AudioContext;
    window.AudioContext = class extends Context {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.contexts.push(this);
      }
    };
    if (!claims) {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type) {
        return type.startsWith("audio/ogg") ? "" : canPlay.call(this, type);
      };
    }
  }, claimsOgg);
}

const audioLog = (page: Page) =>
  page.evaluate(() => {
    const { decodes, started, contexts, resumes } = window.__audio as AudioLog;
    return { decodes, started, resumes, states: contexts.map((c) => c.state) };
  });

/** Loads the game to its title; gives the sound files it fetched. */
async function toTitle(page: Page, shot: string): Promise<string[]> {
  const sounds: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes("/resource/sounds/")) sounds.push(path.replace(/.*\//, ""));
  });
  await page.goto("/");
  await expect.poll(async () => (await game(page)).groups.loaded).toContain("start_mobile");
  await expect.poll(() => playShownAt(page, PLAY_PIXEL)).toBe(true);
  await page.mouse.click(PLAY.x, PLAY.y);
  await expect.poll(async () => (await game(page)).scene).toBe("StartScene");
  expect((await game(page)).groups.failed).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  return sounds;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(({ page }) => page.setViewportSize({ width: 1200, height: 900 }));

test.describe("on an engine that decodes no Ogg", () => {
  for (const [what, claimsOgg, oggFetched] of [
    ["that says it plays Ogg: each Ogg is refused, then its AAC decodes", true, SOUNDS],
    ["that says it plays no Ogg: only the AAC is fetched", false, []],
  ] as const) {
    test(`${what}, and the game reaches its title with the music on`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await engineWithoutOgg(page, claimsOgg);
      const fetched = await toTitle(page, claimsOgg ? "claims-ogg" : "plays-no-ogg");
      const byKind = (ext: string) =>
        fetched.filter((f) => f.endsWith(ext)).map((f) => f.replace(/\..*/, ""));
      expect(byKind(".ogg").sort()).toEqual([...oggFetched].sort());
      expect(byKind(".m4a").sort()).toEqual([...SOUNDS].sort());
      const log = await audioLog(page);
      expect(log.decodes.filter((d) => d.decoded).map((d) => d.kind)).toEqual(SOUNDS.map(() => "m4a"));
      expect(log.decodes.filter((d) => !d.decoded)).toHaveLength(oggFetched.length);
      // Play started the music from its AAC, on a context that runs.
      expect(log.states).toEqual(["running"]);
      expect(log.started).toContainEqual({ kind: "m4a", state: "running" });
      expect(errors).toEqual([]);
    });
  }
});

test("a context that stopped running is resumed by the next tap, one paused in the background is not", async ({
  page,
}) => {
  await engineWithoutOgg(page, true);
  await toTitle(page, "title");
  const state = async () => (await audioLog(page)).states[0];
  // Stands in for an iPhone's interruption: the context stops with nothing of the game asking for it.
  await page.evaluate(() => window.__audio?.contexts[0].suspend());
  await expect.poll(state).toBe("suspended");
  await page.mouse.click(TITLE_BACKGROUND.x, TITLE_BACKGROUND.y);
  await expect.poll(state).toBe("running");

  // In the background @pixi/sound pauses the context itself, and resumes it when the window is back.
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  await expect.poll(state).toBe("suspended");
  const resumes = (await audioLog(page)).resumes;
  await page.mouse.click(TITLE_BACKGROUND.x, TITLE_BACKGROUND.y);
  await settle(page);
  expect(await audioLog(page)).toMatchObject({ resumes, states: ["suspended"] });
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect.poll(state).toBe("running");
  expect((await game(page)).scene).toBe("StartScene");
});

test("each AAC decodes here to exactly the samples synthesized, priming and padding dropped", async ({
  page,
}) => {
  await page.goto("/resource/config/game.cfg.json");
  for (const key of SOUNDS) {
    const score = JSON.parse(readFileSync(`art-src/shared/sounds/${key}.json`, "utf8")) as Score;
    const length = await page.evaluate(
      async ({ key, rate }) => {
        const data = await (await fetch(`/resource/sounds/${key}.m4a`)).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, rate).decodeAudioData(data)).length;
      },
      { key, rate: SAMPLE_RATE },
    );
    expect(length, key).toBe(renderScore(score).length);
  }
});

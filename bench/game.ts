// The game in headless Chromium, scene by scene, on a phone profile and a desktop profile, at full CPU
// speed and at a 4x CPU throttle: JS per frame, draw calls, the worst frame, live texture and heap memory,
// each beside a bare pixi page drawing the same sprites; the download per screen; then the heap over
// replays of the whole flow with touch input, and over thousands of touches on one scene.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer as netServer } from "node:net";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { build } from "vite";
import type { GameHook } from "../src/launcher/testing/testHook";
import { CHROMIUM_ARGS, chromiumPath } from "../tests/e2e/chromium";
import { tableStartingAt } from "../tests/e2e/dressUpPage";
import { PHONE } from "../tests/e2e/phone";
import { INSTRUMENT } from "./instrument";

const FRAME_BUDGET_MS = 20;
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 3000);
const UNLOCK_MS = 3000;
const BURST_TAPS = 60;
/** Windows of each scene, the game's and the bare page's in turns. */
const WINDOWS = Number(process.env.BENCH_WINDOWS ?? 3);
const TAP_GAP_MS = 40;
const REPLAYS = Number(process.env.BENCH_REPLAYS ?? 20);
const TOUCHES = Number(process.env.BENCH_TOUCHES ?? 5000);
const THROTTLES = [1, 4];
const SITE = "reports/bench-site";
const MB = 1024 * 1024;

type Input = "touch" | "mouse";
interface Profile {
  name: string;
  input: Input;
  options: Parameters<Browser["newContext"]>[0];
}
const PROFILES: Profile[] = [
  { name: "phone DPR 3", input: "touch", options: { ...PHONE, deviceScaleFactor: 3 } },
  { name: "desktop", input: "mouse", options: { viewport: { width: 1200, height: 800 } } },
];

interface FrameLog {
  js: number[];
  draws: number[];
  uploads: number;
  elapsed: number;
}
interface Sample extends FrameLog {
  textureMB: number;
  heapMB: number;
}

declare global {
  interface Window {
    __game?: GameHook;
    __bench: {
      recording: boolean;
      js: number[];
      draws: number[];
      uploads: number;
      start: number;
      end: number;
      textureBytes: number;
      asInput<T>(fn: () => T): T;
    };
    __bare?: { ready: boolean; draw(sprites: unknown[]): Promise<void>; pause(): void; resume(): void };
    /** Touches that reached the page with a pointer id never seen before. */
    __touchIds?: { fresh: number; last: number };
  }
}

/** Stands in for the native host, so links and ads go nowhere. */
const HOST = "window.adAction = () => {};";

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = netServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function heapMB(cdp: CDPSession): Promise<number> {
  // The inspector keeps what the page logged (the scene flow logs its tables): not the game's to keep.
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / MB;
}

async function record(
  page: Page,
  cdp: CDPSession,
  rate: number,
  during: () => Promise<unknown>,
): Promise<Sample> {
  // A page behind another draws a few frames a second.
  await page.bringToFront();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(() => {
    const b = window.__bench;
    b.js = [];
    b.draws = [];
    b.uploads = 0;
    b.start = performance.now();
    b.recording = true;
  });
  await during();
  const log = await page.evaluate(() => {
    const b = window.__bench;
    b.recording = false;
    return { js: b.js, draws: b.draws, uploads: b.uploads, elapsed: b.end - b.start, bytes: b.textureBytes };
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { ...log, textureMB: log.bytes / MB, heapMB: await heapMB(cdp) };
}

/** Reads the test hook; the reader runs in the page. */
function hook<T>(page: Page, read: () => T): Promise<T> {
  return page.evaluate(read);
}

/** Waits until `test`, run in the page, holds. */
async function until(page: Page, test: () => unknown, timeout = 60_000): Promise<void> {
  await page.waitForFunction(test, undefined, { timeout, polling: 50 });
}

function tap(page: Page, input: Input, at: { x: number; y: number }): Promise<void> {
  return input === "touch" ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y);
}

async function continueButton(page: Page): Promise<{ x: number; y: number }> {
  const s = await hook(page, () => window.__game?.screen ?? { curW: 0, curH: 0, scale: 1 });
  return { x: s.curW - 100 * s.scale, y: s.curH - 80 * s.scale };
}

/** Taps continue until the card unlock has gone (taps before its middle do nothing). */
async function leaveUnlock(page: Page, input: Input): Promise<void> {
  while (await hook(page, () => window.__game?.transitionRunning)) {
    await tap(page, input, await continueButton(page));
    await page.waitForTimeout(300);
  }
}

type DressUpView = NonNullable<GameHook["dressUp"]>;

async function dressUpView(page: Page): Promise<DressUpView> {
  const view = await hook(page, () => window.__game?.dressUp);
  if (!view) throw new Error("no dress-up scene on show");
  return view;
}

/** The burst of taps on the game's dress-up buttons; the bare page takes the same taps at the same points. */
async function tapBurst(page: Page, input: Input, view: DressUpView): Promise<void> {
  const items = Object.keys(view.buttons).filter((n) => n.startsWith("p_"));
  for (let i = 0; i < BURST_TAPS; i++) {
    // Mostly picks, with a page turn and back now and then, as a player flicks through.
    const name = i % 10 === 9 ? "selectBtn2" : i % 10 === 0 && i > 0 ? "selectBtn1" : items[i % items.length];
    await tap(page, input, view.buttons[name]);
    await page.waitForTimeout(TAP_GAP_MS);
  }
}

/**
 * The bare page drawing what the game page draws when it opens. Only one of the two pages draws at a time:
 * the bare page's ticker stops between its windows, and the game page is frozen during them, since both
 * draw through the one GPU process.
 */
class Floor {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly game: CDPSession,
  ) {}

  static async open(context: BrowserContext, game: Page, gameCdp: CDPSession, base: string): Promise<Floor> {
    const sprites = await game.evaluate(() =>
      (window.__game?.drawnSprites() ?? []).map((s) => ({ ...s, url: new URL(s.url, location.href).href })),
    );
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log("bare page error:", e.message));
    await page.addInitScript({ content: INSTRUMENT });
    await page.goto(`${base}bench/bare.html`);
    await page.waitForFunction(() => window.__bare?.ready === true);
    await page.evaluate((list) => window.__bare?.draw(list), sprites);
    await page.evaluate(() => window.__bare?.pause());
    return new Floor(page, await context.newCDPSession(page), gameCdp);
  }

  async record(rate: number, during: () => Promise<unknown>): Promise<FrameLog> {
    await this.game.send("Page.setWebLifecycleState", { state: "frozen" });
    try {
      await this.page.evaluate(() => window.__bare?.resume());
      await this.page.waitForTimeout(500);
      return await record(this.page, this.cdp, rate, during);
    } finally {
      await this.page.evaluate(() => window.__bare?.pause());
      await this.game.send("Page.setWebLifecycleState", { state: "active" });
    }
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

interface Row {
  scene: string;
  /** The game's windows and the bare page's, taken in turns. */
  games: Sample[];
  floors: FrameLog[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The game's figure over the bare page's, window by window: the median and the range. */
function ratios(row: Row, p: number): string {
  const each = row.games.map(
    (g, i) => percentile(g.js, p) / Math.max(percentile(row.floors[i]?.js ?? [], p), 0.01),
  );
  return `${median(each).toFixed(1)}x (${Math.min(...each).toFixed(1)}-${Math.max(...each).toFixed(1)}x)`;
}

function print(profile: string, rate: number, rows: Row[]): void {
  console.log(`\n${profile}, CPU ${rate}x (${WINDOWS} windows of the game and of the bare page, in turns):`);
  for (const row of rows) {
    const { scene, games, floors } = row;
    const js = games.flatMap((g) => g.js);
    const draws = games.flatMap((g) => g.draws);
    const floorJs = floors.flatMap((f) => f.js);
    const p50 = percentile(js, 50);
    const p95 = percentile(js, 95);
    const worst = Math.max(0, ...js);
    const last = games[games.length - 1];
    const elapsed = games.reduce((t, g) => t + g.elapsed, 0);
    const uploads = games.map((g) => g.uploads).join("/");
    console.log(
      `  ${scene.padEnd(15)} JS per frame p95 ${p95.toFixed(2)} ms of a ${FRAME_BUDGET_MS} ms budget, ` +
        `p50 ${p50.toFixed(2)} ms; worst frame ${worst.toFixed(1)} ms (${(worst / FRAME_BUDGET_MS).toFixed(1)}x the budget); ` +
        `${percentile(draws, 50)} draw calls (max ${Math.max(0, ...draws)}); ${uploads} texture uploads; ` +
        `textures ${last.textureMB.toFixed(1)} MB; heap ${last.heapMB.toFixed(1)} MB; ` +
        `${((js.length / elapsed) * 1000).toFixed(1)} frames/s; bare page ${percentile(floorJs, 50).toFixed(2)} ms p50, ` +
        `${percentile(floorJs, 95).toFixed(2)} ms p95, ${percentile(
          floors.flatMap((f) => f.draws),
          50,
        )} draws: ` +
        `${ratios(row, 50)} its JS p50, ${ratios(row, 95)} its p95`,
    );
  }
}

async function openGame(context: BrowserContext, base: string, entry?: string): Promise<[Page, CDPSession]> {
  const page = await context.newPage();
  page.on("pageerror", (e) => console.log("page error:", e.message));
  await page.addInitScript({ content: INSTRUMENT + HOST });
  if (entry) {
    await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: tableStartingAt(entry) }));
  }
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  return [page, cdp];
}

/** Every scene at rest and in its busy moments, on one profile at one throttle. */
async function scenes(context: BrowserContext, profile: Profile, base: string, rate: number): Promise<Row[]> {
  const [page, cdp] = await openGame(context, base, "start");
  const rows: Row[] = [];
  const idle = (p: Page, ms: number) => () => p.waitForTimeout(ms);
  // The pointer rests in the middle of the screen, as a desktop player's would.
  const settle = async (p: Page) => {
    if (profile.input === "mouse") await p.mouse.move(600, 400);
    await p.waitForTimeout(1000);
  };
  const atRest = async (scene: string, floor?: Floor): Promise<Floor> => {
    await settle(page);
    const bare = floor ?? (await Floor.open(context, page, cdp, base));
    const row: Row = { scene, games: [], floors: [] };
    for (let w = 0; w < WINDOWS; w++) {
      row.games.push(await record(page, cdp, rate, idle(page, IDLE_MS)));
      await settle(bare.page);
      row.floors.push(await bare.record(rate, idle(bare.page, IDLE_MS / 2)));
    }
    rows.push(row);
    return bare;
  };
  const toDialogue = async () => {
    await page.evaluate(() => window.__game?.requestScene("dh", 0));
    await until(
      page,
      () =>
        window.__game?.scene === "DhScene" &&
        !window.__game?.transitionRunning &&
        window.__game?.dialogue?.next.visible,
    );
  };
  const floors: Floor[] = [];
  try {
    await until(page, () => window.__game?.scene === "StartScene" && window.__game?.title?.titleLanded);
    floors.push(await atRest("title"));
    await toDialogue();
    floors.push(await atRest("dialogue"));
    // The whole unlock: the slide-in, the burst, the player's look at the card, the continue tap and the
    // slide-out, whose first frame is the new scene's first drawing. Each window starts from the dialogue.
    const unlock: Row = { scene: "card unlock", games: [], floors: [] };
    let dressUp: Floor | undefined;
    for (let w = 0; w < WINDOWS; w++) {
      if (w > 0) await toDialogue();
      unlock.games.push(
        await record(page, cdp, rate, async () => {
          await page.evaluate(() => window.__bench.asInput(() => window.__game?.requestScene("game1", 1)));
          await page.waitForTimeout(UNLOCK_MS);
          await leaveUnlock(page, profile.input);
        }),
      );
      await until(page, () => window.__game?.scene === "GameScene1" && !window.__game?.transitionRunning);
      if (!dressUp) {
        await settle(page);
        dressUp = await Floor.open(context, page, cdp, base);
        floors.push(dressUp);
      }
      unlock.floors.push(await dressUp.record(rate, idle(dressUp.page, IDLE_MS / 2)));
    }
    rows.push(unlock);
    if (!dressUp) throw new Error("no unlock window");
    await atRest("dress-up idle", dressUp);
    const view = await dressUpView(page);
    const burst: Row = { scene: "dress-up burst", games: [], floors: [] };
    for (let w = 0; w < WINDOWS; w++) {
      burst.games.push(await record(page, cdp, rate, () => tapBurst(page, profile.input, view)));
      const bare = dressUp.page;
      burst.floors.push(await dressUp.record(rate, () => tapBurst(bare, profile.input, view)));
    }
    rows.push(burst);
    await page.evaluate(() => window.__game?.requestScene("show", 0));
    await until(page, () => window.__game?.scene === "ShowScene" && !window.__game?.transitionRunning);
    floors.push(await atRest("show"));
  } finally {
    for (const f of floors) await f.close();
    await page.close();
  }
  return rows;
}

/** The whole game from the loading screen back to the title, tapping as a player would. */
async function playThrough(page: Page, input: Input, mark: (screen: string) => void): Promise<void> {
  if ((await hook(page, () => window.__game?.scene)) !== "StartScene") {
    await until(page, () => window.__game?.scene === "Loadingpelmo");
    mark("loading");
    await until(page, () => window.__game?.loadedGroups.some((n) => n.startsWith("start_")));
    // The loading screen's play button is the one press the bench leaves to the test hook.
    await page.evaluate(() => window.__game?.mobileStart());
  }
  // Play grows in after the title lands; a tap before it has grown finds nothing.
  await until(
    page,
    () =>
      window.__game?.scene === "StartScene" &&
      window.__game?.title?.titleLanded &&
      window.__game.title.playBtn.scale >= 1,
  );
  mark("title");
  await tap(page, input, await hook(page, () => window.__game?.title?.playBtn ?? { x: 0, y: 0 }));
  await until(page, () => window.__game?.scene === "DhScene" && !window.__game?.transitionRunning);
  mark("dialogue");
  for (let step = 0; step < 6; step++) {
    await page.waitForFunction(
      (n) => window.__game?.dialogue?.step === n && window.__game.dialogue.next.visible,
      step,
      { timeout: 60_000, polling: 50 },
    );
    await tap(page, input, await hook(page, () => window.__game?.dialogue?.next ?? { x: 0, y: 0 }));
  }
  for (const n of [1, 2, 3]) {
    await page.waitForFunction((s) => window.__game?.scene === s, `GameScene${n}`, { timeout: 60_000 });
    await leaveUnlock(page, input);
    mark(`dress-up ${n}`);
    const first = await hook(page, () => window.__game?.dressUp?.buttons.p_1_1 ?? { x: 0, y: 0 });
    await tap(page, input, first);
    await until(page, () => window.__game?.dressUp?.next.visible);
    await tap(page, input, await hook(page, () => window.__game?.dressUp?.next ?? { x: 0, y: 0 }));
  }
  await until(page, () => window.__game?.scene === "ShowScene" && !window.__game?.transitionRunning);
  mark("show");
  await tap(page, input, await hook(page, () => window.__game?.show?.replayBtn ?? { x: 0, y: 0 }));
  await until(
    page,
    () =>
      window.__game?.scene === "StartScene" &&
      !window.__game?.transitionRunning &&
      window.__game?.title?.titleLanded,
  );
}

/** Bytes that arrive while each screen is on show, from the first request. */
async function downloads(context: BrowserContext, profile: Profile, base: string): Promise<void> {
  const [page, cdp] = await openGame(context, base);
  let screen = "before the first frame";
  const bytes = new Map<string, number>();
  await cdp.send("Network.enable");
  cdp.on("Network.loadingFinished", (e) => bytes.set(screen, (bytes.get(screen) ?? 0) + e.encodedDataLength));
  try {
    await playThrough(page, profile.input, (s) => {
      screen = s;
    });
  } finally {
    await page.close();
  }
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  const list = [...bytes].map(([s, b]) => `${s} ${(b / MB).toFixed(2)} MB`).join(", ");
  console.log(`\n${profile.name}, download per screen: ${list}; in all ${(total / MB).toFixed(2)} MB`);
}

/**
 * The part of the heap that is V8's own compiled code and type feedback, from a heap snapshot: it grows as
 * the engine optimizes more of the game's functions on each replay, and says nothing of what the game keeps.
 */
async function codeMB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const code = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes / MB;
}

function signedKB(mb: number): string {
  const kb = mb * 1024;
  return `${kb >= 0 ? "+" : ""}${kb.toFixed(0)} KB`;
}

interface Live {
  heap: number;
  code: number;
  text: string;
}

async function live(page: Page, cdp: CDPSession): Promise<Live> {
  const tex = await page.evaluate(() => window.__bench.textureBytes / (1024 * 1024));
  const heap = await heapMB(cdp);
  const code = await codeMB(cdp);
  const text =
    `heap ${heap.toFixed(2)} MB (${(heap - code).toFixed(2)} MB without ${code.toFixed(2)} MB of compiled ` +
    `code), textures ${tex.toFixed(1)} MB`;
  return { heap, code, text };
}

/** Touches at random on the figure and around it, away from the buttons at the edges: each a new touch. */
async function touchMany(page: Page, cdp: CDPSession, count: number): Promise<void> {
  const s = await hook(page, () => window.__game?.screen ?? { curW: 0, curH: 0, scale: 1 });
  // Sent in batches, not one round trip each: every event still goes through the page's input handling.
  const BATCH = 50;
  for (let i = 0; i < count; i += BATCH) {
    const sent: Promise<unknown>[] = [];
    for (let k = i; k < Math.min(count, i + BATCH); k++) {
      const x = s.curW * (0.35 + 0.3 * Math.random());
      const y = s.curH * (0.25 + 0.5 * Math.random());
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }));
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
    }
    await Promise.all(sent);
  }
}

/** What the game may keep per replay once the first few have seen every screen and filled its caches. */
const KEPT_PER_REPLAY_KB = 5;
const SETTLED_AFTER = 5;

/** Replays of the whole flow with touch input, then thousands of touches on one dress-up scene. */
async function leaks(context: BrowserContext, profile: Profile, base: string): Promise<void> {
  const [page, cdp] = await openGame(context, base);
  try {
    const kept: number[] = [];
    const lines: string[] = [];
    for (let i = 1; i <= REPLAYS; i++) {
      await playThrough(page, profile.input, () => {});
      await page.waitForTimeout(500);
      const now = await live(page, cdp);
      kept.push(now.heap - now.code);
      const step = i > 1 ? ` (${signedKB(kept[i - 1] - kept[i - 2])})` : "";
      console.log(`  replay ${i}: ${now.text}${step}`);
      if (i === 1 || i % 5 === 0 || i === REPLAYS) lines.push(`${i}: ${(kept[i - 1]).toFixed(2)} MB`);
    }
    const perReplay =
      REPLAYS > SETTLED_AFTER
        ? ((kept[REPLAYS - 1] - kept[SETTLED_AFTER - 1]) * 1024) / (REPLAYS - SETTLED_AFTER)
        : 0;
    console.log(
      `\n${profile.name}, ${REPLAYS} replays with touch input, on the title after a forced GC, without V8's ` +
        `compiled code: ${lines.join("; ")}; last minus first ${signedKB(kept[REPLAYS - 1] - kept[0])}; ` +
        `${perReplay.toFixed(1)} KB a replay after replay ${SETTLED_AFTER}`,
    );
    if (perReplay > KEPT_PER_REPLAY_KB) {
      console.log(`  FAIL: the game keeps more than ${KEPT_PER_REPLAY_KB} KB a replay`);
      process.exitCode = 1;
    }
    await page.evaluate(() => window.__game?.requestScene("game1", 1));
    await leaveUnlock(page, profile.input);
    await until(page, () => window.__game?.scene === "GameScene1" && !window.__game?.transitionRunning);
    await page.evaluate(() => {
      const ids = { fresh: 0, last: -1 };
      window.__touchIds = ids;
      window.addEventListener("pointerdown", (e) => {
        if (e.pointerId > ids.last) ids.fresh++;
        ids.last = Math.max(ids.last, e.pointerId);
      });
    });
    const before = await live(page, cdp);
    const half = Math.floor(TOUCHES / 2);
    await touchMany(page, cdp, half);
    const middle = await live(page, cdp);
    await touchMany(page, cdp, TOUCHES - half);
    const after = await live(page, cdp);
    const fresh = await page.evaluate(() => window.__touchIds?.fresh ?? 0);
    console.log(
      `${profile.name}, ${TOUCHES} touches on one dress-up scene (${fresh} new pointer ids): ` +
        `before ${before.text}; after ${half} ${middle.text}; after ${TOUCHES} ${after.text}`,
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  console.log("Building the test-mode site with the bare page ...");
  await build({
    mode: "test",
    logLevel: "error",
    build: {
      outDir: SITE,
      emptyOutDir: true,
      rollupOptions: { input: { main: "index.html", bare: "bench/bare.html" } },
    },
  });
  const port = await freePort();
  const server: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "tests/e2e/serve.ts", SITE, String(port)],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  await new Promise((resolve) => server.stdout?.once("data", resolve));
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  console.log(
    "Headless Chromium with software WebGL (SwiftShader): frame rates on a software renderer are this " +
      "machine's, not the game's, and JS per frame includes the time WebGL calls wait on that renderer; " +
      "compare each figure with the bare page of the same run.",
  );
  try {
    const only = process.env.BENCH_ONLY ?? "scenes,downloads,leaks";
    // The long heap runs come last, after every profile's figures.
    for (const part of ["scenes", "downloads", "leaks"].filter((p) => only.includes(p))) {
      for (const profile of PROFILES.filter((p) => p.name.startsWith(process.env.BENCH_PROFILE ?? ""))) {
        if (part === "leaks" && profile.input !== "touch") continue;
        const context = await browser.newContext({ ...profile.options, locale: "en-US" });
        try {
          if (part === "scenes") {
            for (const rate of THROTTLES)
              print(profile.name, rate, await scenes(context, profile, base, rate));
          } else if (part === "downloads") await downloads(context, profile, base);
          else await leaks(context, profile, base);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();

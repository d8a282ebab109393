// A dress-up scene in headless Chromium: JS time per frame (median, 95th percentile) idle and during a
// burst of taps, draw calls per frame, and whether its JS keeps within the frame of 50 frames per second.
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "../tests/e2e/chromium";
import { openAtScene } from "../tests/e2e/dressUpPage";

const FRAME_BUDGET_MS = 20;
const IDLE_MS = 3000;
const BURST_TAPS = 60;
const TAP_GAP_MS = 40;

interface FrameLog {
  js: number[];
  draws: number[];
  elapsed: number;
}

/**
 * Runs in the page before the game: JS time of every animation-frame callback and of every input handler
 * goes to the frame it ran in (handlers to the frame that follows them), and WebGL draw calls are counted.
 * Plain script text, since the bundler's helpers would not exist in the page.
 */
const INSTRUMENT = `(() => {
  const bench = { recording: false, js: [], draws: [], start: 0, end: 0 };
  window.__bench = bench;
  let js = 0;
  let draws = 0;
  let lastStamp = -1;
  function closeFrame() {
    if (bench.recording) {
      bench.js.push(js);
      bench.draws.push(draws);
      bench.end = performance.now();
    }
    js = 0;
    draws = 0;
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((stamp) => {
      if (stamp !== lastStamp && lastStamp >= 0) closeFrame();
      lastStamp = stamp;
      const t = performance.now();
      try {
        cb(stamp);
      } finally {
        js += performance.now() - t;
      }
    });
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const input = /^(pointer|mouse|touch|click|wheel)/;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (typeof listener !== "function" || !input.test(type)) return add.call(this, type, listener, options);
    let timed = wrapped.get(listener);
    if (!timed) {
      timed = function (e) {
        const t = performance.now();
        try {
          return listener.call(this, e);
        } finally {
          js += performance.now() - t;
        }
      };
      wrapped.set(listener, timed);
    }
    return add.call(this, type, timed, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const timed = typeof listener === "function" ? wrapped.get(listener) : undefined;
    return remove.call(this, type, timed || listener, options);
  };
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const draw = proto[name];
      if (typeof draw !== "function") continue;
      proto[name] = function (...args) {
        draws++;
        return draw.apply(this, args);
      };
    }
  }
})();`;

async function record(page: Page, during: () => Promise<void>): Promise<FrameLog> {
  await page.evaluate(() => {
    const b = (
      window as unknown as { __bench: { recording: boolean; js: number[]; draws: number[]; start: number } }
    ).__bench;
    b.js = [];
    b.draws = [];
    b.start = performance.now();
    b.recording = true;
  });
  await during();
  return page.evaluate(() => {
    const b = (
      window as unknown as {
        __bench: { recording: boolean; js: number[]; draws: number[]; start: number; end: number };
      }
    ).__bench;
    b.recording = false;
    return { js: b.js, draws: b.draws, elapsed: b.end - b.start };
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * The scene holds 50 frames per second when its JS fits the 20 ms frame at the 95th percentile. The frame
 * rate the page reaches is shown beside it: under software WebGL it is bound by rasterizing, not by the game.
 */
function report(name: string, log: FrameLog): void {
  const fps = (log.js.length / log.elapsed) * 1000;
  const p95 = percentile(log.js, 95);
  console.log(
    `dress-up scene, ${name}: JS ${percentile(log.js, 50).toFixed(2)} ms median, ${p95.toFixed(2)} ms p95 per frame; ` +
      `${percentile(log.draws, 50)} draw calls per frame (max ${Math.max(0, ...log.draws)}); ` +
      `holds 50 frames/s: ${p95 < FRAME_BUDGET_MS ? "yes" : "no"} ` +
      `(page reached ${fps.toFixed(1)} frames/s over ${log.js.length} frames)`,
  );
}

async function tapBurst(page: Page): Promise<void> {
  type View = { buttons: Record<string, { x: number; y: number }> };
  const view = (await page.evaluate(() =>
    JSON.parse(JSON.stringify(window.__game?.dressUp ?? null)),
  )) as View;
  const items = Object.keys(view.buttons).filter((n) => n.startsWith("p_"));
  for (let i = 0; i < BURST_TAPS; i++) {
    // Mostly picks, with a page turn and back now and then, as a player flicks through.
    const name = i % 10 === 9 ? "selectBtn2" : i % 10 === 0 && i > 0 ? "selectBtn1" : items[i % items.length];
    const at = view.buttons[name];
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(TAP_GAP_MS);
  }
}

const server = await createServer({
  mode: "test",
  logLevel: "error",
  server: { host: "127.0.0.1", port: 5190, strictPort: false, hmr: false },
});
await server.listen();
const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5190/";
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.addInitScript({ content: INSTRUMENT });
  await openAtScene(page, "game1", "GameScene1", url);
  await page.waitForTimeout(1000);
  report("idle", await record(page, () => page.waitForTimeout(IDLE_MS)));
  report(`burst of ${BURST_TAPS} taps`, await record(page, () => tapBurst(page)));
} finally {
  await browser.close();
  await server.close();
}

import { expect, type Page, type Route } from "@playwright/test";
import type { GameHook } from "../../src/launcher/testing/testHook";

export { settle } from "./frames";

declare global {
  interface Window {
    __game?: GameHook;
    /** What the game sent to the fake native host, in order. */
    __sent?: string[];
    /** The scene on show at each shader program the renderer linked, in order. */
    __links?: string[];
  }
}

/**
 * From the page's start, records each shader program the renderer links (a wait on the GPU process's
 * compiler, tens of milliseconds on a software renderer); the reader gives the scene on show at each.
 */
export async function recordShaderLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const links: string[] = [];
    window.__links = links;
    const link = WebGL2RenderingContext.prototype.linkProgram;
    WebGL2RenderingContext.prototype.linkProgram = function (program) {
      links.push(window.__game?.scene ?? "");
      return link.call(this, program);
    };
  });
  return () => page.evaluate(() => window.__links ?? []);
}

/** One plain test scene as the entry point, with one small group, so that the game starts at once. */
const TABLE = {
  entryPoint: "a",
  resources: ["g1_#platform#"],
  resourceConfig: "resource/default.res.json",
  resourceRoot: "resource/",
  scenes: { a: { require: "g1_#platform#", class: "TestSceneA" } },
  transition: {},
};
const MANIFEST = {
  groups: ["mobile", "desktop"].map((p) => ({ name: `g1_${p}`, keys: "a1" })),
  resources: [{ name: "a1", type: "json", url: "test/a1.json" }],
};

/**
 * Opens the game on the test scene. With `host`, a fake native host is in place before the game starts:
 * `window.adAction` records every message in `window.__sent`, and the test speaks through `window.adEvent`.
 */
export async function openGame(page: Page, { host }: { host: boolean }): Promise<void> {
  if (host) {
    await page.addInitScript(() => {
      const sent: string[] = [];
      window.__sent = sent;
      (window as Window & { adAction?: (m: string) => void }).adAction = (message: string) =>
        sent.push(message);
    });
  }
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: TABLE }));
  await page.route("**/resource/default.res.json", (r) => r.fulfill({ json: MANIFEST }));
  await page.route("**/resource/test/*.json", (r) => r.fulfill({ json: {} }));
  await page.goto("/");
  await expect.poll(async () => (await game(page)).scene).toBe("TestSceneA");
}

/** A snapshot of the test hook. */
export async function game(page: Page): Promise<GameHook> {
  await page.waitForFunction(() => window.__game !== undefined);
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__game)) as GameHook);
}

export function sent(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__sent ?? [])]);
}

/** The host says something. */
export function hostSays(page: Page, message: string): Promise<void> {
  return page.evaluate((m) => (window as Window & { adEvent?: (m: string) => void }).adEvent?.(m), message);
}

/** Console lines of the page, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

/** The paths the page asks for, as they are asked. */
export function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

/** Waits until the game's own clock reads `time` or later: a moment of its animations, however slow the machine. */
export async function gameTimeReaches(page: Page, time: number): Promise<void> {
  await page.waitForFunction((t) => (window.__game?.now ?? 0) >= t, time);
}

/** Waits on the game's clock, never the wall clock's: until it has moved on `ms` from now. */
export async function waitGameMs(page: Page, ms: number): Promise<void> {
  await gameTimeReaches(page, (await game(page)).now + ms);
}

/** Waits until the title's entrance is over: buttons grown, title landed. */
export async function titleEntranceOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const t = window.__game?.title;
    return !!t && t.playBtn.scale === 1 && t.moreBtn.scale === 1 && t.titleLanded;
  });
}

/**
 * Holds the requests for `pattern` until `release`; from then on they all go through. The game's loader gives
 * up on a request that hangs and asks again, so the latest held request is the one released, and one that
 * was already given up on is passed over.
 */
export async function holdRequests(
  page: Page,
  pattern: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ isHeld: () => boolean; release: () => Promise<void> }> {
  let held: Route | null = null;
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await answer(route);
    else held = route;
  });
  return {
    isHeld: () => held !== null,
    release: async () => {
      released = true;
      const route = held as Route | null;
      held = null;
      if (route) await answer(route).catch(() => {});
    },
  };
}

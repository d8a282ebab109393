import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

/** The shipped scene table with another entry point: the game opens straight on that scene. */
export function tableStartingAt(key: string): Record<string, unknown> {
  const table = JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as Record<string, unknown>;
  return { ...table, entryPoint: key };
}

/**
 * Vite's client reloads the page whenever a watched file changes, which would lose a long test's state
 * midway; this stand-in keeps the module contract (styles still apply) without the reloads.
 */
const QUIET_VITE_CLIENT = `
export function createHotContext() {
  const noop = () => {};
  return { data: {}, accept: noop, acceptExports: noop, dispose: noop, prune: noop, invalidate: noop,
    decline: noop, on: noop, off: noop, send: noop };
}
export const injectQuery = (url) => url;
const styles = new Map();
export function updateStyle(id, css) {
  let style = styles.get(id);
  if (!style) {
    style = document.createElement("style");
    document.head.appendChild(style);
    styles.set(id, style);
  }
  style.textContent = css;
}
export function removeStyle(id) {
  styles.get(id)?.remove();
  styles.delete(id);
}
export class ErrorOverlay {}
`;

/** Opens the game on the scene under `key` and waits until it is on show. */
export async function openAtScene(page: Page, key: string, sceneClass: string, url = "/"): Promise<void> {
  await page.route("**/@vite/client", (r) =>
    r.fulfill({ contentType: "text/javascript", body: QUIET_VITE_CLIENT }),
  );
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: tableStartingAt(key) }));
  await page.goto(url);
  await page.waitForFunction(
    (cls) => (window as unknown as { __game?: { scene: string } }).__game?.scene === cls,
    sceneClass,
    { timeout: 30_000 },
  );
}

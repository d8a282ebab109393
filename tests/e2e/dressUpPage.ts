import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { settle } from "./frames";

/** The shipped scene table with another entry point: the game opens straight on that scene. */
export function tableStartingAt(key: string): Record<string, unknown> {
  const table = JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as Record<string, unknown>;
  return { ...table, entryPoint: key };
}

/**
 * Opens the game on the scene under `key` and waits until it is on show and drawn: pixi hit-tests against
 * where it last drew, so a tap before the scene's first frames could miss on a slow machine.
 */
export async function openAtScene(page: Page, key: string, sceneClass: string, url = "/"): Promise<void> {
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: tableStartingAt(key) }));
  await page.goto(url);
  await page.waitForFunction(
    (cls) => (window as unknown as { __game?: { scene: string } }).__game?.scene === cls,
    sceneClass,
  );
  await settle(page);
}

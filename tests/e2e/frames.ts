import type { Page } from "playwright-core";

/** Waits for two drawn frames, so that a screenshot shows the state just set and a tap meets what is drawn. */
export function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

// The production build has no test hook: a test follows it through what it sends a fake native host, and
// drives it with taps where the art puts its buttons. On a page of the layout's size, 1200 × 900, art units
// are pixels.
import { expect, type Page } from "@playwright/test";
import { RETAP_MS, STATE_MS } from "./timeouts";

export const LAYOUT_PAGE = { width: 1200, height: 900 };
/** The loading scene's play button, once the title's group is in. */
export const LOADING_PLAY = { x: 600, y: 750 };

/**
 * Puts a fake native host in place before the page's scripts run and gives the live list of what the game
 * sends it. The list is filled on the test's side, so a test reads it without asking the page.
 */
export async function recordHost(page: Page): Promise<string[]> {
  const sent: string[] = [];
  await page.exposeFunction("__hostHeard", (message: string) => void sent.push(message));
  await page.addInitScript(() => {
    const w = window as Window & { adAction?: (m: string) => void; __hostHeard?: (m: string) => void };
    w.adAction = (message: string) => void w.__hostHeard?.(message);
  });
  return sent;
}

/** From the page's start, records each report of the served policy; the reader gives them, in order. */
export async function recordPolicyReports(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { __csp?: string[] }).__csp = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as Window & { __csp?: string[] }).__csp ?? []);
}

/**
 * Taps a point until `done` holds, giving each tap `RETAP_MS` to take effect, for up to `ms`; whether it holds
 * in the end. A button that is not there yet, or is covered, takes another tap.
 */
export async function tapUntil(
  page: Page,
  points: { x: number; y: number }[],
  done: () => boolean,
  ms = STATE_MS,
): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (let i = 0; !done() && Date.now() < deadline; i++) {
    const { x, y } = points[i % points.length];
    await page.mouse.click(x, y);
    await expect
      .poll(done, { timeout: RETAP_MS })
      .toBe(true)
      .catch(() => {});
  }
  return done();
}

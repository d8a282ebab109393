import type { Page } from "@playwright/test";

/** The campaign suffix of every link the game opens, with its link tag. */
export const suffix = (tag: string) =>
  `&utm_campaign=sunny_picnic_party&utm_content=simple&utm_source=app&utm_medium=game_referral|${tag}`;

/** A fake native host, in place before the game starts: every message lands in `window.__sent`. */
export async function recordHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const messages: string[] = [];
    window.__sent = messages;
    (window as Window & { adAction?: (m: string) => void }).adAction = (m: string) => messages.push(m);
  });
}

/** A tap the way the profile's player makes one: a finger on a phone, the mouse elsewhere. */
export function tapAt(page: Page, at: { x: number; y: number }, touch: boolean): Promise<void> {
  return touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y);
}

/** Waits for two drawn frames, so a screenshot shows the state just read. */
export const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

type Table = { resources: string[]; scenes: Record<string, unknown> } & Record<string, unknown>;

/** The shipped table with a brand's screen as the "loading" scene, that screen's own group loaded first. */
export function brandTable(cls: string, group: string): Table {
  const table = JSON.parse(readFileSync("resource/config/game.cfg.json", "utf8")) as Table;
  return {
    ...table,
    resources: [group, ...table.resources.filter((g) => g !== "loading_#platform#")],
    scenes: { ...table.scenes, loading: { require: group, class: cls } },
  };
}

/** The campaign suffix of every link the game opens, with its link tag. */
export const suffix = (tag: string) =>
  `&utm_campaign=sunny_picnic_party&utm_content=simple&utm_source=app&utm_medium=game_referral|${tag}`;

/** The more-games link for a link tag, as the host receives it. */
export const more = (tag: string) => `openUrl|https://www.ombo-games.example/?${suffix(tag)}`;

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

import { expect, test } from "@playwright/test";
import type { CardReport } from "./fixtures/contact/ContactCard";

declare global {
  interface Window {
    __contact?: { cards: CardReport[]; failed: string[] };
  }
}

// Tall enough for the whole sheet: the stage draws no more than the window shows.
test.use({ viewport: { width: 1000, height: 6000 } });

/** The sheet's pages: the buttons and the figures; the faces and every text picture; the item cards. */
const PAGES = [0, 1, 2];

for (const platform of ["mobile", "desktop"]) {
  for (const sheet of PAGES) {
    test(`every art symbol of page ${sheet} builds and draws something on ${platform}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(`/tests/e2e/fixtures/contact/index.html?platform=${platform}&page=${sheet}`);
      await page.waitForFunction(() => window.__contact !== undefined);
      const { cards, failed } = await page.evaluate(() => window.__contact!);
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
      expect(cards.length).toBeGreaterThan(0);
      expect(cards.filter((c) => c.missing).map((c) => c.symbol)).toEqual([]);
      expect(cards.filter((c) => c.width < 4 || c.height < 4).map((c) => c.label)).toEqual([]);
      await page.screenshot({ path: `test-results/contact-${platform}-${sheet}.png`, fullPage: true });
    });
  }
}

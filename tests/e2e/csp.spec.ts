/*
 * Loads the production build and checks that its policy is served, that start-up breaks none of it
 * and that the test hook is absent.
 */
import { expect, test } from "@playwright/test";
import { DIST_URL } from "../../playwright.config";

test("the production build runs under a policy without eval or inline script", async ({ page }) => {
  // Listens before the page's own scripts run, so that a violation early in start-up is recorded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { __csp?: string[] }).__csp = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const response = await page.goto(`${DIST_URL}/`);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator("canvas")).toHaveCount(1);
  // Let start-up run: shaders compile, the tables load, and the groups' sheets and sounds arrive.
  await page.waitForLoadState("networkidle");
  // A list that was never set up is undefined and fails here too.
  expect(await page.evaluate(() => (window as Window & { __csp?: string[] }).__csp)).toEqual([]);
  expect(await page.evaluate(() => "__game" in window)).toBe(false);
  await page.screenshot({ path: "test-results/csp-dist.png" });
});

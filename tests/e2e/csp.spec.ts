import { expect, test } from "@playwright/test";
import { DIST_URL } from "../../playwright.config";
import { recordPolicyReports } from "./distPage";

test("the production build runs under a policy without eval or inline script", async ({ page }) => {
  const reports = await recordPolicyReports(page);
  const response = await page.goto(`${DIST_URL}/`);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator("canvas")).toHaveCount(1);
  // Let start-up run: shaders compile, the tables load, and the groups' sheets and sounds arrive.
  await page.waitForLoadState("networkidle");
  expect(await reports()).toEqual([]);
  expect(await page.evaluate(() => "__game" in window)).toBe(false);
  await page.screenshot({ path: "test-results/csp-dist.png" });
});

import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tests/e2e/chromium";

/** The dev server (test mode: the test hook and fixture classes are in) for most tests. */
export const DEV_URL = "http://127.0.0.1:5174";
/** The production build, served under a strict Content-Security-Policy. */
export const DIST_URL = "http://127.0.0.1:4174";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  timeout: 60_000,
  fullyParallel: true,
  // SwiftShader renders on the CPU: more browsers at once only make each one slower.
  workers: 3,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: DEV_URL,
    viewport: { width: 1200, height: 800 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: "npx vite --mode test --port 5174 --strictPort",
      url: DEV_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: "npx vite build --outDir dist --emptyOutDir && npx tsx tests/e2e/serve.ts dist 4174",
      url: DIST_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});

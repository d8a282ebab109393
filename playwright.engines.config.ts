import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tests/e2e/chromium";
import { ENGINES_PORT, PROMO_PORT } from "./tests/e2e/ports";
import { SERVER_MS, STATE_MS, TEST_MS } from "./tests/e2e/timeouts";
import { PAGE_SIZE } from "./tests/engines/enginePage";
import type { EngineOptions } from "./tests/engines/fixtures";

/**
 * The test build (it has the test hook) with the probe put in, served under the same strict policy as the
 * production build.
 */
export const ENGINES_URL = `http://127.0.0.1:${ENGINES_PORT}`;

// Firefox and WebKitGTK play the game beside Chromium, which plays first and leaves its screen to compare with.
export default defineConfig<EngineOptions>({
  testDir: "tests/engines",
  timeout: TEST_MS,
  expect: { timeout: STATE_MS },
  // One engine a worker: each draws on the CPU.
  workers: 2,
  reporter: [["list"], ["json", { outputFile: "reports/engines.json" }]],
  globalSetup: "./tests/engines/globalSetup.ts",
  projects: [
    {
      name: "chromium",
      testMatch: "reference.spec.ts",
      use: {
        viewport: PAGE_SIZE,
        deviceScaleFactor: 1,
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
    {
      name: "firefox",
      testMatch: "engines.spec.ts",
      dependencies: ["chromium"],
      use: { engineName: "firefox" },
    },
    {
      name: "webkit",
      testMatch: "engines.spec.ts",
      dependencies: ["chromium"],
      use: { engineName: "webkit" },
    },
  ],
  webServer: {
    command: `npx vite build --mode test --outDir dist-test --emptyOutDir && npx tsx tests/engines/addProbe.ts dist-test && npx tsx tests/e2e/serve.ts dist-test ${ENGINES_PORT}`,
    url: ENGINES_URL,
    env: { VITE_PROMO_SERVER: `http://127.0.0.1:${PROMO_PORT}/` },
    reuseExistingServer: process.env.E2E_REUSE === "1",
    timeout: SERVER_MS,
  },
});

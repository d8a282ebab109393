import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tests/e2e/chromium";
import { DEV_PORT, DIST_PORT, PROMO_PORT } from "./tests/e2e/ports";
import { SERVER_MS, STATE_MS, TEST_MS } from "./tests/e2e/timeouts";

/** The dev server (test mode: the test hook and fixture classes are in) for most tests. */
export const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
/** The production build, served under a strict Content-Security-Policy. */
export const DIST_URL = `http://127.0.0.1:${DIST_PORT}`;

// A server some other program left on a port is never taken for ours, unless asked for (E2E_REUSE=1).
const reuseExistingServer = process.env.E2E_REUSE === "1";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  timeout: TEST_MS,
  expect: { timeout: STATE_MS },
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
      command: `npx vite --mode test --port ${DEV_PORT} --strictPort`,
      url: DEV_URL,
      // A variable set here outranks .env.test: the test build asks the fake promotion server on its port.
      env: { VITE_PROMO_SERVER: `http://127.0.0.1:${PROMO_PORT}/` },
      reuseExistingServer,
      timeout: SERVER_MS,
    },
    {
      command: `npx vite build --outDir dist --emptyOutDir && npx tsx tests/e2e/serve.ts dist ${DIST_PORT}`,
      url: DIST_URL,
      // The build asks the fake promotion server too, which the served policy lets it reach.
      env: { VITE_PROMO_SERVER: `http://127.0.0.1:${PROMO_PORT}/` },
      reuseExistingServer,
      timeout: SERVER_MS,
    },
  ],
});

import { test as base } from "@playwright/test";
import { startDisplay } from "./desktop";
import type { EnginePage } from "./enginePage";
import { type Engine, FIREFOX, missing, WEBKIT } from "./engines";

export interface EngineOptions {
  engineName: Engine["name"];
}

const ENGINES: Record<Engine["name"], Engine> = { firefox: FIREFOX, webkit: WEBKIT };

/**
 * `enginePage`: a fresh browser of the project's engine for each test, on a display of its own and the run's
 * sound server. An engine that is not installed skips its tests with what to install, except on CI, where it fails.
 */
export const test = base.extend<{ enginePage: EnginePage }, EngineOptions>({
  engineName: ["firefox", { option: true, scope: "worker" }],
  enginePage: async ({ engineName }, use) => {
    const engine = ENGINES[engineName];
    const lacking = missing(engine);
    if (lacking.length > 0) {
      const message = `${engine.name} is not installed: ${lacking.join(", ")}`;
      if (process.env.CI) throw new Error(message);
      // The list of skipped tests gives no reasons: say it where the run's output shows it.
      console.warn(`skipped: ${message}`);
      base.skip(true, message);
    }
    const display = await startDisplay();
    try {
      const running = await engine.launch({ ...process.env, ...display.env });
      await use(running.page);
      await running.stop();
    } finally {
      await display.stop();
    }
  },
});

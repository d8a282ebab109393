// Debian's Firefox ESR and WebKitGTK, started for one test each and driven through WebDriver: Firefox speaks
// BiDi itself, WebKitGTK through its WebKitWebDriver. Never a downloaded browser or driver.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BidiPage } from "./bidiPage";
import { ClassicPage } from "./classicPage";
import type { EnginePage } from "./enginePage";
import { freePort, onPath, output, started, stopped } from "./processes";

export interface Engine {
  name: "firefox" | "webkit";
  /** The programs it needs, each with the Debian package that brings it. */
  needs: Record<string, string>;
  launch(env: NodeJS.ProcessEnv): Promise<Running>;
}

export interface Running {
  page: EnginePage;
  stop(): Promise<void>;
}

const DESKTOP_NEEDS = { Xvfb: "xvfb", pulseaudio: "pulseaudio" };

/** The programs of `engine` missing from PATH, as "program (apt package)". */
export function missing(engine: Engine): string[] {
  return Object.entries(engine.needs)
    .filter(([program]) => !onPath(program))
    .map(([program, pkg]) => `${program} (apt-get install ${pkg})`);
}

/** The first match of `pattern` in what the program writes to stderr, once it has written it. */
async function announced(child: ChildProcess, what: string, pattern: RegExp): Promise<string> {
  const text = output(child, "stderr");
  await started(what, child, () => pattern.test(text()));
  return pattern.exec(text())![1];
}

/** The page `connect` gives, stopped with `cleanUp`; `cleanUp` runs too when connecting fails. */
async function running(connect: () => Promise<EnginePage>, cleanUp: () => Promise<void>): Promise<Running> {
  try {
    const page = await connect();
    return {
      page,
      async stop() {
        await page.close();
        await cleanUp();
      },
    };
  } catch (e) {
    await cleanUp();
    throw e;
  }
}

const firefoxBinary = () => (onPath("firefox-esr") ? "firefox-esr" : "firefox");

export const FIREFOX: Engine = {
  name: "firefox",
  needs: { [firefoxBinary()]: "firefox-esr", ...DESKTOP_NEEDS },
  async launch(env) {
    // A fresh profile each time; the remote agent sets the prefs automation needs (no first-run pages, no updates).
    const profile = mkdtempSync(join(tmpdir(), "engines-firefox-"));
    const child = spawn(
      firefoxBinary(),
      ["--remote-debugging-port", "0", "--profile", profile, "--no-remote", "--new-instance", "about:blank"],
      { env, stdio: ["ignore", "ignore", "pipe"] },
    );
    return running(
      async () =>
        BidiPage.connect(
          "firefox",
          await announced(child, "Firefox", /WebDriver BiDi listening on (ws:\/\/\S+)/),
        ),
      async () => {
        await stopped(child);
        rmSync(profile, { recursive: true, force: true });
      },
    );
  },
};

export const WEBKIT: Engine = {
  name: "webkit",
  needs: { WebKitWebDriver: "webkit2gtk-driver", ...DESKTOP_NEEDS },
  async launch(env) {
    const port = await freePort();
    const child = spawn("WebKitWebDriver", [`--port=${port}`], { env, stdio: ["ignore", "ignore", "pipe"] });
    const url = `http://127.0.0.1:${port}`;
    return running(
      async () => {
        await started("WebKitWebDriver", child, () =>
          fetch(`${url}/status`).then(
            (r) => r.ok,
            () => false,
          ),
        );
        return ClassicPage.connect("webkit", url, {});
      },
      () => stopped(child),
    );
  },
};

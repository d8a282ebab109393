// What a browser under WebDriver needs of a desktop: a display (Xvfb; headless Firefox gets no WebGL, and
// WebKitWebDriver has no headless mode) and a sound server (PulseAudio with a sink that plays to nowhere:
// without an audio device Firefox's AudioContext never starts running). Each browser gets a display of its
// own: two windows on one display take the focus from each other, and the game pauses its sound on a blur.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { output, started, stopped } from "./processes";

export interface Started<T> {
  /** The variable a browser finds it by. */
  env: T;
  stop(): Promise<void>;
}

/** Xvfb on the first free display, as it reports it. */
export async function startDisplay(): Promise<Started<{ DISPLAY: string }>> {
  const child = spawn("Xvfb", ["-displayfd", "1", "-screen", "0", "1600x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "pipe", "ignore"],
  });
  const display = output(child, "stdout");
  await started("Xvfb", child, () => display().endsWith("\n"));
  return { env: { DISPLAY: `:${display().trim()}` }, stop: () => stopped(child) };
}

/** PulseAudio with a null sink, its home, runtime folder and socket in a folder of its own. */
export async function startSoundServer(): Promise<Started<{ PULSE_SERVER: string }>> {
  const dir = mkdtempSync(join(tmpdir(), "engines-pulse-"));
  const runtime = join(dir, "run");
  mkdirSync(runtime, { mode: 0o700 });
  const socket = join(runtime, "native");
  const child: ChildProcess = spawn(
    "pulseaudio",
    [
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--use-pid-file=no",
      "-n",
      "--load=module-null-sink",
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: "ignore", env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: runtime } },
  );
  const stop = async () => {
    await stopped(child);
    rmSync(dir, { recursive: true, force: true });
  };
  await started("PulseAudio", child, () => existsSync(socket)).catch(async (e) => {
    await stop();
    throw e;
  });
  return { env: { PULSE_SERVER: `unix:${socket}` }, stop };
}

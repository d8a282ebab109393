// The programs the engine tests start: found on PATH, waited for until they answer, ended at the end.
import { type ChildProcess, execFileSync } from "node:child_process";
import { createServer } from "node:net";
import { SERVER_MS } from "../e2e/timeouts";

/** Whether a program is on PATH. */
export function onPath(name: string): boolean {
  try {
    execFileSync("which", [name], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Ends a program we started, and resolves once it has gone. */
export function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill();
  });
}

/** Waits until `ready` holds; fails if the program ends first, or does not get there in `SERVER_MS`. */
export async function started(
  what: string,
  child: ChildProcess,
  ready: () => boolean | Promise<boolean>,
): Promise<void> {
  const deadline = Date.now() + SERVER_MS;
  while (!(await ready())) {
    if (child.exitCode !== null) throw new Error(`${what} ended with status ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`${what} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What the program writes to `stream`, kept as it comes. */
export function output(child: ChildProcess, stream: "stdout" | "stderr"): () => string {
  let text = "";
  child[stream]?.on("data", (data) => {
    text += String(data);
  });
  return () => text;
}

/** A port nothing listens on now, as the system hands one out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.once("error", reject);
  });
}

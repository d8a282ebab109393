import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const SHOTS = "reports/engines";

/** Where each engine's resting dress-up screen is kept, Chromium's being the one the others match. */
export function shotPath(name: string): string {
  return join(SHOTS, `${name}.png`);
}

export function saveShot(name: string, png: Buffer): void {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(shotPath(name), png);
}

export function readShot(name: string): Buffer {
  return readFileSync(shotPath(name));
}

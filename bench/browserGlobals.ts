import { Window } from "happy-dom";

/** pixi reads `navigator` and `document` when it loads; give plain Node a stand-in page first. */
const page = new Window() as unknown as Record<string, unknown>;
const scope = globalThis as Record<string, unknown>;
for (const key of [
  "window",
  "document",
  "navigator",
  "HTMLElement",
  "HTMLCanvasElement",
  "HTMLImageElement",
  "Image",
]) {
  if (!(key in scope)) scope[key] = page[key];
}

import { vi } from "vitest";

/**
 * Node has no 2D canvas; pixi needs one to measure text and to paint gradient ramps. This stand-in measures
 * every character 25 px wide and 50 px high and paints nothing. Restore with `vi.restoreAllMocks()` and
 * `vi.unstubAllGlobals()`.
 */
export function stubCanvas2d(): void {
  const methods: Record<string, (...args: never[]) => unknown> = {
    measureText: (text: string) => ({
      width: String(text).length * 25,
      actualBoundingBoxAscent: 40,
      actualBoundingBoxDescent: 10,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: String(text).length * 25,
      fontBoundingBoxAscent: 40,
      fontBoundingBoxDescent: 10,
    }),
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(Math.max(1, w * h * 4)),
    }),
  };
  const context = new Proxy(
    {},
    {
      get: (_target, key: string) => methods[key] ?? (() => {}),
      set: () => true,
    },
  );
  if (!("CanvasRenderingContext2D" in globalThis)) vi.stubGlobal("CanvasRenderingContext2D", class {});
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
}

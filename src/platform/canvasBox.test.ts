/*
 * Counts the real reads of a canvas's box through a spy on the prototype, which must be in place
 * before rememberCanvasBox binds the method.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rememberCanvasBox } from "./canvasBox";

afterEach(() => vi.restoreAllMocks());

describe("the canvas's page box", () => {
  it("is read once, then again only after the window is resized or scrolled", () => {
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const canvas = document.createElement("canvas");
    rememberCanvasBox(canvas);
    const first = canvas.getBoundingClientRect();
    canvas.getBoundingClientRect();
    canvas.getBoundingClientRect();
    expect(reads).toHaveBeenCalledOnce();
    expect(canvas.getBoundingClientRect()).toBe(first);
    for (const [i, type] of ["resize", "scroll"].entries()) {
      window.dispatchEvent(new Event(type));
      canvas.getBoundingClientRect();
      canvas.getBoundingClientRect();
      // One read came before the loop and each event adds one: 2 after the resize, 3 after the
      // scroll.
      expect(reads).toHaveBeenCalledTimes(i + 2);
    }
  });
});

/**
 * Makes the canvas remember its page box between changes of size and scroll. pixi reads the box for every
 * pointer event it maps to the stage, and a read after any restyle forces the page's layout; the box only
 * moves when the window is resized or scrolled or the canvas itself changes size.
 */
export function rememberCanvasBox(canvas: HTMLCanvasElement): void {
  const read = canvas.getBoundingClientRect.bind(canvas);
  let box: DOMRect | null = null;
  const forget = () => {
    box = null;
  };
  canvas.getBoundingClientRect = () => {
    box ??= read();
    return box;
  };
  window.addEventListener("resize", forget, true);
  window.addEventListener("scroll", forget, { capture: true, passive: true });
  if (typeof ResizeObserver === "function") new ResizeObserver(forget).observe(canvas);
}

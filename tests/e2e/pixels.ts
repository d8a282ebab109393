import type { Page } from "@playwright/test";

/** One pixel of a screenshot, as [r, g, b]. */
export async function pixel(page: Page, png: Buffer, at: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(
    async ({ data, x, y }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString("base64"), x: at.x, y: at.y },
  );
}

/** Whether a pixel, as [r, g, b], is the loading screen's green play button. */
export function isPlayGreen([r, g]: number[]): boolean {
  return g > 150 && r < 200;
}

/** Whether the loading screen's green play button shows at a point of the screen. */
export async function playShownAt(page: Page, at: { x: number; y: number }): Promise<boolean> {
  return isPlayGreen(await pixel(page, await page.screenshot(), at));
}

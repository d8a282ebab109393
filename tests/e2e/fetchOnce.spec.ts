import { expect, test } from "@playwright/test";
import { LAYOUT_PAGE, playThrough } from "./playThrough";

test.use({ viewport: LAYOUT_PAGE });

test("a whole play-through fetches every address once", async ({ page }) => {
  // Every scene once, each through its transition, drawn on the CPU.
  test.slow();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const asked: string[] = [];
  // What the game fetches: the page's scripts are modules fetched once, and the browser asks for the icon itself.
  page.on("request", (r) => {
    if (r.resourceType() === "fetch") asked.push(r.url());
  });
  await page.goto("/");
  await playThrough(page);
  const twice = asked.filter((url, i) => asked.indexOf(url) !== i);
  expect(twice).toEqual([]);
  expect(asked.length).toBeGreaterThan(30);
  // The dress-up scenes share the wardrobe's sheet: it is among the files, once.
  expect(asked.filter((url) => /\/bsUI_mobile\.json$/.test(url))).toHaveLength(1);
  expect(errors).toEqual([]);
});

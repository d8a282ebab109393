import { expect, type Page, test } from "@playwright/test";
import type { GameHook } from "../../src/launcher/testing/testHook";
import { holdRequests } from "./gamePage";

declare global {
  interface Window {
    __game?: GameHook;
  }
}

const TABLE = {
  entryPoint: "a",
  resources: ["g1_#platform#", "g2_#platform#"],
  resourceConfig: "resource/default.res.json",
  resourceRoot: "resource/",
  scenes: {
    a: { require: "g1_#platform#", class: "TestSceneA" },
    b: { require: "g2_#platform#", class: "TestSceneB" },
  },
  transition: { transiton_1: { class: "TestTransition" } },
};

const item = (name: string) => ({ name, type: "json", url: `test/${name}.json` });
const MANIFEST = {
  groups: [
    { name: "g1_mobile", keys: "a1,a2,a3" },
    { name: "g2_mobile", keys: "b1,b2" },
  ],
  resources: ["a1", "a2", "a3", "b1", "b2"].map(item),
};

type Held = Awaited<ReturnType<typeof holdRequests>>;

/** Serves the test tables at once and holds every item until the test releases it. */
async function serveHeld(page: Page): Promise<Map<string, Held>> {
  await page.route("**/resource/config/game.cfg.json", (r) => r.fulfill({ json: TABLE }));
  await page.route("**/resource/default.res.json", (r) => r.fulfill({ json: MANIFEST }));
  const held = new Map<string, Held>();
  for (const { name } of MANIFEST.resources) {
    held.set(
      name,
      await holdRequests(page, `**/resource/test/${name}.json`, (r) => r.fulfill({ json: { name } })),
    );
  }
  return held;
}

async function release(held: Map<string, Held>, name: string): Promise<void> {
  const item = held.get(name)!;
  await expect.poll(item.isHeld).toBe(true);
  await item.release();
}

/** A snapshot of the test hook; waits for the game to have started. */
async function game(page: Page): Promise<GameHook> {
  await page.waitForFunction(() => window.__game !== undefined);
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__game)) as GameHook);
}

test("groups load one after another behind the overlay, then scenes change through a transition", async ({
  page,
}) => {
  const held = await serveHeld(page);
  await page.goto("/");
  await expect.poll(async () => (await game(page)).overlay.visible).toBe(true);
  expect((await game(page)).scene).toBe("");

  await release(held, "a1");
  await expect.poll(async () => (await game(page)).overlay.text).toBe("33%");
  expect(held.get("b1")!.isHeld()).toBe(false);
  await release(held, "a2");
  await expect.poll(async () => (await game(page)).overlay.text).toBe("67%");
  await page.screenshot({ path: "test-results/startup-progress.png" });
  await release(held, "a3");
  await expect.poll(async () => (await game(page)).scene).toBe("TestSceneA");
  expect((await game(page)).overlay.visible).toBe(false);

  // g2 is still held: the change waits behind the overlay.
  await page.mouse.click(600, 400);
  await expect.poll(async () => (await game(page)).overlay.visible).toBe(true);
  expect((await game(page)).transitions).toEqual([]);
  await release(held, "b1");
  await release(held, "b2");
  await expect.poll(async () => (await game(page)).transitions).toEqual(["TestTransition"]);
  await expect.poll(async () => (await game(page)).scene).toBe("TestSceneB");
  await page.screenshot({ path: "test-results/startup-transition.png" });
  expect((await game(page)).transitions).toEqual(["TestTransition"]);
  await page.mouse.click(600, 400);
  await expect.poll(async () => (await game(page)).transitions).toEqual([]);
  expect((await game(page)).transitionRunning).toBe(false);
  await page.screenshot({ path: "test-results/startup-scene-b.png" });
});

test.describe("a table that cannot be used", () => {
  for (const [what, body] of [
    ["not JSON", "{ nope"],
    ["without scenes", JSON.stringify({ ...TABLE, scenes: undefined })],
  ] as const) {
    test(`says the game could not load when the table is ${what}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
      // A table that is not JSON is fetched again a few times first: short waits between the tries.
      await page.addInitScript(() => {
        (window as { __loadSettings?: unknown }).__loadSettings = { retryWaitsMs: [100, 100, 100] };
      });
      await page.route("**/resource/config/game.cfg.json", (r) =>
        r.fulfill({ body, contentType: "application/json" }),
      );
      await page.goto("/");
      await expect
        .poll(async () => (await game(page)).overlay.text)
        .toBe("The game could not load.\nTap to try again.");
      expect(errors.join("\n")).toContain("resource/config/game.cfg.json");
    });
  }
});

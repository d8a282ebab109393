import "@pixi/sound";
import type { Sound } from "@pixi/sound";
import { Assets, type Spritesheet, type Texture } from "pixi.js";
import type { LoadedItem, ResourceFetcher, ResourceItem } from "./resources";

export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.json();
}

/** Items arrive through pixi's asset loader (sheets, images, and sounds through @pixi/sound's loader). */
export const browserFetcher: ResourceFetcher = {
  fetchJson,
  async loadItem(item: ResourceItem, url: string): Promise<LoadedItem> {
    switch (item.type) {
      case "sheet": {
        const sheet = await Assets.load<Spritesheet>(url);
        return { kind: "sheet", frames: sheet.textures };
      }
      case "image":
        return { kind: "image", texture: await Assets.load<Texture>(url) };
      case "sound":
        return { kind: "sound", sound: await Assets.load<Sound>(url) };
      case "json":
        return { kind: "json", data: await fetchJson(url) };
    }
  },
};

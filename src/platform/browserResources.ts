import { sound as soundLibrary, type webaudio } from "@pixi/sound";
import { ImageSource, Spritesheet, type SpritesheetData, Texture } from "pixi.js";
import { encodingsHere, firstDecoded, PICTURE_DETECTIONS, SOUND_DETECTIONS } from "./encodings";
import type { LoadedItem, ResourceFetcher, ResourceItem } from "./resources";
import type { LoadAttempt } from "./retryingLoad";
import { SoundOutput, WebAudioSound } from "./webAudioSound";

/**
 * Fetches a file whole, telling the attempt of every chunk that arrives. Rejects on a network error, an
 * answer that is not 2xx, or an abort. The game fetches every file itself, never through pixi's or
 * @pixi/sound's loaders: those cannot be aborted, and @pixi/sound's own fetch leaves a failed request
 * unsettled.
 */
async function fetchWhole(url: string, attempt?: LoadAttempt): Promise<Blob> {
  const response = await fetch(url, { signal: attempt?.signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  attempt?.alive();
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A fetched body never lives in shared memory.
    chunks.push(value as Uint8Array<ArrayBuffer>);
    attempt?.alive();
  }
  return new Blob(chunks, { type: response.headers.get("Content-Type") ?? "" });
}

export async function fetchJson(url: string, attempt?: LoadAttempt): Promise<unknown> {
  return JSON.parse(await (await fetchWhole(url, attempt)).text());
}

/**
 * Decoded as pixi's own texture loaders do: a bitmap, or for SVG an image element, premultiplied on upload.
 * Of the picture's other encodings (`formats`) the first this browser decodes is fetched first; when that is
 * missing or does not decode, the next.
 */
async function fetchTexture(
  url: string,
  attempt: LoadAttempt,
  formats?: readonly string[],
): Promise<Texture> {
  return firstDecoded(
    await encodingsHere(url, formats, PICTURE_DETECTIONS),
    attempt.signal,
    (file) => fetchWhole(file, attempt),
    async (blob, file) => {
      const resource = /\.svg$/i.test(file)
        ? await svgImage(await blob.text())
        : await createImageBitmap(blob);
      // The label names the file, as pixi's own loader does: for debugging, and for the bench's bare page.
      return new Texture({
        source: new ImageSource({ resource, alphaMode: "premultiply-alpha-on-upload", label: file }),
      });
    },
  );
}

/** A bitmap cannot be made from SVG; it is drawn through an image element from a data address. */
async function svgImage(svg: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  return image;
}

/** A page that a sheet's first page names: a description beside it, in the same folder. */
const PAGE_FILE = /^[\w-]+\.json$/;

async function fetchSheetPage(
  url: string,
  attempt: LoadAttempt,
  formats?: readonly string[],
): Promise<{ textures: Record<string, Texture>; pages: string[] }> {
  const data = (await fetchJson(url, attempt)) as Partial<SpritesheetData> | null;
  const image = data?.meta?.image;
  if (typeof image !== "string" || !data?.frames) throw new Error(`${url}: not a sprite sheet`);
  const texture = await fetchTexture(folderOf(url) + image, attempt, formats);
  const sheet = new Spritesheet(texture, data as SpritesheetData);
  await sheet.parse();
  const pages: unknown = data.meta?.related_multi_packs ?? [];
  if (!Array.isArray(pages) || !pages.every((p) => typeof p === "string" && PAGE_FILE.test(p)))
    throw new Error(`${url}: its other pages are not files beside it`);
  return { textures: sheet.textures, pages };
}

function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf("/") + 1);
}

/** A sheet and the other pages its first page names, as one set of frames. */
async function fetchSheet(
  url: string,
  attempt: LoadAttempt,
  formats?: readonly string[],
): Promise<Record<string, Texture>> {
  const first = await fetchSheetPage(url, attempt, formats);
  const others = await Promise.all(
    first.pages.map((page) => fetchSheetPage(folderOf(url) + page, attempt, formats)),
  );
  return Object.assign({}, first.textures, ...others.map((o) => o.textures));
}

let output: SoundOutput | undefined;

/**
 * @pixi/sound decodes the file, and its context unlocks audio on the first touch and pauses it while the
 * window is in the background; the game plays the decoded buffer itself, into that context's chain. Its
 * instances cost a node set and a ticker hook on every play, which each tap and the music paid.
 * Of the sound's other encodings (`formats`) the first the engine says it plays is fetched first; when
 * that is missing or does not decode after all, the next.
 */
async function fetchSound(
  url: string,
  attempt: LoadAttempt,
  formats?: readonly string[],
): Promise<WebAudioSound> {
  if (soundLibrary.useLegacy) throw new Error(`${url}: no Web Audio`);
  const context = soundLibrary.context as webaudio.WebAudioContext;
  const buffer = await firstDecoded(
    await encodingsHere(url, formats, SOUND_DETECTIONS),
    attempt.signal,
    async (file) => (await fetchWhole(file, attempt)).arrayBuffer(),
    (data, file) =>
      new Promise<AudioBuffer>((resolve, reject) =>
        context.decode(data, (error, decoded) =>
          decoded && !error ? resolve(decoded) : reject(error ?? new Error(`${file}: no sound`)),
        ),
      ),
  );
  output ??= new SoundOutput(context.audioContext, context.destination);
  return new WebAudioSound(buffer, output);
}

export const browserFetcher: ResourceFetcher = {
  fetchJson,
  async loadItem(item: ResourceItem, url: string, attempt: LoadAttempt): Promise<LoadedItem> {
    switch (item.type) {
      case "sheet":
        return { kind: "sheet", frames: await fetchSheet(url, attempt, item.formats) };
      case "image":
        return { kind: "image", texture: await fetchTexture(url, attempt, item.formats) };
      case "sound":
        return { kind: "sound", sound: await fetchSound(url, attempt, item.formats) };
      case "json":
        return { kind: "json", data: await fetchJson(url, attempt) };
    }
  },
};

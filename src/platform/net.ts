import { ImageSource, Texture } from "pixi.js";

/** An HTTP GET that gives the response text, or rejects on an I/O error, a timeout or a non-2xx answer. */
export type HttpGet = (url: string) => Promise<string>;
/**
 * Loads a raster image by address with cross-origin access. It rejects on an I/O error, a timeout or a non-2xx
 * answer, and with `ImageRefused` when the answer is no raster image.
 */
export type ImageLoad = (url: string) => Promise<Texture>;

/** The server answered, but with nothing the game takes as an image: asking again would give the same. */
export class ImageRefused extends Error {}

export const REQUEST_TIMEOUT_MS = 15000;

/** Pictures made of pixels: a vector picture may ask for a canvas of any size when it is drawn. */
const RASTER_TYPES = ["image/png", "image/jpeg", "image/gif", "image/webp"];

/** A GET whose answer is read by `read`, all within the timeout. */
async function get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}

export const browserHttpGet: HttpGet = (url) => get(url, (response) => response.text());

/**
 * The bytes are fetched and checked for a raster type first, then handed to an image from a blob address,
 * which the page's policy allows where another origin's images may not be. The image knows its size once
 * loaded; its pixels are decoded only when it is drawn.
 */
export const browserImageLoad: ImageLoad = async (url) => {
  const blob = await get(url, (response) => {
    const type = (response.headers.get("Content-Type") ?? "").split(";")[0].trim().toLowerCase();
    if (!RASTER_TYPES.includes(type)) throw new ImageRefused(`${url}: "${type}" is not a raster image`);
    return response.blob();
  });
  const address = URL.createObjectURL(blob);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new ImageRefused(`${url}: not a readable image`));
      img.src = address;
    });
    return new Texture({ source: new ImageSource({ resource: img }) });
  } finally {
    URL.revokeObjectURL(address);
  }
};

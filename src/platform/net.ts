import { Texture } from "pixi.js";

/** An HTTP GET that gives the response text, or rejects on an I/O error, a timeout or a non-2xx answer. */
export type HttpGet = (url: string) => Promise<string>;
/** Loads an image by address with cross-origin access, or rejects. */
export type ImageLoad = (url: string) => Promise<Texture>;

export const REQUEST_TIMEOUT_MS = 15000;

export const browserHttpGet: HttpGet = async (url) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
};

export const browserImageLoad: ImageLoad = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    const timer = setTimeout(() => {
      img.src = "";
      reject(new Error(`${url}: timed out`));
    }, REQUEST_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(Texture.from(img));
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`${url}: failed`));
    };
    img.src = url;
  });

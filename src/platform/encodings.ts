import { detectWebp, type FormatDetectionParser } from "pixi.js";

type Detection = Pick<FormatDetectionParser, "test">;

/** The encodings the pipeline may put beside a picture, each with pixi's own test of whether it decodes here. */
export const PICTURE_DETECTIONS: Record<string, Detection> = { webp: detectWebp };

/** The encodings the pipeline may put beside a sound, each asked of the engine's audio element. */
export const SOUND_DETECTIONS: Record<string, Detection> = {
  ogg: { test: async () => document.createElement("audio").canPlayType('audio/ogg; codecs="vorbis"') !== "" },
};

/** The formats this engine decodes, of those the detections ask about. */
export async function decodableFormats(detections: Record<string, Detection>): Promise<ReadonlySet<string>> {
  const tested = await Promise.all(
    Object.entries(detections).map(async ([format, d]) => [format, await d.test()] as const),
  );
  return new Set(tested.filter(([, decodes]) => decodes).map(([format]) => format));
}

/**
 * The files to try for the item at `url`, best first: of its other encodings beside it (`formats`, best
 * first) those the engine decodes, then `url` itself, the one every engine is meant to take.
 */
export function encodingsToTry(
  url: string,
  formats: readonly string[] | undefined,
  decodable: ReadonlySet<string>,
): string[] {
  const others = (formats ?? []).filter((f) => decodable.has(f));
  return [...others.map((f) => url.replace(/\.[^./]*$/, `.${f}`)), url];
}

const asked = new WeakMap<Record<string, Detection>, Promise<ReadonlySet<string>>>();

/** `encodingsToTry` for this engine; each table of detections is asked once for the run. */
export async function encodingsHere(
  url: string,
  formats: readonly string[] | undefined,
  detections: Record<string, Detection>,
): Promise<string[]> {
  const decodable = asked.get(detections) ?? decodableFormats(detections);
  asked.set(detections, decodable);
  return encodingsToTry(url, formats, await decodable);
}

/**
 * The first of `files` that arrives and decodes. One that does not arrive (missing from the server) or does not
 * decode (an engine may claim a format it cannot decode) gives way to the next, so a lost encoding costs only
 * itself; an abort of `signal` fails the whole try, even while a decode that never answers is under way.
 * Rejects with the last file's error.
 */
export async function firstDecoded<D, T>(
  files: readonly string[],
  signal: AbortSignal,
  fetchFile: (file: string) => Promise<D>,
  decode: (data: D, file: string) => Promise<T>,
): Promise<T> {
  let failure: unknown = new Error("no file to decode");
  for (const file of files) {
    try {
      const data = await fetchFile(file);
      return await untilAborted(decode(data, file), signal, file);
    } catch (e) {
      if (signal.aborted) throw e;
      failure = e;
    }
  }
  throw failure;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal, file: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error(`${file}: aborted while decoding`));
    if (signal.aborted) abort();
    signal.addEventListener("abort", abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

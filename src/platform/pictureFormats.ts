import { detectWebp, type FormatDetectionParser } from "pixi.js";

/** The encodings the pipeline may put beside a picture, each with pixi's own test of whether it decodes here. */
const DETECTIONS: Record<string, Pick<FormatDetectionParser, "test">> = { webp: detectWebp };

/** The formats this browser decodes, by pixi's format detection. */
export async function decodableFormats(detections = DETECTIONS): Promise<ReadonlySet<string>> {
  const tested = await Promise.all(
    Object.entries(detections).map(async ([format, d]) => [format, await d.test()] as const),
  );
  return new Set(tested.filter(([, decodes]) => decodes).map(([format]) => format));
}

/**
 * The file to fetch for the picture at `url`, which also lies beside it in `formats` (smallest first): the
 * first of those the browser decodes, else `url` itself.
 */
export function pictureUrl(
  url: string,
  formats: readonly string[] | undefined,
  decodable: ReadonlySet<string>,
): string {
  const format = formats?.find((f) => decodable.has(f));
  return format ? url.replace(/\.[^./]*$/, `.${format}`) : url;
}

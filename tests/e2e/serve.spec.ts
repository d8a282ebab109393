import { readFileSync } from "node:fs";
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { DIST_URL } from "../../playwright.config";

/** One GET to the production build's server, taken as it comes over the wire: no decoding on the way. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
      request(`${DIST_URL}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on("error", reject)
        .end();
    },
  );
}

const DECODE = { br: brotliDecompressSync, gzip: gunzipSync } as Record<string, (b: Buffer) => Buffer>;

test("the test host sends text compressed as the browser accepts and pictures and sounds as they are, by type", async () => {
  const script = /<script[^>]+src="\.\/([^"]+\.js)"/.exec(readFileSync("dist/index.html", "utf8"))?.[1];
  expect(script).toBeTruthy();
  for (const [accept, encoding] of [
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ] as const) {
    for (const [path, type] of [
      [`/${script}`, "text/javascript"],
      ["/resource/default.res.json", "application/json"],
      ["/", "text/html"],
    ] as const) {
      const { headers, body } = await get(path, accept);
      const file = readFileSync(`dist${path === "/" ? "/index.html" : path}`);
      expect([headers["content-type"], headers["content-encoding"]], `${path} for ${accept}`).toEqual([
        type,
        encoding,
      ]);
      expect(encoding ? DECODE[encoding](body).equals(file) : body.equals(file)).toBe(true);
      if (encoding && file.length > 10_000) expect(body.length).toBeLessThan(file.length / 2);
    }
  }
  for (const [path, type] of [
    ["/resource/assets/bsUI_mobile.webp", "image/webp"],
    ["/resource/assets/bsUI_mobile.png", "image/png"],
    ["/resource/assets/bg.jpg", "image/jpeg"],
    ["/resource/sounds/fx_click.ogg", "audio/ogg"],
    ["/resource/sounds/fx_click.m4a", "audio/mp4"],
  ]) {
    const { headers, body } = await get(path, "gzip, br");
    expect([headers["content-type"], headers["content-encoding"]]).toEqual([type, undefined]);
    expect(body.equals(readFileSync(`dist${path}`))).toBe(true);
  }
});

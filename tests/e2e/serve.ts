// Serves a built site the way a strict host would: with a Content-Security-Policy that forbids eval and
// inline script, and text compressed by what the browser accepts.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip } from "node:zlib";

export const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' data: blob:; connect-src 'self' http://127.0.0.1:*";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".xml": "application/xml",
  ".fnt": "application/xml",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

/** Text is sent compressed; pictures, sounds and fonts are compressed already. */
const TEXT = new Set([".html", ".js", ".css", ".json", ".xml", ".fnt", ".svg"]);

const COMPRESS = { br: promisify(brotliCompress), gzip: promisify(gzip) };
type Encoding = keyof typeof COMPRESS;

/** The encoding to send by the request's Accept-Encoding: brotli before gzip, none refused by q=0. */
function chooseEncoding(accept: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  return (["br", "gzip"] as const).find((e) => (weights.get(e) ?? weights.get("*") ?? 0) > 0) ?? null;
}

/** Each file is compressed once per encoding and change, as a host's cache would keep it. */
const compressed = new Map<string, Promise<Buffer>>();

function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${statSync(file).mtimeMs} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = COMPRESS[encoding](readFileSync(file));
    compressed.set(key, body);
  }
  return body;
}

const [root = "dist", port = "4174"] = process.argv.slice(2);
const base = resolve(root);

createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  const headers = {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Content-Security-Policy": CSP,
  };
  if (!TEXT.has(extname(file))) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  const encoding = chooseEncoding(req.headers["accept-encoding"]);
  const body = encoding ? await compressedFile(file, encoding) : readFileSync(file);
  res.writeHead(200, {
    ...headers,
    Vary: "Accept-Encoding",
    "Content-Length": body.length,
    ...(encoding ? { "Content-Encoding": encoding } : {}),
  });
  res.end(body);
}).listen(Number(port), "127.0.0.1", () => console.log(`serving ${root} on http://127.0.0.1:${port}`));

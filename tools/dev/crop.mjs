/*
 * Cuts a w by h rectangle at x, y out of a PNG into another file.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { PNG } from "pngjs";

const [src, x, y, w, h, out] = process.argv.slice(2);
const img = PNG.sync.read(readFileSync(src));
const o = new PNG({ width: +w, height: +h });
PNG.bitblt(img, o, +x, +y, +w, +h, 0, 0);
writeFileSync(out, PNG.sync.write(o));

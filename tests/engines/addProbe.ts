// Puts the probe into a built site: copies it beside index.html and loads it in the page's head just before
// the game's module, as a plain same-origin script that the served policy allows.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const PROBE_FILE = "probe.js";

const [site = "dist-test"] = process.argv.slice(2);
const page = join(site, "index.html");
const html = readFileSync(page, "utf8");
if (!html.includes(`src="./${PROBE_FILE}"`)) {
  const withProbe = html.replace(/^(\s*)<script /m, `$1<script src="./${PROBE_FILE}"></script>\n$1<script `);
  if (withProbe === html) throw new Error(`${page} has no script to put the probe before`);
  writeFileSync(page, withProbe);
}
copyFileSync(join(import.meta.dirname, PROBE_FILE), join(site, PROBE_FILE));

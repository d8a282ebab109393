// The floor the game is measured against: plain pixi drawing the same sprites from the same sheets, each
// placed and trimmed as the game's, with the same renderer settings as the launcher, and nothing else. Taps
// reach pixi's own event handling, which finds no listener.
import "pixi.js/unsafe-eval";
import { Application, Assets, Matrix, Rectangle, Sprite, Texture } from "pixi.js";
import { rendererOptions } from "../src/launcher/launchOptions";
import type { DrawnSprite } from "../src/launcher/testing/benchHook";

const app = new Application();
await app.init(rendererOptions());
document.body.appendChild(app.canvas);
Assets.setPreferences({ preferWorkers: false });

async function draw(sprites: DrawnSprite[]): Promise<void> {
  const urls = [...new Set(sprites.map((s) => s.url))];
  const sheets = new Map<string, Texture>();
  for (const url of urls) sheets.set(url, await Assets.load<Texture>(url));
  for (const s of sprites) {
    const source = sheets.get(s.url)?.source;
    if (source) source.resolution = s.resolution;
  }
  app.stage.removeChildren();
  for (const s of sprites) {
    const source = sheets.get(s.url)?.source;
    if (!source) continue;
    const texture = new Texture({
      source,
      frame: new Rectangle(...s.frame),
      orig: new Rectangle(0, 0, ...s.orig),
      trim: s.trim ? new Rectangle(...s.trim) : undefined,
      rotate: s.rotate,
    });
    const sprite = new Sprite(texture);
    sprite.anchor.set(...s.anchor);
    sprite.setFromMatrix(new Matrix(...s.matrix));
    sprite.alpha = s.alpha;
    sprite.tint = s.tint;
    app.stage.addChild(sprite);
  }
}

// The bench lets one page draw at a time: this one rests while the game's windows are taken.
const pause = () => app.ticker.stop();
const resume = () => app.ticker.start();

(window as unknown as { __bare: unknown }).__bare = { draw, pause, resume, ready: true };

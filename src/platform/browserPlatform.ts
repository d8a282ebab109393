import { sound as soundLibrary } from "@pixi/sound";
import { type Application, type Container, Matrix } from "pixi.js";
import { AudioRevival } from "./audioRevival";
import { BrowserClock } from "./browserClock";
import { browserFetcher } from "./browserResources";
import { BrowserStage } from "./browserStage";
import { detectDevice } from "./device";
import { rendererTextures } from "./gpuTextures";
import { WindowHost } from "./host";
import { browserHttpGet, browserImageLoad } from "./net";
import { ResourceManager } from "./resources";
import type { LoadSettings } from "./retryingLoad";
import { installPlatform } from "./services";

/** Installs the page's real services around a started pixi Application. */
export function installBrowserPlatform(app: Application, loadSettings?: LoadSettings): void {
  const clock = new BrowserClock(app.ticker);
  const stage = new BrowserStage(app);
  if (!soundLibrary.useLegacy) {
    const { context } = soundLibrary;
    new AudioRevival(context.audioContext, () => context.paused, stage);
  }
  installPlatform({
    clock,
    stage,
    resources: new ResourceManager(browserFetcher, clock, loadSettings),
    gpu: rendererTextures(app.renderer),
    device: detectDevice(navigator, window),
    host: new WindowHost(window),
    alert: (text) => window.alert(text),
    reload: () => window.location.reload(),
    random: Math.random,
    httpGet: browserHttpGet,
    loadImage: browserImageLoad,
    renderTexture: (target, frame, into, clear = true) =>
      keepPlain(target, () => {
        if (!into) return app.renderer.generateTexture({ target, frame });
        const transform = new Matrix().translate(-frame.x, -frame.y);
        app.renderer.render({ container: target, target: into, clear, transform });
        return into;
      }),
    readPixels: (target, frame) =>
      keepPlain(target, () => app.renderer.extract.pixels({ target, frame, resolution: 1 }).pixels),
  });
}

/**
 * Rendering a container on its own makes it a render group for good, which would shift a mask that lies
 * beside it in its parent; one that was not a group is made plain again.
 */
function keepPlain<T>(target: Container, render: () => T): T {
  const wasGroup = target.isRenderGroup;
  const result = render();
  if (!wasGroup) target.disableRenderGroup();
  return result;
}

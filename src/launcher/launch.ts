import "pixi.js/unsafe-eval";
import { Application, type Container, extensions, isWebGLSupported, TextStyle } from "pixi.js";
import { bandedImageUpload } from "../platform/bandedUpload";
import { installBrowserPlatform } from "../platform/browserPlatform";
import { limitTouches } from "../platform/input";
import { DEFAULT_LOAD_SETTINGS, type LoadSettings } from "../platform/retryingLoad";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { LAUNCH_OPTIONS, rendererOptions } from "./launchOptions";
import { registerClasses } from "./registerClasses";

/**
 * Starts the engine in `parent` and adds the entry class to the stage; `load` overrides loader settings.
 * Where no WebGL context can be made, starts nothing and gives null.
 */
export async function launch(
  parent: HTMLElement,
  load: Partial<LoadSettings> = {},
): Promise<Container | null> {
  if (!isWebGLSupported()) return null;
  extensions.add(bandedImageUpload);
  const app = new Application();
  await app.init(rendererOptions());
  parent.appendChild(app.canvas);
  limitTouches(app.canvas, LAUNCH_OPTIONS.maxTouches);
  TextStyle.defaultTextStyle.fontSize = 20;
  installBrowserPlatform(app, { ...DEFAULT_LOAD_SETTINGS, ...load });
  registerClasses();
  const entry = ClassRegistry.create<Container>(LAUNCH_OPTIONS.entryClass);
  if (!entry) throw new Error(`entry class ${LAUNCH_OPTIONS.entryClass} is not registered`);
  app.stage.addChild(entry);
  return entry;
}

import type { LoadSettings } from "../platform/retryingLoad";
import { launch } from "./launch";

// The test scenes must be registered before the entry class asks for its first scene.
const testHook =
  import.meta.env.DEV || import.meta.env.MODE === "test" ? await import("./testing/testHook") : null;
testHook?.registerTestClasses();
// Browser tests may shorten the loader's timeout and waits, set on the page before it starts.
const loadSettings = testHook
  ? (window as { __loadSettings?: Partial<LoadSettings> }).__loadSettings
  : undefined;
const main = await launch(document.getElementById("game") ?? document.body, loadSettings);
if (main) testHook?.installTestHook(main);
else document.getElementById("no-webgl")?.removeAttribute("hidden");

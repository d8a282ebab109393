import { launch } from "./launch";

// The test scenes must be registered before the entry class asks for its first scene.
const testHook =
  import.meta.env.DEV || import.meta.env.MODE === "test" ? await import("./testing/testHook") : null;
testHook?.registerTestClasses();
const main = await launch(document.getElementById("game") ?? document.body);
testHook?.installTestHook(main);

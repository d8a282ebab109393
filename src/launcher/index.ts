import { launch } from "./launch";

const main = await launch(document.getElementById("game") ?? document.body);
if (import.meta.env.DEV || import.meta.env.MODE === "test") {
  const { installTestHook } = await import("./testHook");
  installTestHook(main);
}

import { registerArt } from "../art/registerArt";
import { ClassRegistry } from "../shell/ClassRegistry";
import { LoadingUI } from "../shell/LoadingUI";
import { Main } from "../shell/Main";

/** Every class that a table or symbol data may name, registered before the entry class is created. */
export function registerClasses(): void {
  ClassRegistry.register("Main", Main);
  ClassRegistry.register("LoadingUI", LoadingUI, ["ILoading"]);
  registerArt();
}

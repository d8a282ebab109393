import { registerLibrary } from "../toolkit/symbol/registerLibrary";
import { ART_LIBRARIES } from "./generated/libraries";

/** Registers every symbol library's classes, in the order in which their prefixes are set. */
export function registerArt(): void {
  for (const { library, prefix, records } of ART_LIBRARIES) registerLibrary(library, prefix, records);
}

import type { Container } from "pixi.js";
import { ADDED_TO_STAGE, REMOVED_FROM_STAGE } from "../platform/stageEvents";
import type { NotifyCallback } from "./Listener";
import { ScreenSolution } from "./ScreenSolution";

/** `layout` follows every screen update from now until `obj` leaves the stage, which ends it for good. */
export function followScreen(obj: Container, layout: NotifyCallback): void {
  const screen = ScreenSolution.getInstance();
  screen.addListener(layout, obj);
  obj.once(REMOVED_FROM_STAGE, () => screen.removeListener(layout, obj));
}

/** The same, starting at `obj`'s first addition to the stage. */
export function followScreenFromStage(obj: Container, layout: NotifyCallback): void {
  obj.once(ADDED_TO_STAGE, () => followScreen(obj, layout));
}

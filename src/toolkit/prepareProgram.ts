import { type Container, Rectangle } from "pixi.js";
import { platform } from "../platform/services";

/**
 * Draws `drawing` once into a one-pixel picture, dropped at once. pixi builds a shader program the first
 * time something draws with it, and linking waits on the GPU's compiler: built here, it is not built in a
 * frame that shows.
 */
export function prepareProgram(drawing: Container): void {
  platform()
    .renderTexture(drawing, new Rectangle(0, 0, 1, 1))
    .destroy(true);
}

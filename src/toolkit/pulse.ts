import { gsap } from "gsap";
import type { Container } from "pixi.js";

/**
 * Swells `target` evenly to `scale` and back, each way taking `legMs`, for ever unless `vars` says otherwise
 * (a repeat count, a delay, a callback).
 */
export function pulse(
  target: Container,
  scale: number,
  legMs: number,
  vars: gsap.TweenVars = {},
): gsap.core.Tween {
  return gsap.to(target.scale, {
    x: scale,
    y: scale,
    duration: legMs / 1000,
    ease: "none",
    yoyo: true,
    repeat: -1,
    ...vars,
  });
}

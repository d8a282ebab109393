/*
 * Checks that a child taken off a watched layer is destroyed shortly afterwards, unless it was put
 * back in the meantime. Destruction waits for a microtask, so tests look once right after the
 * removal or go straight on to `settle`.
 */
import { Container, Graphics, Sprite, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { destroyLeavers } from "./destroyLeavers";

/**
 * Microtasks run in order, so this one resolves after those queued by the removals before it.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("destroyLeavers", () => {
  it("destroys a child that leaves, with its shapes' drawings, but never a texture", async () => {
    const layer = new Container();
    destroyLeavers(layer);
    const texture = new Texture();
    const scene = layer.addChild(new Container());
    const sprite = scene.addChild(new Sprite(texture));
    const shape = scene.addChild(new Graphics().rect(0, 0, 10, 10).fill(0));
    // Kept beforehand, because a destroyed shape gives up its context.
    const drawing = shape.context;
    layer.removeChildren();
    expect(scene.destroyed).toBe(false);
    await settle();
    expect([scene.destroyed, sprite.destroyed, shape.destroyed]).toEqual([true, true, true]);
    expect(drawing.destroyed).toBe(true);
    expect(texture.destroyed).toBe(false);
  });

  it("leaves alone a child that is put back before the removing code ends", async () => {
    const layer = new Container();
    destroyLeavers(layer);
    const scene = layer.addChild(new Container());
    layer.removeChild(scene);
    layer.addChild(scene);
    await settle();
    expect(scene.destroyed).toBe(false);
  });
});

/*
 * Reads back the filters that the recolouring leaves on a target and checks their numbers and
 * order.
 */
import { ColorMatrixFilter, Container } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { describe, expect, it } from "vitest";
import { ExColor } from "./ExColor";

describe("ExColor", () => {
  it("replaces the filters by one that paints every pixel the colour and keeps its alpha", () => {
    const target = new Container();
    target.filters = [new ColorMatrixFilter(), new ColorMatrixFilter()];
    ExColor.setColor(target, 0x3366ff);
    const filters = target.filters as ColorMatrixFilter[];
    expect(filters).toHaveLength(1);
    const m = filters[0].matrix;
    // Four rows of five: the last column holds the offsets, so red is 0x33 / 255 and the source
    // colours count for nothing. The alpha row keeps a factor of 1, which appears here as 255.
    expect(m.map((v) => Math.round(v * 255))).toEqual([
      0, 0, 0, 0, 0x33, 0, 0, 0, 0, 0x66, 0, 0, 0, 0, 0xff, 0, 0, 0, 255, 0,
    ]);
  });

  it("outlines the silhouette in black for setColor1", () => {
    const target = new Container();
    ExColor.setColor1(target, 0xffffff);
    // The order matters: with the glow first, the silhouette would paint the black outline in
    // `color` too.
    const [silhouette, glow] = target.filters as [ColorMatrixFilter, GlowFilter];
    expect(silhouette).toBeInstanceOf(ColorMatrixFilter);
    expect(glow).toBeInstanceOf(GlowFilter);
    expect([glow.color, glow.alpha, glow.distance, glow.outerStrength]).toEqual([0, 1, 1, 15]);
  });
});

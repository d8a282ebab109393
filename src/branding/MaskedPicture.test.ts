/*
 * Checks the mask mesh by reading its vertex buffers directly, so no GPU or renderer is needed. A
 * fixture builds a small scene and counts the uploads of both buffers; the cases then move or swap
 * something, call the mesh's render hook by hand and read the quads back. The last two cases guard
 * the cost of resting: first no matrix work, then no uploads.
 */
import { Container, Matrix, Rectangle, Sprite, Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MaskedPicture } from "./MaskedPicture";

/** A 100 × 100 sheet: a 10 × 10 picture at (0, 0) and a 20 × 20 mask at (50, 50). */
function logo() {
  const source = new TextureSource({ width: 100, height: 100 });
  const cut = (x: number, y: number, side: number) =>
    new Texture({ source, frame: new Rectangle(x, y, side, side) });
  const space = new Container();
  const group = space.addChild(new Container());
  const picture = group.addChild(new Sprite(cut(0, 0, 10)));
  const clip = space.addChild(new Sprite(cut(50, 50, 20)));
  const mesh = space.addChild(new MaskedPicture(space, [picture], clip));
  // The constructor has already filled the buffers once before these listeners exist, so the
  // counts cover later renders only.
  const updates = { aPosition: 0, aMaskUV: 0 };
  for (const name of ["aPosition", "aMaskUV"] as const)
    mesh.geometry.getBuffer(name).on("update", () => updates[name]++);
  const quad = () => Array.from(mesh.geometry.getBuffer("aPosition").data as Float32Array);
  const maskUVs = () => Array.from(mesh.geometry.getBuffer("aMaskUV").data as Float32Array);
  const render = () => mesh.onRender?.(null as never);
  return { source, space, group, picture, clip, mesh, updates, quad, maskUVs, render };
}

afterEach(() => vi.restoreAllMocks());

describe("MaskedPicture", () => {
  it("puts the picture's quad where the picture stands, and the mask's sheet coordinates beneath", () => {
    const { quad, maskUVs } = logo();
    expect(quad()).toEqual([0, 0, 10, 0, 10, 10, 0, 10]);
    // The mask starts at 50 of 100, hence 0.5, and the picture's far corner lies 10 further, hence
    // 0.6. The buffer holds 32-bit floats, so the expected values are rounded the same way.
    expect(maskUVs()).toEqual([0.5, 0.5, 0.6, 0.5, 0.6, 0.6, 0.5, 0.6].map(Math.fround));
  });

  it("follows a move of the picture, its group or the mask at the next render", () => {
    const l = logo();
    l.picture.x = 4;
    l.group.y = 2;
    l.render();
    expect(l.quad()).toEqual([4, 2, 14, 2, 14, 12, 4, 12]);
    // Moving only the mask leaves the quad alone but shifts the coordinates beneath it: the corner
    // at x 4 is now the mask's own left edge, 0.5, while y 2 still gives 0.52.
    l.clip.x = 4;
    l.render();
    expect(l.quad()).toEqual([4, 2, 14, 2, 14, 12, 4, 12]);
    expect(l.maskUVs().slice(0, 2)).toEqual([0.5, 0.52].map(Math.fround));
    // One upload per move for each buffer: both are sent together even when only one of them
    // differs.
    expect(l.updates).toEqual({ aPosition: 2, aMaskUV: 2 });
  });

  it("follows a picture given another texture, and one moved to another group", () => {
    const l = logo();
    l.picture.texture = new Texture({ source: l.source, frame: new Rectangle(10, 0, 20, 20) });
    l.render();
    expect(l.quad()).toEqual([0, 0, 20, 0, 20, 20, 0, 20]);
    const other = l.space.addChild(new Container());
    other.position.set(0, 5);
    other.addChild(l.picture);
    l.render();
    expect(l.quad()).toEqual([0, 5, 20, 5, 20, 25, 0, 25]);
  });

  it("works out no placement while nothing has changed", () => {
    const l = logo();
    l.render();
    // Each placement is built by prepending local matrices, so a silent spy means the walk stopped
    // at the change counts.
    const prepend = vi.spyOn(Matrix.prototype, "prepend");
    for (let i = 0; i < 3; i++) l.render();
    expect(prepend).not.toHaveBeenCalled();
    l.group.y = 1;
    l.render();
    expect(prepend).toHaveBeenCalled();
  });

  it("sends nothing again while nothing moves", () => {
    const l = logo();
    for (let i = 0; i < 3; i++) l.render();
    // Even if this assignment counted as a change, the recomputed corners would equal the stored
    // ones and nothing would be sent.
    l.picture.angle = 0;
    l.render();
    expect(l.updates).toEqual({ aPosition: 0, aMaskUV: 0 });
  });
});

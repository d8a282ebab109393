/*
 * Tests the burst that cuts a target's picture into tiles and lets them fly apart and fade inside
 * a given container. The burst object is a singleton that keeps its sheet, settings and wait
 * between calls, so it is reset before each test. Time moves only through the manual clock, random
 * numbers can be queued, and the platform records each rendering, which lets the tests check exact
 * positions, velocities and draw calls. The first suite covers cutting and texture reuse, the
 * second the flight and its ways of ending.
 */
import { Container, Graphics } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { FRAME_MS } from "../platform/clock";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { BoomPartical } from "./BoomPartical";

let p: TestPlatform;
let boom: BoomPartical;

beforeEach(() => {
  p = installTestPlatform();
  // Without the reset, a sheet, a tile size from setData or a pending wait would carry over into
  // the next test.
  BoomPartical.resetForTest();
  boom = BoomPartical.getInstance();
});

/** A drawn block of the given size whose bounds start at (x, y) in its own coordinates. */
function block(width: number, height: number, x = 0, y = 0): Graphics {
  return new Graphics().rect(x, y, width, height).fill(0xff0000);
}

const frames = (n: number) => p.clock.run(n * FRAME_MS, FRAME_MS);

describe("tiles", () => {
  // Tiles are 30 units square by default and both directions round up: 91 × 31 needs 4 columns and
  // 2 rows, so 8 tiles. A zero side gives none.
  it.each([
    ["90×120", 90, 120, 12],
    ["a part tile rounds up", 91, 31, 8],
    ["one tile", 1, 1, 1],
    ["zero width", 0, 50, 0],
    ["zero height", 50, 0, 0],
  ])("%s: %i×%i makes %i tiles", (_what, w, h, count) => {
    const con = new Container();
    // A child that was there before must be gone afterwards, otherwise each count below would be
    // one too high.
    con.addChild(new Container());
    boom.setBoom(block(w, h), con);
    expect(con.children).toHaveLength(count);
    expect(boom.picArr).toHaveLength(count);
  });

  it("takes the target's picture once and cuts every tile from one rendering, laid over its square", () => {
    const target = block(60, 90, -10, 20);
    const con = new Container();
    boom.setBoom(target, con);
    const pictures = p.renders.filter((r) => r.target === target).map((r) => r.frame);
    // The frame equals the target's local bounds, including an origin away from (0, 0), and a
    // single match means a single rendering of the target.
    expect(pictures.map((f) => [f.x, f.y, f.width, f.height])).toEqual([[-10, 20, 60, 90]]);
    // Tiles run down each column before moving right, starting at the bounds' corner: 60 × 90
    // gives 2 columns of 3.
    expect(boom.picArr.map((t) => [t.x, t.y])).toEqual([
      [-10, 20],
      [-10, 50],
      [-10, 80],
      [20, 20],
      [20, 50],
      [20, 80],
    ]);
    // The picture is drawn into the sheet the tiles are cut from, and then the hearts' surroundings are
    // erased from it, over the picture.
    const sheet = boom.picArr[0].texture.source;
    expect(new Set(boom.picArr.map((t) => t.texture.source))).toEqual(new Set([sheet]));
    const [picture, erase] = p.renders.slice(-2);
    // The picture clears the sheet first, while the erase pass must not clear, or it would wipe
    // the picture just drawn.
    expect([picture.target, picture.into.source, picture.clear]).toEqual([target, sheet, true]);
    expect([erase.into.source, erase.clear]).toEqual([sheet, false]);
    expect(erase.target.children.map((c) => c.blendMode)).toEqual(["erase"]);
    const frames = boom.picArr.map((t) => t.texture.frame);
    const [first] = frames;
    // Offsets are taken from the first cut, so the check does not depend on where the picture lies
    // in the sheet.
    expect(frames.map((f) => [f.x - first.x, f.y - first.y])).toEqual([
      [0, 0],
      [0, 30],
      [0, 60],
      [30, 0],
      [30, 30],
      [30, 60],
    ]);
  });

  it("prepares in one off-screen rendering a refresh, then draws only the picture and the erase into it", () => {
    const target = block(300, 300);
    boom.prepare(target);
    // The second rendering waits for the next frame, and further frames add none, so the burst
    // itself has just two passes left to draw.
    expect(p.renders).toHaveLength(1);
    p.clock.run(FRAME_MS, FRAME_MS);
    expect(p.renders).toHaveLength(2);
    frames(3);
    const made = p.renders.length;
    expect(made).toBe(2);
    boom.setBoom(target, new Container());
    expect(boom.picArr).toHaveLength(100);
    expect(p.renders.slice(made).map((r) => r.clear)).toEqual([true, false]);
    // Both passes go into the texture that the last preparing step rendered to, which shows that
    // the prepared sheet is used.
    expect(p.renders.slice(made).every((r) => r.into === p.renders[made - 1].into)).toBe(true);
  });

  it("keeps its sheet for the next burst of the same grid, and makes a new one for another grid", () => {
    boom.setBoom(block(60, 60), new Container());
    const sheet = boom.picArr[0].texture.source;
    frames(20);
    // 55 × 41 also rounds up to 2 × 2 tiles, so the sheet still fits; 90 × 60 needs 3 × 2 and
    // replaces it.
    boom.setBoom(block(55, 41), new Container());
    expect(boom.picArr[0].texture.source).toBe(sheet);
    boom.setBoom(block(90, 60), new Container());
    expect(boom.picArr[0].texture.source).not.toBe(sheet);
    expect(sheet.destroyed).toBe(true);
    // With tiles of 20 the same 90 × 60 block becomes a 5 × 3 grid, so the size setting alone
    // forces a new sheet.
    boom.setData(20);
    const before = boom.picArr[0].texture.source;
    boom.setBoom(block(90, 60), new Container());
    expect(boom.picArr[0].texture.source).not.toBe(before);
  });

  it("frees the cuts when the burst ends, never the target's textures", () => {
    const con = new Container();
    boom.setBoom(block(60, 60), con);
    // Collected now, because picArr is empty once the burst has ended.
    const textures = boom.picArr.map((t) => t.texture);
    frames(20);
    expect(con.children).toHaveLength(0);
    expect(textures.every((t) => t.destroyed)).toBe(true);
    // The cuts are views on the shared sheet, which has to survive them for the next burst.
    expect(textures[0].source.destroyed).toBe(false);
  });

  it("without a picture makes three centred columns of four plain hearts, sharing one rendering", () => {
    const con = new Container();
    boom.setBoom(block(120, 30), con, false);
    expect(con.children).toHaveLength(12);
    // Three columns of 30 take 90 of the 120 units, leaving 15 on either side. The filter keeps
    // the first occurrence of each x.
    expect(boom.picArr.map((t) => t.x).filter((x, i, all) => all.indexOf(x) === i)).toEqual([15, 45, 75]);
    expect(p.renders).toHaveLength(1);
    expect(new Set(boom.picArr.map((t) => t.texture)).size).toBe(1);
  });

  it("gives every tile a velocity in [-8, 8) units per frame from the random source", () => {
    // Each tile takes two numbers, x before y, mapped as 16 × r - 8: 0 gives -8, 0.5 gives 0,
    // 0.999 gives 7.984 and 0.25 gives -4.
    p.randoms.push(0, 0.5, 0.999, 0.25);
    boom.setBoom(block(30, 60), new Container());
    expect(boom.picArr.map((t) => [t.rex, t.rey])).toEqual([
      [-8, 0],
      [expect.closeTo(7.984, 3), -4],
    ]);
  });
});

describe("flight on the stage frame", () => {
  it("moves and fades every frame; all tiles vanish together on the 20th and the container is emptied", () => {
    // These values give a velocity of 4 and -4, so one frame moves the tile from (0, 0) to (4,
    // -4).
    p.randoms.push(0.75, 0.25);
    const con = new Container();
    boom.setBoom(block(30, 30), con);
    const [tile] = boom.picArr;
    frames(1);
    expect([tile.x, tile.y, tile.alpha]).toEqual([4, -4, expect.closeTo(0.95, 10)]);
    // This makes 19 frames, one short of the end: at 0.05 a frame, alpha reaches 0 on the 20th.
    frames(18);
    expect(tile.visible).toBe(true);
    expect(con.children).toHaveLength(1);
    frames(1);
    expect(con.children).toHaveLength(0);
    expect(boom.picArr).toHaveLength(0);
    // The frame subscription must go with the tiles, or the clock would keep calling a finished
    // burst.
    expect(p.clock.frameCount).toBe(0);
  });

  it("steps although neither it nor the container is on the display list", () => {
    const con = new Container();
    boom.setBoom(block(60, 30), con);
    expect(boom.parent).toBeNull();
    frames(5);
    expect(boom.picArr[0].alpha).toBeCloseTo(0.75, 10);
  });

  it("a second burst into the same container replaces the first: old tiles gone, new ones at rest", () => {
    const con = new Container();
    boom.setBoom(block(90, 30), con);
    frames(10);
    // A copy, so the old tiles can still be examined after the next burst has changed picArr.
    const old = boom.picArr.slice();
    boom.setBoom(block(30, 30), con);
    expect(con.children).toHaveLength(1);
    expect(old.every((t) => t.parent === null)).toBe(true);
    expect(boom.picArr[0].alpha).toBe(1);
    // Restarting must not subscribe twice, which would move and fade the tiles at double speed.
    expect(p.clock.frameCount).toBe(1);
    // The new burst gets its full 20 frames; the 10 already spent by the first do not count.
    frames(19);
    expect(con.children).toHaveLength(1);
    frames(1);
    expect(con.children).toHaveLength(0);
  });

  it("a delayed burst stands still until its wait ends, and drops calls made meanwhile", () => {
    const con = new Container();
    boom.setBoom(block(30, 30), con, true, 200);
    expect(boom.isWait).toBe(true);
    boom.setBoom(block(90, 90), new Container());
    // The call made during the wait is dropped, not queued, so the first container stays the
    // current one.
    expect(boom.con).toBe(con);
    // Nine frames still fall within the 200 ms wait, and two more take the clock past it.
    frames(9);
    expect(boom.picArr[0].alpha).toBe(1);
    frames(2);
    expect(boom.isWait).toBe(false);
    expect(boom.picArr[0].alpha).toBeLessThan(1);
  });

  it("stops with its tiles when the container leaves the stage", () => {
    // The container has to be on the stage here, since leaving it is what ends the burst early,
    // well before the 20th frame.
    const con = p.stage.root.addChild(new Container());
    boom.setBoom(block(90, 120), con);
    frames(3);
    con.removeFromParent();
    expect(con.children).toHaveLength(0);
    expect(p.clock.frameCount).toBe(0);
  });

  it("takes the size and alpha step that setData gives", () => {
    // Tiles of 60 cut 120 × 60 into two, and a step of 0.5 brings alpha from 1 to 0 in two frames.
    boom.setData(60, 0.5);
    const con = new Container();
    boom.setBoom(block(120, 60), con);
    expect(con.children).toHaveLength(2);
    frames(2);
    expect(con.children).toHaveLength(0);
  });
});

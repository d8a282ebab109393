/*
 * Drives the thumbnail by emitted pointer events and a hand-advanced clock, reading the pulse from
 * its scale and taps from the messages sent to the host. Each test starts with a thumbnail that is
 * built but not yet on the stage, since its listeners and pulse begin with the first addition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { OmboThumb } from "./OmboThumb";

let p: TestPlatform;
let thumb: OmboThumb;
const PAGE = "https://www.sunny-girl-games.example/";

beforeEach(() => {
  p = installTestPlatform({ runtimeType: "native" });
  GameData.resetForTest();
  AdManager.resetForTest();
  thumb = new OmboThumb("thumb_#platform#_png", PAGE);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Rounded to three places, so tween arithmetic can be compared exactly.
 */
const scale = () => Number(thumb.scale.x.toFixed(3));

describe("OmboThumb", () => {
  it("does nothing before its first addition to the stage", () => {
    p.clock.advance(250);
    expect(scale()).toBe(1);
    thumb.emit("pointertap", {} as never);
    expect(p.host.sent).toEqual([]);
  });

  it("pulses 1 to 1.08 and back each second without pause, with no pointer", () => {
    p.stage.root.addChild(thumb);
    const seen = [250, 250, 250, 250, 250].map((ms) => {
      p.clock.advance(ms);
      return scale();
    });
    // One way takes 500 ms, so 250 ms is halfway: 1 + 0.08 / 2 = 1.04.
    expect(seen).toEqual([1.04, 1.08, 1.04, 1, 1.04]);
  });

  it("rests at 1 while the pointer is over it and pulses again from 1 when it leaves, never twice", () => {
    p.stage.root.addChild(thumb);
    p.clock.advance(250);
    thumb.emit("pointerover", {} as never);
    expect(scale()).toBe(1);
    p.clock.advance(400);
    expect(scale()).toBe(1);
    thumb.emit("pointerout", {} as never);
    // A second leave without an enter between restarts the pulse; a stacked one would spoil the
    // values below.
    thumb.emit("pointerout", {} as never);
    p.clock.advance(250);
    expect(scale()).toBe(1.04);
    p.clock.advance(250);
    expect(scale()).toBe(1.08);
  });

  it("opens its page with the thumbnail's campaign suffix", () => {
    p.stage.root.addChild(thumb);
    thumb.emit("pointertap", {} as never);
    expect(p.host.sent).toEqual([`openUrl|${PAGE}?${GameData.getSEOSuffix("thumb")}`]);
  });

  it("drops its subscriptions and its pulse on removal, and sets up no more", () => {
    p.stage.root.addChild(thumb);
    p.stage.root.removeChild(thumb);
    for (const type of ["pointerover", "pointerout", "pointertap"]) expect(thumb.listenerCount(type)).toBe(0);
    // The stage listener was a one-time one, so adding the thumbnail again wires nothing.
    p.stage.root.addChild(thumb);
    p.clock.advance(250);
    expect(scale()).toBe(1);
    expect(thumb.listenerCount("pointertap")).toBe(0);
  });
});

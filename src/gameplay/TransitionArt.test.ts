/*
 * Checks the registered transition panel for the names, frames and nesting that its users look up.
 * Each test gets a new panel on the test stage, stopped on frame 1. Members are found by name,
 * then followed through parent links or layers to see what is really displayed.
 */
import type { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { registerArt } from "../art/registerArt";
import { installTestPlatform, type TestPlatform } from "../platform/testing/testPlatform";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";

let p: TestPlatform;
let panel: ExMultiFrames;

beforeEach(() => {
  p = installTestPlatform();
  registerArt();
  panel = ClassRegistry.create<ExMultiFrames>("transitionUI.TransitionUI")!;
  p.stage.root.addChild(panel);
  panel.gotoAndStop(1);
});

function clip(owner: Container, name: string): ExMultiFrames {
  const member = (owner as ExMultiFrames).members[name];
  if (!(member instanceof ExMultiFrames)) throw new Error(`no clip ${name}`);
  return member;
}

/**
 * Climbs from obj towards the top, so an object contains itself, and a detached one ends at a null
 * parent and gives false.
 */
function contains(root: Container, obj: Container): boolean {
  for (let node: Container | null = obj; node; node = node.parent) if (node === root) return true;
  return false;
}

const classOf = (obj: Container) => ClassRegistry.getQualifiedClassName(obj);

describe("the shipped transition panel", () => {
  it("builds every member of the card view on its frame 1", () => {
    for (const name of ["selectBtn1", "selectBtn2", "selectBtn3", "moreBtn", "replayBtn", "titleMc"])
      expect(contains(panel, panel.members[name]), name).toBe(true);
    expect(classOf(panel.members.replayBtn)).toBe("btnUI.Global_showBtn");
  });

  it("keeps the title's language frame through every loop of its pulse", () => {
    const title = clip(panel, "titleMc");
    const titile = clip(title, "titile");
    titile.gotoAndStop(1);
    const seen = new Set<number>();
    // A hundred small steps, about 1.67 s in total, let the checks run at many points of the pulse
    // instead of once at its end.
    for (let i = 0; i < 100; i++) {
      p.clock.advance(1000 / 60);
      seen.add(title.currentFrame);
      // It must be the same object: a rebuilt clip would lose the language frame set above.
      expect(clip(title, "titile")).toBe(titile);
      expect(titile.currentFrame).toBe(1);
      expect(contains(title, titile)).toBe(true);
    }
    // Proves the pulse really moved; a title stuck on one frame would pass the checks in the loop.
    expect(seen.has(0) && seen.has(29)).toBe(true);
  });

  // The picture numbers run backwards against the cards: 39, 38, 37 for 1, 2, 3.
  it.each([
    [1, "transitionUI.TransitionUI_39"],
    [2, "transitionUI.TransitionUI_38"],
    [3, "transitionUI.TransitionUI_37"],
  ])("card %i unlocks to her picture over the same frame, without the padlock", (n, picture) => {
    const card = clip(panel, `selectBtn${n}`);
    card.gotoAndStop(0);
    const lock = card.members.lockMc;
    expect(lock.position).toMatchObject({ x: -4, y: 180 });
    expect(contains(card, lock)).toBe(true);
    const frameLayer = card.children[0] as Container;
    const frame = frameLayer.children[0];
    expect(classOf(frame)).toBe("transitionUI.TransitionUI_43");

    card.gotoAndStop(1);
    // The frame is kept across the unlock, not built anew.
    expect(frameLayer.children[0]).toBe(frame);
    expect(contains(card, lock)).toBe(false);
    // Comparing the whole layer also catches a locked picture left behind beside the new one.
    const shown = (card.children[1] as Container).children.map(classOf);
    expect(shown).toEqual([picture]);
  });
});

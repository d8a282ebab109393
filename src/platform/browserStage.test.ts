import { type Application, Container, EventSystem, type Point } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { BrowserStage } from "./browserStage";

/** Just what the stage takes from pixi's application: its root, its canvas and its event system. */
function fakeApp() {
  const canvas = document.createElement("canvas");
  // Halving the coordinates tells a mapped point from a raw one: client 60, 30 becomes 30, 15.
  const mapPositionToPoint = vi.fn((point: Point, x: number, y: number) => point.set(x / 2, y / 2));
  const app = {
    stage: new Container(),
    canvas,
    screen: { width: 600, height: 400 },
    renderer: {
      resize: () => {},
      events: {
        domElement: canvas,
        cursorStyles: { default: "inherit", pointer: "pointer" },
        setCursor: EventSystem.prototype.setCursor,
        mapPositionToPoint,
        features: {},
        rootBoundary: { mappingState: { trackingData: {} }, eventPool: new Map(), freeEvent: () => {} },
      },
    },
  };
  return { app: app as unknown as Application, canvas, mapPositionToPoint };
}

/**
 * A touch and not a mouse, so the stage also deletes the pointer's entry from trackingData when it
 * ends, which is why the fake carries that record.
 */
const pointer = (type: string, id: number, x = 0, y = 0) =>
  new PointerEvent(type, { pointerId: id, pointerType: "touch", clientX: x, clientY: y, bubbles: true });

describe("the browser stage's touch reports", () => {
  it("place a touch on the stage only for the reports someone listens to", () => {
    const { app, canvas, mapPositionToPoint } = fakeApp();
    const stage = new BrowserStage(app);
    const ends: [number, number][] = [];
    stage.on("touchEnd", (at) => ends.push([at.x, at.y]));
    canvas.dispatchEvent(pointer("pointerdown", 7, 40, 20));
    expect(mapPositionToPoint).not.toHaveBeenCalled();
    // The id must be the pressed one, 7: a release of an id that is not in the stage's pressed set
    // reports nothing. It goes to the window, where the stage listens for releases.
    globalThis.dispatchEvent(pointer("pointerup", 7, 60, 30));
    expect(ends).toEqual([[30, 15]]);
    expect(mapPositionToPoint).toHaveBeenCalledOnce();
  });
});

describe("the browser stage's cursors", () => {
  it("leave the canvas's style alone on a phone, and show the hand once a desktop turns them on", () => {
    const { app, canvas } = fakeApp();
    const stage = new BrowserStage(app);
    app.renderer.events.setCursor("pointer");
    // pixi's setCursor ignores a mode equal to the last one, so going back to default is what lets
    // the later pointer call take effect.
    app.renderer.events.setCursor("default");
    expect(canvas.style.cursor).toBe("");
    stage.enableDesktopPointer();
    app.renderer.events.setCursor("pointer");
    expect(canvas.style.cursor).toBe("pointer");
  });
});

describe("the browser stage's pointer moves", () => {
  it("are hit-tested as presses are on every device: pixi's global moves stay off on a desktop too", () => {
    const { app } = fakeApp();
    const stage = new BrowserStage(app);
    const { features } = app.renderer.events;
    expect(features.globalMove).toBe(false);
    stage.enableDesktopPointer();
    expect(features).toMatchObject({ move: true, click: true, globalMove: false });
  });
});

describe("the browser stage's hover", () => {
  it("keeps a pointer coming over or leaving the canvas from pixi until a desktop turns hover on", () => {
    const { app, canvas } = fakeApp();
    // The stage holds hover events back in the window's capture phase, which an event on a
    // detached canvas would never pass through.
    document.body.append(canvas);
    const other = document.body.appendChild(document.createElement("div"));
    const stage = new BrowserStage(app);
    const heard: string[] = [];
    // Where pixi listens: on the canvas, capturing.
    for (const type of ["pointerover", "pointerleave", "pointerdown"])
      canvas.addEventListener(type, (e) => heard.push(e.type), true);
    other.addEventListener("pointerover", (e) => heard.push(`div ${e.type}`));
    const touch = () => {
      for (const type of ["pointerover", "pointerdown", "pointerleave"])
        canvas.dispatchEvent(pointer(type, 3));
    };
    touch();
    other.dispatchEvent(pointer("pointerover", 3));
    expect(heard).toEqual(["pointerdown", "div pointerover"]);
    // Emptied in place, because the listeners keep pushing to this same array.
    heard.length = 0;
    stage.enableDesktopPointer();
    touch();
    expect(heard).toEqual(["pointerover", "pointerdown", "pointerleave"]);
    canvas.remove();
    other.remove();
  });
});

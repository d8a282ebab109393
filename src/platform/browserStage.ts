import { type Application, Point } from "pixi.js";
import { Stage } from "./stage";
import { setStageRoot } from "./stageEvents";

/** The page's stage: fills the window, follows its size and the page's visibility. */
export class BrowserStage extends Stage {
  readonly root;

  constructor(private readonly app: Application) {
    super();
    this.root = app.stage;
    setStageRoot(app.stage);
    window.addEventListener("resize", () => {
      app.renderer.resize(window.innerWidth, window.innerHeight);
      this.emit("resize");
    });
    document.addEventListener("visibilitychange", () => {
      this.emit(document.hidden ? "deactivate" : "activate");
    });
    this.reportPointer(app.canvas);
    this.forgetEndedTouches();
  }

  /**
   * pixi keeps what each pointer pressed, hovered and clicked under its id for good. A touch gets a new id
   * every time, so every finished touch would keep its targets, and the scenes they were in, alive.
   * These listeners come after pixi's own, so pixi has dispatched the event when its data goes.
   */
  private forgetEndedTouches(): void {
    const forget = (e: PointerEvent) => {
      if (e.pointerType !== "mouse") delete this.pointerRecords[e.pointerId];
    };
    for (const type of ["pointerup", "pointercancel"] as const)
      globalThis.addEventListener(type, forget, true);
    // A touch's last word is a pointerleave, for which pixi makes the data anew.
    this.app.canvas.addEventListener("pointerleave", forget, true);
  }

  /** Not in pixi's public API: the per-pointer records of its root event boundary, by pointer id. */
  private get pointerRecords(): Record<number, unknown> {
    const boundary = this.app.renderer.events.rootBoundary as unknown as {
      mappingState: { trackingData: Record<number, unknown> };
    };
    return boundary.mappingState.trackingData;
  }

  /** The pointers pixi keeps records for. */
  get trackedPointers(): number[] {
    return Object.keys(this.pointerRecords).map(Number);
  }

  /** Stage-coordinate pointer reports: mouse moves while reporting is on, and touches (a pressed mouse too). */
  private reportPointer(canvas: HTMLCanvasElement): void {
    const pressed = new Set<number>();
    const at = (e: PointerEvent) => {
      const point = new Point();
      this.app.renderer.events.mapPositionToPoint(point, e.clientX, e.clientY);
      return point;
    };
    canvas.addEventListener("pointerdown", (e) => {
      pressed.add(e.pointerId);
      this.emit("touchBegin", at(e));
    });
    globalThis.addEventListener("pointermove", (e) => {
      if (e.pointerType === "mouse" && this.mouseMoveReporting) this.emit("mouseMove", at(e));
      if (pressed.has(e.pointerId)) this.emit("touchMove", at(e));
    });
    for (const type of ["pointerup", "pointercancel"] as const) {
      globalThis.addEventListener(type, (e) => {
        if (pressed.delete(e.pointerId)) this.emit("touchEnd", at(e));
      });
    }
  }

  get stageWidth(): number {
    return this.app.screen.width;
  }

  get stageHeight(): number {
    return this.app.screen.height;
  }

  enableDesktopPointer(): void {
    const features = this.app.renderer.events.features;
    features.move = true;
    features.globalMove = true;
    features.click = true;
  }
}

import { type Application, type EventSystem, type FederatedEvent, Point } from "pixi.js";
import { rememberCanvasBox } from "./canvasBox";
import { Stage } from "./stage";
import { setStageRoot } from "./stageEvents";

/** Not in pixi's public API: its root event boundary's per-pointer records and its pool of finished events. */
interface BoundaryInternals {
  mappingState: { trackingData: Record<number, unknown> };
  eventPool: Map<unknown, FederatedEvent[]>;
  freeEvent(event: FederatedEvent): void;
}

/** The page's stage: fills the window, follows its size and the page's visibility. */
export class BrowserStage extends Stage {
  readonly root;
  private desktopCursors: EventSystem["cursorStyles"] = {};
  private hovers = false;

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
    rememberCanvasBox(app.canvas);
    this.reportPointer(app.canvas);
    // The stage reports moves itself, and no object listens to pixi's global moves: with them on, every
    // move would visit every touch-enabled object, past the hit test's pruning, to tell each of them.
    app.renderer.events.features.globalMove = false;
    this.keepCursorsForDesktop();
    this.keepHoverForDesktop();
    this.forgetEndedTouches();
    this.emptyFreedEvents();
  }

  /**
   * pixi keeps what each pointer pressed, hovered and clicked under its id for good. A touch gets a new id
   * every time, so every finished touch would keep its targets, and the scenes they were in, alive.
   * These listeners come after pixi's own, so pixi has dispatched the event when its data goes.
   */
  private forgetEndedTouches(): void {
    const forget = (e: PointerEvent) => {
      if (e.pointerType !== "mouse") delete this.boundary.mappingState.trackingData[e.pointerId];
    };
    for (const type of ["pointerup", "pointercancel"] as const)
      globalThis.addEventListener(type, forget, true);
    // A touch's last word is a pointerleave, for which pixi makes the data anew.
    this.app.canvas.addEventListener("pointerleave", forget, true);
  }

  /**
   * pixi pools the events it has dispatched with their target and path still set, so the last taps on a
   * scene would keep it alive after it has gone. Its pool takes them back empty; pixi empties them again
   * when it reuses them.
   */
  private emptyFreedEvents(): void {
    const { boundary } = this;
    const free = boundary.freeEvent.bind(boundary);
    boundary.freeEvent = (event) => {
      Object.assign(event, { target: null, currentTarget: null, path: null });
      free(event);
    };
  }

  /**
   * A phone has no cursor: pixi would still restyle the canvas when a touch enters or leaves a button,
   * and every restyle is paid for by the page-box read of the next pointer event. Until a desktop turns
   * them on, cursors change nothing on the page.
   */
  private keepCursorsForDesktop(): void {
    const { cursorStyles } = this.app.renderer.events;
    this.desktopCursors = { ...cursorStyles };
    for (const mode of Object.keys(cursorStyles)) cursorStyles[mode] = () => {};
  }

  /**
   * Hover is a desktop pointer feature too: until a desktop turns it on, pixi does not hear a pointer come
   * over the canvas or leave it. On a phone every touch begins and ends with one, and pixi answered each
   * with a hit test of the whole stage, for hover reactions that only desktops have (a press does its own).
   * Held back on the window, ahead of pixi's listeners on the canvas.
   */
  private keepHoverForDesktop(): void {
    const hold = (e: PointerEvent) => {
      if (!this.hovers && e.target === this.app.canvas) e.stopPropagation();
    };
    for (const type of ["pointerover", "pointerleave"] as const)
      window.addEventListener(type, hold, { capture: true });
  }

  private get boundary(): BoundaryInternals {
    return this.app.renderer.events.rootBoundary as unknown as BoundaryInternals;
  }

  /** The pointers pixi keeps records for, and how many of its pooled events still hold a display object. */
  get eventRecords(): { pointers: number[]; pooledWithTargets: number } {
    const pooled = [...this.boundary.eventPool.values()].flat();
    return {
      pointers: Object.keys(this.boundary.mappingState.trackingData).map(Number),
      pooledWithTargets: pooled.filter((e) => e.target || e.currentTarget || e.path).length,
    };
  }

  /** Stage-coordinate pointer reports: mouse moves while reporting is on, and touches (a pressed mouse too). */
  private reportPointer(canvas: HTMLCanvasElement): void {
    const pressed = new Set<number>();
    // Placing the point reads the canvas's page box: only done when someone listens.
    const report = (type: "touchBegin" | "touchMove" | "touchEnd" | "mouseMove", e: PointerEvent) => {
      if (this.listenerCount(type) === 0) return;
      const point = new Point();
      this.app.renderer.events.mapPositionToPoint(point, e.clientX, e.clientY);
      this.emit(type, point);
    };
    canvas.addEventListener("pointerdown", (e) => {
      pressed.add(e.pointerId);
      report("touchBegin", e);
    });
    globalThis.addEventListener("pointermove", (e) => {
      if (e.pointerType === "mouse" && this.mouseMoveReporting) report("mouseMove", e);
      if (pressed.has(e.pointerId)) report("touchMove", e);
    });
    for (const type of ["pointerup", "pointercancel"] as const) {
      globalThis.addEventListener(type, (e) => {
        if (pressed.delete(e.pointerId)) report("touchEnd", e);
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
    features.click = true;
    this.hovers = true;
    Object.assign(this.app.renderer.events.cursorStyles, this.desktopCursors);
  }
}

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

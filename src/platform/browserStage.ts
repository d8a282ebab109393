import type { Application } from "pixi.js";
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

import { Container, type DestroyOptions, Rectangle, Sprite, Texture } from "pixi.js";
import { setTouchless } from "../platform/input";
import { ADDED_TO_STAGE } from "../platform/stageEvents";
import { coverScale } from "./coverScale";
import { followScreenFromStage } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

/**
 * A full-screen background image: covers the usable area, centred, cut to it. The cut is a trimmed view of
 * the picture rather than a mask: the same pixels, without a stencil pass in every frame.
 */
export class BgItem extends Container {
  readonly view: Sprite;
  /** The whole picture; `view` shows the part of it inside the usable area. */
  private picture: Texture;
  private cut: Texture | null = null;

  constructor(texture: Texture | undefined) {
    super();
    this.picture = texture ?? Texture.EMPTY;
    this.view = this.addChild(new Sprite(this.picture));
    // Only scenes that make it a button hit-test it; to every other press it is not there.
    setTouchless(this);
    followScreenFromStage(this, this.layout);
    this.once(ADDED_TO_STAGE, () => this.layout(""));
  }

  changeView(texture: Texture | undefined): void {
    this.picture = texture ?? Texture.EMPTY;
    this.layout("");
  }

  layout(_reason: string): void {
    const ss = ScreenSolution.getInstance();
    const { width: w, height: h } = this.picture;
    const k = coverScale(ss, w, h);
    const x = ss.curW / 2 - (w * k) / 2;
    const y = ss.curH / 2 - (h * k) / 2;
    this.view.scale.set(k, k);
    this.view.position.set(x, y);
    this.cutTo(new Rectangle(-x / k, -y / k, ss.curW / k, ss.curH / k));
  }

  /** Shows only the part of the picture inside `area` (picture coordinates); the view keeps its size. */
  private cutTo(area: Rectangle): void {
    const old = this.cut;
    const picture = this.picture;
    const { width: w, height: h } = picture;
    const x0 = Math.max(0, area.x);
    const y0 = Math.max(0, area.y);
    const x1 = Math.min(w, area.right);
    const y1 = Math.min(h, area.bottom);
    if (x1 <= x0 || y1 <= y0) {
      this.cut = null;
      this.view.texture = picture;
      this.view.hitArea = null;
    } else {
      // A background is a picture of its own: its frame is its whole source, unrotated and untrimmed.
      const { frame } = picture;
      const trim = new Rectangle(x0, y0, x1 - x0, y1 - y0);
      this.cut = new Texture({
        source: picture.source,
        frame: new Rectangle(frame.x + x0, frame.y + y0, trim.width, trim.height),
        orig: new Rectangle(0, 0, w, h),
        trim,
      });
      this.view.texture = this.cut;
      // Touches outside the usable area are not the background's, as they were not under a mask.
      this.view.hitArea = trim;
    }
    // A texture listens to its source: an old cut left undestroyed would live as long as the picture.
    old?.destroy(false);
  }

  override destroy(options?: DestroyOptions): void {
    const cut = this.cut;
    this.cut = null;
    super.destroy(options);
    if (cut && !cut.destroyed) cut.destroy(false);
  }
}

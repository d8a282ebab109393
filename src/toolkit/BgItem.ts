import { Container, Graphics, Sprite, Texture } from "pixi.js";
import { ADDED_TO_STAGE } from "../platform/stageEvents";
import { coverScale } from "./coverScale";
import { followScreenFromStage } from "./followScreen";
import { ScreenSolution } from "./ScreenSolution";

/** A full-screen background image: covers the usable area, centred, cut to it. */
export class BgItem extends Container {
  readonly view: Sprite;
  private readonly maskShape = new Graphics();

  constructor(texture: Texture | undefined) {
    super();
    this.view = new Sprite(texture);
    this.addChild(this.view, this.maskShape);
    this.view.mask = this.maskShape;
    followScreenFromStage(this, this.layout);
    this.once(ADDED_TO_STAGE, () => this.layout(""));
  }

  changeView(texture: Texture | undefined): void {
    this.view.texture = texture ?? Texture.EMPTY;
    this.layout("");
  }

  layout(_reason: string): void {
    const ss = ScreenSolution.getInstance();
    const { width: w, height: h } = this.view.texture;
    const k = coverScale(ss, w, h);
    this.view.scale.set(k, k);
    this.view.position.set(ss.curW / 2 - (w * k) / 2, ss.curH / 2 - (h * k) / 2);
    this.maskShape.clear().rect(0, 0, ss.curW, ss.curH).fill(0x000000);
  }
}

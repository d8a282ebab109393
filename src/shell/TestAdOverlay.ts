import { Container, Graphics, Text } from "pixi.js";
import { setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";

/** Browser stand-in for an ad: a black sheet over the whole stage, banner strip included, with a white line. */
export class TestAdOverlay extends Container {
  constructor(message: string) {
    super();
    const { stageWidth, stageHeight } = platform().stage;
    const sheet = new Graphics().rect(0, 0, stageWidth, stageHeight).fill(0x000000);
    setTouchEnabled(sheet, true);
    const text = new Text({ text: message, style: { fill: 0xffffff, fontSize: 50 } });
    text.position.set((stageWidth - text.width) / 2, (stageHeight - text.height) / 2);
    this.addChild(sheet, text);
    setTouchEnabled(this, true);
  }
}

import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { artSpaceItem } from "../toolkit/artSpace";
import { BaseLayer } from "../toolkit/BaseLayer";
import { OMBO_SITES, OmboLogo } from "./OmboLogo";
import { OmboThumb } from "./OmboThumb";

const THUMB_PICTURE = "thumb_#platform#_png";

/** A loading screen of the network: its logo and two thumbnails of its first site, placed on the 800 × 600 design. */
export class OmboLoading extends BaseLayer {
  override initUI(): void {
    if (this.bgLayer) return;
    super.initUI();
    const logoItem = artSpaceItem(AutoResizeItem.POLICY_AUTO, AutoResizeItem.POLICY_AUTO, 40, 60);
    this.topLayer.addChild(logoItem).addChild(new OmboLogo());
    for (const [x, y, anchorX, anchorY] of [
      [80, 520, 0, 600],
      [720, 520, 800, 600],
    ]) {
      const item = artSpaceItem(
        AutoResizeItem.POLICY_RELATIVE,
        AutoResizeItem.POLICY_RELATIVE,
        x,
        y,
        anchorX,
        anchorY,
      );
      this.gameLayer.addChild(item).addChild(new OmboThumb(THUMB_PICTURE, OMBO_SITES[0]));
    }
  }
}

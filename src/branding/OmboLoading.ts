import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { setArtSpacePt } from "../toolkit/artSpace";
import { BaseLayer } from "../toolkit/BaseLayer";
import { OMBO_SITES, OmboLogo } from "./OmboLogo";
import { OmboThumb } from "./OmboThumb";

const THUMB_PICTURE = "thumb_#platform#_png";

/**
 * A loading screen of the network: its logo and two thumbnails of its first site, placed by points of the
 * 800 × 600 design; the network's pictures are drawn in the layout's units, as in the HUD.
 */
export class OmboLoading extends BaseLayer {
  override initUI(): void {
    if (this.bgLayer) return;
    super.initUI();
    const logoItem = new AutoResizeItem();
    setArtSpacePt(logoItem, 40, 60);
    this.topLayer.addChild(logoItem).addChild(new OmboLogo());
    for (const [x, y, anchorX, anchorY] of [
      [80, 520, 0, 600],
      [720, 520, 800, 600],
    ]) {
      const item = new AutoResizeItem(AutoResizeItem.POLICY_RELATIVE, AutoResizeItem.POLICY_RELATIVE);
      setArtSpacePt(item, x, y, anchorX, anchorY);
      this.gameLayer.addChild(item).addChild(new OmboThumb(THUMB_PICTURE, OMBO_SITES[0]));
    }
  }
}

import { AdManager } from "../shell/AdManager";
import { GameScene } from "./GameScene";
import { Girl3 } from "./Girl3";
import type { GirlModel } from "./GirlModel";

/** Girl 3's dress-up scene; its next button asks for an interstitial and leads to the show. */
export class GameScene3 extends GameScene {
  constructor() {
    super({
      bg: "bg3_png",
      figure: "girl3UI.Girl3UI",
      offset: { x: -200, y: -180 },
      panelFrame: 2,
      pageList: "bs_3",
      next: { name: "show", transition: 0 },
    });
  }

  protected model(): GirlModel {
    return Girl3.getInstance();
  }

  protected override beforeLeave(): void {
    AdManager.getInstance().showInters();
  }
}

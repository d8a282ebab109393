import { GameScene } from "./GameScene";
import { Girl2 } from "./Girl2";
import type { GirlModel } from "./GirlModel";
import { applyHatRule } from "./hatRule";

/** Girl 2's dress-up scene: her hat redraws part of her hair. Its next button leads to girl 3's. */
export class GameScene2 extends GameScene {
  constructor() {
    super({
      bg: "bg2_png",
      figure: "girl2UI.Girl2UI",
      offset: { x: -150, y: -180 },
      panelFrame: 1,
      pageList: "bs_2",
      next: { name: "game3", transition: 3 },
    });
  }

  protected model(): GirlModel {
    return Girl2.getInstance();
  }

  protected override afterPick(): void {
    applyHatRule(this.girlMc);
  }
}

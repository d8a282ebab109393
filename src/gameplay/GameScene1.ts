import { GameScene } from "./GameScene";
import { Girl1 } from "./Girl1";
import type { GirlModel } from "./GirlModel";

/** Girl 1's dress-up scene; its next button leads to girl 2's. */
export class GameScene1 extends GameScene {
  constructor() {
    super({
      bg: "bg1_png",
      figure: "girl1UI.Girl1UI",
      offset: { x: -150, y: -180 },
      panelFrame: 0,
      pageList: "bs_1",
      next: { name: "game2", transition: 2 },
    });
  }

  protected model(): GirlModel {
    return Girl1.getInstance();
  }
}

import { GirlModel } from "./GirlModel";

/** Girl 3's outfit, for the whole run: nine slots; headwear has a back layer `g5n`. */
export class Girl3 extends GirlModel {
  private static _instance: Girl3 | null = null;

  constructor() {
    super({
      dress: [1, 4, 1, 1, 0, 0, 0, 0, 0, 0],
      special: [1, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0],
    });
  }

  static getInstance(): Girl3 {
    Girl3._instance ??= new Girl3();
    return Girl3._instance;
  }

  static resetForTest(): void {
    Girl3._instance = null;
  }
}

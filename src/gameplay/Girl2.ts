import { GirlModel } from "./GirlModel";

/** Girl 2's outfit, for the whole run: nine slots. */
export class Girl2 extends GirlModel {
  private static _instance: Girl2 | null = null;

  constructor() {
    super({
      dress: [1, 4, 1, 1, 0, 0, 0, 0, 0, 0],
      special: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    });
  }

  static getInstance(): Girl2 {
    Girl2._instance ??= new Girl2();
    return Girl2._instance;
  }

  static resetForTest(): void {
    Girl2._instance = null;
  }
}

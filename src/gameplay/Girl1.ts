import { GirlModel } from "./GirlModel";

/** Girl 1's outfit, for the whole run: ten slots (slot 10 is hers alone). */
export class Girl1 extends GirlModel {
  private static _instance: Girl1 | null = null;

  constructor() {
    super({
      dress: [1, 4, 1, 1, 0, 0, 0, 0, 0, 0, 0],
      special: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    });
  }

  static getInstance(): Girl1 {
    Girl1._instance ??= new Girl1();
    return Girl1._instance;
  }

  static resetForTest(): void {
    Girl1._instance = null;
  }
}

import { ExNumber } from "./ExNumber";

export class ExMovieData {
  /** The same keys, each value an observable number starting at the old value. */
  static initWithData(data: Record<string, number>): Record<string, ExNumber> {
    const out: Record<string, ExNumber> = {};
    for (const [key, value] of Object.entries(data)) out[key] = new ExNumber(value);
    return out;
  }
}

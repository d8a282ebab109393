import type { Ticker } from "pixi.js";
import { GameClock } from "./clock";

/** Driven by pixi's ticker, whose timestamps come from `performance.now()`. */
export class BrowserClock extends GameClock {
  constructor(ticker: Ticker) {
    super(performance.now());
    ticker.add((t) => this.refresh(t.lastTime));
  }
}

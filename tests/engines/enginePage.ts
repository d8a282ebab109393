/** A point on the page, in CSS pixels from the viewport's top left. */
export interface Point {
  x: number;
  y: number;
}

/** One step of a mouse, as WebDriver's pointer actions take it. */
export type PointerStep =
  | { type: "pointerMove"; x: number; y: number }
  | { type: "pointerDown"; button: 0 }
  | { type: "pointerUp"; button: 0 };

/**
 * One browser tab, whichever engine and protocol drives it: what a test of the game needs and no more.
 * Every engine takes the same page size at one device pixel a CSS pixel, so that their screens compare.
 */
export interface EnginePage {
  readonly engine: string;
  goto(url: string): Promise<void>;
  /** The value of a JavaScript expression in the page, awaited if it is a promise, passed back as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Real mouse input through the browser's own input path. */
  pointer(steps: PointerStep[]): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** The page size every engine is given: the game's layout size, so that art units are CSS pixels. */
export const PAGE_SIZE = { width: 1200, height: 900 };

/** Wraps an expression so that its awaited value comes back as a JSON string, the one type every protocol passes alike. */
export function asJson(expression: string): string {
  return `(async () => JSON.stringify(await (${expression})))()`;
}

/** A mouse click at a point: move there, press, release. */
export function tapSteps({ x, y }: Point): PointerStep[] {
  return [
    { type: "pointerMove", x: Math.round(x), y: Math.round(y) },
    { type: "pointerDown", button: 0 },
    { type: "pointerUp", button: 0 },
  ];
}

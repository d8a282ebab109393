/**
 * The native host app: it takes text messages through its function `window.adAction` and sends its own
 * by calling `window.adEvent`. Outside the host neither exists.
 */
export interface NativeHost {
  readonly present: boolean;
  send(message: string): void;
  /** Installs the one receiver of the host's messages. */
  listen(receiver: (message: string) => void): void;
}

type HostWindow = Window & { adAction?: (message: string) => void; adEvent?: (message: unknown) => void };

export class WindowHost implements NativeHost {
  constructor(private readonly win: HostWindow) {}

  get present(): boolean {
    return typeof this.win.adAction === "function";
  }

  send(message: string): void {
    this.win.adAction?.(message);
  }

  listen(receiver: (message: string) => void): void {
    // The host may hand over anything; the game reads text only.
    this.win.adEvent = (message: unknown) => receiver(String(message));
  }
}

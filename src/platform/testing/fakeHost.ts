import type { NativeHost } from "../host";

/** A host that records what the game sends and delivers what the test says. */
export class FakeHost implements NativeHost {
  readonly sent: string[] = [];
  private receiver: ((message: string) => void) | null = null;

  constructor(readonly present = true) {}

  send(message: string): void {
    this.sent.push(message);
  }

  listen(receiver: (message: string) => void): void {
    this.receiver = receiver;
  }

  get listening(): boolean {
    return this.receiver !== null;
  }

  receive(message: string): void {
    this.receiver?.(message);
  }
}

import { Listener, type NotifyCallback } from "./Listener";

/** A number that notifies "CHANGE" with its new value whenever it changes. */
export class ExNumber {
  static readonly CHANGE = "CHANGE";
  readonly listener = new Listener();

  constructor(private val: number) {}

  setValue(value: number): void {
    if (value === this.val) return;
    this.val = value;
    this.listener.sendNotify(ExNumber.CHANGE, value);
  }

  getValue(): number {
    return this.val;
  }

  increament(amount = 1): void {
    this.setValue(this.val + amount);
  }

  addListener(func: NotifyCallback, thisObj?: unknown): void {
    this.listener.addListener(ExNumber.CHANGE, func, thisObj);
  }

  removeListener(func: NotifyCallback, thisObj?: unknown): void {
    this.listener.removeListener(ExNumber.CHANGE, func, thisObj);
  }
}

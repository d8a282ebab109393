// biome-ignore lint/suspicious/noExplicitAny: notification handlers take whatever their publisher sends
export type NotifyCallback = (type: string, ...args: any[]) => void;

interface ListenerEntry {
  func: NotifyCallback;
  thisObj: unknown;
  removed: boolean;
}

/** Typed notifications: per name a list of (callback, owner) entries, called newest first. */
export class Listener {
  private readonly _listeners = new Map<string, ListenerEntry[]>();

  /** Appends an entry; the same pair added twice is called twice. */
  addListener(type: string, func: NotifyCallback, thisObj?: unknown): void {
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ func, thisObj, removed: false });
  }

  /** Removes the most recently added matching entry, if any. */
  removeListener(type: string, func: NotifyCallback, thisObj?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry.func === func && entry.thisObj === thisObj) {
        entry.removed = true;
        list.splice(i, 1);
        return;
      }
    }
  }

  /**
   * Calls every entry of `type`, newest first, with `type` and then `args`. The pass covers the entries
   * present when it starts; one removed during the pass before its turn is skipped.
   */
  sendNotify(type: string, ...args: unknown[]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    const pass = list.slice();
    for (let i = pass.length - 1; i >= 0; i--) {
      const entry = pass[i];
      if (!entry.removed) entry.func.call(entry.thisObj, type, ...args);
    }
  }

  getLength(type: string): number {
    return this._listeners.get(type)?.length ?? 0;
  }
}

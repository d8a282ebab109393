import { hasOwn } from "./hasOwn";

/** Anything that can show one item of a part: a multi-frame symbol, in practice. */
export interface DressObject {
  visible: boolean;
  gotoAndStop(frame: number): void;
}

/**
 * Wearable parts of a figure: one item number per part (0 = off, n = frame n − 1), parts that exclude each
 * other, and a way back to the initial outfit.
 */
export class ExDress {
  readonly list = new Map<string, DressObject[]>();
  readonly vData = new Map<string, number>();
  readonly srcData = new Map<string, number>();
  readonly restricts = new Map<string, string[]>();

  initConflicts(pairs: readonly (readonly [string, string])[]): void {
    for (const [a, b] of pairs) {
      this.addConflict(a, b);
      this.addConflict(b, a);
    }
  }

  addPart(name: string, obj: DressObject): void {
    const objs = this.list.get(name);
    if (objs) objs.push(obj);
    else this.list.set(name, [obj]);
  }

  init(values: Readonly<Record<string, number>>): void {
    this.srcData.clear();
    for (const [name, objs] of this.list) {
      for (const obj of objs) {
        obj.gotoAndStop(0);
        obj.visible = false;
      }
      if (!hasOwn(values, name)) {
        this.srcData.set(name, 0);
        this.vData.set(name, 0);
      }
    }
    for (const [name, value] of Object.entries(values)) {
      this.srcData.set(name, value);
      this.show(name, value);
    }
  }

  changePart(name: string, value: number): void {
    const v = value === this.vData.get(name) ? this.initial(name) : value;
    this.show(name, v);
    const conflicts = this.restricts.get(name);
    if (!conflicts) return;
    for (let i = conflicts.length - 1; i >= 0; i--) {
      const c = conflicts[i];
      if (v === 0) {
        this.show(c, this.initial(c));
      } else if ((this.vData.get(c) ?? 0) !== 0) {
        this.show(c, 0);
        const partners = this.restricts.get(c) ?? [];
        for (let j = partners.length - 1; j >= 0; j--) {
          if (partners[j] !== name) this.show(partners[j], this.initial(partners[j]));
        }
      }
    }
  }

  setData(name: string, value: number): void {
    this.vData.set(name, value);
  }

  autoNext(name: string, max: number): void {
    const next = (this.vData.get(name) ?? 0) + 1;
    this.changePart(name, next > max ? 1 : next);
  }

  resetParts(names: readonly string[]): void {
    for (let i = names.length - 1; i >= 0; i--) this.changePart(names[i], this.initial(names[i]));
  }

  reset(): void {
    for (const name of [...this.list.keys()]) this.changePart(name, this.initial(name));
  }

  getData(): Map<string, number> {
    const data = new Map<string, number>();
    for (const name of this.list.keys()) data.set(name, this.vData.get(name) ?? 0);
    for (const [name, value] of this.vData) if (!data.has(name)) data.set(name, value);
    return data;
  }

  getItem(name: string): DressObject | null {
    return this.list.get(name)?.[0] ?? null;
  }

  private initial(name: string): number {
    return this.srcData.get(name) ?? 0;
  }

  private show(name: string, v: number): void {
    for (const obj of this.list.get(name) ?? []) {
      obj.visible = v > 0;
      obj.gotoAndStop(v > 0 ? v - 1 : 0);
    }
    this.vData.set(name, v);
  }

  private addConflict(part: string, other: string): void {
    const conflicts = this.restricts.get(part);
    if (!conflicts) this.restricts.set(part, [other]);
    else if (!conflicts.includes(other)) conflicts.push(other);
  }
}

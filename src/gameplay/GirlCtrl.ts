import type { Container } from "pixi.js";
import { type DressObject, ExDress } from "../toolkit/ExDress";

/** A dress-part model built from a figure's named children: shoe_1 and shoe_2 are both the part shoe. */
export class GirlCtrl {
  readonly dress = new ExDress();

  constructor(figure: Container, excluded: readonly string[] = ["eyes"]) {
    // From the top child down, so a part's first object is its topmost one.
    for (let i = figure.children.length - 1; i >= 0; i--) {
      const child = figure.children[i];
      const name = child.label;
      if (!name || excluded.includes(name) || !isDressObject(child)) continue;
      this.dress.addPart(partName(name), child);
    }
  }

  initConflicts(pairs: readonly (readonly [string, string])[]): void {
    this.dress.initConflicts(pairs);
  }

  init(values: Readonly<Record<string, number>>): void {
    this.dress.init(values);
  }

  changePart(name: string, value: number): void {
    this.dress.changePart(name, value);
  }

  setData(name: string, value: number): void {
    this.dress.setData(name, value);
  }

  autoNext(name: string, max: number): void {
    this.dress.autoNext(name, max);
  }

  reset(): void {
    this.dress.reset();
  }

  resetParts(names: readonly string[]): void {
    this.dress.resetParts(names);
  }

  getData(): Map<string, number> {
    return this.dress.getData();
  }

  getItem(name: string): DressObject | null {
    return this.dress.getItem(name);
  }
}

/** The part a child belongs to: the text before the last "_" when what follows it is a number. */
function partName(name: string): string {
  const cut = name.lastIndexOf("_");
  if (cut < 0) return name;
  return Number.isNaN(Number(name.slice(cut + 1))) ? name : name.slice(0, cut);
}

function isDressObject(child: Container): child is Container & DressObject {
  return typeof (child as Partial<DressObject>).gotoAndStop === "function";
}

import type { Container } from "pixi.js";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { ExSingleFrame } from "../toolkit/symbol/ExSingleFrame";

/** A girl figure: a symbol whose named members are its slot clips, companion layers and underwear. */
export type Figure = Container & { readonly members: Record<string, Container> };

/** A slot clip or companion layer: a symbol that can be stopped on a frame. */
export type Clip = ExSingleFrame | ExMultiFrames;

/** What sets one girl apart: her default items (entry k for slot k) and her companion-layer counts. */
export interface GirlTables {
  dress: readonly number[];
  special: readonly number[];
}

/** Companion layers of a slot, by count: `g<slot>n`, then `g<slot>m`, then `g<slot>k`. */
const COMPANION_SUFFIXES = ["n", "m", "k"];

function clipOf(owner: Container | null | undefined, name: string): Clip | undefined {
  const member = (owner as Partial<Figure> | null | undefined)?.members?.[name];
  return member instanceof ExSingleFrame || member instanceof ExMultiFrames ? member : undefined;
}

/** Value 0 hides the clip and leaves its playhead alone; item v shows it stopped on frame v - 1. */
function drawValue(clip: Clip | undefined, value: number): void {
  if (!clip) return;
  if (value === 0) {
    clip.visible = false;
    return;
  }
  clip.visible = true;
  clip.gotoAndStop(value - 1);
}

/** Items a slot clip holds: a multi-frame clip closes with one blank frame; a single-frame clip holds one. */
function itemCount(clip: Clip): number {
  return clip instanceof ExMultiFrames ? clip.totalFrames - 1 : 1;
}

/**
 * One girl's outfit: the item worn in each numbered slot (0 = off), drawn on a figure through its slot clips
 * `g1`..`g<S>`, their companion layers and the underwear `ny1`, `ny2`. A second pick of the worn item returns
 * the slot to its default; a top or a bottom excludes the one-piece and the one-piece both; each underwear
 * piece shows exactly where no garment covers it.
 */
export class GirlModel {
  readonly ConstDressData: readonly number[];
  readonly ConstSpecialDressData: readonly number[];
  /** Top slot, bottom slot, one-piece slot, upper- and lower-underwear switches (entries 1 to 5). */
  readonly ConstSpecialDressData1: readonly number[] = [1, 2, 3, 4, 1, 1];
  /** Entry 0 switches the colour hook on; entry k is slot k's colour index. */
  readonly ConstDressColorData: readonly number[] = [1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  readonly ConstMakeupData: readonly number[] = [0, 0, 0, 0, 0];
  readonly ConstSpecialMakeupData: readonly number[] = new Array(13).fill(0);
  readonly ConstMakeupColorData: readonly number[] = [0, 1, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0];

  /** The figure drawn on, until it is destroyed; the scene that built it owns it. */
  girlMc: Figure | null = null;
  /** The item per slot; none until the first outfit. */
  dressData: number[] | null = null;
  dressColorData: number[] = [];
  dressSpecialData: number[] = [];
  makeupData: number[] = [];
  makeupColorData: number[] = [];
  makeupSpecialData: number[] = [];

  protected constructor(tables: GirlTables) {
    this.ConstDressData = tables.dress;
    this.ConstSpecialDressData = tables.special;
  }

  /** The number of outfit slots. */
  get slotCount(): number {
    return this.ConstDressData.length - 1;
  }

  /** The model lives for the run, the figure only as long as its scene: a destroyed one is let go. */
  private bind(figure: Figure): void {
    if (figure === this.girlMc) return;
    this.girlMc = figure;
    figure.once("destroyed", () => {
      if (this.girlMc === figure) this.girlMc = null;
    });
  }

  /** Binds the figure, renews every working list and draws the default outfit. */
  init(figure: Figure): void {
    this.bind(figure);
    this.dressData = [...this.ConstDressData];
    this.dressColorData = [...this.ConstDressColorData];
    this.dressSpecialData = [...this.ConstSpecialDressData];
    this.makeupData = [...this.ConstMakeupData];
    this.makeupColorData = [...this.ConstMakeupColorData];
    this.makeupSpecialData = [...this.ConstSpecialMakeupData];
    this.drawAll(this.dressData);
  }

  /**
   * Whether `item` is an item of `slot` on the bound figure: a whole number from 1 to the items its slot
   * clip holds, of a slot from 1 to S.
   */
  private hasItem(slot: number, item: number): boolean {
    if (!Number.isInteger(slot) || slot < 1 || slot > this.slotCount) return false;
    const clip = clipOf(this.girlMc, `g${slot}`);
    return clip !== undefined && Number.isInteger(item) && item >= 1 && item <= itemCount(clip);
  }

  /**
   * One pick: the item, or the slot's default when the item is worn already. A pick that names no item of
   * the figure, or comes before the first outfit, is logged and changes nothing. Gives whether it applied.
   */
  changeDress(slot: number, item: number): boolean {
    const dress = this.dressData;
    if (!dress || !this.hasItem(slot, item)) {
      console.warn(`Pick of item ${item} in slot ${slot} ignored: no such item on the figure`);
      return false;
    }
    const value = dress[slot] === item ? this.ConstDressData[slot] : item;
    dress[slot] = value;
    const clip = this.slotClip(slot);
    drawValue(clip, value);
    this.setSpecial1(slot);
    this.setColor(clip, slot, value);
    this.setSpecial(slot, value);
    this.setNy();
    return true;
  }

  /** Binds the figure if one is given and draws the current outfit on it, taking the defaults if none yet. */
  changeAllDress(figure?: Figure): void {
    if (figure) this.bind(figure);
    if (!this.dressData) {
      this.dressData = [...this.ConstDressData];
      this.dressColorData = [...this.ConstDressColorData];
    }
    this.drawAll(this.dressData);
  }

  /** "dress" renews the outfit and colour lists without drawing; any other kind does nothing. */
  reset(kind: string): void {
    if (kind !== "dress") return;
    this.dressData = [...this.ConstDressData];
    this.dressColorData = [...this.ConstDressColorData];
  }

  changeColor(slot: number, colorIndex: number): void {
    const value = this.dressData?.[slot] ?? 0;
    this.dressColorData[slot] = colorIndex;
    this.setColor(this.slotClip(slot), slot, value);
    this.setSpecial(slot, value);
  }

  /** Binds the figure if one is given; draws the current outfit, or the default one when there is none yet. */
  changeInit(figure?: Figure): void {
    if (figure) this.bind(figure);
    if (this.dressData) this.changeAllDress();
    else if (this.girlMc) this.init(this.girlMc);
  }

  /** Draws the slot's companion layers with `value`. */
  setSpecial(slot: number, value: number): void {
    const count = this.ConstSpecialDressData[slot] ?? 0;
    for (const suffix of COMPANION_SUFFIXES.slice(0, count)) {
      const layer = clipOf(this.girlMc, `g${slot}${suffix}`);
      drawValue(layer, value);
      this.setColor(layer, slot, value);
    }
  }

  /** The exclusion rule after a pick of `slot`: a worn top or bottom clears the one-piece, and the reverse. */
  setSpecial1(slot: number): void {
    const dress = this.dressData;
    if (!dress || !this.slotClip(slot)?.visible) return;
    const [, top, bottom, onePiece] = this.ConstSpecialDressData1;
    const cleared = slot === top || slot === bottom ? [onePiece] : slot === onePiece ? [top, bottom] : [];
    for (const other of cleared) {
      dress[other] = 0;
      const clip = this.slotClip(other);
      if (clip) clip.visible = false;
    }
  }

  /** The underwear rule: each piece shows exactly when neither its garment nor the one-piece is worn. */
  setNy(): void {
    const dress = this.dressData;
    if (!dress) return;
    const [, top, bottom, onePiece, upper, lower] = this.ConstSpecialDressData1;
    const bare = (slot: number) => !(dress[slot] > 0) && !(dress[onePiece] > 0);
    const ny1 = this.girlMc?.members.ny1;
    const ny2 = this.girlMc?.members.ny2;
    if (upper && ny1) ny1.visible = bare(top);
    if (lower && ny2) ny2.visible = bare(bottom);
  }

  /** The colour hook: stops the clip's member "p<item>" on the slot's colour frame, where all three exist. */
  setColor(clip: Clip | undefined, slot: number, item: number): void {
    const colorIndex = this.dressColorData[slot];
    if (!this.dressColorData[0] || !colorIndex) return;
    clipOf(clip, `p${item}`)?.gotoAndStop(colorIndex - 1);
  }

  private slotClip(slot: number): Clip | undefined {
    return clipOf(this.girlMc, `g${slot}`);
  }

  /** Every slot in order, as the outfit stands, without the exclusion rule. */
  private drawAll(dress: readonly number[]): void {
    for (let slot = 1; slot <= this.slotCount; slot++) {
      const clip = this.slotClip(slot);
      drawValue(clip, dress[slot]);
      this.setColor(clip, slot, dress[slot]);
      this.setSpecial(slot, dress[slot]);
      this.setNy();
    }
  }
}

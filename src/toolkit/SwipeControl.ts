/*
 * Moves a strip with the pointer along one axis and springs it back once it is let go outside its
 * range. A press on a strip registered by `init` picks its record and subscribes to the stage's
 * move and end events, so the drag goes on when the pointer leaves the strip. The end of the drag
 * drops those subscriptions.
 */
import { gsap } from "gsap";
import type { Container, FederatedPointerEvent, Point } from "pixi.js";
import { setTouchChildren, setTouchEnabled } from "../platform/input";
import { platform } from "../platform/services";

export interface SwipeRecord {
  mc: Container;
  min: number;
  max: number;
  isVertical: boolean;
  /**
   * Pairs of least and greatest coordinate; `min` and `max` hold the pair at `selectNum`.
   */
  bounds: [number, number][];
  isTweening: boolean;
  selectNum: number;
}

/** Lets the player drag strips along one axis within bounds, with a springy overshoot; one drag at a time. */
export class SwipeControl {
  /** Keyed by the strip's label, so strips need distinct labels. */
  readonly dataPools = new Map<string, SwipeRecord>();
  mcData: SwipeRecord | null = null;
  /**
   * Pointer coordinate less strip coordinate at the press. Pressed at 300 with the strip at 120 it
   * is 180, so a move to 340 puts the strip at 160.
   */
  rePt = 0;
  distance = 50;
  /**
   * Milliseconds to spring back over the full `distance`.
   */
  timeInterval = 100;

  init(mc: Container, bounds: [number, number][], isVertical = true): void {
    const [min, max] = bounds[0];
    this.dataPools.set(mc.label, { mc, min, max, isVertical, bounds, isTweening: false, selectNum: 0 });
    setTouchEnabled(mc, true);
    mc.on("pointerdown", this.onBegin, this);
  }

  /**
   * Ignores an unknown label; `index` must lie within the record's `bounds`.
   */
  setSelectNum(name: string, index: number): void {
    const record = this.dataPools.get(name);
    if (!record) return;
    [record.min, record.max] = record.bounds[index];
    record.selectNum = index;
    this.springBack(record);
  }

  private onBegin(e: FederatedPointerEvent): void {
    const record = [...this.dataPools.values()].find((r) => r.mc === e.currentTarget);
    if (!record) return;
    this.mcData = record;
    this.rePt = this.pointer(record, e.global) - coord(record);
    gsap.killTweensOf(record.mc);
    // A killed tween does not call `onComplete`, so the flag is cleared here.
    record.isTweening = false;
    const stage = platform().stage;
    stage.off("touchMove", this.onMove, this);
    stage.off("touchEnd", this.onEnd, this);
    stage.on("touchMove", this.onMove, this);
    stage.on("touchEnd", this.onEnd, this);
  }

  private onMove(at: Point): void {
    const record = this.mcData;
    if (!record) return;
    // A drag presses nothing inside the strip.
    setTouchChildren(record.mc, false);
    const wanted = this.pointer(record, at) - this.rePt;
    // With a range of -400 to 0 and a `distance` of 50, the strip stays between -450 and 50.
    const held = Math.min(Math.max(wanted, record.min - this.distance), record.max + this.distance);
    setCoord(record, held);
  }

  private onEnd(): void {
    const stage = platform().stage;
    stage.off("touchMove", this.onMove, this);
    stage.off("touchEnd", this.onEnd, this);
    const record = this.mcData;
    if (!record) return;
    setTouchChildren(record.mc, true);
    this.springBack(record);
  }

  private springBack(record: SwipeRecord): void {
    const at = coord(record);
    const target = at > record.max ? record.max : Math.max(at, record.min);
    if (target === at) return;
    // Constant speed: 100 / 50 gives 2 ms a unit, so an overshoot of 30 takes 60 ms.
    const ms = (this.timeInterval / this.distance) * Math.abs(at - target);
    record.isTweening = true;
    gsap.killTweensOf(record.mc);
    gsap.to(record.mc, {
      [record.isVertical ? "y" : "x"]: target,
      duration: ms / 1000,
      ease: "none",
      onComplete: () => {
        record.isTweening = false;
      },
    });
  }

  private pointer(record: SwipeRecord, global: Point): number {
    // The strip's x and y are measured in its parent's space, so the pointer is converted to that
    // space first.
    const local = record.mc.parent ? record.mc.parent.toLocal(global) : global;
    return record.isVertical ? local.y : local.x;
  }
}

function coord(record: SwipeRecord): number {
  return record.isVertical ? record.mc.y : record.mc.x;
}

function setCoord(record: SwipeRecord, value: number): void {
  if (record.isVertical) record.mc.y = value;
  else record.mc.x = value;
}

import { installTestPlatform, type TestPlatform } from "../src/platform/testing/testPlatform";
import { GameData } from "../src/shell/GameData";
import { ClassRegistry } from "../src/toolkit/ClassRegistry";
import type { ExMultiFrames } from "../src/toolkit/symbol/ExMultiFrames";
import { registerLibrary } from "../src/toolkit/symbol/registerLibrary";
import type { KeyframeInfo, SymbolRecord } from "../src/toolkit/symbol/SymbolInfo";
import { blankTexture, identity, layer, loadSheet, place } from "../src/toolkit/symbol/testing/fixtures";

export interface BenchResult {
  name: string;
  unit: "build" | "tick";
  runs: number;
  msPerRun: number;
  detail: string;
}

const LEAVES_PER_BRANCH = 14;
const BRANCHES = 9;
const TOP_LEAVES = 5;

/** 1 top + 9 branches × (1 + 14 leaves + 1 tweened) + 5 leaves on the top = 150 symbols. */
function treeRecords(): Record<string, SymbolRecord> {
  const records: Record<string, SymbolRecord> = {
    Leaf: { kind: "single", info: { config: [{ m: identity(2, 3), img: "Leaf_1" }], code: "" } },
  };
  const leaves = (n: number) =>
    Array.from({ length: n }, (_, i) => place("benchUI.Leaf", `leaf${i}`, { m: identity(i, 0) }));
  records.Branch = multi([
    layer([10, leaves(LEAVES_PER_BRANCH)]),
    // a tween layer, so that building folds and interpolates states too
    layer(
      [9, [place("benchUI.Spin", "")], "auto"],
      [1, [place("benchUI.Spin", "", { m: { a: 0, b: 1, c: -1, d: 0, tx: 50, ty: 0 } })]],
    ),
  ]);
  records.Spin = { kind: "single", info: { config: [], code: "" } };
  records.Tree = multi([
    ...Array.from({ length: BRANCHES }, (_, i) => layer([10, [place("benchUI.Branch", `b${i}`)]])),
    layer([10, leaves(TOP_LEAVES)]),
  ]);
  // a playing symbol whose keyframes all fold into one span: every advance stays within it
  records.Player = multi([
    layer(
      [19, [place("benchUI.Leaf", "", { alpha: 1 })], "auto"],
      [1, [place("benchUI.Leaf", "", { alpha: 0, m: identity(40, 20) })]],
    ),
    layer([20, [place("benchUI.Leaf", "", { m: identity(5, 5) })]]),
    layer([20, [{ m: identity(), img: "Leaf_1" }]]),
  ]);
  return records;
}

function multi(config: KeyframeInfo[][]): SymbolRecord {
  return { kind: "multi", info: { config, maskInfo: config.map(() => "normal"), labels: {}, codes: [] } };
}

function countSymbols(node: { children: readonly unknown[] }): number {
  let n = ClassRegistry.getQualifiedClassName(node) ? 1 : 0;
  for (const child of node.children) n += countSymbols(child as { children: readonly unknown[] });
  return n;
}

async function setUp(): Promise<TestPlatform> {
  const p = installTestPlatform();
  GameData.resetForTest();
  await loadSheet(p, "benchUI_mobile_json", { Leaf_1: blankTexture(16, 16) });
  registerLibrary("benchUI", "benchUI_#platform#_json.", treeRecords());
  return p;
}

function time(runs: number, body: () => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) body();
  return (performance.now() - start) / runs;
}

export async function benchBuild(): Promise<BenchResult> {
  await setUp();
  const build = () => ClassRegistry.create<ExMultiFrames>("benchUI.Tree")!;
  const symbols = countSymbols(build());
  time(20, () => build().destroy({ children: true }));
  const runs = 200;
  const ms = time(runs, () => build().destroy({ children: true }));
  return {
    name: `build a tree of ${symbols} nested symbols`,
    unit: "build",
    runs,
    msPerRun: ms,
    detail: `${((ms * 1000) / symbols).toFixed(2)} µs per symbol`,
  };
}

/** Bytes that `body` allocates, measured from a collected heap; meaningless if a collection runs meanwhile. */
export type AllocationMeter = (body: () => void) => number;

export async function benchAdvance(allocated: AllocationMeter): Promise<BenchResult> {
  const p = await setUp();
  const players: ExMultiFrames[] = [];
  for (let i = 0; i < 200; i++)
    players.push(p.stage.root.addChild(ClassRegistry.create<ExMultiFrames>("benchUI.Player")!));
  // ticks 20 ms apart: every tick advances every player once
  for (let i = 0; i < 50; i++) p.clock.advance(20);
  const ticks = 1000;
  const ms = time(ticks, () => p.clock.advance(20));

  // What the advances allocate: the same ticks with the players playing and stopped differ by it.
  const sample = 100;
  const playing = allocated(() => time(sample, () => p.clock.advance(20)));
  for (const s of players) s.stop();
  const stopped = allocated(() => time(sample, () => p.clock.advance(20)));
  const perAdvance = (playing - stopped) / sample / players.length;
  p.stage.root.removeChildren();
  return {
    name: "advance 200 playing multi-frame symbols",
    unit: "tick",
    runs: ticks,
    msPerRun: ms,
    detail: `${((ms * 1000) / players.length).toFixed(2)} µs per symbol advance; about ${perAdvance.toFixed(1)} bytes allocated per advance, pixi's transform setters included`,
  };
}

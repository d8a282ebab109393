// Writes art-src/loadingpelmo/library.json. The bubble flight paths hold one keyframe per frame, so they
// are computed here rather than typed; run with `npx tsx tools/dev/loadingpelmoLibrary.mts [out]` and
// commit the output, which is the library's source.
import { writeFileSync } from "node:fs";

type El = Record<string, unknown>;
interface Kf {
  duration?: number;
  motion?: boolean;
  elements?: (El | string)[];
}

const r2 = (v: number) => Math.round(v * 100) / 100;
const kf = (duration: number, elements: (El | string)[] = [], motion = false): Kf => ({
  ...(duration === 1 ? {} : { duration }),
  ...(motion ? { motion } : {}),
  ...(elements.length ? { elements } : {}),
});
const blank = (duration: number) => kf(duration);
/** A placement turned by `deg` about `pivot` (in the placed symbol's units), its pivot landing at (x, y). */
function turned(symbol: string, deg: number, x: number, y: number, pivot = [0, 0]): El {
  const t = (deg * Math.PI) / 180;
  const a = Math.cos(t);
  const b = Math.sin(t);
  const [px, py] = pivot;
  return { symbol, m: [a, b, -b, a, r2(x - (a * px - b * py)), r2(y - (b * px + a * py))] };
}
const mirrored = (symbol: string, s: number, x: number, y: number): El => ({
  symbol,
  m: [-s, 0, 0, s, r2(x), r2(y)],
});

// --- the progress bar: the mask slides from left of the fill to over it in 99 frames
const MASK_TRAVEL = 290;
const Loadingbar = {
  kind: "M",
  layers: [
    { keyframes: [kf(100, ["bar/frame.svg"])] },
    { mask: "masked", keyframes: [kf(100, ["bar/fill.svg"])] },
    {
      mask: "mask",
      keyframes: [
        kf(99, [{ symbol: "LoadingMask", x: -MASK_TRAVEL }], true),
        kf(1, [{ symbol: "LoadingMask" }]),
      ],
    },
  ],
};

// --- the girl: head and back hair turn about the neck between a tilt and upright
const TILT = -9;
const head = (deg: number, symbol = "Head") => turned(symbol, deg, 0, 0);
const Girl = {
  kind: "M",
  layers: [
    {
      keyframes: [
        kf(24, [head(0, "Headshadow")], true),
        kf(10, [head(-TILT, "Headshadow")]),
        kf(160, [head(-TILT, "Headshadow")]),
        kf(20, [head(-TILT, "Headshadow")], true),
        kf(66, [head(0, "Headshadow")]),
      ],
    },
    { keyframes: [kf(280, ["girl/body.svg"])] },
    {
      keyframes: [
        kf(24, [head(0)], true),
        kf(10, [head(-TILT)]),
        kf(160, [{ symbol: "HeadImg" }]),
        kf(20, [head(-TILT)], true),
        kf(66, [head(0)]),
      ],
    },
    { keyframes: [blank(34), kf(160, [{ symbol: "Eyes" }]), blank(86)] },
  ],
};

const Eyes = {
  kind: "M",
  layers: [
    {
      keyframes: (
        [
          [2, "OpenEye"],
          [1, "Halfclose"],
          [3, "ClosedEye"],
          [2, "Halfclose"],
          [17, "OpenEye"],
          [1, "Halfclose"],
          [2, "ClosedEye"],
          [74, "OpenEye"],
        ] as const
      ).map(([d, s]) => kf(d, [{ symbol: s }])),
    },
  ],
};

// --- the hand: origin at the fist, wrist at WRIST; the wand's ring at RING
const WRIST = [-12, 12];
const RING = [31, -44];
const hand = (symbol: string, deg: number) => ({
  ...turned(symbol, deg, WRIST[0], WRIST[1], WRIST),
  tp: WRIST,
});
/** Eleven small bubbles on the soapy ring, or spread around it as they form. */
function smallBubbles(spread: number): El[] {
  return Array.from({ length: 11 }, (_, i) => {
    const a = (i / 11) * Math.PI * 2 + 0.4;
    const ring = i % 2 === 0 ? 1 : 0.55;
    const rad = (6 + 9 * ring) * spread;
    const s = r2(0.22 + 0.06 * (i % 3) + 0.05 * spread);
    return mirrored("Pao2", s, RING[0] + Math.cos(a) * rad, RING[1] + Math.sin(a) * rad);
  });
}

// --- bubble flight paths. From the ring at art (403, 240), heading and distance keep every bubble inside
// the 800 × 600 art: at most about 190 units up and 340 to the right.
interface Path {
  name: string;
  life: string;
  frames: number;
  shown: number;
  heading: number;
  distance: number;
  scale: number;
  alpha: [number, number];
  start: [number, number];
  lastBlank: boolean;
  /** The authoring pivot of the one-frame keyframes; ignored by the runtime. */
  pivot: [number, number];
}
const P = (
  name: string,
  life: string,
  frames: number,
  shown: number,
  heading: number,
  distance: number,
  scale: number,
  alpha: [number, number],
  start: [number, number],
  lastBlank = false,
  pivot: [number, number] = [0, -2],
): Path => ({ name, life, frames, shown, heading, distance, scale, alpha, start, lastBlank, pivot });
const PATHS: Path[] = [
  P("Pao", "PaoFly", 25, 24, -62, 200, 1.1, [1, 1], [0, 0]),
  P("PaoAni11", "PaoItem11", 35, 34, -30, 330, 1.15, [1, 1], [4, -3]),
  P("PaoAni10", "PaoFly", 25, 24, -8, 250, 0.8, [1, 0.57], [6, 2]),
  P("PaoAni9", "PaoItem9", 60, 58, -32, 350, 1.3, [1, 1], [-2, -4]),
  P("PaoAni8", "Pao1", 21, 20, -80, 170, 0.9, [1, 1], [-4, -2], false, [0, 0]),
  P("PaoAni7", "PaoItem7", 14, 13, -18, 150, 0.75, [1, 1], [5, 4], false, [0, 0]),
  P("PaoAni6", "PaoItem6", 17, 16, -70, 150, 0.7, [0.57, 0.57], [-3, 3]),
  P("PaoAni5", "PaoFly5", 30, 29, -40, 270, 1.0, [1, 1], [3, -5]),
  P("PaoAni4", "", 0, 24, 0, 0, 0, [1, 1], [0, 0]),
  P("PaoAni3", "PaoAni3Item", 51, 49, -24, 350, 1.2, [1, 1], [7, -1], true),
  P("PaopaoAni2", "PaoFly", 26, 23, -55, 220, 0.95, [1, 1], [-1, 5], true),
];

function pathSymbol(p: Path) {
  if (p.frames === 0) return { kind: "M", layers: [] };
  const held = p.lastBlank ? p.frames - 1 : p.frames;
  const h = (p.heading * Math.PI) / 180;
  const keyframes: Kf[] = [];
  for (let i = 0; i < held; i++) {
    const t = held === 1 ? 1 : i / (held - 1);
    const eased = 1 - (1 - t) ** 1.6;
    // A sideways sway that grows as the bubble rises.
    const sway = Math.sin(t * Math.PI * 2 + p.heading) * 14 * t;
    const x = Math.cos(h) * p.distance * eased - Math.sin(h) * sway;
    const y = Math.sin(h) * p.distance * eased + Math.cos(h) * sway;
    const alpha = r2(p.alpha[0] + (p.alpha[1] - p.alpha[0]) * t);
    const last = i === held - 1;
    const el: El = {
      ...mirrored(p.life, r2(p.scale * (1 + 0.12 * t)), x, y),
      // The bubble life follows the path frame for frame; the last keyframe restarts it, unseen.
      ff: last ? 0 : i,
      ...(alpha === 1 ? {} : { alpha }),
      ...(last || (p.pivot[0] === 0 && p.pivot[1] === 0) ? {} : { tp: p.pivot }),
    };
    keyframes.push(kf(1, [el], !last));
  }
  if (p.lastBlank) keyframes.push(blank(1));
  return { kind: "M", layers: [{ keyframes }] };
}

/** A bubble life: still, a 5-frame swell to full size, one frame full, a 2-frame burst, then blank. */
function life(bubble: string, still: number, stillTween: boolean, frames: number) {
  const swollen = { symbol: bubble, scale: 1.42 };
  const rest = frames - still - 8;
  return {
    kind: "M",
    layers: [
      {
        keyframes: [
          kf(still, [{ symbol: bubble }], stillTween),
          kf(5, [{ symbol: bubble }], true),
          kf(1, [swollen]),
          kf(2, [{ symbol: "PaoBomb" }]),
          blank(rest),
        ],
      },
    ],
  };
}

const PAO_FIRST = 107;
const PAO_LENGTH = 201;
const PaoAni = {
  kind: "M",
  layers: [
    {
      keyframes: [
        blank(35),
        blank(23),
        blank(7),
        kf(14, [hand("PaoAndHand", -12)], true),
        kf(10, [hand("PaoAndHand", -4)], true),
        kf(9, [hand("PaoAndHand", 4)]),
        kf(8, [hand("PaoAndHand", 4)], true),
        kf(1, [hand("PaoAndHand", 0)]),
        blank(54),
        blank(40),
      ],
    },
    {
      keyframes: [
        kf(35, [hand("Hand2", 6)]),
        kf(23, [hand("Hand2", 6)], true),
        kf(7, [hand("Hand2", -12)]),
        blank(42),
        kf(54, [hand("Hand", 0)]),
        kf(13, [hand("Hand", 0)], true),
        kf(27, [hand("Hand", 6)]),
      ],
    },
    ...PATHS.map((p) => ({
      keyframes: [
        blank(PAO_FIRST),
        kf(p.shown, [{ symbol: p.name, x: RING[0] + p.start[0], y: RING[1] + p.start[1] }]),
        blank(PAO_LENGTH - PAO_FIRST - p.shown),
      ],
    })),
  ],
};

type SymbolDef =
  { kind: "S"; elements: (El | string)[] } | { kind: "M"; layers: { mask?: string; keyframes: Kf[] }[] };
const LIVES = ["PaoFly", "PaoFly5", "PaoItem6", "PaoItem7", "PaoItem9", "PaoItem11", "Pao1", "PaoAni3Item"];
const S = (...elements: (El | string)[]) => ({ kind: "S", elements });
const symbols: Record<string, unknown> = {
  Loadingpelmo: S(
    { symbol: "Girlsdemo" },
    { symbol: "Loadingbar", name: "loadingBar", x: 400, y: 540 },
    { symbol: "BtnPlay", name: "play_btn", x: 400, y: 500 },
  ),
  Girlsdemo: S(
    "scene/backdrop.svg",
    { symbol: "PaoAni", x: 372, y: 284 },
    { symbol: "Girl", x: 300, y: 300 },
    "scene/basket.svg",
  ),
  Loadingbar,
  LoadingMask: S("bar/mask.svg"),
  BtnPlay: S("scene/play.svg"),
  Girl,
  Head: S(turned("HeadImg", TILT, 0, 0), turned("OpenEye", TILT, 0, 0)),
  HeadImg: S("girl/head.svg"),
  Headshadow: S("girl/backhair.svg"),
  Eyes,
  OpenEye: S("girl/eyes-open.svg"),
  Halfclose: S("girl/eyes-half.svg"),
  ClosedEye: S("girl/eyes-closed.svg"),
  PaoAni,
  Hand2: S("girl/hand-dipped.svg", ...smallBubbles(1)),
  PaoAndHand: S({ symbol: "Hand" }, ...smallBubbles(1.9)),
  Hand: S("girl/hand.svg"),
  ...Object.fromEntries(PATHS.map((p) => [p.name, pathSymbol(p)])),
  PaoFly: life("PaoItem", 16, true, 30),
  PaoFly5: life("Pao2", 22, true, 31),
  PaoItem6: life("Pao2", 9, true, 18),
  PaoItem7: life("Pao2", 6, true, 15),
  PaoItem9: life("Pao2", 51, true, 60),
  PaoItem11: life("Pao2", 26, false, 35),
  Pao1: {
    kind: "M",
    layers: [
      {
        keyframes: [
          kf(12, [{ symbol: "Pao2" }], true),
          // Marked motion, but the next keyframe holds another bubble: it plays still.
          kf(5, [{ symbol: "Pao2" }], true),
          kf(1, [{ symbol: "PaoItem", scale: 1.42 }]),
          kf(2, ["bubbles/pop.svg"]),
          blank(1),
        ],
      },
    ],
  },
  PaoAni3Item: life("Pao2", 42, false, 51),
  Pao2: S("bubbles/bubble.svg"),
  PaoItem: S("bubbles/rainbow.svg"),
  PaoBomb: S("bubbles/burst.svg"),
};

// Placement fields the runtime never reads: single-frame placements record alpha 1; multi-frame ones their
// type and first frame. The bubbles inside the lives, the bar's mask and the blink are movie clips.
const MOVIE_CLIPS = new Set(["Loadingbar/*", "Girl/Eyes", ...LIVES.map((l) => `${l}/*`)]);
for (const [name, def] of Object.entries(symbols) as [string, SymbolDef][]) {
  const placements =
    def.kind === "S" ? def.elements : def.layers.flatMap((l) => l.keyframes.flatMap((k) => k.elements ?? []));
  for (const el of placements) {
    if (typeof el === "string" || !("symbol" in el)) continue;
    if (def.kind === "S") {
      el.alpha = 1;
      continue;
    }
    const clip = MOVIE_CLIPS.has(`${name}/*`) || MOVIE_CLIPS.has(`${name}/${el.symbol}`);
    el.type = clip ? "movie clip" : "graphic";
    el.ff ??= 0;
  }
}

const out = process.argv[2] ?? "art-src/loadingpelmo/library.json";
writeFileSync(out, `${JSON.stringify({ scene: "loading", dir: "pelmo", symbols }, null, 1)}\n`);
console.log(`wrote ${out}`);

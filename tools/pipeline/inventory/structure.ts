/**
 * The structure code relies on. A single-frame symbol lists its elements bottom first, each as
 * [member name, class] ("" = unnamed) or "img" for an image; a multi-frame slot clip gives its frame count
 * and its blank frames (one layer, one-frame keyframes, one element on every other frame).
 */
export type Expected =
  { kind: "S"; elements: ([string, string] | "img")[] } | { kind: "M"; frames: number; blank: number[] };

/**
 * Argument order is the required element order, because the check compares by index. `S(["",
 * "BtnUI_31"])` therefore accepts exactly one placement, unnamed, of that class in the same
 * library; a second element or a member name would be refused.
 */
const S = (...elements: ([string, string] | "img")[]): Expected => ({ kind: "S", elements });
/**
 * Frame numbers start at 0. `M(5, 4)` means five frames, with one element on each of frames 0 to 3
 * and nothing on frame 4; `M(2)` has no blank frame. A blank number at or above `frames` would
 * match no keyframe and so go unchecked.
 */
const M = (frames: number, ...blank: number[]): Expected => ({ kind: "M", frames, blank });
/**
 * A single-frame symbol with one image and nothing else. The same object is shared by many entries
 * below, so it must not be changed in place.
 */
const IMG = S("img");

/**
 * Classes are written without their library, which the check puts in front; one that contains a
 * dot, as in showUI, is taken as a full name. These entries must agree with the expected counts.
 * For girl1UI the multi-frame clips add up to 49 keyframes, 9 of them blank, leaving 40 images;
 * four image symbols and the one image in `Girl1UI` bring that to 45. Changing a frame count or a
 * blank here usually means changing that library's counts as well.
 */
export const EXPECTED_STRUCTURE: Readonly<Record<string, Readonly<Record<string, Expected>>>> = {
  btnUI: {
    Global_musicBtn: S(["bsMc", "BtnUI_30"], ["", "BtnUI_28"], ["setBtn", "BtnUI_29"]),
    BtnUI_30: S(
      ["musicBtn", "BtnUI_27"],
      ["soundBtn", "BtnUI_26"],
      ["fbBtn", "BtnUI_25"],
      ["ytBtn", "BtnUI_24"],
    ),
    BtnUI_27: M(2),
    BtnUI_26: M(2),
    BtnUI_25: IMG,
    BtnUI_24: IMG,
    BtnUI_28: IMG,
    BtnUI_29: IMG,
    Global_moreBtn: M(2),
    Global_showBtn: S(["", "BtnUI_31"]),
    BtnUI_31: IMG,
    Global_heart: IMG,
    BtnUI: S(
      ["musicMc", "Global_musicBtn"],
      ["showBtn", "Global_showBtn"],
      ["", "Global_heart"],
      ["moreBtn", "Global_moreBtn"],
    ),
  },
  girl1UI: {
    Girl1UI: S(
      ["g1n", "Girl1UI_79"],
      "img",
      ["ny2", "Girl1UI_74"],
      ["ny1", "Girl1UI_73"],
      ["g2", "Girl1UI_80"],
      ["g3", "Girl1UI_81"],
      ["g4", "Girl1UI_82"],
      ["g10", "Girl1UI_76"],
      ["g9", "Girl1UI_78"],
      ["g7", "Girl1UI_77"],
      ["g8", "Girl1UI_75"],
      ["g1", "Girl1UI_83"],
      ["g6", "Girl1UI_84"],
      ["g5", "Girl1UI_85"],
    ),
    Girl1UI_79: M(5, 4),
    Girl1UI_74: IMG,
    Girl1UI_73: IMG,
    Girl1UI_80: M(9, 8),
    Girl1UI_81: M(9, 8),
    Girl1UI_82: M(7, 6),
    Girl1UI_76: M(3, 2),
    Girl1UI_78: IMG,
    Girl1UI_77: M(4, 3),
    Girl1UI_75: IMG,
    Girl1UI_83: M(5, 4),
    Girl1UI_84: M(3, 2),
    Girl1UI_85: M(4, 3),
  },
  girl2UI: {
    Girl2UI: S(
      ["g1n", "Girl2UI_74"],
      "img",
      ["ny2", "Girl2UI_72"],
      ["ny1", "Girl2UI_73"],
      ["g3", "Girl2UI_75"],
      ["g2", "Girl2UI_76"],
      ["g4", "Girl2UI_77"],
      ["g9", "Girl2UI_79"],
      ["g7", "Girl2UI_78"],
      ["g1", "Girl2UI_80"],
      ["g8", "Girl2UI_82"],
      ["g6", "Girl2UI_81"],
      ["g5", "Girl2UI_83"],
    ),
    Girl2UI_74: M(5, 1, 4),
    Girl2UI_72: IMG,
    Girl2UI_73: IMG,
    Girl2UI_75: M(9, 8),
    Girl2UI_76: M(9, 8),
    Girl2UI_77: M(7, 6),
    Girl2UI_79: M(3, 2),
    Girl2UI_78: M(5, 4),
    Girl2UI_80: M(5, 4),
    Girl2UI_82: IMG,
    Girl2UI_81: M(3, 2),
    Girl2UI_83: M(4, 3),
    Girl2UI_2_girl2UI_3_girl2UI_4_girl2UI_23_girl2UI_67: M(3),
  },
  girl3UI: {
    Girl3UI: S(
      ["g5n", "Girl3UI_121"],
      ["g1n", "Girl3UI_122"],
      "img",
      ["ny2", "Girl3UI_117"],
      ["ny1", "Girl3UI_118"],
      ["g2", "Girl3UI_123"],
      ["g3", "Girl3UI_124"],
      ["g4", "Girl3UI_125"],
      ["g9", "Girl3UI_127"],
      ["g7", "Girl3UI_126"],
      ["g1", "Girl3UI_120"],
      ["g8", "Girl3UI_128"],
      ["g6", "Girl3UI_129"],
      ["g5", "Girl3UI_130"],
    ),
    Girl3UI_121: M(5, 0, 1, 2, 4),
    Girl3UI_122: M(6, 4, 5),
    Girl3UI_117: IMG,
    Girl3UI_118: IMG,
    Girl3UI_123: M(9, 8),
    Girl3UI_124: M(9, 8),
    Girl3UI_125: M(7, 6),
    Girl3UI_127: M(3, 2),
    Girl3UI_126: M(4, 3),
    Girl3UI_120: M(5, 4),
    Girl3UI_128: IMG,
    Girl3UI_129: M(3, 2),
    Girl3UI_130: M(5, 4),
  },
  showUI: {
    ShowUI: S(
      ["girl1", "girl1UI.Girl1UI"],
      ["girl2", "girl2UI.Girl2UI"],
      ["girl3", "girl3UI.Girl3UI"],
      ["moreBtn", "btnUI.Global_moreBtn"],
      ["replayBtn", "btnUI.Global_showBtn"],
    ),
  },
};

/** Girl 2's hat frame 1 holds the nested clip `p` instead of an image. */
export const NESTED_FRAMES: Readonly<Record<string, { frame: number; name: string; symbol: string }>> = {
  "girl2UI.Girl2UI_83": {
    frame: 1,
    name: "p",
    symbol: "girl2UI.Girl2UI_2_girl2UI_3_girl2UI_4_girl2UI_23_girl2UI_67",
  },
};

import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import type { Figure } from "./GirlModel";

/** Girl 2's headwear frame whose nested clip `p` redraws hair items 1 and 2 under the hat. */
const HAT_WITH_HAIR = 1;

function multi(owner: Figure | ExMultiFrames | undefined, name: string): ExMultiFrames | undefined {
  const member = owner?.members[name];
  return member instanceof ExMultiFrames ? member : undefined;
}

/**
 * Girl 2's hat rule, read from the figure alone: under headwear item 2 the hat's `p` stands in for hair
 * items 1 and 2 (whose clip `g1` is hidden meanwhile) and goes with hair items 3 and 4; any other headwear
 * shows the hair.
 */
export function applyHatRule(figure: Figure): void {
  const hat = multi(figure, "g5");
  const hair = figure.members.g1;
  if (!hat || !hair) return;
  const p = multi(hat, "p");
  if (!(hat.visible && hat.currentFrame === HAT_WITH_HAIR)) {
    hair.visible = true;
    p?.gotoAndStop(0);
    return;
  }
  const hairFrame = hair instanceof ExMultiFrames ? hair.currentFrame : -1;
  const stand = hairFrame === 0 || hairFrame === 1;
  p?.gotoAndStop(stand ? hairFrame + 1 : 0);
  hair.visible = !stand;
}

/*
 * Hands BrandLogo its sheet, frame name and scale, with a callback that looks up the link at each
 * call.
 */
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { BrandLogo } from "./BrandLogo";
import { ZAVELIN_SHEET } from "./brandParts";

const SCALE = 0.8;

export class ZavelinLogo extends BrandLogo {
  constructor() {
    super(ZAVELIN_SHEET, "logo", () => AdManager.getInstance().openUrl(GameData.getLogoLink()), SCALE);
  }
}

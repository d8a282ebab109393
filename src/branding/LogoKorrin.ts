/*
 * Binds the shared logo base to one sheet and the logo link.
 */
import { GameData } from "../shell/GameData";
import { BrandLogo } from "./BrandLogo";
import { KORRIN_SHEET } from "./brandParts";

export class LogoKorrin extends BrandLogo {
  constructor() {
    super(KORRIN_SHEET, "miniLogo", GameData.linkAction("logo"));
  }
}

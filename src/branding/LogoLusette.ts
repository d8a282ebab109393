/*
 * Same base, link and picture key as its sibling, with another sheet.
 */
import { GameData } from "../shell/GameData";
import { BrandLogo } from "./BrandLogo";
import { LUSETTE_SHEET } from "./brandParts";

export class LogoLusette extends BrandLogo {
  constructor() {
    super(LUSETTE_SHEET, "miniLogo", GameData.linkAction("logo"));
  }
}

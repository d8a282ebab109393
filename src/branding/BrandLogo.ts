import { Container } from "pixi.js";
import type { TapHandler } from "../shell/GameData";
import { brandButton } from "./brandParts";

/** A brand's logo as a button that opens the more-games page. */
export class BrandLogo extends Container {
  constructor(sheet: string, name: string, onTap: TapHandler, scale = 1) {
    super();
    const button = this.addChild(brandButton(sheet, name));
    button.scale.set(scale, scale);
    button.on("pointertap", onTap);
  }
}

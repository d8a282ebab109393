import { describe, expect, it } from "vitest";
import { LoadingKorrin } from "../branding/LoadingKorrin";
import { LoadingLusette } from "../branding/LoadingLusette";
import { LogoKorrin } from "../branding/LogoKorrin";
import { LogoLusette } from "../branding/LogoLusette";
import { ZavelinLoading } from "../branding/ZavelinLoading";
import { ZavelinLogo } from "../branding/ZavelinLogo";
import { ZavelinThumb } from "../branding/ZavelinThumb";
import { installTestPlatform } from "../platform/testing/testPlatform";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { registerClasses } from "./registerClasses";

describe("registerClasses", () => {
  it("registers the brand screens, logos and card by name, for tables to open", () => {
    installTestPlatform();
    registerClasses();
    const brands = {
      ZavelinLoading,
      LoadingKorrin,
      LoadingLusette,
      ZavelinLogo,
      LogoKorrin,
      LogoLusette,
      ZavelinThumb,
    };
    for (const [name, cls] of Object.entries(brands))
      expect(ClassRegistry.getDefinitionByName(name)).toBe(cls);
  });
});

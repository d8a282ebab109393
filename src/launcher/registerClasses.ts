import { registerArt } from "../art/registerArt";
import { CrossPromo } from "../branding/CrossPromo";
import { CrossPromoItem } from "../branding/CrossPromoItem";
import { LoadingKorrin } from "../branding/LoadingKorrin";
import { LoadingLusette } from "../branding/LoadingLusette";
import { Loadingpelmo } from "../branding/Loadingpelmo";
import { LogoKorrin } from "../branding/LogoKorrin";
import { LogoLusette } from "../branding/LogoLusette";
import { NetRetry } from "../branding/NetRetry";
import { OmboLoading } from "../branding/OmboLoading";
import { ZavelinLoading } from "../branding/ZavelinLoading";
import { ZavelinLogo } from "../branding/ZavelinLogo";
import { ZavelinThumb } from "../branding/ZavelinThumb";
import { BtnCtrl } from "../gameplay/BtnCtrl";
import { CreepingEffect } from "../gameplay/CreepingEffect";
import { CursorMc } from "../gameplay/CursorMc";
import { DarkScene } from "../gameplay/DarkScene";
import { DhScene } from "../gameplay/DhScene";
import { Erase } from "../gameplay/Erase";
import { Eyes } from "../gameplay/Eyes";
import { GameScene1 } from "../gameplay/GameScene1";
import { GameScene2 } from "../gameplay/GameScene2";
import { GameScene3 } from "../gameplay/GameScene3";
import { Girl1 } from "../gameplay/Girl1";
import { Girl2 } from "../gameplay/Girl2";
import { Girl3 } from "../gameplay/Girl3";
import { GirlCtrl } from "../gameplay/GirlCtrl";
import { Paint } from "../gameplay/Paint";
import { Paint1 } from "../gameplay/Paint1";
import { ShowScene } from "../gameplay/ShowScene";
import { StartScene } from "../gameplay/StartScene";
import { TransitionDarkScene } from "../gameplay/TransitionDarkScene";
import { TransitionScene } from "../gameplay/TransitionScene";
import {
  TransitionSpecial,
  TransitionSpecial1,
  TransitionSpecial2,
  TransitionSpecial3,
} from "../gameplay/TransitionSpecial";
import { GameData } from "../shell/GameData";
import { LoadingUI } from "../shell/LoadingUI";
import { Main } from "../shell/Main";
import { TestAdOverlay } from "../shell/TestAdOverlay";
import { AutoPositionItem } from "../toolkit/AutoPositionItem";
import { AutoPositionRestrict } from "../toolkit/AutoPositionRestrict";
import { BgItem } from "../toolkit/BgItem";
import { BgResizeItem } from "../toolkit/BgResizeItem";
import { BgShape } from "../toolkit/BgShape";
import { BgSound } from "../toolkit/BgSound";
import { BitmapFactory } from "../toolkit/BitmapFactory";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExButton } from "../toolkit/ExButton";
import { ExDress } from "../toolkit/ExDress";
import { ExExport } from "../toolkit/ExExport";
import { ExMovieData } from "../toolkit/ExMovieData";
import { ExPartical } from "../toolkit/ExPartical";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { FxSound } from "../toolkit/FxSound";
import { HitTest } from "../toolkit/HitTest";
import { MovieClipContainer } from "../toolkit/MovieClipContainer";
import { SceneLayer } from "../toolkit/SceneLayer";
import { SetButton } from "../toolkit/SetButton";
import { SetChildren } from "../toolkit/SetChildren";
import { StageMove } from "../toolkit/StageMove";
import { SwipeControl } from "../toolkit/SwipeControl";

/** Every class that a table or symbol data may name, registered before the entry class is created. */
export function registerClasses(): void {
  ClassRegistry.register("Main", Main);
  ClassRegistry.register("LoadingUI", LoadingUI, ["ILoading"]);
  for (const [name, cls] of Object.entries({
    ExTouchEnabled,
    ExButton,
    Paint,
    Paint1,
    Erase,
    CursorMc,
    ExPartical,
    ExParticalManager,
    BgItem,
    BgResizeItem,
    BgShape,
    BgSound,
    FxSound,
    AutoPositionItem,
    AutoPositionRestrict,
    BitmapFactory,
    ExExport,
    ExDress,
    ExMovieData,
    HitTest,
    MovieClipContainer,
    SceneLayer,
    SetButton,
    SetChildren,
    StageMove,
    SwipeControl,
    GameData,
    TestAdOverlay,
    CrossPromo,
    CrossPromoItem,
    Loadingpelmo,
    NetRetry,
    OmboLoading,
    ZavelinLoading,
    LoadingKorrin,
    LoadingLusette,
    ZavelinLogo,
    LogoKorrin,
    LogoLusette,
    ZavelinThumb,
    DarkScene,
    DhScene,
    GameScene1,
    GameScene2,
    GameScene3,
    Girl1,
    Girl2,
    Girl3,
    ShowScene,
    StartScene,
    TransitionDarkScene,
    TransitionScene,
    TransitionSpecial,
    TransitionSpecial1,
    TransitionSpecial2,
    TransitionSpecial3,
    CreepingEffect,
    Eyes,
    BtnCtrl,
    GirlCtrl,
  }))
    ClassRegistry.register(name, cls);
  registerArt();
}

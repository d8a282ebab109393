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
import { OmboLogo } from "../branding/OmboLogo";
import { OmboThumb } from "../branding/OmboThumb";
import { ZavelinLoading } from "../branding/ZavelinLoading";
import { ZavelinLogo } from "../branding/ZavelinLogo";
import { ZavelinThumb } from "../branding/ZavelinThumb";
import { BoomPartical } from "../gameplay/BoomPartical";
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
import { AdManager } from "../shell/AdManager";
import { GameData } from "../shell/GameData";
import { Loading } from "../shell/Loading";
import { LoadingUI } from "../shell/LoadingUI";
import { Main } from "../shell/Main";
import { MusicScene } from "../shell/MusicScene";
import { TestAdOverlay } from "../shell/TestAdOverlay";
import { AutoPositionItem } from "../toolkit/AutoPositionItem";
import { AutoPositionRestrict } from "../toolkit/AutoPositionRestrict";
import { AutoResizeItem } from "../toolkit/AutoResizeItem";
import { BaseLayer } from "../toolkit/BaseLayer";
import { BgItem } from "../toolkit/BgItem";
import { BgResizeItem } from "../toolkit/BgResizeItem";
import { BgShape } from "../toolkit/BgShape";
import { BgSound } from "../toolkit/BgSound";
import { BitmapFactory } from "../toolkit/BitmapFactory";
import { CenterBitmap } from "../toolkit/CenterBitmap";
import { ClassRegistry } from "../toolkit/ClassRegistry";
import { ExButton } from "../toolkit/ExButton";
import { ExColor } from "../toolkit/ExColor";
import { ExDress } from "../toolkit/ExDress";
import { ExExport } from "../toolkit/ExExport";
import { ExMath } from "../toolkit/ExMath";
import { ExMovieData } from "../toolkit/ExMovieData";
import { ExNumber } from "../toolkit/ExNumber";
import { ExPartical } from "../toolkit/ExPartical";
import { ExParticalManager } from "../toolkit/ExParticalManager";
import { ExRES } from "../toolkit/ExRES";
import { ExTouchEnabled } from "../toolkit/ExTouchEnabled";
import { FxSound } from "../toolkit/FxSound";
import { HitTest } from "../toolkit/HitTest";
import { Listener } from "../toolkit/Listener";
import { MovieClipContainer } from "../toolkit/MovieClipContainer";
import { SceneLayer } from "../toolkit/SceneLayer";
import { ScreenSolution } from "../toolkit/ScreenSolution";
import { SetButton } from "../toolkit/SetButton";
import { SetChildren } from "../toolkit/SetChildren";
import { SoundApp } from "../toolkit/SoundApp";
import { StageMove } from "../toolkit/StageMove";
import { StateManager } from "../toolkit/StateManager";
import { SwipeControl } from "../toolkit/SwipeControl";
import { ExLayer } from "../toolkit/symbol/ExLayer";
import { ExMultiFrames } from "../toolkit/symbol/ExMultiFrames";
import { ExSingleFrame } from "../toolkit/symbol/ExSingleFrame";
import { FrameInfo } from "../toolkit/symbol/FrameInfo";
import { FrameState } from "../toolkit/symbol/FrameState";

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
    AdManager,
    Loading,
    MusicScene,
    OmboLogo,
    OmboThumb,
    BoomPartical,
    ScreenSolution,
    SoundApp,
    StateManager,
    ExSingleFrame,
    ExMultiFrames,
    ExLayer,
    FrameInfo,
    FrameState,
    ExMath,
    AutoResizeItem,
    BaseLayer,
    ExRES,
    CenterBitmap,
    Listener,
    ExNumber,
    ExColor,
  }))
    ClassRegistry.register(name, cls);
  registerArt();
}

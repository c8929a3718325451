import { CampaignManager } from "../campaign/CampaignManager";
import type { CampaignModel } from "../campaign/CampaignModel";
import { TimerController } from "../campaign/TimerController";
import { EventName } from "../defines/EventName";
import { GameIdentifier } from "../defines/GameIdentifier";
import type { Font } from "../engine/assets/Asset";
import { Camera } from "../engine/camera/Camera";
import { director, Game, game } from "../engine/Director";
import { input } from "../engine/input/Input";
import { KeyCode } from "../engine/input/KeyCode";
import { FocusController } from "../focus/FocusController";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import type { TinyTipsParams } from "../framework/dialog/TinyTipsPage";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { i18n } from "../framework/i18n/LanguageData";
import type { BasePage } from "../framework/page/BasePage";
import {
  COMMON_IGNORE_CHECK_PAGE,
  PageConfigData,
  PageID,
  PageLayer,
  UN_CLOSEABLE_PAGE,
} from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { AudioController, BGMType } from "../home/AudioController";
import { BadgeContext } from "../home/BadgeContext";
import { SettingController } from "../home/SettingController";
import { TutorialController } from "../home/tutorial/TutorialController";
import { getSystem } from "../platform/device";
import type { PlatformKind } from "../platform/SystemFacts";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestController } from "../progression/CampaignQuestController";
import { AccountManager } from "./AccountManager";
import type { ErrorAlertParams } from "./AlertParams";
import { AppContext } from "./AppContext";
import { ErrorCode } from "./ErrorCode";
import type { IConfig, IResponseData, ServerTime } from "./IResponse";
import { LoadingController } from "./LoadingController";
import type { MemberModel } from "./MemberModel";
import { NetManager } from "./NetManager";
import { TolvaneSDK } from "./TolvaneSDK";
import { TrackingManager } from "./TrackingManager";
import { UserContext } from "./UserContext";

/** The node of the camera that draws the campaign map. */
export const SCENE_CAMERA_PATH = "Canvas/SceneCamera";
/** After the home screen opens: the tutorial guide and the offline-earning check. */
const HOME_GUIDE_DELAY_MS = 500;
/** After loading has finished: the announcement. */
const ANNOUNCEMENT_DELAY_MS = 1000;
/** The engine platforms that run in a web page, where a restart loads the page again. */
const BROWSER_PLATFORMS: ReadonlySet<PlatformKind> = new Set([
  "desktopBrowser",
  "mobileBrowser",
  "editorPreview",
]);

/**
 * The game's context: the member and campaign records of the signed-in player, the server-corrected
 * clock, the server configuration, the font, tips and standard alerts, the error alert's actions and
 * the feature gates that open with tutorial progress.
 */
export class GameContext {
  /** The game's font, given at start-up. */
  static enFont: Font | null = null;
  /** The server configuration received at sign-in. */
  static serverConfig: IConfig | null = null;
  /** The user context, made at the first successful sign-in. */
  static userContext: UserContext | null = null;
  /** The last server time received. */
  static serverUtcTime: Date | null = null;
  /** The local time (ms) at which `serverUtcTime` was received. */
  static writeServerUtcTime = 0;
  /** The server's midnight time of the sign-in reply, kept as received. */
  static timeMidnightUTC: unknown = undefined;
  /** The camera of "Canvas/SceneCamera", which draws the campaign map. */
  static sceneCamera: Camera | null = null;
  /** When true the map cells draw without fog (a test switch). */
  static ignoreFog = false;
  /** The pending delays of the home entry, dropped when the game restarts. */
  private static readonly delays = new Set<ReturnType<typeof setTimeout>>();

  // ---- start and home -----------------------------------------------------------------------------

  /** Sets up the shared services, then loading begins. */
  static start(): void {
    GameContext.init();
    GameContext.enterLoading();
  }

  /** The page registry, the app's hide and show, the native bridge, account binding and analytics. */
  static init(): void {
    // The engine draws no statistics overlay, so there is none to hide off the test platform.
    const camera = director.getScene()?.getChildByPath(SCENE_CAMERA_PATH)?.getComponent(Camera) ?? null;
    GameContext.sceneCamera = camera;
    tln.ui?.init(PageConfigData);
    game.on(Game.EVENT_HIDE, GameContext.onGameHide);
    game.on(Game.EVENT_SHOW, GameContext.onGameShow);
    TolvaneSDK.Init();
    AccountManager.init();
    TrackingManager.init();
    TolvaneSDK.initOtherSdk();
    if (AppContext.IS_TEST_PLATFORM) {
      const console = globalThis as { gm?: unknown; tln?: unknown };
      console.gm = GameContext;
      console.tln = tln;
    }
  }

  static enterLoading(): void {
    LoadingController.init();
    void LoadingController.startLoading();
  }

  /** The home screen, then a focus session that was running when the app last stopped is resumed. */
  static checkEnter(): void {
    GameContext.enterHome();
    FocusController.continueDoActivity();
  }

  /** Opens the home pages and the main music; 500 ms later the tutorial guide and the offline earnings. */
  static enterHome(): void {
    const ui = tln.ui;
    for (const id of [
      PageID.CurrencyBar,
      PageID.BottomMenuBar,
      PageID.CampaignPage,
      PageID.MainUIPage,
      PageID.EffectPage,
    ]) {
      void ui?.open(id);
    }
    AudioController.playBGM(BGMType.MAIN);
    GameContext.later(HOME_GUIDE_DELAY_MS, () => {
      TutorialController.startGuide();
      CampaignManager.checkOfflineEarning();
    });
  }

  /** After the home screen: the campaign's timers, the progression checks, badges, midnight, the back key. */
  static handleLoadingFinish(): void {
    CampaignManager.init();
    CampaignManager.startResourcesEarnTimer();
    CampaignManager.startCampaignRefreshTimer();
    CampaignProgressController.checkAgeChange();
    CampaignQuestController.checkQuestGroupClear();
    BadgeContext.init();
    TimerController.refreshMidNightTimer();
    TolvaneSDK.RegisterBackPressed(GameContext.handleBackEvent);
    // A browser has no back key: there Escape gives the back key's event.
    input.setKeyAlias(KeyCode.ESCAPE, AppContext.IS_TEST_PLATFORM ? KeyCode.MOBILE_BACK : null);
    GameContext.later(ANNOUNCEMENT_DELAY_MS, () => SettingController.checkAnnouncement());
  }

  /** A plain timed callback, independent of frames; dropped when the game restarts. */
  private static later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      GameContext.delays.delete(id);
      fn();
    }, ms);
    GameContext.delays.add(id);
  }

  /** Drops everything of a run: records, clock, camera, pending delays and the app-event bindings. */
  static readonly reset = onRestart(
    "GameContext",
    GameContext,
    [
      "enFont",
      "serverConfig",
      "userContext",
      "serverUtcTime",
      "writeServerUtcTime",
      "timeMidnightUTC",
      "sceneCamera",
      "ignoreFog",
    ],
    () => {
      for (const id of GameContext.delays) clearTimeout(id);
      GameContext.delays.clear();
      game.off(Game.EVENT_HIDE, GameContext.onGameHide);
      game.off(Game.EVENT_SHOW, GameContext.onGameShow);
    },
  );

  // ---- app events and keys ------------------------------------------------------------------------

  static onGameHide(): void {
    Logger.d("on game hide");
    EventManager.emit(EventName.GAME_ON_HIDE);
  }

  static onGameShow(): void {
    Logger.d("on game show");
    EventManager.emit(EventName.GAME_ON_SHOW);
  }

  /** The Android back key: closes the topmost closeable page, or asks to exit on the map. */
  static handleBackEvent(): void {
    if (TutorialController.playingTutorial) return;
    if (tln.ui?.isPageOpen(PageID.WaitingAlert)) return;
    const page = GameContext.getCloseablePage();
    if (!page) return;
    if (page.pageId === PageID.CampaignPage) GameContext.showExitGameAlert();
    else page.onClose();
  }

  /** The topmost shown page that the back key may close, or nothing. */
  static getCloseablePage(): BasePage | undefined {
    const ui = tln.ui;
    if (!ui) return undefined;
    const shown = ui.PageRoot.children;
    for (let i = shown.length - 1; i >= 0; i--) {
      const node = shown[i]!;
      if (!node.active) continue;
      const id = ui.OpeningPages.find((open) => ui.getPage(open)?.node === node);
      if (id === undefined || UN_CLOSEABLE_PAGE.includes(id)) continue;
      return ui.getPage(id);
    }
    return undefined;
  }

  /** False when a page other than the map and the ever-present ones covers it at the base layer or above. */
  static isCampaignPageInFront(): boolean {
    const ui = tln.ui;
    if (!ui) return true;
    for (const id of ui.OpeningPages) {
      if (id === PageID.CampaignPage || COMMON_IGNORE_CHECK_PAGE.includes(id)) continue;
      if ((ui.getParam(id)?.zIndex ?? 0) >= PageLayer.BASE) return false;
    }
    return true;
  }

  /** Draws the map with or without fog; reached from the test platform's console. */
  static toggleCampaignFog(): void {
    GameContext.ignoreFog = !GameContext.ignoreFog;
    EventManager.emit(EventName.TEST_TOGGLE_CAMPAIGN_FOG);
  }

  static setFont(font: Font | null): void {
    GameContext.enFont = font;
  }

  static getFont(): Font | null {
    return GameContext.enFont;
  }

  // ---- records ------------------------------------------------------------------------------------

  /** Makes the user context from the sign-in reply's data and starts the controllers. */
  static initUserContext(loginData: IResponseData | undefined): void {
    GameContext.userContext = new UserContext(loginData);
    GameContext.userContext.initController();
  }

  static get CurrentUser(): UserContext | null {
    return GameContext.userContext;
  }

  static getMember(): MemberModel | undefined {
    return GameContext.userContext?.member;
  }

  static getCampaign(): CampaignModel | undefined {
    return GameContext.userContext?.campaign;
  }

  /** Whether the player has finished a campaign once. */
  static hasResetCampaignOnce(): boolean {
    return (GameContext.getMember()?.campaignClearTimes ?? 0) > 0;
  }

  // ---- clock --------------------------------------------------------------------------------------

  /**
   * Corrects the clock with a server time (date text or milliseconds); nothing when none is given or
   * when it does not read as a time.
   */
  static updateServerUtcTime(time?: ServerTime | null): void {
    if (time === undefined || time === null || time === "") return;
    const date = new Date(time);
    if (Number.isNaN(date.getTime())) {
      Logger.w("ignored server time " + JSON.stringify(time));
      return;
    }
    GameContext.serverUtcTime = date;
    GameContext.writeServerUtcTime = Date.now();
  }

  /** Now on the server's clock, in milliseconds, or in whole seconds (rounded down) with `inSeconds`. */
  static getUtcNowTime(inSeconds = false): number {
    const local = Date.now();
    const now = GameContext.serverUtcTime
      ? GameContext.serverUtcTime.getTime() + (local - GameContext.writeServerUtcTime)
      : local;
    return inSeconds ? Math.floor(now / 1000) : now;
  }

  static getUtcNow(): Date {
    return new Date(GameContext.getUtcNowTime());
  }

  // ---- feature gates ------------------------------------------------------------------------------

  private static isQuestPast(gate: string): boolean {
    return GameContext.getMember()?.isTutorialQuestComplete(gate) === true;
  }

  static isFunctionOpen_BuildingDestroy(): boolean {
    return GameContext.isQuestPast(GameIdentifier.BUILDING_DESTROY_OPEN_QUEST);
  }

  static isFunctionOpen_CardPackDrawSeries(): boolean {
    return GameContext.isQuestPast(GameIdentifier.CARD_PACK_DRAW_SERIES_OPEN_QUEST);
  }

  static isFunctionOpen_CampaignReset(): boolean {
    return GameContext.isQuestPast(GameIdentifier.CAMPAIGN_RESET_OPEN_QUEST);
  }

  static isFunctionOpen_CardPack(): boolean {
    return GameContext.isQuestPast(GameIdentifier.BOTTOM_MENU_CARD_PACK_OPEN_QUEST);
  }

  static isFunctionOpen_Bag(): boolean {
    return GameContext.isQuestPast(GameIdentifier.BOTTOM_MENU_BAG_OPEN_QUEST);
  }

  static isFunctionOpen_Setting(): boolean {
    return GameContext.isQuestPast(GameIdentifier.SETTING_OPEN_QUEST);
  }

  // ---- tips and alerts ----------------------------------------------------------------------------

  /** One more holder of the busy overlay. */
  static showWaitingAlert(): void {
    WaitingAlert.open();
  }

  /** One holder less; with force, all at once. */
  static closeWaitingAlert(force = false): void {
    WaitingAlert.close(force);
  }

  /** Shows a short toast; it stays `hideAfterSeconds` (1 when absent). */
  static showTips(text: string, hideAfterSeconds?: number): void {
    const params: TinyTipsParams = { text };
    if (hideAfterSeconds !== undefined) params.hideAfterSeconds = hideAfterSeconds;
    void tln.ui?.open(PageID.TinyTipsPage, params);
  }

  private static openAlert(params: CommonAlertParams): void {
    void tln.ui?.open(PageID.CommonAlert, params);
  }

  private static closeAlert(): void {
    tln.ui?.close(PageID.CommonAlert);
  }

  /** The standard alert with "Cancel" and "Confirm"; confirm runs `onConfirm`, then closes. */
  static showConfirmAlert(title: string, desc: string, onConfirm?: () => void): void {
    GameContext.openAlert({
      title,
      desc,
      leftBtnLabel: i18n.t("Btn.cancel"),
      rightBtnLabel: i18n.t("Btn.confirm"),
      onRightBtnClick: () => {
        onConfirm?.();
        GameContext.closeAlert();
      },
    });
  }

  /** A one-button alert; the button reads `buttonLabel` or "Confirm", runs `onConfirm`, then closes. */
  static showInfoAlert(title: string, desc: string, onConfirm?: () => void, buttonLabel?: string): void {
    GameContext.openAlert({
      title,
      desc,
      oneBtn: true,
      rightBtnLabel: buttonLabel ?? i18n.t("Btn.confirm"),
      onRightBtnClick: () => {
        onConfirm?.();
        GameContext.closeAlert();
      },
    });
  }

  /**
   * The error alert: the default title, text and button label where the caller gave none; one button,
   * no close button, no closing by a tap beside it or by the back key. Unless the caller gave the
   * button's action, the button runs `handleErrorAction` and then the callback.
   */
  static showErrorAlert(params: ErrorAlertParams = {}): void {
    const alert: ErrorAlertParams = { ...params };
    alert.title ||= i18n.t("ErrorPopup.default_title");
    alert.desc ||= i18n.t("Network.generic_error");
    alert.rightBtnLabel ||= i18n.t("ErrorPopup.default_confirm_btn_desc");
    alert.oneBtn = true;
    alert.noCloseBtn = true;
    alert.blockNoClick = true;
    alert.noBackClose = true;
    alert.onRightBtnClick ??= () => {
      GameContext.handleErrorAction(alert);
      alert.callback?.();
    };
    GameContext.openAlert(alert);
  }

  /** What the error alert's button does, by the error code. */
  static handleErrorAction(params: ErrorAlertParams): void {
    const code = params.errorCode;
    if (code === ErrorCode.ACCOUNT_DELETED) {
      tln.storage.clear();
      NetManager.saveToken("");
      GameContext.reload();
    } else if (params.restart || code === ErrorCode.HOT_UPDATE_REQUIRED) {
      GameContext.reload();
    } else if (code === ErrorCode.MUST_UPGRADE) {
      GameContext.skipToAppStore();
    } else {
      GameContext.closeAlert();
    }
  }

  /** Restarts the game: a browser loads the page again; elsewhere (native, mini-game host) the engine starts over. */
  static reload(): void {
    Logger.d("reload game");
    if (BROWSER_PLATFORMS.has(getSystem().platform)) getSystem().restart();
    else director.restart();
  }

  /** Asks whether to leave the game; confirming ends the app. */
  static showExitGameAlert(): void {
    GameContext.openAlert({
      title: i18n.t("Exit.confirm.title"),
      desc: i18n.t("Exit.confirm.desc"),
      leftBtnLabel: i18n.t("Btn.cancel"),
      rightBtnLabel: i18n.t("Btn.confirm"),
      onRightBtnClick: () => GameContext.exitGame(),
    });
  }

  /** Ends the app where the device can end it; a browser page cannot, so there the alert just closes. */
  static exitGame(): void {
    Logger.d("exit game");
    GameContext.closeAlert();
    getSystem().exit();
  }

  /** On Android with the global server, opens the game's store page; otherwise nothing. */
  static skipToAppStore(): void {
    if (AppContext.IS_ANDROID_PLATFORM && !AppContext.isChinaServer) {
      TolvaneSDK.openUrl(GameIdentifier.KINDLEMOOR_ANDROID_APP_URL);
    }
  }
}

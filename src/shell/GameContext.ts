import type { CampaignModel } from "../campaign/CampaignModel";
import type { Font } from "../engine/assets/Asset";
import { director } from "../engine/Director";
import { Logger } from "../framework/core/Logger";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import type { TinyTipsParams } from "../framework/dialog/TinyTipsPage";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { getSystem } from "../platform/device";
import type { ErrorAlertParams } from "./AlertParams";
import { AppContext } from "./AppContext";
import { ErrorCode } from "./ErrorCode";
import { GameIdentifier } from "./GameIdentifier";
import type { IConfig, IResponseData, ServerTime } from "./IResponse";
import type { MemberModel } from "./MemberModel";
import { NetManager } from "./NetManager";
import { TolvaneSDK } from "./TolvaneSDK";
import { UserContext } from "./UserContext";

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

  /** Restarts the game: a browser loads the page again; natively the engine starts over. */
  static reload(): void {
    Logger.d("reload game");
    if (getSystem().isNative) director.restart();
    else getSystem().restart();
  }

  /** On Android with the global server, opens the game's store page; otherwise nothing. */
  static skipToAppStore(): void {
    if (AppContext.IS_ANDROID_PLATFORM && !AppContext.isChinaServer) {
      TolvaneSDK.openUrl(GameIdentifier.KINDLEMOOR_ANDROID_APP_URL);
    }
  }
}

import { GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { ApiMethods } from "./ApiMethods";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import type { IResponse } from "./IResponse";
import { LoadingController } from "./LoadingController";
import { NetManager } from "./NetManager";
import { TolvaneSDK } from "./TolvaneSDK";

/** The services a game account can be bound to; the values are the server's service names. */
export enum AccountBindType {
  Facebook = "facebook",
  WeChat = "weChat",
  GameCenter = "gameCenter",
  GooglePlay = "googlePlay",
  Apple = "apple",
  /** The account of the focus app. */
  Tolvane = "tolvane",
}

/** The state of one row of the binding page. */
export enum AccountBindStatus {
  Waiting = 0,
  Connected = 1,
  Disconnected = 2,
}

/**
 * Takes the native layer's answer to a platform sign-in, bind or unbind: the account id ("" when it
 * failed), the service, and the credential that proves the account to the server ("" when none came).
 */
export type AccountLoginHandler = (accountId: string, service: string, credential?: string) => void;

/** One answer of the native layer, read from its "accountInfo" text. */
export interface PlatformAccountAnswer {
  accountId: string;
  service: string;
  credential: string;
}

const ATLAS_SETTING_FRAME_DEFAULT = "Bg_SetConnectBoard_02-2x";

/** The icon, icon frame and name key of each service. */
const TYPE_LOOK: Readonly<Record<string, { icon: string; frame: string; name: string }>> = {
  [AccountBindType.Apple]: {
    icon: "Bg_SetConnectLogo_02-2x",
    frame: "Bg_SetConnectBoard_02-2x",
    name: "AccountConnect.apple",
  },
  [AccountBindType.GameCenter]: {
    icon: "Bg_SetConnectLogo_04-2x",
    frame: "Bg_SetConnectBoard_02-2x",
    name: "AccountConnect.gamecenter",
  },
  [AccountBindType.GooglePlay]: {
    icon: "Bg_SetConnectLogo_05-2x",
    frame: "Bg_SetConnectBoard_04-2x",
    name: "AccountConnect.googleplay",
  },
  [AccountBindType.Facebook]: {
    icon: "Bg_SetConnectLogo_01-2x",
    frame: "Bg_SetConnectBoard_01-2x",
    name: "",
  },
  [AccountBindType.Tolvane]: {
    icon: "Bg_SetConnectLogo_08-2x",
    frame: "Bg_SetConnectBoard_02-2x",
    name: "AccountConnect.tolvane",
  },
  [AccountBindType.WeChat]: { icon: "Bg_SetConnectLogo_03-2x", frame: "Bg_SetConnectBoard_03-2x", name: "" },
};

function lookOf(type: string): { icon: string; frame: string; name: string } | undefined {
  return Object.hasOwn(TYPE_LOOK, type) ? TYPE_LOOK[type] : undefined;
}

/** The first iOS version that offers Sign in with Apple. */
const APPLE_SIGN_IN_IOS_VERSION = 13;

const noHandler: AccountLoginHandler = () => {};

/**
 * Binding of platform accounts: the silent platform sign-in after the game sign-in, binding and
 * unbinding through the native layer and the server, and the switch to another game account when the
 * bound platform account already has progress of its own.
 */
export class AccountManager {
  /** True until the silent sign-in has run once. */
  static firstLogin = true;
  /** An account switch happened before loading finished: loading shows the reload alert at its end. */
  static needReLogin = false;
  /**
   * The current answer handler. Silent sign-in, bind and unbind each replace it; it is never cleared,
   * so a later answer reaches the last handler set. The native layer calls it directly for the
   * unbinds that need no native step.
   */
  static onAccountLogin: AccountLoginHandler = noHandler;

  static {
    onRestart("AccountManager", AccountManager, ["firstLogin", "needReLogin", "onAccountLogin"]);
  }

  /** Listens to the native layer's account answers. Called once before sign-in. */
  static init(): void {
    EventManager.on(TolvaneSDK.THIRD_ACCOUNT_LOGIN, AccountManager.onThirdAccountLogin, AccountManager);
    EventManager.on(
      TolvaneSDK.THIRD_ACCOUNT_ACTIVE_LOGIN,
      AccountManager.onThirdAccountActiveLogin,
      AccountManager,
    );
  }

  /**
   * Reads an "accountInfo" text: the account id, the service and the credential joined by ";". Two
   * parts give an answer without credential; any other count gives an empty answer.
   */
  static parseAccountInfo(info: unknown): PlatformAccountAnswer {
    const parts = typeof info === "string" ? info.split(";") : [];
    if (parts.length !== 2 && parts.length !== 3) return { accountId: "", service: "", credential: "" };
    return { accountId: parts[0]!, service: parts[1]!, credential: parts[2] ?? "" };
  }

  private static onThirdAccountLogin(_name: string, payload?: { accountInfo?: unknown }): void {
    const answer = AccountManager.parseAccountInfo(payload?.accountInfo);
    AccountManager.onAccountLogin(answer.accountId, answer.service, answer.credential);
  }

  private static onThirdAccountActiveLogin(_name: string, payload?: { accountInfo?: unknown }): void {
    const answer = AccountManager.parseAccountInfo(payload?.accountInfo);
    void AccountManager.activeBindAccount(answer.accountId, answer.service, answer.credential);
  }

  /** Whether a silent platform sign-in is possible: a native platform other than Android with the China server. */
  static checkEnv(): boolean {
    return AppContext.IS_NATIVE_PLATFORM && !AppContext.IS_ANDROID_CHINA;
  }

  /**
   * The silent platform sign-in, once per run, after the game sign-in: a platform account that signs
   * in is bound (or its own game account takes over). A failed sign-in changes no binding.
   */
  static silentLogin(): void {
    if (!AccountManager.firstLogin) return;
    AccountManager.firstLogin = false;
    if (!AppContext.IS_NATIVE_PLATFORM) return;
    AccountManager.onAccountLogin = (accountId, service, credential = "") => {
      if (!accountId) {
        Logger.d("silent platform sign-in failed: " + service);
        return;
      }
      void AccountManager.connectAccount(accountId, service, credential).then((reply) => {
        const token = AccountManager.replyToken(reply);
        if (token) AccountManager.handleReplaceNewAccount(token);
      });
    };
    TolvaneSDK.getNativeAccountInfo();
  }

  /**
   * Binds a platform account of the type through the native sign-in and the server. True when it is
   * now bound, also when its own game account takes over (the reload alert then follows).
   */
  static bindAccount(type: string): Promise<boolean> {
    if (AppContext.IS_TEST_PLATFORM) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      AccountManager.onAccountLogin = (accountId, service, credential = "") => {
        if (!accountId) {
          if (!AppContext.IS_IOS_PLATFORM) {
            GameContext.showErrorAlert({ desc: i18n.t("AccountConnect.tip.connect.failed") });
          }
          resolve(false);
          return;
        }
        void AccountManager.connectAccount(accountId, service, credential).then((reply) => {
          if (!reply) {
            resolve(false);
            return;
          }
          const token = AccountManager.replyToken(reply);
          if (token) AccountManager.handleReplaceNewAccount(token);
          resolve(true);
        });
      };
      TolvaneSDK.bindAccount(type);
    });
  }

  /** Removes the binding of the type, on the native side and on the server. True when it was removed. */
  static unbindAccount(type: string): Promise<boolean> {
    if (AppContext.IS_TEST_PLATFORM && type !== AccountBindType.Tolvane) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      AccountManager.onAccountLogin = (_accountId, service) => {
        if (!service) {
          GameContext.showErrorAlert({ desc: i18n.t("AccountConnect.tip.disconnect.failed") });
          resolve(false);
          return;
        }
        void AccountManager.disconnectAccount(service).then((reply) => {
          if (!reply) {
            resolve(false);
            return;
          }
          AccountManager.deleteMemberAccount(service);
          resolve(true);
        });
      };
      TolvaneSDK.unbindAccount(type);
    });
  }

  /**
   * Binds a platform account that the native layer signed in on its own. Before sign-in has built the
   * member record there is nothing to bind to, and the answer is dropped.
   */
  static async activeBindAccount(accountId: string, service: string, credential = ""): Promise<void> {
    if (!accountId) return;
    if (!GameContext.CurrentUser) {
      Logger.w("platform sign-in before game sign-in ignored: " + service);
      return;
    }
    const token = AccountManager.replyToken(
      await AccountManager.connectAccount(accountId, service, credential),
    );
    if (token) AccountManager.handleReplaceNewAccount(token);
  }

  /**
   * Asks the server to bind the platform account; the credential goes as the body's `token`, which the
   * transport never logs. The reply when it succeeded with data, else none.
   */
  static async connectAccount(
    accountId: string,
    service: string,
    credential: string,
  ): Promise<IResponse | undefined> {
    const reply = await NetManager.request(ApiMethods.AccountConnect, {
      accountId,
      service,
      token: credential,
    });
    return reply.isSuccess && reply.data ? reply : undefined;
  }

  /** Asks the server to remove the binding of the service. The reply when it succeeded with data, else none. */
  static async disconnectAccount(service: string): Promise<IResponse | undefined> {
    const reply = await NetManager.request(ApiMethods.AccountDisconnect, { service });
    return reply.isSuccess && reply.data ? reply : undefined;
  }

  /** Whether the member record holds a binding of the service. */
  static isBound(service: string): boolean {
    const account = GameContext.getMember()?.account;
    return !!account && typeof account === "object" && Object.hasOwn(account, service) && !!account[service];
  }

  /** Removes the service's entry from the member record's bindings, if present. */
  static deleteMemberAccount(service: string): void {
    const account = GameContext.getMember()?.account;
    if (account && typeof account === "object" && Object.hasOwn(account, service)) delete account[service];
  }

  /**
   * Switches to another game account: every stored value goes except the developer sign-in id, the
   * account's token is stored, and the game reloads (after loading, when it is still running).
   */
  static handleReplaceNewAccount(token: string): void {
    const deviceId = tln.storage.get(StorageItemKey.CURRENT_DEVICE_ID, "");
    tln.storage.clear();
    NetManager.saveToken(token);
    if (deviceId) tln.storage.set(StorageItemKey.CURRENT_DEVICE_ID, deviceId);
    AccountManager.markReLogin();
  }

  /** Shows the reload alert now when loading has finished, else at its end. */
  static markReLogin(): void {
    if (LoadingController.checkIsFinished()) AccountManager.reloadGame();
    else AccountManager.needReLogin = true;
  }

  /** At the end of loading: true when an account switch needs a reload; the reload alert is then shown. */
  static checkReLogin(): boolean {
    if (!AccountManager.needReLogin) return false;
    AccountManager.reloadGame();
    return true;
  }

  /**
   * The reload alert: one button that restarts the game. Neither its background nor the back key
   * closes it, so the game never goes on with the old records under the new account's token.
   */
  static reloadGame(): void {
    const params: CommonAlertParams = {
      title: i18n.t("AccountConnect.reload.title"),
      desc: i18n.t("AccountConnect.reload.desc"),
      rightBtnLabel: i18n.t("AccountConnect.reload.btn"),
      oneBtn: true,
      noCloseBtn: true,
      blockNoClick: true,
      noBackClose: true,
      onRightBtnClick: () => GameContext.reload(),
    };
    void tln.ui?.open(PageID.CommonAlert, params);
  }

  /** The services offered for binding on this platform, in the page's order. */
  static getPlatformAccountOptionList(): AccountBindType[] {
    switch (AppContext.platform) {
      case GamePlatform.ANDROID:
        return AppContext.isChinaServer ? [] : [AccountBindType.GooglePlay];
      case GamePlatform.IOS: {
        const version = Number.parseFloat(TolvaneSDK.getIosVersion() ?? "");
        return version >= APPLE_SIGN_IN_IOS_VERSION
          ? [AccountBindType.Apple, AccountBindType.GameCenter]
          : [AccountBindType.GameCenter];
      }
      case GamePlatform.Test:
        return [AccountBindType.Apple, AccountBindType.GameCenter, AccountBindType.GooglePlay];
      default:
        return [];
    }
  }

  /** The service's logo in "atlas/setting/"; none for an unknown service. */
  static getTypeIcon(type: string): string | undefined {
    return lookOf(type)?.icon;
  }

  /** The frame around the service's logo in "atlas/setting/". */
  static getTypeIconFrame(type: string): string {
    return lookOf(type)?.frame ?? ATLAS_SETTING_FRAME_DEFAULT;
  }

  /** The text key of the service's name; empty when it has none. */
  static getTypeName(type: string): string {
    return lookOf(type)?.name ?? "";
  }

  /** The game-server token of another game account in a reply's data, if any. */
  private static replyToken(reply: IResponse | undefined): string | undefined {
    const token = reply?.data?.token;
    return typeof token === "string" && token !== "" ? token : undefined;
  }
}

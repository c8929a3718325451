import { EventName } from "../defines/EventName";
import { GameIdentifier } from "../defines/GameIdentifier";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { HttpRequest } from "../framework/net/HttpRequest";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { AccountBindType, AccountManager } from "./AccountManager";
import { ApiMethods } from "./ApiMethods";
import { AppContext } from "./AppContext";
import { NetManager } from "./NetManager";
import { TolvaneSDK } from "./TolvaneSDK";

/** The base addresses of the maker's account service (HTTPS, no path); settings of the build. */
export const TolvaneAccountHosts = {
  ACCOUNT_HOST_LIVE: "https://account.fernwick.example.com",
  ACCOUNT_HOST_LIVE_CHINA: "https://account-cn.fernwick.example.com",
  ACCOUNT_HOST_DEV: "https://account-dev.fernwick.example.com",
  ACCOUNT_HOST_DEV_CHINA: "https://account-dev-cn.fernwick.example.com",
};

/** How long an authorisation waits for its returned URL before it is given up. */
export const PENDING_AUTH_TIMEOUT_MS = 10 * 60 * 1000;

/** Random bytes in a request's `state`. */
const STATE_BYTES = 16;

/** An authorisation that waits for the URL through which the game is opened again. */
export interface PendingAuth {
  /** The random text that the returned URL must carry back as its `state`. */
  state: string;
  /** The focus app (true) or the web authorisation (false) was asked. */
  byFocusApp: boolean;
  /** Local time (ms) after which the returned URL is no longer taken. */
  expiresAt: number;
}

function randomState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Binding of the focus app's account: through the installed focus app, or through the web
 * authorisation of the maker's account service, and the handling of the URL through which either
 * hands a token back to the game. Each authorisation carries a random `state` that the returned URL
 * must repeat, and waits for its URL at most `PENDING_AUTH_TIMEOUT_MS`.
 */
export class TlnAccountController {
  /** The game's own URL: the redirect target of the web authorisation. */
  static readonly REDIRECT_URL = "orchardlink://handleTolvaneAccountAuth";
  /** The marker of a URL through which the focus app hands back a token. */
  static readonly FERNWICK_REDIRECT_URL = "handleTolvaneAccountAuth#token=";

  /** The last authorisation launched the focus app; selects how a returned URL is read. */
  static authByFocusApp = false;
  /** The authorisation waiting for its returned URL, if any. */
  static pending: PendingAuth | null = null;

  static {
    onRestart("TlnAccountController", TlnAccountController, ["authByFocusApp", "pending"]);
  }

  /** Listens for the URLs through which the game is opened. Called once after sign-in. */
  static init(): void {
    EventManager.on(TolvaneSDK.OPEN_URL, TlnAccountController.onOpenUrl, TlnAccountController);
  }

  /** Whether an authorisation waits for its returned URL (an expired one is dropped here). */
  static hasPendingAuth(): boolean {
    const pending = TlnAccountController.pending;
    if (pending && Date.now() > pending.expiresAt) {
      Logger.d("account authorisation timed out");
      TlnAccountController.pending = null;
    }
    return TlnAccountController.pending !== null;
  }

  /** Starts waiting for a returned URL; answers the request's `state`. */
  private static beginPending(byFocusApp: boolean): string {
    const state = randomState();
    TlnAccountController.pending = { state, byFocusApp, expiresAt: Date.now() + PENDING_AUTH_TIMEOUT_MS };
    return state;
  }

  /**
   * Binds the focus app's account: launches the focus app when it is installed; otherwise, on Android
   * with the China server, the web authorisation at once, and elsewhere the alert that leads to it.
   */
  static authAccount(): void {
    const pkg = TlnAccountController.getFernwickAppPkgName();
    if (pkg && TolvaneSDK.checkAppExist(pkg)) {
      TlnAccountController.authByFocusApp = true;
      const state = TlnAccountController.beginPending(true);
      TolvaneSDK.launchAppWithParams(pkg, NetManager.getBundleIdentifier() + "#bindAccount&state=" + state);
      return;
    }
    TlnAccountController.authByFocusApp = false;
    if (AppContext.IS_ANDROID_CHINA) {
      TlnAccountController.finalAuthAccount();
      return;
    }
    const params: CommonAlertParams = {
      title: i18n.t("FocusApp.notInstall.title"),
      desc: i18n.t("FocusApp.notInstall.desc"),
      leftBtnLabel: i18n.t("Btn.cancel"),
      rightBtnLabel: i18n.t("FocusApp.notInstall.btn.desc"),
      onRightBtnClick: () => {
        TlnAccountController.finalAuthAccount();
        tln.ui?.close(PageID.CommonAlert);
      },
    };
    void tln.ui?.open(PageID.CommonAlert, params);
  }

  /**
   * Without the focus app: on iOS its store page; on Android with the China server the web
   * authorisation; on Android with the global server its store page; elsewhere nothing.
   */
  static finalAuthAccount(): void {
    if (AppContext.IS_IOS_PLATFORM) {
      TolvaneSDK.openUrl(
        AppContext.isChinaServer
          ? GameIdentifier.FERNWICK_CHINA_IOS_APP_URL
          : GameIdentifier.FERNWICK_IOS_APP_URL,
      );
    } else if (AppContext.IS_ANDROID_CHINA) {
      const state = TlnAccountController.beginPending(false);
      TolvaneSDK.openUrl(
        TlnAccountController.getAuthorizationUrl(TlnAccountController.getRedirectUrl(), state),
      );
    } else if (AppContext.IS_ANDROID_PLATFORM) {
      const pkg = TlnAccountController.getFernwickAppPkgName();
      if (pkg) TolvaneSDK.openMarketApp(pkg);
    }
  }

  /**
   * The listener of "onOpenUrl". Only a URL of the waiting authorisation's route whose `state`
   * matches is taken: with a token it is bound, without one the authorisation was cancelled. Neither
   * the URL nor its token is ever logged.
   */
  static onOpenUrl(_name: string, url?: unknown): void {
    if (!TlnAccountController.hasPendingAuth()) return;
    const pending = TlnAccountController.pending!;
    if (typeof url !== "string" || url === "") return;
    const params = TlnAccountController.getReturnedParams(url, pending.byFocusApp);
    if (params === undefined) return;
    if (TlnAccountController.getUrlParam(params, "state") !== pending.state) {
      Logger.w("returned account URL ignored: its state does not match");
      return;
    }
    TlnAccountController.pending = null;
    const token = TlnAccountController.getToken(params);
    if (!token) {
      Logger.d("account authorisation cancelled");
      return;
    }
    void TlnAccountController.handleAuthCallback(token, pending.byFocusApp);
  }

  /**
   * The "&"-separated parameters of a returned URL of the route (the text after the first "#" that
   * follows the route's marker), or undefined when the URL is not one of the route's.
   */
  static getReturnedParams(url: string, byFocusApp: boolean): string | undefined {
    const marker = byFocusApp
      ? (AppContext.IS_IOS_PLATFORM ? NetManager.getBundleIdentifier() + "://" : "") +
        TlnAccountController.FERNWICK_REDIRECT_URL
      : TlnAccountController.REDIRECT_URL;
    const at = url.indexOf(marker);
    if (at < 0) return undefined;
    const hash = url.indexOf("#", at);
    return hash < 0 ? "" : url.slice(hash + 1);
  }

  /**
   * The value of the parameter named exactly `key` in "&"-separated parameters: the text between the
   * first and the second "=" of the first part whose key it is.
   */
  static getUrlParam(params: string, key: string): string | undefined {
    for (const part of params.split("&")) {
      const fields = part.split("=");
      if (fields[0] === key && fields.length > 1) return fields[1];
    }
    return undefined;
  }

  /** The token of returned parameters; none when absent or empty. */
  static getToken(params: string): string | undefined {
    return TlnAccountController.getUrlParam(params, "token") || undefined;
  }

  /**
   * Binds the focus app's account of the token. From the focus app the server takes the token itself;
   * from the web authorisation the account service names the account, and the server is sent that
   * account with the token, which proves it.
   */
  static async handleAuthCallback(
    token: string,
    byFocusApp: boolean = TlnAccountController.authByFocusApp,
  ): Promise<void> {
    if (byFocusApp) {
      const reply = await NetManager.request(ApiMethods.AccountConnectByToken, { token });
      if (!reply.isSuccess) return;
      const newToken = reply.data?.token;
      if (typeof newToken === "string" && newToken !== "") AccountManager.handleReplaceNewAccount(newToken);
      else EventManager.emit(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH);
      return;
    }
    const reply: Record<string, any> = await new HttpRequest().send(
      "POST",
      TlnAccountController.getHost() + "/api/me",
      { token },
    );
    const id = reply.isSuccess === true ? reply.data?.user?._id : undefined;
    if (typeof id !== "string" || id === "") return;
    await AccountManager.activeBindAccount(id, AccountBindType.Tolvane, token);
    EventManager.emit(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH);
  }

  /** The web authorisation page with the redirect target and the request's `state`. */
  static getAuthorizationUrl(redirect: string, state: string): string {
    return TlnAccountController.getHost() + "/#/oauth/authorize?redirect_uri=" + redirect + "&state=" + state;
  }

  /** The redirect target with its first ":" and then its first "/" encoded. */
  static getRedirectUrl(): string {
    return TlnAccountController.REDIRECT_URL.replace(":", "%3A").replace("/", "%2F");
  }

  /** The account service's base address for the build and the server region. */
  static getHost(): string {
    if (AppContext.isChinaServer) {
      return AppContext.isDev
        ? TolvaneAccountHosts.ACCOUNT_HOST_DEV_CHINA
        : TolvaneAccountHosts.ACCOUNT_HOST_LIVE_CHINA;
    }
    return AppContext.isDev ? TolvaneAccountHosts.ACCOUNT_HOST_DEV : TolvaneAccountHosts.ACCOUNT_HOST_LIVE;
  }

  /** The focus app's package id on this platform and server; none off the phone. */
  static getFernwickAppPkgName(): string | undefined {
    if (AppContext.IS_ANDROID_PLATFORM) {
      return AppContext.isChinaServer ? "com.tolvane.fernwick.china.android" : "com.tolvane.fernwick.google";
    }
    if (AppContext.IS_IOS_PLATFORM) {
      return AppContext.isChinaServer ? "com.tolvane.fernwick.china" : "com.tolvane.fernwick";
    }
    return undefined;
  }
}

import { GameEdition, GamePlatform } from "../defines/GameEdition";
import { BundleIdentifiers } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { HttpRequest, type HttpRequestMessage } from "../framework/net/HttpRequest";
import { to } from "../framework/utils/AwaitTo";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { getSecureStore } from "../platform/device";
import { AppContext } from "./AppContext";
import { ErrorCode } from "./ErrorCode";
import { GameContext } from "./GameContext";
import type { IResponse } from "./IResponse";

/** The game API's base addresses (HTTPS, no path); settings of the build. */
export const GameServerHosts = {
  APP_HOST_LIVE: "https://api.kindlemoor.example.com",
  APP_HOST_LIVE_CHINA: "https://api-cn.kindlemoor.example.com",
  APP_HOST_DEV: "https://api-dev.kindlemoor.example.com",
  APP_HOST_DEV_CHINA: "https://api-dev-cn.kindlemoor.example.com",
};

/** The standard headers of every request, in the order they are sent. */
export interface RequestHeaders {
  client: string;
  apptype: string;
  version: string;
  rawversion: string;
  timeutc: string;
  language: string;
  bundleidentifier: string;
  token: string;
  [name: string]: string;
}

const CLIENT_BY_PLATFORM: Readonly<Record<GamePlatform, string>> = {
  [GamePlatform.ANDROID]: "android",
  [GamePlatform.IOS]: "ios",
  [GamePlatform.Test]: "test",
  [GamePlatform.WECHAT]: "others",
};

const APP_TYPE_BY_EDITION: Readonly<Record<GameEdition, string>> = {
  [GameEdition.PURE]: "game",
  [GameEdition.FOCUS]: "focus",
  [GameEdition.STEP]: "step",
};

/** The bundle identifier sent from the test platform. */
const TEST_BUNDLE_IDENTIFIER = "com.tolvane.kindlemoor";

/**
 * The game-server client. Every request goes through `request`: the busy overlay while it runs, the
 * standard headers, failure reporting by error code, and the merge of the reply into the member and
 * campaign records before the caller resumes.
 */
export class NetManager {
  /** The paths of the requests started by `request` and not yet finished, once per running request. */
  static requestList: string[] = [];

  static {
    onRestart("NetManager", NetManager, ["requestList"]);
  }

  /**
   * Posts `body` to `path`, reports failures and merges the reply (also a failed one); resolves with
   * the reply, or {isSuccess: false} when none came. Never rejects.
   */
  static async request(
    path: string,
    body: Record<string, unknown> = {},
    showWaiting = true,
    mergeReply = true,
  ): Promise<IResponse> {
    NetManager.requestList.push(path);
    if (showWaiting) GameContext.showWaitingAlert();
    let reply: IResponse | undefined;
    let listed = true;
    try {
      const [error, result] = await to(
        new Promise<IResponse>((resolve) => resolve(NetManager.postMessage({ url: path, body }))),
      );
      if (error) Logger.e("request " + path + " failed: " + String(error));
      reply = result;
      NetManager.removeRequest(path);
      listed = false;
      if (reply) {
        NetManager.dealRequestError(reply, showWaiting);
        if (mergeReply) NetManager.handleApiResult(reply);
      }
    } catch (error) {
      // A failing listener of the merge's events must not keep the overlay up or fail the caller.
      Logger.e("request " + path + " reply handling failed: " + String(error));
    } finally {
      if (listed) NetManager.removeRequest(path);
      if (showWaiting) GameContext.closeWaitingAlert();
    }
    return reply ?? { isSuccess: false, errorCode: undefined, timeUTC: undefined };
  }

  /** Posts to the current host with the standard headers: no overlay, no error report, no merge. */
  static postMessage(message: HttpRequestMessage): Promise<IResponse> {
    return new HttpRequest().send(
      "POST",
      NetManager.getHost() + message.url,
      NetManager.getHeaders(),
      message.body,
    ) as Promise<IResponse>;
  }

  /** True while a request started by `request` has not finished. */
  static existRequest(): boolean {
    return NetManager.requestList.length > 0;
  }

  /** The base address: a development build's local server when configured, else by region and build. */
  static getHost(): string {
    const local = AppContext.localhost;
    if (AppContext.isDev && local) return local;
    if (AppContext.isChinaServer) {
      return AppContext.isDev ? GameServerHosts.APP_HOST_DEV_CHINA : GameServerHosts.APP_HOST_LIVE_CHINA;
    }
    return AppContext.isDev ? GameServerHosts.APP_HOST_DEV : GameServerHosts.APP_HOST_LIVE;
  }

  static getHeaders(): RequestHeaders {
    return {
      client: CLIENT_BY_PLATFORM[AppContext.platform] ?? "others",
      apptype: APP_TYPE_BY_EDITION[AppContext.edition] ?? "",
      version: AppContext.version,
      rawversion: AppContext.getRawVersion(),
      timeutc: TimeUtil.getTimeUTCString(),
      language: AppContext.language,
      bundleidentifier: NetManager.getBundleIdentifier(),
      token: NetManager.getToken(),
    };
  }

  /** The app's package id for the edition, platform and region; "others" when there is none. */
  static getBundleIdentifier(): string {
    if (AppContext.platform === GamePlatform.Test) return TEST_BUNDLE_IDENTIFIER;
    const pair = BundleIdentifiers[AppContext.edition]?.[AppContext.platform];
    return pair ? pair[AppContext.isChinaServer ? 1 : 0] : "others";
  }

  /** The stored game-server token, or "". */
  static getToken(): string {
    return getSecureStore().getItem(StorageItemKey.TOKEN) ?? "";
  }

  /** Keeps the token in the device's secure store; an empty token removes it. Nothing is logged. */
  static saveToken(token: string | null | undefined): void {
    if (typeof token === "string" && token !== "") getSecureStore().setItem(StorageItemKey.TOKEN, token);
    else getSecureStore().removeItem(StorageItemKey.TOKEN);
  }

  /** The text of "Error." and the code for a positive code, else the reply's own message. */
  static getErrorMessage(reply: Pick<IResponse, "errorCode" | "errorMessage">): string {
    const code = Number(reply.errorCode);
    if (code > 0) return i18n.t("Error." + code);
    return typeof reply.errorMessage === "string" ? reply.errorMessage : "";
  }

  /** Reports a failed reply by its code: tips, error alerts, and the clock for server codes. */
  static dealRequestError(reply: IResponse, alertOnTransportFailure = true): void {
    const raw = reply.errorCode;
    if (raw === undefined || raw === null || Number(raw) === 0) return;
    const code = Number(raw);
    const codeText = Number.isNaN(code) ? String(raw) : String(code);
    const message = NetManager.getErrorMessage(reply);
    if (reply.restart) {
      GameContext.showErrorAlert({ errorCode: codeText, desc: message, restart: true });
      return;
    }
    if (codeText === ErrorCode.MUST_UPGRADE) {
      GameContext.showErrorAlert({ errorCode: codeText, desc: message });
      return;
    }
    if (message) GameContext.showTips(message);
    if (code < 0) {
      // A transport failure carries the device's own time: the server clock stays as it was.
      if (alertOnTransportFailure) GameContext.showErrorAlert();
      return;
    }
    GameContext.updateServerUtcTime(reply.timeUTC);
  }

  /** Merges the reply into the records of the current user context. */
  static handleApiResult(reply: IResponse): void {
    GameContext.CurrentUser?.updateWithResponse(reply);
  }

  private static removeRequest(path: string): void {
    const at = NetManager.requestList.indexOf(path);
    if (at >= 0) NetManager.requestList.splice(at, 1);
  }
}

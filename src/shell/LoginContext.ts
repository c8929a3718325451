import { CampaignManager } from "../campaign/CampaignManager";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { tln } from "../framework/tln";
import { to } from "../framework/utils/AwaitTo";
import { SettingController } from "../home/SettingController";
import { AccountManager } from "./AccountManager";
import { ApiMethods } from "./ApiMethods";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { HotUpdateManager } from "./HotUpdateManager";
import type { IResponse } from "./IResponse";
import { NetManager } from "./NetManager";
import { TrackingManager } from "./TrackingManager";

/** The body of the sign-in request. */
export interface LoginBody {
  /** Absent when the platform gives no device id. */
  deviceId?: string;
  /** UTC minus local time, in minutes (-480 at UTC+8). */
  timeOffset: number;
}

/** Signs the player in by device id and applies the reply: records, clock, server configuration, token. */
export class LoginContext {
  /** Bumped by `reset`: a reply to a sign-in of an earlier start is dropped. */
  private static generation = 0;

  /** Forgets sign-ins still in flight (the game restarts). */
  static readonly reset = onRestart("LoginContext", LoginContext, [], () => {
    LoginContext.generation++;
  });

  /**
   * Asks for a silent platform-account sign-in after this one when no token is stored and the
   * platform has one, then signs in.
   */
  static signIn(): Promise<IResponse | undefined> {
    if (!NetManager.getToken() && AccountManager.checkEnv()) {
      tln.storage.set(StorageItemKey.NEED_LOGIN_PLATFORM, true);
    }
    return LoginContext.loginApp();
  }

  /** The sign-in request's body. */
  static getLoginBody(): LoginBody {
    const body: LoginBody = { timeOffset: new Date().getTimezoneOffset() };
    const deviceId = AppContext.getLoginDeviceId();
    if (deviceId !== undefined) body.deviceId = deviceId;
    return body;
  }

  /**
   * Posts the sign-in without the waiting alert, the generic error handling or the generic merge;
   * applies a success or reports the failure, and resolves with the reply (none when none came).
   */
  static async loginApp(): Promise<IResponse | undefined> {
    const run = LoginContext.generation;
    const body = LoginContext.getLoginBody();
    const message = { url: ApiMethods.AppLogin, body: { ...body } };
    const [error, reply] = await to(Promise.resolve().then(() => NetManager.postMessage(message)));
    if (run !== LoginContext.generation) return undefined;
    if (error) Logger.e("sign-in request failed: " + String((error as Error)?.message ?? error));
    if (reply?.isSuccess === true && LoginContext.isCompleteSignIn(reply)) {
      LoginContext.handleLoginSuccess(reply);
    } else {
      if (reply?.isSuccess === true) Logger.e("sign-in reply without member, campaign or token");
      LoginContext.handleLoginFailed(reply);
    }
    return reply;
  }

  /**
   * Whether a successful sign-in reply carries what the game cannot start without: the member and
   * campaign records and the token of every later request. One without them is a failed sign-in, so
   * the player gets the retry rather than a home screen that no request of theirs would pass.
   */
  static isCompleteSignIn(reply: IResponse): boolean {
    const data = reply.data;
    const isRecord = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);
    return (
      isRecord(data?.member) &&
      isRecord(data?.campaign) &&
      typeof data?.token === "string" &&
      data.token !== ""
    );
  }

  /** Applies a successful sign-in and announces it. */
  static handleLoginSuccess(reply: IResponse): void {
    const data = reply.data;
    if (GameContext.userContext) GameContext.userContext.updateWithResponse(reply);
    else GameContext.initUserContext(data);
    if (reply.timeMidnightUTC !== undefined) GameContext.timeMidnightUTC = reply.timeMidnightUTC;
    GameContext.updateServerUtcTime(reply.timeUTC);
    if (data?.config) GameContext.serverConfig = data.config;
    if (typeof data?.token === "string" && data.token !== "") NetManager.saveToken(data.token);
    // Any truthy value asks for the announcement; the offline earnings ask with exactly true.
    SettingController.showAnnouncement = !!data?.showAnnouncement;
    CampaignManager.showOfflineEarning = data?.showOfflineEarning === true;
    if (data?.newUser === true) TrackingManager.abTest(GameContext.getMember());
    HotUpdateManager.clearUpdateDemand();
    tln.event.emit(EventName.MEMBER_LOGIN_SUCCESS);
  }

  /** Reports a failed sign-in with its reply (none when no reply came). */
  static handleLoginFailed(reply: IResponse | undefined): void {
    tln.event.emit(EventName.MEMBER_LOGIN_FAILED, reply);
  }

  /** Runs the silent platform-account sign-in once when one is due. */
  static loginPlatform(): void {
    if (!tln.storage.getBoolean(StorageItemKey.NEED_LOGIN_PLATFORM)) return;
    Logger.d("start login native platform");
    tln.storage.set(StorageItemKey.NEED_LOGIN_PLATFORM, false);
    AccountManager.silentLogin();
  }
}

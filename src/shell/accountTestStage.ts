import { vi } from "vitest";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { setHttpRequestFactory } from "../framework/net/HttpRequest";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { resetDevice, setSecureStore } from "../platform/device";
import { FakeHttp, type FakeHttpReply } from "../platform/FakeHttp";
import { type FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { MemoryKeyValueStore } from "../platform/KeyValueStore";
import { PlainSecureStore } from "../platform/SecureStore";
import { AccountManager } from "./AccountManager";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { LoadingController } from "./LoadingController";
import { NetManager } from "./NetManager";
import { TlnAccountController } from "./TlnAccountController";
import { TolvaneSDK } from "./TolvaneSDK";
import { UserContext } from "./UserContext";

/** The local game server's address in the tests' build. */
export const HOST = "http://127.0.0.1:7456";

registerLanguage("account-test", {
  "AccountConnect.tip.connect.failed": "Binding failed",
  "AccountConnect.tip.disconnect.failed": "Unbinding failed",
  "AccountConnect.reload.title": "Existing progress",
  "AccountConnect.reload.desc": "Reload to play it",
  "AccountConnect.reload.btn": "Reload",
  "AccountConnect.apple": "Apple",
  "AccountConnect.gamecenter": "Game Center",
  "AccountConnect.googleplay": "Google Play",
  "FocusApp.notInstall.title": "Not installed",
  "FocusApp.notInstall.desc": "Get the app",
  "FocusApp.notInstall.btn.desc": "Take me there",
  "Btn.cancel": "Cancel",
  "ErrorPopup.default_title": "Error",
  "ErrorPopup.default_confirm_btn_desc": "OK",
  "Error.4601": "Invalid account",
});

export interface AccountStageOptions {
  /** The platform; the test platform by default. */
  platform?: "android" | "ios" | "test";
  china?: boolean;
  /** The iOS version the native layer reports. */
  iosVersion?: string;
  /** The member record's bindings. */
  account?: Record<string, unknown>;
  /** Whether loading has finished; true by default. */
  loadingFinished?: boolean;
}

export interface AccountStage {
  /** The fake native layer on a phone; none on the test platform. */
  native: FakeNativeLayer | null;
  http: FakeHttp;
  /** The arguments of each open of the page, in order. */
  opened(id: number): any[];
  closed: number[];
}

/**
 * A signed-in player on the chosen platform: a fake native layer with the callback receiver installed,
 * a fake transport to the local server's address, a recording page manager, the account listeners
 * registered and the binding state of a fresh run.
 */
export function makeAccountStage(options: AccountStageOptions = {}): AccountStage {
  resetDevice();
  // The phone keeps the token apart from the plain store, as its secure storage does.
  const secrets = new MemoryKeyValueStore();
  setSecureStore(new PlainSecureStore(() => secrets));
  setKeyValueStore();
  EventManager.listeners.clear();
  const http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  const platform = options.platform ?? "test";
  const native = platform === "test" ? null : installFakeNativeLayer(platform);
  if (native && options.iosVersion !== undefined)
    native.script("UtilsWrapper", "getIosVersion", options.iosVersion);
  AppContext.config = createEnvConfig({
    IS_DEV: true,
    IS_CHINA_SERVER: options.china ?? false,
    APP_LOCALHOST: HOST,
  });
  AppContext.initPlatform();
  AppContext.language = "en";
  i18n.init("account-test");
  NetManager.requestList = [];
  WaitingAlert.OPENING_COUNT = 0;
  LoadingController.isFinished = options.loadingFinished ?? true;

  const calls: Array<{ id: number; args: any }> = [];
  const closed: number[] = [];
  tln.ui = {
    open: (id: number, args?: any) => {
      calls.push({ id, args });
      return Promise.resolve();
    },
    close: (id: number) => {
      closed.push(id);
    },
  } as unknown as PageManager;

  GameContext.userContext = new UserContext({ member: { shortId: "p1", account: { ...options.account } } });
  AccountManager.firstLogin = true;
  AccountManager.needReLogin = false;
  AccountManager.onAccountLogin = () => {};
  TlnAccountController.authByFocusApp = false;
  TlnAccountController.pending = null;
  TolvaneSDK.Init();
  AccountManager.init();
  TlnAccountController.init();
  return { native, http, opened: (id) => calls.filter((c) => c.id === id).map((c) => c.args), closed };
}

/** Undoes `makeAccountStage`. */
export function endAccountStage(): void {
  EventManager.listeners.clear();
  tln.ui = null;
  GameContext.userContext = null;
  setHttpRequestFactory();
  setSecureStore(null);
  resetDevice();
  vi.restoreAllMocks();
}

/** A reply of the game server. */
export function serverReply(data: Record<string, unknown> = {}, errorCode = 0): FakeHttpReply {
  return FakeHttp.json({
    isSuccess: errorCode === 0,
    errorCode,
    errorMessage: "",
    timeUTC: "2024-01-01T12:00:00.000Z",
    data,
  });
}

/** The JSON bodies posted to a path of the game server. */
export function bodiesTo(http: FakeHttp, path: string): any[] {
  return http.requestsTo(HOST + path).map((request) => JSON.parse(request.body ?? "null"));
}

/** Lets the pending replies and their continuations run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** The member record's bindings. */
export function memberAccount(): Record<string, unknown> | undefined {
  return GameContext.getMember()?.account;
}

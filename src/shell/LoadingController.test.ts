/*
 * Plays the start-up in fake time against a scripted HTTP server and checks how loading goes on or
 * stops on each path. `start` installs the assets, begins recording and boots the game; timers
 * then move only when a test calls `advance`, so replies are scripted before the boot. The tests
 * read the recorded progress and opened pages, the requests sent, the open alert and the key-value
 * store. Loading notices a finished sign-in, a confirmed box or an ended download by polling every
 * 200 ms, so time has to be advanced before such a result shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { captureLog } from "../framework/core/Logger";
import type { CommonAlert } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { PoolManager } from "../framework/res/PoolManager";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { getKeyValueStore, getSystem, setHttpRequestFactory } from "../platform/device";
import { FakeHttp } from "../platform/FakeHttp";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AccountManager } from "./AccountManager";
import type { ErrorAlertParams } from "./AlertParams";
import { ErrorCode } from "./ErrorCode";
import { GameContext } from "./GameContext";
import { HotUpdateManager, HotUpdateState } from "./HotUpdateManager";
import { LoadingController } from "./LoadingController";
import type { LoadingPage } from "./LoadingPage";
import { NetManager } from "./NetManager";
import { SignInView } from "./SignInView";
import {
  advance,
  bootGame,
  devEnv,
  HOME_PAGES,
  installAssets,
  recordStartup,
  registerStubPage,
  shutdownGame,
} from "./startupTestSupport";

const HOST = "http://game.test";
const LOGIN_URL = HOST + "/app/login";
const NOW = Date.UTC(2024, 4, 1, 10, 0, 0);

/**
 * The server time lies 60 s before the device clock, so a test can tell the two clocks apart.
 * `data` is spread last and replaces whole top-level fields: passing `member` drops the default
 * member rather than merging into it.
 */
function loginReply(data: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isSuccess: true,
    errorCode: 0,
    errorMessage: "",
    timeUTC: new Date(NOW - 60_000).toISOString(),
    timeMidnightUTC: "2024-05-02T00:00:00.000Z",
    restart: false,
    data: {
      member: { shortId: "40000001", language: "", tutorialQuest: { questId: "101" } },
      campaign: { shortId: "50000001", member: {} },
      config: { campaign: { timeJumpEarningTime: 7200 } },
      token: "token-1",
      newUser: true,
      ...data,
    },
  };
}

/**
 * The code is a number here, as in a reply; the controller turns it into text before comparing it,
 * which is why the tests expect "4002" and not 4002 in the alert.
 */
function failure(errorCode: number, errorMessage: string): Record<string, unknown> {
  return { isSuccess: false, errorCode, errorMessage, timeUTC: new Date(NOW).toISOString(), data: {} };
}

let http: FakeHttp;

function loginRequests() {
  return http.requestsTo(LOGIN_URL);
}

function header(index: number, name: string): string | undefined {
  // Gives undefined both for a request that was not sent and for a missing header, so an expected
  // "" proves that the header was sent empty.
  return loginRequests()[index]?.headers.find(([n]) => n === name)?.[1];
}

type ErrorAlert = CommonAlert & { params: ErrorAlertParams };

/**
 * Looks the alert up anew on each call, because a click can close it; undefined means that no
 * alert is open.
 */
function alert(): ErrorAlert | undefined {
  return tln.ui?.isPageOpen(PageID.CommonAlert)
    ? (tln.ui.getPage(PageID.CommonAlert) as ErrorAlert)
    : undefined;
}

/**
 * Emits the button's event directly, so effects that the handler has at once can be checked
 * without advancing time. A missing button throws and fails the test.
 */
function click(button: BaseButton | null | undefined): void {
  button!.node.emit("click", button);
}

/**
 * Both conditions count: the flag is set as the last step of `handleLoadingFinish`, while the page
 * shows that the hand-over really opened the home screen.
 */
function isHome(): boolean {
  return LoadingController.isFinished && !!tln.ui?.isPageOpen(PageID.CampaignPage);
}

/**
 * Recording starts before the boot, otherwise the first pages and progress points could be missed.
 */
function start(env: Record<string, unknown> = devEnv(HOST)): ReturnType<typeof recordStartup> {
  installAssets(env);
  const record = recordStartup();
  bootGame();
  return record;
}

// The clock is faked before anything boots, so the game's timers and dates start from NOW. A new
// FakeHttp for each test makes request counts start at zero.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  for (const id of HOME_PAGES) registerStubPage(id);
});

// The game is shut down while the fake clock is still installed, so timers cleared by the shutdown
// are the fake ones it created.
afterEach(() => {
  shutdownGame();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("LoadingController: the loading sequence", () => {
  it("goes 0.2, 0.3, 0.5 to 0.8, 0.9, 0.95, 1, then opens the home screen about 500 ms after 1", async () => {
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    let finishAt = 0;
    let homeAt = 0;
    const record = start();
    tln.event.on(EventName.UPDATE_LOADING, (_n, p) => {
      if (p.progress === 1) finishAt = Date.now();
    });
    tln.event.on("TLN_UI_PAGE_OPEN", (_n, id) => {
      if (id === PageID.CurrencyBar) homeAt = Date.now();
    });
    await advance(3000);

    const values = record.progress.map((p) => p.progress);
    expect(values.slice(0, 3)).toEqual([0.2, 0.3, 0.5]);
    expect(values.slice(-3)).toEqual([0.9, 0.95, 1]);
    // Begins with the 0.5 emitted when the page task starts and ends with its last report, 0.5 +
    // 0.3 × (total / total) = 0.8. Repeated values are allowed, falling ones are not.
    const pages = values.slice(2, -3);
    expect(pages.at(-1)).toBeCloseTo(0.8, 10);
    expect(pages.every((v, i) => v >= 0.5 && v <= 0.8 && (i === 0 || v >= pages[i - 1]!))).toBe(true);
    expect(record.progress.at(-1)).toEqual({ progress: 1, progressTipsString: "load finish" });
    // Progress 1 is emitted when the last task starts, not when it ends; that task is a 500 ms
    // pause, and the home screen opens right after it.
    expect(homeAt - finishAt).toBeGreaterThanOrEqual(500);
    expect(homeAt - finishAt).toBeLessThan(520);

    expect(record.opened).toEqual([PageID.LoadingPage, ...HOME_PAGES]);
    expect(tln.ui!.getPage(PageID.LoadingPage)).toBeUndefined();
    expect(isHome()).toBe(true);
    expect(["1001", "2001", "2002"].map((id) => !!tln.timer!.getTimer(id))).toEqual([true, true, true]);
  });

  it("signs in once with the device id and the time-zone offset, and applies the reply", async () => {
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    start();
    await advance(3000);
    expect(loginRequests()).toHaveLength(1);
    expect(JSON.parse(loginRequests()[0]!.body!)).toEqual({ deviceId: "device-under-test", timeOffset: 0 });
    // Without a stored token the header is still sent, with an empty value.
    expect(header(0, "token")).toBe("");
    expect(NetManager.getToken()).toBe("token-1");
    expect(GameContext.getMember()?.shortId).toBe("40000001");
    expect(GameContext.serverConfig).toEqual({ campaign: { timeJumpEarningTime: 7200 } });
    expect(GameContext.timeMidnightUTC).toBe("2024-05-02T00:00:00.000Z");
    // The reply was stamped 60 s behind the device, and the game's clock keeps that distance as
    // time goes on.
    expect(GameContext.getUtcNowTime()).toBe(Date.now() - 60_000);
  });

  // Boots by hand instead of through `start`, because the asset source is needed to make the
  // prefab fail before the boot. `startLoading` returns when the preload fails, ahead of its first
  // progress event.
  it("stops before the loading page opens when a preloaded page cannot be loaded", async () => {
    const source = installAssets(devEnv(HOST));
    source.fail("prefab/page/main/LoadingPage");
    const record = recordStartup();
    bootGame();
    await advance(2000);
    expect(record.progress).toEqual([]);
    expect(loginRequests()).toHaveLength(0);
  });

  it("stops on the loading page, with the failure in the log, when a loading task fails", async () => {
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    // The pool task comes after the page and audio tasks. Its progress is emitted before its
    // action runs, so the last value seen is 0.95, and the 500 ms pause with progress 1 is never
    // reached.
    vi.spyOn(PoolManager, "preload").mockRejectedValue(new Error("pool broke"));
    const log = captureLog();
    const record = start();
    await advance(3000);
    log.stop();
    expect(log.lines("error")).toContain('break circle for error = {"name":"Error","message":"pool broke"}');
    expect(record.progress.at(-1)?.progress).toBe(0.95);
    expect(tln.ui!.isPageOpen(PageID.LoadingPage)).toBe(true);
    expect(isHome()).toBe(false);
  });

  it("shows the reload alert of an account switch instead of the home screen", async () => {
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    start();
    await advance(200);
    // Set while loading is still running: the closing 500 ms pause cannot have ended after 200 ms.
    // `handleLoadingFinish` checks for the account switch first and returns before it closes the
    // loading page or sets `isFinished`.
    AccountManager.needReLogin = true;
    await advance(2800);
    expect(alert()?.params.title).toBe(i18n.t("AccountConnect.reload.title"));
    expect(isHome()).toBe(false);
    expect(LoadingController.isFinished).toBe(false);
  });
});

describe("LoadingController: a failed sign-in", () => {
  // All three count as network failures. The last one does carry code 4002, but its empty message
  // puts it on the retry path instead of the path for server codes.
  it.each([
    ["no reply from the server", FakeHttp.networkError()],
    ["a reply that is not JSON", FakeHttp.text("<html>bad gateway</html>", 502)],
    ["a reply without a message", FakeHttp.json(failure(4002, ""))],
  ])("after %s shows the default error alert, whose button signs in again", async (_name, reply) => {
    // The queued reply answers the first request, and the standing one answers those after it.
    http.enqueue(LOGIN_URL, reply).respond(LOGIN_URL, FakeHttp.json(loginReply()));
    start();
    await advance(1000);
    expect(alert()?.params).toMatchObject({
      title: i18n.t("ErrorPopup.default_title"),
      desc: i18n.t("Network.generic_error"),
      oneBtn: true,
      noCloseBtn: true,
    });
    expect(loginRequests()).toHaveLength(1);
    click(alert()!.rightBtn);
    expect(alert()).toBeUndefined();
    // The button only sends a new sign-in. The wait begun by `doLogin` is still polling, and it
    // carries loading on once the success event sets the flag.
    await advance(3000);
    expect(loginRequests()).toHaveLength(2);
    expect(isHome()).toBe(true);
    expect(getSystem().restartCount).toBe(0);
  });

  it.each([
    ["a server code", failure(4002, "Missing parameters"), "4002", "Error.4002"],
    ["an HTTP 500 with a JSON failure", failure(4000, "Internal Server Error"), "4000", "Error.4000"],
  ])(
    "after %s shows the code's text; its button closes the alert and loading goes no further",
    async (_n, body, code, desc) => {
      // Only code 4000 comes with HTTP status 500. The JSON body decides the path, not the status,
      // so both cases show the text of their code. No callback is passed with the alert, so its
      // button sends no new request.
      http.respond(LOGIN_URL, FakeHttp.json(body, body.errorCode === 4000 ? 500 : 200));
      start();
      await advance(1000);
      expect(alert()?.params).toMatchObject({ errorCode: code, desc: i18n.t(desc) });
      click(alert()!.rightBtn);
      await advance(2000);
      expect(alert()).toBeUndefined();
      expect(loginRequests()).toHaveLength(1);
      expect(tln.ui!.isPageOpen(PageID.LoadingPage)).toBe(true);
      expect(isHome()).toBe(false);
    },
  );

  it("after 4028 deletes the stored values and restarts once the player confirms", async () => {
    getKeyValueStore().setItem(StorageItemKey.VOLUME_SETTING, '{"sound":0}');
    http.respond(LOGIN_URL, FakeHttp.json(failure(4028, "Account deleted")));
    start();
    await advance(1000);
    // The alert alone must not restart the game; the stored values and the restart are checked
    // after the click.
    expect(getSystem().restartCount).toBe(0);
    click(alert()!.rightBtn);
    expect(getKeyValueStore().getItem(StorageItemKey.VOLUME_SETTING)).toBeNull();
    expect(getSystem().restartCount).toBe(1);
  });

  it.each([
    ["the test platform", null, []],
    ["Android with the global server", "android" as const, ["Utils.openUrl"]],
  ])(
    "after 4005 on %s the button opens the store where there is one, and the alert stays",
    async (_n, phone, calls) => {
      // Installed before the boot so that the game starts on that platform. Without a layer there
      // is no call list, and the fallback to an empty list matches the expected `[]`.
      const layer = phone ? installFakeNativeLayer(phone) : null;
      http.respond(LOGIN_URL, FakeHttp.json(failure(4005, "Must upgrade")));
      start();
      await advance(1000);
      click(alert()!.rightBtn);
      // Unlike the alerts of other codes, this one is still open after its button was clicked.
      expect(alert()?.params.errorCode).toBe(ErrorCode.MUST_UPGRADE);
      expect(
        (layer?.calls ?? []).filter((c) => c.method === "openUrl").map((c) => c.className + "." + c.method),
      ).toEqual(calls);
    },
  );
});

describe("LoadingController: the hot update the server demands", () => {
  const demand = () => FakeHttp.json(failure(4029, "Hot update required"));

  it("restarts once when nothing newer can be downloaded; the next demand in a row shows the alert", async () => {
    installFakeNativeLayer("android");
    http.respond(LOGIN_URL, demand());
    start();
    await advance(1000);
    // The restart runs the start-up again, which meets the same demand.
    expect(loginRequests()).toHaveLength(2);
    // Two more seconds bring no third request: the second demand ended in the alert, not in
    // another restart.
    await advance(2000);
    expect(loginRequests()).toHaveLength(2);
    expect(alert()?.params).toMatchObject({ errorCode: "4029", desc: i18n.t("Error.4029") });
    // The mark is kept in the key-value store because static state is dropped by a restart; it is
    // how the second demand is known to follow the first.
    expect(getKeyValueStore().getItem(StorageItemKey.HOT_UPDATE_DEMAND_RESTART)).toBe("1");
  });

  it("ends a run of demands with a successful sign-in", async () => {
    http.enqueue(LOGIN_URL, demand()).respond(LOGIN_URL, FakeHttp.json(loginReply()));
    start();
    await advance(1000);
    expect(getSystem().restartCount).toBe(1);
    expect(getKeyValueStore().getItem(StorageItemKey.HOT_UPDATE_DEMAND_RESTART)).toBe("1");
    // Here the restart is only counted and the start-up does not run again, so the test signs in
    // by hand. The standing reply then succeeds and clears the mark.
    LoadingController.handleReLogin();
    await advance(3000);
    expect(getKeyValueStore().getItem(StorageItemKey.HOT_UPDATE_DEMAND_RESTART)).toBeNull();
  });

  it("downloads a found update, offers a retry after a failed attempt, and restarts once it finished", async () => {
    // A found update with a download that does nothing: the test itself plays the downloader by
    // emitting the state changes.
    vi.spyOn(HotUpdateManager, "checkUpdate").mockResolvedValue(true);
    const download = vi.spyOn(HotUpdateManager, "hotUpdate").mockImplementation(() => {});
    const retry = vi.spyOn(HotUpdateManager, "retry").mockImplementation(() => {});
    http.respond(LOGIN_URL, demand());
    const record = start();
    await advance(1000);
    expect(download).toHaveBeenCalledTimes(1);
    expect(record.progress.at(-1)).toEqual({ progress: 0, hotUpdateProgress: "" });
    expect(LoadingController.hotUpdateState).toBe(HotUpdateState.UPDATING);

    // A failure leaves `hotUpdateState` at UPDATING, so the wait in `hotUpdate` goes on through
    // the retry and no restart follows yet.
    tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.FAILED);
    expect(alert()?.params.desc).toBe(i18n.t("HotUpdate.desc.retry"));
    click(alert()!.rightBtn);
    expect(retry).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(getSystem().restartCount).toBe(0);

    // Set by hand because the mocked download applies nothing. The 400 ms below cover two polls,
    // enough for the wait to see the FINISH state.
    HotUpdateManager.updateApplied = true;
    tln.event.emit(EventName.HOT_UPDATE_STATE_CHANGE, HotUpdateState.FINISH);
    await advance(400);
    expect(getSystem().restartCount).toBe(1);
  });
});

describe("LoadingController: the developer sign-in box", () => {
  const env = devEnv(HOST, { CUSTOM_LOGIN: true });

  function box(): SignInView {
    return tln.ui!.getPage(PageID.LoadingPage)!.node.getComponentInChildren(SignInView)!;
  }

  // The columns are the typed id, the device id sent, the token header and the stored volume. An
  // undefined id leaves the preset in place. A different id empties the store, so the old device's
  // token is not sent for the new one.
  it.each([
    ["the preset id unchanged keeps the stored values", undefined, "device-under-test", "stored-token", "0"],
    ["another id starts from an empty device", "other-device", "other-device", "", null],
  ])("confirming %s", async (_n, typed, deviceId, token, volume) => {
    NetManager.saveToken("stored-token");
    getKeyValueStore().setItem(StorageItemKey.VOLUME_SETTING, "0");
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    const record = start(env);
    await advance(2000);
    // Loading halts after the tables at 0.3, waiting for the box to be confirmed; the sign-in has
    // not been sent.
    expect(record.progress.map((p) => p.progress)).toEqual([0.2, 0.3]);
    expect(box().node.active).toBe(true);
    expect(box().idEditor!.string).toBe("device-under-test");
    expect(loginRequests()).toHaveLength(0);

    if (typed) box().idEditor!.string = typed;
    click(box().signInBtn);
    expect(box().node.active).toBe(false);
    expect(getKeyValueStore().getItem(StorageItemKey.VOLUME_SETTING)).toBe(volume);
    await advance(3000);
    expect(JSON.parse(loginRequests()[0]!.body!).deviceId).toBe(deviceId);
    expect(header(0, "token")).toBe(token);
    expect(isHome()).toBe(true);
    // The new id is found in the store although the other values were deleted, so the box can
    // preset it next time.
    if (typed) expect(getKeyValueStore().getItem(StorageItemKey.CURRENT_DEVICE_ID)).toBe(typed);
  });

  it("presets the id typed last time, and an empty editor does nothing", async () => {
    getKeyValueStore().setItem(StorageItemKey.CURRENT_DEVICE_ID, "typed-before");
    start(env);
    await advance(1000);
    expect(box().idEditor!.string).toBe("typed-before");
    // With no id the click does not complete the box, so loading keeps waiting and sends nothing.
    box().idEditor!.string = "";
    click(box().signInBtn);
    await advance(1000);
    expect(box().node.active).toBe(true);
    expect(loginRequests()).toHaveLength(0);
  });

  // The box needs both settings: CUSTOM_LOGIN stays true here and IS_DEV alone turns it off.
  it("is hidden outside development builds, and the device id is sent at once", async () => {
    http.respond(LOGIN_URL, FakeHttp.json(loginReply()));
    start({ ...env, IS_DEV: false });
    await advance(600);
    const page = tln.ui!.getPage(PageID.LoadingPage) as LoadingPage | undefined;
    expect(page?.node.getComponentInChildren(SignInView)?.node.active ?? false).toBe(false);
    // Outside development builds the regional host is asked, not the local server.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(["/app/login"]);
    expect(JSON.parse(http.requests[0]!.body!).deviceId).toBe("device-under-test");
  });
});

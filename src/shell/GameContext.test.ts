/*
 * Drives the static methods of GameContext and checks what they leave behind: the corrected time,
 * the answers of the gates, the pages opened and closed, and the restarts counted. GameContext
 * keeps its state in static fields, so the setup before each test puts the clock, device, stores,
 * configuration and user context back to a known start. The page manager is replaced by a recorder
 * that draws nothing. Alert tests therefore work in two steps: show the alert, then take its
 * params from `opened` and call the button's handler by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { director } from "../engine/Director";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { registerLanguage } from "../framework/i18n/languages";
import { PageID } from "../framework/page/PageConfig";
import type { PageManager } from "../framework/page/PageManager";
import { tln } from "../framework/tln";
import { getKeyValueStore, getSystem, resetDevice, setSecureStore } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import type { ErrorAlertParams } from "./AlertParams";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { NetManager } from "./NetManager";
import { UserContext } from "./UserContext";

registerLanguage("test", {
  "Btn.cancel": "Cancel",
  "Btn.confirm": "Confirm",
  "ErrorPopup.default_title": "Error",
  "Network.generic_error": "Connection problem",
  "ErrorPopup.default_confirm_btn_desc": "OK",
});

/**
 * A whole second, so NOW / 1000 is an integer that the seconds test can compare exactly.
 */
const NOW = Date.UTC(2024, 0, 1, 12, 0, 0, 0);

let opened: Array<{ id: number; args: any }>;
let closed: number[];

beforeEach(() => {
  // Only Date is faked: the time stands still until a test calls setSystemTime, while setTimeout
  // and promises keep working as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  resetDevice();
  setSecureStore(null);
  setKeyValueStore();
  i18n.init("test");
  AppContext.config = createEnvConfig({ IS_CHINA_SERVER: false });
  AppContext.platform = GamePlatform.Test;
  GameContext.userContext = null;
  // Clearing this alone returns the clock to local time, because getUtcNowTime reads
  // `writeServerUtcTime` only when a server time is set.
  GameContext.serverUtcTime = null;
  opened = [];
  closed = [];
  // Has just the two methods that the tips and alerts call, hence the cast; a test that reaches
  // any other page manager method needs it added here.
  tln.ui = {
    open: (id: number, args?: any) => {
      opened.push({ id, args });
      return Promise.resolve();
    },
    close: (id: number) => {
      closed.push(id);
    },
  } as unknown as PageManager;
});

// Removes the recorder and the real-time override, and undoes spies such as the one on
// director.restart, so they do not leak into the next test.
afterEach(() => {
  tln.ui = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("GameContext clock", () => {
  it("is the local clock before any correction", () => {
    expect(GameContext.getUtcNowTime()).toBe(NOW);
    expect(GameContext.getUtcNow()).toEqual(new Date(NOW));
  });

  it("keeps a server time 90 s behind the device 90 s behind as time passes", () => {
    GameContext.updateServerUtcTime(new Date(NOW - 90_000).toISOString());
    // The correction was stored at local time NOW, so 60,000 ms have passed since: NOW - 90,000 +
    // 60,000 = NOW - 30,000.
    vi.setSystemTime(NOW + 60_000);
    expect(GameContext.getUtcNowTime()).toBe(NOW - 30_000);
  });

  it("takes a time in milliseconds too", () => {
    GameContext.updateServerUtcTime(NOW + 5000);
    expect(GameContext.getUtcNowTime()).toBe(NOW + 5000);
  });

  it("answers the whole second, rounded down, in seconds", () => {
    // 999 ms past the second tells rounding down from rounding to nearest, which would give NOW /
    // 1000 + 1.
    GameContext.updateServerUtcTime(NOW + 999);
    expect(GameContext.getUtcNowTime(true)).toBe(NOW / 1000);
  });

  // The earlier correction must survive each of these. Null has to be stopped before parsing,
  // since new Date(null) is a valid date in 1970; "not a time" is caught later by the NaN check.
  it.each([[undefined], [null], [""], ["not a time"]])("ignores %j as a correction", (time) => {
    GameContext.updateServerUtcTime(NOW - 90_000);
    GameContext.updateServerUtcTime(time);
    expect(GameContext.getUtcNowTime()).toBe(NOW - 90_000);
  });
});

describe("GameContext records and gates", () => {
  // Pairs of gate method and quest id; `as const` keeps the names literal, so `GameContext[gate]`
  // stays type-checked.
  const GATES = [
    ["isFunctionOpen_CardPack", "103"],
    ["isFunctionOpen_Bag", "110"],
    ["isFunctionOpen_Setting", "110"],
    ["isFunctionOpen_BuildingDestroy", "122"],
    ["isFunctionOpen_CardPackDrawSeries", "122"],
    ["isFunctionOpen_CampaignReset", "123"],
  ] as const;

  it("answers nothing and keeps every gate closed before sign-in", () => {
    expect(GameContext.getMember()).toBeUndefined();
    expect(GameContext.getCampaign()).toBeUndefined();
    expect(GameContext.CurrentUser).toBeNull();
    expect(GameContext.hasResetCampaignOnce()).toBe(false);
    for (const [gate] of GATES) expect(GameContext[gate]()).toBe(false);
  });

  it.each(GATES)("%s opens after quest %s", (gate, quest) => {
    // Puts the member at the given quest by replacing the whole user context, then asks the gate.
    const at = (questId: number) => {
      GameContext.userContext = new UserContext({ member: { tutorialQuest: { questId: String(questId) } } });
      return GameContext[gate]();
    };
    // The gate's own quest still counts as unfinished: with 110 the gate is closed at 110 and open
    // at 111.
    expect(at(Number(quest))).toBe(false);
    expect(at(Number(quest) + 1)).toBe(true);
  });

  it.each([
    [undefined, false],
    [0, false],
    [2, true],
  ])("a member with campaignClearTimes %j has reset a campaign: %s", (times, reset) => {
    GameContext.userContext = new UserContext({ member: { campaignClearTimes: times } });
    expect(GameContext.hasResetCampaignOnce()).toBe(reset);
  });

  it("makes the user context from the sign-in data and gives its records", () => {
    // Unlike the tests that assign `userContext` directly, this path also runs initController.
    GameContext.initUserContext({ member: { shortId: "p7" }, campaign: { shortId: "c1" } });
    expect(GameContext.getMember()?.shortId).toBe("p7");
    expect(GameContext.getCampaign()?.shortId).toBe("c1");
  });
});

describe("GameContext tips and alerts", () => {
  // Reads the most recent common alert, so it must be called after the alert is shown; with none
  // recorded it throws.
  const alert = () => opened.filter((o) => o.id === PageID.CommonAlert).at(-1)!.args;

  it("opens a tip with its text and hold time", () => {
    GameContext.showTips("Saved", 2);
    GameContext.showTips("");
    expect(opened).toEqual([
      { id: PageID.TinyTipsPage, args: { text: "Saved", hideAfterSeconds: 2 } },
      { id: PageID.TinyTipsPage, args: { text: "" } },
    ]);
  });

  it("the confirm alert has Cancel and Confirm; confirm runs the action, then closes", () => {
    const order: string[] = [];
    // Records how many pages were closed when the action ran; "confirmed:0" proves that the action
    // came before the close.
    GameContext.showConfirmAlert("T", "D", () => order.push("confirmed:" + closed.length));
    expect(alert()).toMatchObject({
      title: "T",
      desc: "D",
      leftBtnLabel: "Cancel",
      rightBtnLabel: "Confirm",
    });
    expect(alert().onLeftBtnClick).toBeUndefined();
    alert().onRightBtnClick();
    expect(order).toEqual(["confirmed:0"]);
    expect(closed).toEqual([PageID.CommonAlert]);
  });

  it.each([
    [undefined, "Confirm"],
    ["Go", "Go"],
  ])("the info alert with label %j reads %s and closes after its action", (label, text) => {
    const onConfirm = vi.fn();
    GameContext.showInfoAlert("T", "D", onConfirm, label);
    expect(alert()).toMatchObject({ oneBtn: true, rightBtnLabel: text });
    alert().onRightBtnClick();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(closed).toEqual([PageID.CommonAlert]);
  });

  it("the error alert fills the texts left empty and can be left only by its button", () => {
    // An empty title is replaced just like a missing one, while the given description stays.
    GameContext.showErrorAlert({ title: "", desc: "Custom" });
    expect(alert()).toMatchObject({
      title: "Error",
      desc: "Custom",
      rightBtnLabel: "OK",
      oneBtn: true,
      noCloseBtn: true,
      blockNoClick: true,
      noBackClose: true,
    });
  });

  it("the error alert keeps a button action the caller gave", () => {
    const own = vi.fn();
    // Code 4028 would otherwise wipe the storage and restart, so a restart count of 0 shows that
    // the default action was skipped.
    GameContext.showErrorAlert({ errorCode: "4028", onRightBtnClick: own });
    alert().onRightBtnClick();
    expect(own).toHaveBeenCalledOnce();
    expect(getSystem().restartCount).toBe(0);
  });
});

describe("GameContext error actions", () => {
  // Shows the error alert, presses its button and returns what the callback recorded. The callback
  // is spread in last, so it overrides one in `params`; a given `onRightBtnClick` would keep it
  // from running.
  function press(params: ErrorAlertParams): string[] {
    const order: string[] = [];
    GameContext.showErrorAlert({ ...params, callback: () => order.push("callback") });
    opened.at(-1)!.args.onRightBtnClick();
    return order;
  }

  it("4028 deletes every stored value, the token with it, then restarts", () => {
    getKeyValueStore().setItem("VolumeSetting", "{}");
    NetManager.saveToken("tok");
    expect(press({ errorCode: "4028" })).toEqual(["callback"]);
    expect(getKeyValueStore().getItem("VolumeSetting")).toBeNull();
    expect(NetManager.getToken()).toBe("");
    expect(getSystem().restartCount).toBe(1);
  });

  it("4028 on a phone also removes the token from the secure store", () => {
    const native = installFakeNativeLayer("android");
    // With the native layer installed, reload goes through the director instead of the system
    // object; the empty mock keeps the engine from really starting over.
    vi.spyOn(director, "restart").mockImplementation(() => {});
    press({ errorCode: "4028" });
    expect(native.callsTo("Utils", "removeSecureValue")[0]!.args).toEqual(["token"]);
    expect(director.restart).toHaveBeenCalledOnce();
  });

  // The first row shows that `restart` outranks the code: 4104 without it merely closes the alert.
  it.each([[{ restart: true, errorCode: "4104" }], [{ errorCode: "4029" }]])(
    "%j restarts the game and closes nothing",
    (params) => {
      press(params);
      expect(getSystem().restartCount).toBe(1);
      expect(closed).toEqual([]);
    },
  );

  it.each([
    ["android", false, [[GameIdentifier.KINDLEMOOR_ANDROID_APP_URL]]],
    ["android", true, []],
    ["ios", false, []],
  ] as const)(
    "4005 on %s (China %s) opens the store page %j and leaves the alert up",
    (platform, china, calls) => {
      const native = installFakeNativeLayer(platform);
      AppContext.platform = platform === "android" ? GamePlatform.ANDROID : GamePlatform.IOS;
      AppContext.config = createEnvConfig({ IS_CHINA_SERVER: china });
      press({ errorCode: "4005" });
      // Compares the arguments of all native calls, so an empty list means that the native layer
      // was not called at all.
      expect(native.calls.map((c) => c.args)).toEqual(calls);
      expect(getSystem().openedUrls).toEqual([]);
      expect(closed).toEqual([]);
    },
  );

  // Neither a code without its own action nor a missing code matches a special case, so both fall
  // to the last branch, which closes the alert.
  it.each([[{ errorCode: "4104" }], [{}]])("%j closes the alert, then runs the callback", (params) => {
    expect(press(params)).toEqual(["callback"]);
    expect(closed).toEqual([PageID.CommonAlert]);
    expect(getSystem().restartCount).toBe(0);
  });
});

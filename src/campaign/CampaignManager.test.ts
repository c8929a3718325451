/*
 * Drives the campaign's economy tick, refresh, return to the foreground and campaign switch, then
 * the timer helper beneath them, through their public calls. Time comes from a fake clock, replies
 * from a fake HTTP layer and page calls from a stub, so a test sets the state, calls the manager,
 * moves the clock and reads the outcome. Results are read from the signed-in record, from captured
 * events and from the list of page calls. The managers are static and keep state between tests, so
 * the setup resets them before a test signs anyone in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { director, Scene } from "../engine/Director";
import { Node } from "../engine/Node";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { Logger, LogTag } from "../framework/core/Logger";
import { StorageManager, setKeyValueStore } from "../framework/core/StorageManager";
import { setHttpRequestFactory } from "../framework/net/HttpRequest";
import { PageID } from "../framework/page/PageConfig";
import type { PageManager } from "../framework/page/PageManager";
import { TimerManager } from "../framework/timer/TimerManager";
import { tln } from "../framework/tln";
import { setRandomSource } from "../framework/utils/MathUtil";
import { FakeHttp } from "../platform/FakeHttp";
import { CampaignCampController } from "../progression/CampaignCampController";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestController } from "../progression/CampaignQuestController";
import { AppContext } from "../shell/AppContext";
import { AudioController } from "../shell/AudioController";
import { GameContext } from "../shell/GameContext";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { CampaignManager, type ResourceCollectPayload } from "./CampaignManager";
import { campaignRecord, MATE, ME, memberRecord, useRecordTables } from "./campaignRecordTestStage";
import { endCampaignStage, setTestUser } from "./campaignTestStage";
import { TimerCategory } from "./TimerCategory";
import { TimerController } from "./TimerController";

const HOST = "http://127.0.0.1:7456";
const REFRESH_URL = HOST + "/campaign/refresh";
/** The server clock in whole seconds at the start of every test. */
const NOW_S = 1_700_000_000;

let http: FakeHttp;
/**
 * Page calls in the order they were made, as "open Name" or "close Name". The setup gives it a new
 * array before installing the stub, so a test sees its own calls alone.
 */
let uiCalls: string[];

/**
 * Runs one engine frame of a sixtieth of a second. Timers here hang on a scene node, so the timer
 * tests move the fake clock first and call this afterwards before they look for a fired callback.
 * They also run it once after starting a new timer, before the timer is looked up or the clock
 * moves.
 */
function frame(): void {
  director.tick(1 / 60);
}

// The clock is faked and set first, so whatever reads the time later in the setup already sees
// NOW_S. The scene must be running before the timer holder is added, because the timer manager is
// a component that depends on the engine's ticks.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  setKeyValueStore();
  useRecordTables();
  http = new FakeHttp();
  setHttpRequestFactory(http.factory);
  AppContext.config = createEnvConfig({ VERSION: "0.1.0", IS_DEV: true, APP_LOCALHOST: HOST });
  AppContext.platform = GamePlatform.Test;
  // A refresh is skipped while this list holds anything, so an entry left by an earlier test would
  // make later refreshes return undefined without a request.
  NetManager.requestList = [];
  // The resynchronisation and midnight tests set a server time of their own. Clearing it ties
  // "now" to the fake system clock again, which the check times counted back from NOW_S rely on.
  GameContext.serverUtcTime = null;
  CampaignManager.reset();
  uiCalls = [];
  // The stub turns the numeric page id back into its name through the enum's reverse lookup, so
  // expectations read as text. Opening returns a resolved promise because callers may wait for the
  // page.
  tln.ui = {
    open: vi.fn((id: number) => {
      uiCalls.push("open " + PageID[id]);
      return Promise.resolve();
    }),
    close: vi.fn((id: number) => void uiCalls.push("close " + PageID[id])),
  } as unknown as PageManager;
  const scene = new Scene("Test");
  director.runScene(scene);
  const holder = new Node("timers");
  scene.addChild(holder);
  tln.timer = holder.addComponent(TimerManager);
});

afterEach(() => {
  EventManager.listeners.clear();
  setHttpRequestFactory();
  director.reset();
  tln.timer = null;
  tln.ui = null;
  endCampaignStage();
  CampaignManager.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Signs in with members whose entries are given; the record's tables are loaded. */
function signInWith(members: Record<string, any>, extra: Record<string, any> = {}) {
  // The system member is left out unless a test passes one, so its entries cannot add credits or
  // events of their own. The extra fields are spread last and therefore win over both defaults.
  // The returned campaign is the live one, so a test can read credits from it after a tick.
  return setTestUser({ shortId: ME }, campaignRecord({ member: members, systemMember: undefined, ...extra }))
    .campaign;
}

/**
 * Builds an earn entry whose last check lies the given number of seconds before NOW_S; a negative
 * number puts it in the future. With an interval of 10 and 29 seconds behind, two whole ticks are
 * due. Tests keep a reference to the entry because the tick moves checkTime on this same object.
 */
function entry(cellId: string, valuePerTick: number, interval: number, behind: number, attributeId?: string) {
  return {
    cellId,
    valuePerTick,
    interval,
    checkTime: NOW_S - behind,
    ...(attributeId ? { attributeId } : {}),
  };
}

/**
 * Collects the payloads of one event from now on, so it has to be called before the action under
 * test. The array doubles as the listener's target, which keeps separate calls apart, and the
 * teardown drops the subscription.
 */
function listen(name: string): unknown[] {
  const seen: unknown[] = [];
  EventManager.on(name, (_n, payload) => seen.push(payload), seen);
  return seen;
}

describe("the economy tick", () => {
  it.each([
    ["ahead of now", -5, 0, -5],
    ["2.9 intervals behind", 29, 2, 9],
    ["exactly one interval behind", 10, 1, 0],
  ])("a development entry %s credits whole ticks and keeps the rest", (_name, behind, ticks, left) => {
    // Worked case: 29 seconds behind at 3 per 10 seconds gives two ticks, so 120.7 grows by 6 to
    // 126.7, the check time moves on by 20 seconds and 9 remain for the next tick. An entry ahead
    // of now yields no tick, no credit and no change event.
    const dev = entry("2-3", 3, 10, behind);
    const campaign = signInWith({ [ME]: memberRecord(ME, 3, "2-2", { developmentEarnRate: [dev] }) });
    const changes = listen(EventName.CAMPAIGN_RES_CHANGE);
    CampaignManager.handleResourcesEarn();
    expect(campaign.oneself?.development?.gained).toBeCloseTo(120.7 + 3 * ticks);
    expect(NOW_S - dev.checkTime).toBe(left);
    expect(changes).toEqual(ticks ? [["1"]] : []);
  });

  it("at the population limit a tick still moves the check time, reports population and queues its effect", () => {
    // At 130 seconds behind with an interval of 60, two ticks are due and 10 seconds stay over.
    // The total stays at 10 because of the limit, yet the time is used up; otherwise the ticks
    // missed at the limit would all be credited once room appeared.
    const pop = entry("2-2", 2, 60, 130);
    const campaign = signInWith({ [ME]: memberRecord(ME, 3, "2-2", { populationEarnRate: [pop] }) });
    const changes = listen(EventName.CAMPAIGN_RES_CHANGE);
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT) as ResourceCollectPayload[];
    CampaignManager.handleResourcesEarn();
    expect(campaign.oneself?.population).toEqual({ gained: 10, lost: 0 });
    expect(NOW_S - pop.checkTime).toBe(10);
    expect(changes).toEqual([["2"]]);
    expect(effects).toEqual([{ cellId: "2-2", item: { type: "6", id: "2", value: 3 }, flyAway: true }]);
  });

  it("credits every member and the system member, effects only for the own colour, camp development only", () => {
    // Both own entries earn, but the expected effect names cell 2-2 alone, the cell given to the
    // member record as its camp. The entry on 2-3 earns without showing anything.
    const mine = memberRecord(ME, 3, "2-2", {
      developmentEarnRate: [entry("2-2", 1, 1, 2), entry("2-3", 1, 1, 2)],
    });
    const mate = memberRecord(MATE, 5, "3-1", { developmentEarnRate: [entry("3-1", 5, 1, 1)] });
    const system = {
      shortId: "0",
      color: 0,
      development: { gained: 0, lost: 0 },
      developmentEarnRate: [entry("x", 1, 2, 4)],
    };
    const campaign = signInWith({ [ME]: mine, [MATE]: mate }, { systemMember: system });
    // A fixed source makes any random draw during the tick repeatable, so the effect can be
    // compared as a whole object. The default source is put back before that comparison.
    setRandomSource(() => 0.99);
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT) as ResourceCollectPayload[];
    CampaignManager.handleResourcesEarn();
    expect(campaign.member[MATE].development?.gained).toBeCloseTo(125.7);
    expect(system.development.gained).toBe(2);
    setRandomSource();
    expect(effects).toEqual([{ cellId: "2-2", item: { type: "6", id: "1", value: 3 }, flyAway: true }]);
  });

  it("a member with the player's colour counts as the own one", () => {
    // The entry belongs to another member id but carries colour 3 like the player. One effect is
    // expected, so ownership for effects goes by colour and not by id.
    const twin = memberRecord(MATE, 3, "3-1", { populationEarnRate: [entry("3-1", 1, 10, 10)] });
    signInWith({ [ME]: memberRecord(ME, 3, "2-2"), [MATE]: twin });
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT);
    CampaignManager.handleResourcesEarn();
    expect(effects).toHaveLength(1);
  });

  it("own material entries keep pace and show their effect only while the inputs are held; others' wait", () => {
    useRecordTables();
    tln.config.setTables({
      Attribute: {
        meta: { AttributeID: 1, Type: 2, ParameterA: 3, ParameterB: 4, ParameterC: 5 },
        values: [{ "1": "401001", "2": "401", "3": ["3"], "4": ["1"], "5": [2] }],
      },
    });
    // Both entries start 25 seconds behind with an interval of 10. The own one moves on by two
    // ticks and keeps 5 seconds, while the other member's stays at 25. Neither raises a change
    // event.
    const mineEntry = entry("2-3", 1, 10, 25, "401001");
    const mateEntry = entry("3-1", 1, 10, 25, "401001");
    const mine = memberRecord(ME, 3, "2-2", {
      materialEarnRate: [mineEntry],
      material: { "1": { gained: 4, lost: 0 } },
    });
    const campaign = signInWith({
      [ME]: mine,
      [MATE]: memberRecord(MATE, 5, "3-1", { materialEarnRate: [mateEntry] }),
    });
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT) as ResourceCollectPayload[];
    const changes = listen(EventName.CAMPAIGN_RES_CHANGE);
    CampaignManager.handleResourcesEarn();
    expect([NOW_S - mineEntry.checkTime, NOW_S - mateEntry.checkTime]).toEqual([5, 25]);
    expect(effects).toEqual([{ cellId: "2-3", item: { type: "4", id: "3", value: 1 }, flyAway: false }]);
    expect(changes).toEqual([]);
    // The holding drops from 4 to 3, and setting the check time back by 20 seconds makes the entry
    // 25 behind again, so two ticks are due as before. At 2 units of material per tick they need
    // 4, which the first run had and this one lacks, so no second effect appears.
    campaign.oneself!.material!["1"].lost = 1;
    mineEntry.checkTime -= 20;
    CampaignManager.handleResourcesEarn();
    expect(effects).toHaveLength(1);
  });

  it("while the app resynchronises the tick credits without effects", () => {
    const campaign = signInWith({
      [ME]: memberRecord(ME, 3, "2-2", { developmentEarnRate: [entry("2-2", 1, 1, 3)] }),
    });
    CampaignManager.showResEffect = false;
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT);
    CampaignManager.handleResourcesEarn();
    expect(effects).toEqual([]);
    expect(campaign.oneself?.development?.gained).toBeCloseTo(123.7);
  });

  it("once the time-jump buff has passed nothing is credited and each tick asks for one refresh at a time", async () => {
    const dev = entry("2-2", 1, 1, 3);
    // An expiry equal to the current second already counts as passed. Until the server's answer
    // clears it, the ticks must leave the total at 120.7.
    const campaign = signInWith(
      { [ME]: memberRecord(ME, 3, "2-2", { developmentEarnRate: [dev] }) },
      { timeJumpExpiredAt: NOW_S },
    );
    http.respond(
      REFRESH_URL,
      FakeHttp.json({ isSuccess: true, data: { campaign: { timeJumpExpiredAt: 0 } } }),
    );
    CampaignManager.handleResourcesEarn();
    CampaignManager.handleResourcesEarn();
    expect(http.requestsTo(REFRESH_URL)).toHaveLength(1);
    expect(campaign.oneself?.development?.gained).toBe(120.7);
    // Lets the pending reply arrive and merge its expiry of 0, which means no buff. The entry's
    // check time was not moved while crediting was held back, so the next tick pays all three
    // overdue seconds.
    await vi.advanceTimersByTimeAsync(0);
    CampaignManager.handleResourcesEarn();
    expect(campaign.oneself?.development?.gained).toBeCloseTo(123.7);
  });

  it("without the own member entry nobody's effects play, though every member is credited", () => {
    const stranger = memberRecord(MATE, 5, "3-1", { populationEarnRate: [entry("3-1", 1, 10, 10)] });
    // With no own entry the player's colour is undefined, and removing this member's colour makes
    // it undefined too. A bare equality test would then take the stranger for the player and play
    // the effect.
    delete (stranger as Record<string, unknown>).color;
    const campaign = signInWith({ [MATE]: stranger });
    const effects = listen(EventName.CAMPAIGN_RESOURCES_COLLECT);
    CampaignManager.handleResourcesEarn();
    expect(effects).toEqual([]);
    expect(campaign.member[MATE].population?.gained).toBeCloseTo(10);
  });

  it("does nothing before sign-in", () => {
    expect(() => CampaignManager.handleResourcesEarn()).not.toThrow();
  });
});

describe("refresh", () => {
  beforeEach(() => {
    signInWith({ [ME]: memberRecord(ME, 3, "2-2") });
  });

  it("is skipped while a refresh waits or any request is in flight", async () => {
    NetManager.requestList = ["/member/refresh"];
    expect(await CampaignManager.refresh()).toBeUndefined();
    NetManager.requestList = [];
    http.respond(REFRESH_URL, FakeHttp.json({ isSuccess: true }));
    // Not awaited on purpose: the second call has to run while this one is still waiting for its
    // reply.
    const first = CampaignManager.refresh();
    expect(await CampaignManager.refresh()).toBeUndefined();
    expect((await first)?.isSuccess).toBe(true);
    expect(http.requestsTo(REFRESH_URL)).toHaveLength(1);
  });

  it("leaves the silent request out of the log and puts the tag back, also after a throw", async () => {
    const during: boolean[] = [];
    // The mock samples the log tag at the moment of the request and then throws. The refresh has
    // to absorb the error and restore both the tag and its busy flag, since a busy flag left on
    // would block later refreshes.
    vi.spyOn(NetManager, "request").mockImplementation(async () => {
      during.push(Logger.isOpen(LogTag.Api));
      throw new Error("merge listener failed");
    });
    expect(await CampaignManager.refresh()).toBeUndefined();
    expect(during).toEqual([false]);
    expect([Logger.isOpen(LogTag.Api), CampaignManager.duringRefresh]).toEqual([true, false]);
  });

  it("keeps the tag and shows the alert when asked to wait; opens the offline pop-up on a reply asking for it", async () => {
    const during: boolean[] = [];
    vi.spyOn(NetManager, "request").mockImplementation(async (_p, _b, showWaiting) => {
      during.push(Logger.isOpen(LogTag.Api), showWaiting === true);
      return { isSuccess: true, data: { showOfflineEarning: true } };
    });
    await CampaignManager.refresh(true);
    expect(during).toEqual([true, true]);
    expect(uiCalls).toEqual(["open OfflineEarningView"]);
  });

  it("a failed reply opens nothing", async () => {
    http.respond(
      REFRESH_URL,
      FakeHttp.json({ isSuccess: false, errorCode: 4701, data: { showOfflineEarning: true } }),
    );
    await CampaignManager.refresh();
    // Looks for the offline page alone, so another page opened because of the error code would not
    // fail this test.
    expect(uiCalls.filter((c) => c.includes("Offline"))).toEqual([]);
  });
});

describe("resynchronisation on show", () => {
  it("refreshes 300 ms after the return, sets the server clock, and ignores a second show meanwhile", async () => {
    signInWith({ [ME]: memberRecord(ME, 3, "2-2") });
    // Registers the show listener, which has to exist before the events are emitted. Effects are
    // switched off at once and come back after the refresh is answered.
    CampaignManager.init();
    http.respond(REFRESH_URL, FakeHttp.json({ isSuccess: true, timeUTC: "2030-01-01T00:00:00.000Z" }));
    EventManager.emit(EventName.GAME_ON_SHOW);
    EventManager.emit(EventName.GAME_ON_SHOW);
    expect(CampaignManager.showResEffect).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(http.requestsTo(REFRESH_URL)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The previous step reaches the 300 ms mark and sends the request; this one lets the reply be
    // handled without moving the clock, so the server time can be compared to the exact
    // millisecond.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requestsTo(REFRESH_URL)).toHaveLength(1);
    expect(GameContext.getUtcNowTime()).toBe(Date.UTC(2030, 0, 1));
    expect(CampaignManager.showResEffect).toBe(true);
  });
});

describe("enterCampaign", () => {
  it("switches in its fixed order and restarts the timers after two seconds", async () => {
    const user = setTestUser({ shortId: ME, campaignClearTimes: 0 }, campaignRecord());
    // Both timers must exist and run before the switch, or the later checks that they were stopped
    // and started again would prove nothing.
    CampaignManager.startResourcesEarnTimer();
    CampaignManager.startCampaignRefreshTimer();
    frame();
    StorageManager.set(StorageItemKey.CAMPAIGN_AGE_CURRENT, "1");
    const order: string[] = [];
    const log = (name: string) => () => void order.push(name);
    EventManager.on(EventName.CAMPAIGN_EXIT, log("exit"), order);
    vi.spyOn(AudioController, "stopBGM").mockImplementation(log("stop music"));
    vi.spyOn(AudioController, "playBGM").mockImplementation(log("play music"));
    vi.spyOn(CampaignCampController, "resetTaskState").mockImplementation(log("reset tasks"));
    vi.spyOn(GameContext, "showWaitingAlert").mockImplementation(log("wait"));
    vi.spyOn(GameContext, "closeWaitingAlert").mockImplementation(log("done waiting"));
    vi.spyOn(user, "updateMemberData").mockImplementation(log("merge member"));
    // A spy without a replacement, unlike its neighbours, so the campaign is really swapped and
    // the check for c2 reads the true state.
    const reset = vi.spyOn(user, "resetCampaign");
    vi.spyOn(TrackingManager, "stageReset").mockImplementation(log("stage reset"));
    vi.spyOn(TrackingManager, "FTUE_StageReset").mockImplementation(log("first reset"));
    vi.spyOn(CampaignProgressController, "checkAgeChange").mockImplementation(log("age check"));
    vi.spyOn(CampaignQuestController, "initQuestCheckList").mockImplementation(
      (rebuild) => void order.push("quests " + rebuild),
    );
    (tln.ui!.open as any).mockImplementation((id: number) => {
      order.push("open " + PageID[id]);
      return Promise.resolve();
    });
    (tln.ui!.close as any).mockImplementation((id: number) => void order.push("close " + PageID[id]));

    const next = campaignRecord({
      shortId: "c2",
      type: 0,
      wonder: { wonderId: "1", cellId: "2-2", stageId: "101" },
    });
    next.member[ME].joinedAt = 61_000;
    // Left unawaited so that the checks below see the state after the synchronous part alone:
    // timers stopped, stored age removed, wonder flag written and campaign replaced. Awaiting it
    // here would hang, since the remaining part waits on the fake clock that the test advances
    // later.
    const entering = CampaignManager.enterCampaign({ isSuccess: true, data: { campaign: next, member: {} } });
    expect(tln.timer!.getTimer(TimerCategory.CampaignResEarn)!.running).toBe(false);
    expect(StorageManager.has(StorageItemKey.CAMPAIGN_AGE_CURRENT)).toBe(false);
    expect(StorageManager.getBoolean(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT)).toBe(true);
    expect(reset).toHaveBeenCalledWith(next);
    expect(GameContext.getCampaign()?.shortId).toBe("c2");
    await vi.advanceTimersByTimeAsync(2000);
    await entering;
    // The old pages close before the data changes and the new ones open after the merge. The age
    // and quest checks come last, once the new pages are open and the waiting alert is closed.
    expect(order).toEqual([
      "exit",
      "close CurrencyBar",
      "close BottomMenuBar",
      "close MainUIPage",
      "stop music",
      "reset tasks",
      "wait",
      "merge member",
      "open CampaignPage",
      "open CurrencyBar",
      "open BottomMenuBar",
      "open MainUIPage",
      "stage reset",
      "first reset",
      "done waiting",
      "play music",
      "age check",
      "quests true",
    ]);
    expect(TrackingManager.stageReset).toHaveBeenCalledWith(true, 60);
    expect(tln.timer!.getTimer(TimerCategory.CampaignResEarn)!.running).toBe(true);
    expect(tln.timer!.getTimer(TimerCategory.CampaignRefresh)!.running).toBe(true);
  });

  it("a reply without a campaign leaves the player where they are", async () => {
    setTestUser({ shortId: ME }, campaignRecord());
    const exits = listen(EventName.CAMPAIGN_EXIT);
    await CampaignManager.enterCampaign({ isSuccess: true, data: {} });
    expect([exits.length, GameContext.getCampaign()?.shortId]).toEqual([0, "c1"]);
  });
});

describe("TimerController", () => {
  it("startTimerOnce with no time left changes nothing, even for a running timer", () => {
    const fired: string[] = [];
    // The calls with 0 and -5 must leave both the callback and the remaining time of this timer
    // alone, so it still fires at 1000 ms.
    TimerController.startTimerOnce(TimerCategory.CampaignEvent, 1000, () => fired.push("first"));
    frame();
    TimerController.startTimerOnce(TimerCategory.CampaignEvent, 0, () => fired.push("zero"));
    TimerController.startTimerOnce(TimerCategory.CampaignEvent, -5, () => fired.push("negative"));
    vi.advanceTimersByTime(1000);
    frame();
    expect(fired).toEqual(["first"]);
  });

  it("startTimerOnce on a running timer gives it the new time and callback and starts it over", () => {
    const fired: string[] = [];
    TimerController.startTimerOnce(TimerCategory.CampaignTask, 1000, () => fired.push("old"));
    frame();
    vi.advanceTimersByTime(900);
    // Re-armed at 900 ms with 500 ms to go. After another 400 ms the old deadline of 1000 has long
    // passed but nothing fires; the new callback comes at 1400 ms in all.
    TimerController.startTimerOnce(TimerCategory.CampaignTask, 500, () => fired.push("new"));
    vi.advanceTimersByTime(400);
    frame();
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(100);
    frame();
    expect(fired).toEqual(["new"]);
  });

  describe("midnight on days the clocks change", () => {
    let tz: string | undefined;
    beforeEach(() => {
      tz = process.env.TZ;
      process.env.TZ = "Europe/Berlin";
    });
    afterEach(() => {
      process.env.TZ = tz;
    });

    // The expected times are the real span to local midnight plus 5 seconds. In Berlin 22:30 UTC
    // on 26 October is 00:30 on the 27th, and the next midnight falls at 23:00 UTC, 24.5 hours
    // later. In March the same local half past midnight is 22.5 hours from the next one. Adding a
    // fixed 24 hours to the last midnight would give 23.5 hours in both cases. The ordinary day
    // has 5 seconds left, hence 10 000 ms.
    it.each([
      ["the day clocks go back (25 h)", "2024-10-26T22:30:00Z", 24.5 * 3_600_000 + 5000],
      ["the day clocks go forward (23 h)", "2024-03-30T23:30:00Z", 22.5 * 3_600_000 + 5000],
      ["an ordinary day", "2024-06-01T21:59:55Z", 10_000],
    ])("arms for the calendar's next midnight on %s", (_name, serverNow, ms) => {
      // Only the server clock is set; the fake system clock stays at NOW_S. The armed duration is
      // read straight from the timer, so nothing has to wait for midnight.
      GameContext.updateServerUtcTime(serverNow);
      TimerController.refreshMidNightTimer();
      frame();
      expect(tln.timer!.getTimer(TimerCategory.MidNightRefresh)!.durationMilliseconds).toBe(ms);
    });
  });
});

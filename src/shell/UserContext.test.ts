/*
 * Exercises UserContext from the outside: sign-in data becomes a member and a campaign record,
 * replies are merged into them, and the resulting records, events and controller starts are
 * compared with exact expectations. A typical merge case builds a context with signedIn, wraps a
 * change with reply, passes it to updateWithResponse and reads the record back. Event cases
 * register their listeners before the update, because they hear just what is sent afterwards.
 * EventManager, AppContext and the controller classes are shared between cases, so the hooks reset
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignModel } from "../campaign/CampaignModel";
import { CurrencyController } from "../campaign/CurrencyController";
import { EffectController } from "../campaign/EffectController";
import { BookController } from "../collection/BookController";
import { CardPackController } from "../collection/CardPackController";
import { EventName } from "../defines/EventName";
import { GameEdition } from "../defines/GameEdition";
import { FocusController } from "../focus/FocusController";
import { NotificationController } from "../focus/NotificationController";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { SettingController } from "../home/SettingController";
import { TutorialController } from "../home/tutorial/TutorialController";
import { CampaignCampController } from "../progression/CampaignCampController";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { CampaignQuestController } from "../progression/CampaignQuestController";
import { CampaignWonderController } from "../progression/CampaignWonderController";
import { AdsManager } from "./AdsManager";
import { AppContext } from "./AppContext";
import type { IResponse } from "./IResponse";
import { MemberModel } from "./MemberModel";
import { TlnAccountController } from "./TlnAccountController";
import { ResDataEventMap, UserContext } from "./UserContext";

/** A member record as a sign-in gives it: two cards, a list, nested records. */
function signedIn(): UserContext {
  // The expected values further down are worked out from these numbers, so changing one here means
  // recalculating them: currency 1 starts at gained 10 and lost 2, building holds u1 and u2, and
  // statistics has three entries so that a merge by index can be told from a replacement.
  return new UserContext({
    member: {
      shortId: "p1",
      userName: "Ada",
      currency: { "1": { gained: 10, lost: 2 } },
      building: { u1: { configId: "101", level: 2 }, u2: { configId: "102", level: 1 } },
      tutorialQuest: { questId: "110", state: 1, statistics: [1, 2, 3] },
      current: { avatar: { "1": "7" }, mainBgm: "301" },
    },
    campaign: { shortId: "c1", map: { "1-1": { owner: "p1" } } },
  });
}

/**
 * The extra fields are spread last, so a case can override isSuccess or add an errorCode. The data
 * object is passed on by reference, which lets a case change it after the update and check that
 * the record did not follow.
 */
function reply(data: Record<string, unknown> | undefined, extra: Partial<IResponse> = {}): IResponse {
  return { isSuccess: true, data, ...extra };
}

/** Every refresh event sent, as [event, payload]. */
function recordEvents(): Array<[string, any]> {
  // One list is shared by all the listeners, so its order is the order of sending across different
  // events, not just within one.
  const seen: Array<[string, any]> = [];
  for (const event of Object.values(ResDataEventMap)) {
    EventManager.on(event, (name, payload) => {
      seen.push([name, payload]);
    });
  }
  return seen;
}

beforeEach(() => {
  // Listeners left by an earlier case would still fire and write into that case's variables.
  EventManager.listeners.clear();
  // The edition cases overwrite this config, so it is set again before each case.
  AppContext.config = createEnvConfig({ EDITION: GameEdition.PURE });
});

afterEach(() => {
  // The spies sit on the controller classes themselves and would otherwise outlast the case that
  // set them.
  vi.restoreAllMocks();
});

describe("UserContext construction", () => {
  it("deep-copies the sign-in member part and builds the campaign record with the player's id", () => {
    const data = { member: { shortId: "p9", building: { u1: { level: 1 } } }, campaign: { shortId: "c3" } };
    const context = new UserContext(data);
    expect(context.member).toBeInstanceOf(MemberModel);
    expect(context.member.building).toEqual({ u1: { level: 1 } });
    // Equal content is not enough here: the merge must build its own nested objects, or a later
    // change to the sign-in data would alter the record.
    expect(context.member.building).not.toBe(data.member.building);
    expect(context.campaign).toBeInstanceOf(CampaignModel);
    expect(context.campaign.shortId).toBe("c3");
    // The id comes from the member part, so the constructor has to merge the member before it
    // builds the campaign. In the other order this would be an empty text.
    expect(context.campaign.getPlayerShortId()).toBe("p9");
  });

  // Each row is wrapped in its own array because the table spreads a row into arguments. In the
  // last row null and 5 are present but are not records, so both parts are treated as absent.
  it.each([[undefined], [{}], [{ member: null, campaign: 5 }]])("builds empty records from %j", (data) => {
    const context = new UserContext(data as any);
    // A fresh member record has no fields of its own. Later cases depend on this, since a
    // single-name replacement first asks whether the record holds the field.
    expect(Object.keys(context.member)).toEqual([]);
    expect(context.campaign.getPlayerShortId()).toBe("");
  });
});

describe("UserContext.initController", () => {
  // This list repeats the order written out in initController and has to change with it.
  // FocusController is left out because its start depends on the edition.
  const ORDER = [
    AdsManager,
    SettingController,
    CurrencyController,
    EffectController,
    CampaignProgressController,
    CampaignQuestController,
    CampaignCampController,
    CampaignWonderController,
    CardPackController,
    BookController,
    TutorialController,
    TlnAccountController,
    NotificationController,
  ];

  function started(): string[] {
    const calls: string[] = [];
    // FocusController is replaced in all editions, so an unwanted start shows up as an extra name
    // in the list instead of running the real init.
    for (const controller of [...ORDER, FocusController]) {
      vi.spyOn(controller, "init").mockImplementation(() => {
        calls.push(controller.name);
      });
    }
    return calls;
  }

  it.each([
    [GameEdition.PURE, false],
    [GameEdition.STEP, false],
    [GameEdition.FOCUS, true],
  ])("starts the controllers once, in order, in edition %s (focus controller: %s)", (edition, focus) => {
    // The edition has to be set before initController runs, because the focus check is made during
    // that call.
    AppContext.config = createEnvConfig({ EDITION: edition });
    const calls = started();
    const context = signedIn();
    context.initController();
    // The second call must add nothing. If the started flag failed, the list would hold the names
    // twice and the comparison below would fail.
    context.initController();
    const expected = ORDER.map((c) => c.name);
    if (focus) expected.push("FocusController");
    expect(calls).toEqual(expected);
  });
});

describe("UserContext member merge", () => {
  it("deep-merges the member part: lists by index, nothing deleted, null written through", () => {
    const context = signedIn();
    context.updateWithResponse(
      reply({
        member: {
          currency: { "1": { lost: 4 }, "2": { gained: 1 } },
          building: { u3: { configId: "103" } },
          tutorialQuest: { statistics: [9] },
          current: { mainBgm: null },
        },
      }),
    );
    // Currency 1 received just lost: 4, so lost goes from 2 to 4 while gained stays 10. Currency 2
    // was unknown and is added whole.
    expect(context.member.currency).toEqual({ "1": { gained: 10, lost: 4 }, "2": { gained: 1 } });
    expect(Object.keys(context.member.building!)).toEqual(["u1", "u2", "u3"]);
    // The reply's list [9] overwrites index 0 of [1, 2, 3] and leaves the rest, giving [9, 2, 3].
    // Shortening a list takes a replaceFields entry, as the first row of the next table shows.
    expect(context.member.tutorialQuest).toEqual({ questId: "110", state: 1, statistics: [9, 2, 3] });
    expect(context.member.current).toEqual({ avatar: { "1": "7" }, mainBgm: null });
  });

  // Each row gives a title, the reply's data, a reader for the member record and the expected
  // reading. For "userName" the path has no names before the last, the record holds the field and
  // the reply lacks it, so it is deleted. For "current.avatar" the walk stops at "current", which
  // the reply's member part lacks, so the avatar stays. Paths such as "a..b" contain an empty name
  // and are dropped before any walk.
  it.each<[string, Record<string, unknown>, (m: MemberModel) => unknown, unknown]>([
    [
      "a listed list is replaced whole",
      { replaceFields: ["tutorialQuest.statistics"], member: { tutorialQuest: { statistics: [9] } } },
      (m) => m.tutorialQuest,
      { questId: "110", state: 1, statistics: [9] },
    ],
    [
      "a listed record drops the keys the reply lacks",
      { replaceFields: ["building"], member: { building: { u2: { level: 5 } } } },
      (m) => m.building,
      { u2: { level: 5 } },
    ],
    [
      "a single name the record lacks is skipped, then merged",
      { replaceFields: ["wonderPiece"], member: { wonderPiece: { w1: { gained: 1 } } } },
      (m) => m.wonderPiece,
      { w1: { gained: 1 } },
    ],
    [
      "a single name the reply lacks removes the field",
      { replaceFields: ["userName"], member: { currency: {} } },
      (m) => Object.hasOwn(m, "userName"),
      false,
    ],
    [
      "a dotted path whose middle is missing on the reply side replaces nothing",
      { replaceFields: ["current.avatar"], member: { building: {} } },
      (m) => m.current,
      { avatar: { "1": "7" }, mainBgm: "301" },
    ],
    [
      "a dotted path sets a last name the record lacks",
      { replaceFields: ["current.whiteNoise"], member: { current: { whiteNoise: "201" } } },
      (m) => m.current,
      { avatar: { "1": "7" }, mainBgm: "301", whiteNoise: "201" },
    ],
    [
      "null replaces as a value",
      { replaceFields: ["current"], member: { current: null } },
      (m) => m.current,
      null,
    ],
    [
      "a removed card is gone",
      { removeFields: ["member.building.u1"], member: {} },
      (m) => Object.keys(m.building!),
      ["u2"],
    ],
    [
      "a card the server dropped stays unless its path is removed",
      { member: { building: { u2: { level: 3 } } } },
      (m) => Object.keys(m.building!),
      ["u1", "u2"],
    ],
    [
      "a remove path through a missing field does nothing",
      { removeFields: ["member.tag.t1", "member.building.u9"], member: {} },
      (m) => Object.keys(m.building!),
      ["u1", "u2"],
    ],
    [
      "a single-name remove path leaves the records alone",
      { removeFields: ["member"], member: {} },
      (m) => m instanceof MemberModel && m.userName,
      "Ada",
    ],
    [
      "replace and remove run before the merge, which adds back",
      { removeFields: ["member.building.u1"], member: { building: { u1: { configId: "109" } } } },
      (m) => m.building!.u1,
      { configId: "109" },
    ],
    [
      "paths that are not texts are skipped",
      { replaceFields: [5, null, "", "a..b"], removeFields: [{}, "member..x"], member: { userName: "Bo" } },
      (m) => m.userName,
      "Bo",
    ],
  ])("%s", (_name, data, read, expected) => {
    const context = signedIn();
    // One call runs replacement, removal and merge in that order. In the row that adds u1 back,
    // the old card with level 2 is deleted first, so the merge leaves configId "109" and no level.
    context.updateWithResponse(reply(data));
    expect(read(context.member)).toEqual(expected);
  });

  it("a replaced value is a copy: later changes of the reply do not reach the record", () => {
    const context = signedIn();
    const part = { building: { u2: { level: 5, tags: ["a"] } } };
    // The same part is used twice, first copied by the replacement and then merged over that copy.
    // The expectation below holds only if neither step stores the reply's own objects or its tags
    // list.
    context.updateWithResponse(reply({ replaceFields: ["building"], member: part }));
    part.building.u2.level = 99;
    part.building.u2.tags.push("b");
    expect(context.member.building).toEqual({ u2: { level: 5, tags: ["a"] } });
  });

  it("removes campaign fields by path, a cell of the map among them", () => {
    const context = new UserContext({
      member: { shortId: "p1" },
      campaign: { shortId: "c1", opening: 3, map: { "1-1": { ownerId: "p1" }, "1-2": {} } },
    });
    // A cell id such as "1-1" has no dot, so it stays one name and becomes the key deleted from
    // the map. The unknown cell "9-9" is ignored. The empty member part is needed, since removals
    // are skipped without one, even for campaign paths.
    context.updateWithResponse(
      reply({ removeFields: ["campaign.map.1-1", "campaign.map.9-9", "campaign.opening"], member: {} }),
    );
    expect([...context.campaign.map.keys()]).toEqual(["1-2"]);
    expect(context.campaign.getCellModel("1-1")).toBeUndefined();
    // The field must be gone, not merely set to undefined, so own presence is checked instead of
    // the value.
    expect(Object.hasOwn(context.campaign, "opening")).toBe(false);
  });

  it("merges into a partial record and changes nothing for replies without member data", () => {
    const context = new UserContext({ member: { shortId: "p1" } });
    // The three replies have no data, data without a member part, and neither success nor data.
    // Each ends the member step early, so the currency in the second one is not stored.
    for (const r of [
      reply(undefined),
      reply({ currency: { "1": { gained: 1 } } }),
      { isSuccess: false } as IResponse,
    ]) {
      context.updateWithResponse(r);
    }
    expect({ ...context.member }).toEqual({ shortId: "p1" });
    context.updateWithResponse(reply({ member: { tag: { "9": { name: "Read" } } } }));
    expect({ ...context.member }).toEqual({ shortId: "p1", tag: { "9": { name: "Read" } } });
  });
});

describe("UserContext refresh events", () => {
  it("announces every carried field in the table's order, values from data before the member part", () => {
    const context = signedIn();
    const seen = recordEvents();
    const member = {
      wonderPiece: { w1: { gained: 1 } },
      building: { u3: { configId: "103" } },
      currency: { "1": { lost: 1 } },
      tag: null,
      userName: "Bo",
    };
    context.updateWithResponse(
      reply(
        { member, cardPack: { p1: { leftDrawCount: 2 } }, building: { top: true } },
        {
          isSuccess: false,
          errorCode: 4104,
        },
      ),
    );
    // The reply lists wonderPiece first, yet currency is announced first because the table decides
    // the order. Building is in both places, so the top value wins and its payload has no
    // isSuccess or errorCode. A null tag still counts as carried, while userName has no entry in
    // the table and sends nothing.
    expect(seen).toEqual([
      [EventName.ResDateRefreshCurrency, { data: { "1": { lost: 1 } }, isSuccess: false, errorCode: 4104 }],
      [EventName.ResDateRefreshBuilding, { data: { top: true } }],
      [EventName.ResDataRefreshCurrentTag, { data: null, isSuccess: false, errorCode: 4104 }],
      [EventName.ResDataRefreshCardPack, { data: { p1: { leftDrawCount: 2 } } }],
      [
        EventName.ResDataRefreshWonderPiece,
        { data: { w1: { gained: 1 } }, isSuccess: false, errorCode: 4104 },
      ],
    ]);
    // A value at the top of data is announced but not merged.
    expect(context.member.cardPack).toBeUndefined();
    // The member part's u3 was merged even though the building event announced the top value, so
    // the payload and the record can differ.
    expect(Object.keys(context.member.building!)).toEqual(["u1", "u2", "u3"]);
  });

  it("announces the changed part, not the merged whole, also when nothing changed", () => {
    const context = signedIn();
    const seen = recordEvents();
    context.updateWithResponse(reply({ member: { building: { u1: { configId: "101", level: 2 } } } }));
    // The payload holds u1 alone although the record also has u2. Listeners that need the full
    // state must read it from the member record.
    expect(seen).toEqual([
      [
        EventName.ResDateRefreshBuilding,
        { data: { u1: { configId: "101", level: 2 } }, isSuccess: true, errorCode: undefined },
      ],
    ]);
    expect(Object.keys(context.member.building!)).toHaveLength(2);
  });

  it("emits nothing for a field at the top of data when the reply has no member part", () => {
    const context = signedIn();
    const seen = recordEvents();
    // The same kind of top-level field is announced in the first case of this group because that
    // reply also has a member part. Here its absence ends the step before the table is read.
    context.updateWithResponse(reply({ currency: { "1": { gained: 1 } } }));
    expect(seen).toEqual([]);
  });

  it("listeners see the merged record", () => {
    const context = signedIn();
    let level: unknown;
    EventManager.on(EventName.ResDateRefreshBuilding, () => {
      // The level is read while the event is being sent. It would still be 1 if the events went
      // out before the merge.
      level = context.member.building!.u2.level;
    });
    context.updateWithResponse(reply({ member: { building: { u2: { level: 4 } } } }));
    expect(level).toBe(4);
  });
});

describe("UserContext campaign step", () => {
  it.each([
    ["with a member part", { member: { currency: {} }, campaign: { age: "2" } }, true],
    ["without a member part", { campaign: { age: "2" } }, false],
  ])("merges the campaign part %s, after every member event", (_name, data, memberEvents) => {
    const context = signedIn();
    const order: string[] = [];
    EventManager.on(EventName.ResDateRefreshCurrency, () => order.push("member event"));
    // The spy belongs to this campaign object, so it must be set after the context is built, and
    // resetCampaign would leave it behind. It records the part instead of merging it.
    vi.spyOn(context.campaign, "updateModel").mockImplementation((part) => {
      order.push("campaign " + JSON.stringify(part));
    });
    context.updateWithResponse(reply(data));
    // An empty currency record still counts as carried, so its event is expected ahead of the
    // campaign entry.
    expect(order).toEqual([...(memberEvents ? ["member event"] : []), 'campaign {"age":"2"}']);
  });

  it("updateMemberData leaves the campaign alone", () => {
    const context = signedIn();
    // With no replacement given, this spy still calls the real method and just counts the calls.
    const update = vi.spyOn(context.campaign, "updateModel");
    context.updateMemberData(reply({ member: { userName: "Bo" }, campaign: { age: "2" } }));
    expect(update).not.toHaveBeenCalled();
    expect(context.member.userName).toBe("Bo");
  });

  it("resetCampaign builds a new record for the player", () => {
    const context = signedIn();
    const before = context.campaign;
    // No player id is passed in: it is read from the current member record, which is why "p1" is
    // expected below.
    context.resetCampaign({ shortId: "c2" });
    expect(context.campaign).not.toBe(before);
    expect(context.campaign.shortId).toBe("c2");
    expect(context.campaign.getPlayerShortId()).toBe("p1");
  });
});

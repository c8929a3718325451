/*
 * Exercises the controller's draw checks, new marks and draw requests through its static methods.
 * Each case starts from a reset device, a set clock and a subscribed controller, so a refresh
 * event emitted by a case reaches the handler, and its effect is read back from the stored marks
 * and the badge state. The draw cases put spies in place of the network request and the analytics
 * call, and the teardown restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { PageID } from "../framework/page/PageConfig";
import { ConfigManager } from "../framework/res/ConfigManager";
import { tln } from "../framework/tln";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { loadShippedTables, setNow, signInMember } from "../home/hud/homeTestStage";
import { resetDevice } from "../platform/device";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import { CardPackController } from "./CardPackController";

const NOW = 1_800_000_000_000;
/**
 * Reads the raw stored text, past the parsing in getCacheNewList, so a case can tell exactly what
 * was written.
 */
const newList = () => StorageManager.get(StorageItemKey.CARD_PACK_NEW_LIST);
const dot = () => BadgeContext.getBadgeState(BadgeType.BottomMenu_CardPack);
const update = (data: unknown) => EventManager.emit(EventName.ResDataRefreshCardPack, { data });

beforeEach(() => {
  resetDevice();
  BadgeContext.badgeInfo = null;
  loadShippedTables();
  setNow(NOW);
  // Subscribes the handler that the emitted updates rely on; the teardown takes it off again by
  // the same target.
  CardPackController.init();
});

afterEach(() => {
  CardPackController.resetState();
  EventManager.offs(CardPackController);
  BadgeContext.badgeInfo = null;
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe("whether a pack can be drawn", () => {
  // The count applies to the first result only, since visibility asks for a single draw: with
  // three left, 10 > 3 fails the ten-card check while 1 > 3 does not. Expiry compares strictly, so
  // NOW > NOW still passes and NOW > NOW - 1 does not. A missing field sets no limit.
  it.each([
    ["no pack", undefined, 1, false, false],
    ["three draws left, once", { leftDrawCount: 3 }, 1, true, true],
    ["three draws left, ten times", { leftDrawCount: 3 }, 10, false, true],
    ["ten draws left, ten times", { leftDrawCount: 10 }, 10, true, true],
    ["neither field, ten times", {}, 10, true, true],
    ["at its expiry instant", { expiredAt: NOW }, 1, true, true],
    ["a millisecond past it", { expiredAt: NOW - 1 }, 1, false, false],
  ] as const)("%s", (_, pack, count, valid, visible) => {
    signInMember({ cardPack: pack ? { "20001": pack } : {} });
    expect(CardPackController.isCardPackValid(pack, count)).toBe(valid);
    expect(CardPackController.isCardPackVisible("20001")).toBe(visible);
  });
});

describe("the packs marked new", () => {
  // The columns are the list before, the event's data and the list after. 30000 is already marked
  // and is not added twice. Without keys the handler skips the write but still reaches the badge
  // update.
  it.each([
    [
      "adds the new keys in order and lights the dot",
      ["30000"],
      { "30000": {}, "30001": {} },
      ["30000", "30001"],
    ],
    ["an empty change still lights the dot", ["30000"], {}, ["30000"]],
    ["a change without data lights it too", [], undefined, []],
  ])("%s", (_, before, data, after) => {
    StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, before);
    update(data);
    expect(CardPackController.getCacheNewList()).toEqual(after);
    expect(dot()).toBe(true);
  });

  it("a change while the card-pack page is open marks nothing and leaves the dot", () => {
    const ui = tln.ui;
    tln.ui = { isPageOpen: (id: number) => id === PageID.CardPackPage } as never;
    update({ "30001": {} });
    // Put back before the expectations, so that a failing one cannot leave the stub to later
    // cases.
    tln.ui = ui;
    expect(StorageManager.has(StorageItemKey.CARD_PACK_NEW_LIST)).toBe(false);
    expect(dot()).toBe(false);
  });

  // Only the first match is cut out, at index 0 here, so the second "1" survives behind "2".
  it("removing an id forgets its first mark; an absent id writes the list back unchanged", () => {
    StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, ["1", "2", "1"]);
    CardPackController.removeFromNewList("1");
    expect(newList()).toBe('["2","1"]');
    CardPackController.removeFromNewList("9");
    expect(newList()).toBe('["2","1"]');
  });

  it("the badge registry lights the dot exactly while some pack is marked", () => {
    BadgeContext.updateCardPackBadge();
    expect(dot()).toBe(false);
    StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, ["20001"]);
    BadgeContext.updateCardPackBadge();
    expect(dot()).toBe(true);
  });
});

describe("the draws", () => {
  const rewards = Array.from({ length: 10 }, (_, i) => ({ type: "2", id: String(100011 + i), value: 1 }));

  it("a ten-card draw posts its body and reports one analytics event per card", async () => {
    // The same rewards array is expected back below, so the reply must be passed on rather than
    // copied.
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true, data: { rewards } });
    // Only the lowest call is replaced, so the event name and its fields still come from the real
    // cardDraw.
    const log = vi.spyOn(TrackingManager, "logEvent").mockImplementation(() => {});
    const reply = await CardPackController.drawSeries("10001");
    expect(request).toHaveBeenCalledWith("/cardPack/drawSeries", { id: "10001" });
    expect(reply.data?.rewards).toBe(rewards);
    expect(log.mock.calls).toEqual(rewards.map((r) => ["card_drawed_10001", { id: r.id }]));
  });

  it("a failed draw is handed back unchanged and reports nothing", async () => {
    const failed = { isSuccess: false, errorCode: 4904 };
    vi.spyOn(NetManager, "request").mockResolvedValue(failed);
    const log = vi.spyOn(TrackingManager, "logEvent").mockImplementation(() => {});
    expect(await CardPackController.drawOnce("20001")).toBe(failed);
    expect(log).not.toHaveBeenCalled();
  });

  it("a restart forgets a draw under way", () => {
    CardPackController.drawComplete = false;
    CardPackController.resetState();
    expect(CardPackController.drawComplete).toBe(true);
  });
});

/*
 * Tests the badge registry against a simulated device and clock: which dots the start rules turn
 * on, what is stored, and what is announced. The registry is static and the device store outlives
 * it, so a test can drop the registry with `restart`, keep the stored flags and times, and run
 * `init` again as the next start would. Setup empties the device and drops the registry before
 * anything else, so each test begins without flags. State is checked from three sides: the live
 * badge, its stored flag, and the BADGE_UPDATE events collected in `announced`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { ConfigManager } from "../framework/res/ConfigManager";
import { resetDevice } from "../platform/device";
import { BadgeContext } from "./BadgeContext";
import { BadgeType } from "./hud/BadgeType";
import { joinCampaign, loadShippedTables, SELF, setNow, signInMember } from "./hud/homeTestStage";

/** 1 January 2027, 10:00 and 23:59 local time, and the next morning. */
const MORNING = new Date(2027, 0, 1, 10, 0).getTime();
const LATE = new Date(2027, 0, 1, 23, 59).getTime();
const NEXT_MORNING = new Date(2027, 0, 2, 9, 0).getTime();

/** The badge's stored flag, or nothing when the device holds none. */
const flag = (type: BadgeType) => {
  const key = StorageItemKey.BADGE_STATE + "_" + type;
  return StorageManager.has(key) ? StorageManager.get(key) : undefined;
};
const state = (type: BadgeType) => BadgeContext.getBadgeState(type);
let announced: BadgeType[];

/** A new run of the game on the same device: the badges are made again from what it keeps. */
function restart(): void {
  // With the registry gone, the next use builds new models and reads the stored flags again.
  BadgeContext.badgeInfo = null;
  // `init` adds a DAY_CHANGE listener under BadgeContext; dropping it here keeps one run's
  // listener from carrying over into the next.
  EventManager.offs(BadgeContext);
}

beforeEach(() => {
  resetDevice();
  restart();
  loadShippedTables();
  setNow(MORNING);
  signInMember();
  joinCampaign({ [SELF]: {} });
  announced = [];
  // The array doubles as the listener's target, so the cleanup can remove this listener by passing
  // the same array to `offs`.
  EventManager.on(EventName.BADGE_UPDATE, (_n, type) => announced.push(type as BadgeType), announced);
});

afterEach(() => {
  restart();
  EventManager.offs(announced);
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe("BadgeContext start rules", () => {
  it("a new player's first start turns on the time jump, the event and the population bonus and stores them", () => {
    BadgeContext.init();
    // Null here means that no flag is stored, which the start rules treat differently from a
    // stored "0": only a missing flag counts as never seen.
    expect(
      [101, 111, 121, 131, 201, 301, 311, 321].map((type) => [type, state(type), flag(type) ?? null]),
    ).toEqual([
      [101, false, null],
      [111, true, "1"],
      [121, true, "1"],
      [131, false, null],
      [201, false, null],
      [301, false, null],
      [311, false, null],
      [321, true, "1"],
    ]);
    // The order follows the rules in `init`. Badges that a rule leaves off are not announced,
    // because setting an unchanged state returns early.
    expect(announced).toEqual([111, 121, 321]);
  });

  it("the settings badge turns on once the settings open, and stays off for good once seen", () => {
    BadgeContext.init();
    const member = signInMember({ tutorialQuest: { questId: "110" } });
    BadgeContext.updateSettingBadge();
    expect(state(BadgeType.MainUI_Setting)).toBe(false);
    member.tutorialQuest = { questId: "111" };
    BadgeContext.updateSettingBadge();
    expect(state(BadgeType.MainUI_Setting)).toBe(true);
    // Turning the dot off stores "0". From then on the presence of the flag, not its value, keeps
    // `updateSettingBadge` from turning it on again.
    BadgeContext.updateBadgeState(BadgeType.MainUI_Setting, false);
    BadgeContext.updateSettingBadge();
    expect(flag(BadgeType.MainUI_Setting)).toBe("0");
    restart();
    BadgeContext.init();
    expect(state(BadgeType.MainUI_Setting)).toBe(false);
  });

  // Calendar days decide, not elapsed hours: 10:00 to 23:59 on one day stays off, while 23:59 to
  // 9:00 the next morning turns on after only about nine hours. Without a stored time the model
  // gives 0, which lies on a different day from the test's clock.
  it.each([
    { name: "visited in the morning, restarted the same day", visit: MORNING, now: LATE, on: false },
    { name: "visited at 23:59, restarted the next day", visit: LATE, now: NEXT_MORNING, on: true },
    { name: "seen but never timed (1 January 1970)", visit: undefined, now: MORNING, on: true },
  ])("the time jump: $name", ({ visit, now, on }) => {
    // A stored "0" gets past the never-stored rule, so the outcome rests on the day comparison
    // alone.
    StorageManager.set(StorageItemKey.BADGE_STATE + "_111", "0");
    if (visit !== undefined) BadgeContext.saveBadgeTimestamp(BadgeType.MainUI_TimeJump, visit);
    restart();
    setNow(now);
    BadgeContext.init();
    expect(state(BadgeType.MainUI_TimeJump)).toBe(on);
  });

  it("the day change turns the time jump on", () => {
    BadgeContext.init();
    // The dot has to be off first, since `init` has just turned it on and the day change would
    // otherwise alter nothing.
    BadgeContext.updateBadgeState(BadgeType.MainUI_TimeJump, false);
    BadgeContext.saveBadgeTimestamp(BadgeType.MainUI_TimeJump);
    expect(StorageManager.get(StorageItemKey.BADGE_STAGE_TIMESTAMP + "_111")).toBe(String(MORNING));
    // The listener turns the dot on without looking at the stored time, so it comes on although
    // the visit was saved on the same day.
    EventManager.emit(EventName.DAY_CHANGE);
    expect(state(BadgeType.MainUI_TimeJump)).toBe(true);
  });

  // The rule asks whether the stored time differs from the server's, not whether it is older: 5000
  // against 5000 stays off, 5000 against 7000 turns on. Without an event there is nothing to
  // compare, and the dot keeps its stored state.
  it.each([
    { name: "the same trigger time keeps it off", event: { nextTriggerAt: 5000 }, on: false },
    { name: "a trigger time the server moved turns it on", event: { nextTriggerAt: 7000 }, on: true },
    { name: "no event record keeps it off", event: undefined, on: false },
  ])("the event badge after a visit at trigger time 5000: $name", ({ event, on }) => {
    StorageManager.set(StorageItemKey.BADGE_STATE + "_121", "0");
    BadgeContext.saveBadgeTimestamp(BadgeType.MainUI_Event, 5000);
    restart();
    joinCampaign({ [SELF]: event ? { event } : {} });
    BadgeContext.init();
    expect(state(BadgeType.MainUI_Event)).toBe(on);
  });

  it.each([
    { name: "a pack marked new", list: '["2"]', on: true },
    { name: "no pack marked new", list: "[]", on: false },
    { name: "nothing stored", list: undefined, on: false },
  ])("the card-pack badge with $name", ({ list, on }) => {
    if (list !== undefined) StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, list);
    BadgeContext.init();
    expect(state(BadgeType.BottomMenu_CardPack)).toBe(on);
    // This badge is computed at every start and is not serializable, so no flag is written even
    // when it is on.
    expect(flag(BadgeType.BottomMenu_CardPack)).toBeUndefined();
  });

  // Pieces held are those gained less those lost: 80 - 5 = 75 of the second piece is enough beside
  // 100 of the first, while 74 is not. A waiting reward turns the badge on without any pieces.
  it.each([
    {
      name: "an unlocked wonder whose reward waits",
      fields: { book: { "1": { "1": { claimed: false } } } },
      on: true,
    },
    {
      name: "every unlocked wonder claimed, no pieces",
      fields: { book: { "1": { "1": { claimed: true } } } },
      on: false,
    },
    {
      name: "the pieces of the first wonder held",
      fields: { wonderPiece: { "70001": { gained: 100 }, "70002": { gained: 80, lost: 5 } } },
      on: true,
    },
    {
      name: "one piece short",
      fields: { wonderPiece: { "70001": { gained: 100 }, "70002": { gained: 74 } } },
      on: false,
    },
  ])("the book badge with $name", ({ fields, on }) => {
    signInMember(fields);
    BadgeContext.init();
    expect(state(BadgeType.MainUI_Book)).toBe(on);
  });

  it("a task badge set before init is kept, stored, and found by the start rules of the next run", () => {
    // The setter builds the registry itself, and `init` then reuses it instead of building
    // another, so the early change survives.
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, true);
    BadgeContext.init();
    expect(state(BadgeType.Camp_Task)).toBe(true);
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, false);
    restart();
    // Written straight to the device, past the model, so the dot can be on only if the new
    // registry read the flag. No start rule touches this badge.
    StorageManager.set(StorageItemKey.BADGE_STATE + "_311", "1");
    BadgeContext.init();
    expect(state(BadgeType.Camp_Task)).toBe(true);
  });
});

describe("BadgeContext setters", () => {
  it("setting a badge to the state it has writes nothing and announces nothing", () => {
    // A badge without a stored flag starts off, so this call asks for the state it already has and
    // returns before the store and the event.
    BadgeContext.updateBadgeState(BadgeType.Camp_Rune, false);
    expect(flag(BadgeType.Camp_Rune)).toBeUndefined();
    expect(announced).toEqual([]);
  });

  // The registry holds only the listed stored and computed types. A lookup of any other number
  // gives undefined, and the setters skip it without writing a key.
  it("a number that names no badge does nothing; None has no state", () => {
    BadgeContext.updateBadgeState(999 as BadgeType, true);
    BadgeContext.saveBadgeTimestamp(999 as BadgeType, 5);
    expect(state(999 as BadgeType)).toBeUndefined();
    expect(state(BadgeType.None)).toBeUndefined();
    expect(StorageManager.has(StorageItemKey.BADGE_STAGE_TIMESTAMP + "_999")).toBe(false);
    expect(announced).toEqual([]);
  });
});

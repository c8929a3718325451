/*
 * Runs BookController against the shipped tables with a signed-in member as the only varying
 * input. It covers when the book's red dot is on, that a change of the pieces reaches the badge
 * through the event, and what the two requests send. The badge info, the tables and the listeners
 * are shared between tests, so they are set up before and dropped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { ConfigManager } from "../framework/res/ConfigManager";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { loadShippedTables, signInMember } from "../home/hud/homeTestStage";
import { resetDevice } from "../platform/device";
import { NetManager } from "../shell/NetManager";
import { BookController } from "./BookController";

/** Every piece of wonder 1 (100 of "70001", 75 of "70002"). */
const WONDER_1_PIECES = { "70001": { gained: 100, lost: 0 }, "70002": { gained: 80, lost: 5 } };

beforeEach(() => {
  resetDevice();
  BadgeContext.badgeInfo = null;
  loadShippedTables();
});

afterEach(() => {
  EventManager.offs(BookController);
  BadgeContext.badgeInfo = null;
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe("the book's red dot", () => {
  // Pieces held are those gained less those lost: 80 - 5 = 75 just meets the need, while 74 is one
  // short. A claimed entry keeps the dot off even with its pieces complete, because an entry is
  // judged by its claim alone.
  it.each([
    ["no book and no pieces", {}, {}, false],
    ["no book, the pieces of one wonder complete", undefined, WONDER_1_PIECES, true],
    ["one piece short", {}, { ...WONDER_1_PIECES, "70002": { gained: 74, lost: 0 } }, false],
    ["a wonder entered and not claimed, no pieces", { "1": { "3": { claimed: false } } }, {}, true],
    [
      "a wonder entered and claimed, the rest short",
      { "1": { "1": { claimed: true } } },
      WONDER_1_PIECES,
      false,
    ],
    ["an entry of a wonder the table lacks", { "1": { "99": { claimed: false } } }, {}, false],
  ])("%s", (_, book, wonderPiece, on) => {
    signInMember({ book, wonderPiece });
    expect(BookController.canBookWonderShowBadge()).toBe(on);
  });

  it("a change of the pieces recomputes the badge with no book screen open", () => {
    const member = signInMember({ wonderPiece: {} });
    BookController.init();
    BadgeContext.updateBookBadge();
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Book)).toBe(false);
    // The member must change before the event: the handler ignores the event's data and works from
    // the signed-in member.
    member.wonderPiece = WONDER_1_PIECES;
    EventManager.emit(EventName.ResDataRefreshWonderPiece, { data: WONDER_1_PIECES });
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Book)).toBe(true);
  });
});

describe("the book's requests", () => {
  it.each([
    ["unlockWonder", "/book/unlockWonder"],
    ["claimWonderRewards", "/book/claimWonderRewards"],
  ] as const)("%s posts the wonder id and hands back the reply", async (op, path) => {
    const reply = { isSuccess: false, errorCode: 5603 };
    const request = vi.spyOn(NetManager, "request").mockResolvedValue(reply);
    // A refusal is handed back as an ordinary reply, not thrown, so callers have to look at
    // isSuccess.
    expect(await BookController[op]("2")).toBe(reply);
    expect(request).toHaveBeenCalledWith(path, { wonderId: "2" });
  });
});

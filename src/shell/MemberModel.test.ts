/*
 * Checks the values MemberModel derives from the raw member record: quest gates, card and book
 * counts, wonder piece balances and look-ups by id. Each case fills a new model with just the
 * fields it needs, so a field left out behaves like one the server has not sent.
 */
import { describe, expect, it } from "vitest";
import { ObjectUtil } from "../framework/utils/ObjectUtil";
import { MemberModel } from "./MemberModel";

function member(fields: Record<string, unknown>): MemberModel {
  return ObjectUtil.insertValue(new MemberModel(), fields);
}

describe("MemberModel", () => {
  it("holds no field before the server sends one", () => {
    // `declare` fields create no property, whereas plain field declarations could leave own keys
    // holding undefined and make this list non-empty.
    expect(Object.keys(new MemberModel())).toEqual([]);
  });

  // Ids compare as numbers: "99" is not past "103", though it sorts after it as text. A missing or
  // unreadable id parses to NaN, and NaN > 110 is false.
  it.each([
    [undefined, "110", false],
    ["110", "110", false],
    ["111", "110", true],
    ["99", "103", false],
    ["1001", "123", true],
    ["abc", "110", false],
  ])("quest %j is past gate %s: %s", (questId, gate, past) => {
    expect(member({ tutorialQuest: { questId } }).isTutorialQuestComplete(gate)).toBe(past);
  });

  it("counts cards and book entries, 0 where there are none", () => {
    const m = member({ building: { a: {}, b: {} }, book: { "1": { w1: { claimed: true }, w2: {} } } });
    expect(m.getBuildingCount()).toBe(2);
    expect(new MemberModel().getBuildingCount()).toBe(0);
    expect(m.getBookProgress("1")).toBe(2);
    expect(m.getBookProgress("2")).toBe(0);
    expect(m.getBookItem("1", "w1")).toEqual({ claimed: true });
    expect(m.getBookItem("2", "w1")).toBeUndefined();
  });

  it.each([
    [{ w1: { gained: 5, lost: 2 } }, 3],
    [{ w1: { gained: 5 } }, 5],
    [{ w1: { lost: 1 } }, -1],
    [{}, 0],
    [undefined, 0],
  ])("wonder pieces %j count %d", (wonderPiece, count) => {
    expect(member({ wonderPiece }).getWonderPieceCount("w1")).toBe(count);
  });

  it("answers only the record's own entries, never inherited ones", () => {
    const m = member({ cardPack: { p1: { leftDrawCount: 2 } }, book: {} });
    expect(m.getCardPack("p1")).toEqual({ leftDrawCount: 2 });
    // `toString` sits on a plain object's prototype, so a bare index would return that function as
    // a card pack.
    expect(m.getCardPack("toString")).toBeUndefined();
    expect(m.getBookProgress("constructor")).toBe(0);
    expect(m.getWonderPieceCount("valueOf")).toBe(0);
  });
});

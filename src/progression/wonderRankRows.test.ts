/*
 * Checks how a stage's contributors become the three ranking rows: shares of the goal, order,
 * filler rows and chests. `rows` builds the entry from a plain map of points, with Ann as the
 * player, and hands it to `buildRankRows`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setTestTables } from "../campaign/campaignTestStage";
import { buildRankRows, chestIcon } from "./wonderRankRows";

/**
 * The joining order is Bo, Cy, Ann, unlike the id order, so a tie broken by id would be noticed.
 */
const members = {
  A: { shortId: "A", name: "Ann", color: 1, joinedAt: 30 },
  B: { shortId: "B", name: "Bo", color: 2, joinedAt: 10 },
  C: { shortId: "C", name: "Cy", color: 3, joinedAt: 20 },
} as any;

/**
 * `extra` adds fields such as `rewards` or `claimed` to a member's part by id.
 */
function rows(points: Record<string, number>, condition = 2_500_000, extra: Record<string, any> = {}) {
  const member: Record<string, any> = {};
  for (const [id, point] of Object.entries(points)) member[id] = { point, ...(extra[id] ?? {}) };
  return buildRankRows({ entry: { condition, member }, members, selfShortId: "A", stageIndex: 0 });
}

beforeEach(() => setTestTables({}));

describe("rank rows", () => {
  it.each([
    ["half the goal", { A: 1_250_000 }, ["(50%)"]],
    ["an eighth", { A: 312_500 }, ["(12.5%)"]],
    // The rest before the third is 33.34, so the third keeps its own share.
    ["three equal thirds", { A: 1, B: 1, C: 1 }, ["(33.33%)", "(33.33%)", "(33.33%)"]],
  ])("%s", (_name, points, percents) => {
    // With three contributors of one point each the goal is 3, so each share is a third.
    const condition = Object.keys(points).length === 3 ? 3 : 2_500_000;
    expect(
      rows(points, condition)
        .rows.filter((r) => r.percent)
        .map((r) => r.percent),
    ).toEqual(percents);
  });

  it("caps the shares at 100 in the map's order, whatever the points", () => {
    // Ann takes 80 and leaves 20, so Bo's 30 is cut to 20 and nothing remains for Cy's 5.
    const shown = rows({ A: 80, B: 30, C: 5 }, 100).rows;
    expect(shown.map((r) => [r.name, r.percent])).toEqual([
      ["Ann", "(80%)"],
      ["Bo", "(20%)"],
      ["Cy", "(0%)"],
    ]);
  });

  it("puts the earlier joiner first on equal points, fills to three rows and leaves out who left", () => {
    // Z has the most points but is no longer a member, so it gets no row. Bo joined at 10 and Ann
    // at 30, which decides their tie.
    const shown = buildRankRows({
      entry: { condition: 10, member: { A: { point: 5 }, B: { point: 5 }, Z: { point: 9 } } },
      members,
      selfShortId: "A",
      stageIndex: 0,
    }).rows;
    expect(shown.map((r) => [r.index, r.name])).toEqual([
      [0, "Bo"],
      [1, "Ann"],
      [2, undefined],
    ]);
    expect(buildRankRows({ entry: undefined, members, selfShortId: "A", stageIndex: 0 }).rows).toEqual([
      { index: 0 },
      { index: 1 },
      { index: 2 },
    ]);
  });

  it("keeps the own rewards and picks each chest by the shown stage and the row's flag", () => {
    const rewards = [{ type: "1", id: "1", value: 3 }];
    // Ann's chest follows `claimed` and Bo's the presence of `rewards`; both flags are true, so
    // both show the same picture.
    const built = rows({ A: 5, B: 4 }, 10, { A: { rewards, claimed: true }, B: { rewards } });
    expect(built.rewards).toEqual(rewards);
    expect(built.rows.map((r) => [r.isSelf, r.chestIcon])).toEqual([
      [true, "Chest_09-2x"],
      [false, "Chest_09-2x"],
      [undefined, undefined],
    ]);
    expect([0, 1, 2, 3].map((i) => [chestIcon(i, true), chestIcon(i, false)])).toEqual([
      ["Chest_09-2x", "Chest_06-2x"],
      ["Chest_09-2x", "Chest_06-2x"],
      ["Chest_07-2x", "Chest_05-2x"],
      ["Chest_08-2x", "Chest_04-2x"],
    ]);
  });
});

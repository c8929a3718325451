/*
 * Checks the hex map's arithmetic against hand-worked tables, mostly on radius 3, whose rows hold
 * 3, 4, 5, 4 and 3 cells. The neighbour round trip ties the parts together: listed ids feed the
 * neighbour walk, and its results are measured with the distance formula. No state is shared
 * between cases. The last group pins the corner numbering and constants that the campaign defines
 * supply.
 */
import { describe, expect, it } from "vitest";
import { CampaignConst, CellDirFlag, CellVertex } from "./CampaignDefines";
import {
  CellDir,
  getAllCellIds,
  getCellDistance,
  getGridPosition,
  getMapCellCount,
  getMapColCount,
  getNeighbourId,
  getSurroundCellIds,
  isCellIndexValid,
  parseMapCellId,
} from "./hexGeometry";

describe("map rows and cells", () => {
  it.each([
    [1, [1]],
    [3, [3, 4, 5, 4, 3]],
    [4, [4, 5, 6, 7, 6, 5, 4]],
  ])("radius %i has rows of %j cells, 3R²-3R+1 in all", (radius, rows) => {
    // Rows count from 1, hence i + 1. Past the middle the count shrinks: row 4 of radius 3 has 9 -
    // 4 - 1 = 4 cells.
    expect(rows.map((_, i) => getMapColCount(i + 1, radius))).toEqual(rows);
    const ids = getAllCellIds(radius);
    expect(ids.length).toBe(getMapCellCount(radius));
    expect(ids.length).toBe(rows.reduce((a, b) => a + b, 0));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Cell 1-1 of radius 3 shows both terms of x: two rows off the middle add 2 * 224 = 448, two
  // columns take away 2 * 448 = 896, which leaves -448.
  it.each([
    [1, 1, 1, { x: 0, y: 0 }],
    [1, 1, 3, { x: -448, y: 540 }],
    [3, 1, 3, { x: -896, y: 0 }],
    [5, 3, 3, { x: 448, y: -540 }],
    [3, 3, 3, { x: 0, y: 0 }],
  ])("cell %i-%i of radius %i sits at %j", (row, col, radius, position) => {
    expect(getGridPosition(row, col, radius)).toEqual(position);
  });

  it.each([
    [0, 1, false],
    [6, 1, false],
    [1, 0, false],
    [1, 4, false],
    [1, 3, true],
    [3, 5, true],
    [5, 3, true],
  ])("row %i column %i of radius 3 is on the map: %s", (row, col, valid) => {
    expect(isCellIndexValid(row, col, 3)).toBe(valid);
  });
});

describe("parseMapCellId", () => {
  // One unreadable part turns the whole result into (0, 0), which is on no map because rows and
  // columns start at 1.
  it.each([
    ["abc", [0, 0]],
    ["3", [0, 0]],
    ["-", [0, 0]],
    ["3-5x", [3, 5]],
    ["3-5-7", [3, 5]],
    [" +3-5", [3, 5]],
    ["12-1", [12, 1]],
  ])("%j gives %j", (id, parsed) => {
    expect(parseMapCellId(id)).toEqual(parsed);
  });
});

describe("neighbours", () => {
  // Rows 2, 3 and 4 cover the three offset sets: DOWN adds a column above the middle row (2-2 to
  // 3-3) but keeps it from there on (3-3 to 4-3).
  it.each([
    ["3-3", CellDir.TOP, "2-3"],
    ["3-3", CellDir.LEFT_TOP, "2-2"],
    ["3-3", CellDir.DOWN, "4-3"],
    ["3-3", CellDir.LEFT_DOWN, "4-2"],
    ["2-2", CellDir.TOP, "1-2"],
    ["2-2", CellDir.DOWN, "3-3"],
    ["4-2", CellDir.TOP, "3-3"],
    ["4-2", CellDir.DOWN, "5-2"],
  ])("in radius 3, %s %s is %s", (id, dir, next) => {
    const [row, col] = parseMapCellId(id);
    expect(getNeighbourId(row, col, 3, dir)).toBe(next);
  });

  it("the corner 1-1 has no upper-left, upper or left neighbour", () => {
    expect(getSurroundCellIds("1-1", 3)).toEqual([undefined, undefined, "1-2", "2-2", "2-1", undefined]);
  });

  it.each([3, 5, 11])("every neighbour of radius %i is one step away and names the cell back", (radius) => {
    // Keys are positions in walk order; the way back lies three places on, modulo six.
    const opposite: Record<string, number> = { 0: 3, 1: 4, 2: 5, 3: 0, 4: 1, 5: 2 };
    for (const id of getAllCellIds(radius)) {
      getSurroundCellIds(id, radius).forEach((next, i) => {
        if (!next) return;
        expect(getCellDistance(id, next, radius)).toBe(1);
        expect(getSurroundCellIds(next, radius)[opposite[i]]).toBe(id);
      });
    }
  });

  // For 1-1 to 5-3 the cube coordinates are (0, -2) and (0, 2), so the distance is (0 + 4 + 4) / 2
  // = 4.
  it.each([
    ["3-3", "3-3", 0],
    ["3-3", "3-1", 2],
    ["3-3", "1-1", 2],
    ["2-2", "4-2", 2],
    ["1-1", "5-3", 4],
    ["1-3", "5-1", 4],
  ])("in radius 3 %s to %s is %i steps", (a, b, steps) => {
    expect(getCellDistance(a, b, 3)).toBe(steps);
    expect(getCellDistance(b, a, 3)).toBe(steps);
  });
});

describe("CellVertex and constants", () => {
  // Corners are numbered 1 to 6 and wrap round: 5 by 2 passes 6 and lands on 1.
  it.each([
    [6, 1, 1],
    [5, 2, 1],
    [1, 1, 2],
  ])("next of %i by %i is %i", (v, n, next) => {
    expect(CellVertex.getNextVertex(v, n)).toBe(next);
  });
  it.each([
    [1, 1, 6],
    [2, 2, 6],
    [4, 1, 3],
  ])("previous of %i by %i is %i", (v, n, pre) => {
    expect(CellVertex.getPreVertex(v, n)).toBe(pre);
  });
  it("names the neighbours sharing each walk point", () => {
    expect(CellVertex.getAdjacentCellDir(0)).toEqual([]);
    expect(CellVertex.getAdjacentCellDir(1)).toEqual([CellDir.DOWN, CellDir.LEFT_DOWN]);
    expect(CellVertex.getAdjacentCellDir(4)).toEqual([CellDir.LEFT_TOP, CellDir.TOP]);
    expect(CellVertex.getPosition(3)).toEqual({ x: -190, y: 115 });
    expect(CellVertex.getPosition(7)).toBeUndefined();
  });
  it("gives the border bits, the colours and the name boards", () => {
    // The border bits do not follow walk order: LEFT_TOP comes first in the walk yet has bit 32.
    expect([CellDir.TOP, CellDir.LEFT_TOP].map((d) => CellDirFlag.getFlag(d))).toEqual([1, 32]);
    expect(CampaignConst.MEMBER_COLORS).toHaveLength(7);
    expect(CampaignConst.getMemberNameBoard(3)).toBe("Bg_TitleBoard_42-2x");
  });
});

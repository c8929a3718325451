import { describe, expect, it } from "vitest";
import { CELL_ROW, cellDistance, newCampaign, newMap, newMember, rowLength } from "./newPlayer";

describe("cellDistance", () => {
  it.each([
    [[3, 3], [3, 3], 0],
    [[3, 3], [2, 3], 1],
    [[3, 3], [2, 2], 1],
    [[3, 3], [4, 2], 1],
    [[3, 3], [4, 3], 1],
    [[3, 3], [3, 1], 2],
    [[3, 3], [1, 1], 2],
    [[2, 2], [4, 2], 2],
    [[1, 1], [5, 3], 4],
    [[1, 3], [5, 1], 4],
  ] as [[number, number], [number, number], number][])("%j to %j in a map of radius 3 is %i", (a, b, d) => {
    expect(cellDistance(a, b, 3)).toBe(d);
    expect(cellDistance(b, a, 3)).toBe(d);
  });
});

describe("newMap", () => {
  it.each([1, 2, 4])("names every cell of radius %i once, row by row", (radius) => {
    const { map } = newMap("seed", radius, "p1");
    const ids: string[] = [];
    for (let row = 1; row <= 2 * radius - 1; row++) {
      for (let col = 1; col <= rowLength(row, radius); col++) ids.push(`${row}-${col}`);
    }
    expect(Object.keys(map)).toEqual(ids);
    expect(ids.length).toBe(3 * radius * radius - 3 * radius + 1);
  });

  it("owns the middle birthplace, clears it and its neighbours of fog, and gives them land", () => {
    const { map, homeCellId } = newMap("seed", 4, "p1");
    expect(homeCellId).toBe("4-4");
    const cells = Object.values(map) as any[];
    expect(cells.filter((c) => c.ownerId)).toEqual([expect.objectContaining({ id: "4-4", ownerId: "p1" })]);
    expect(cells.filter((c) => c.cell === CELL_ROW.birthplace).map((c) => c.id)).toEqual(["4-4"]);
    const clear = cells.filter((c) => !c.fog).map((c) => c.id);
    expect(clear.sort()).toEqual(["3-3", "3-4", "4-3", "4-4", "4-5", "5-3", "5-4"]);
    const land: string[] = [CELL_ROW.plant, CELL_ROW.mineral, CELL_ROW.animal];
    for (const id of clear.filter((id) => id !== "4-4")) expect(land).toContain((map[id] as any).cell);
  });

  it("draws the same map for the same seed", () => {
    expect(newMap("abc", 4, "p").map).toEqual(newMap("abc", 4, "p").map);
  });
});

describe("newCampaign", () => {
  it("makes the player its one member, camped on the owned cell", () => {
    const now = new Date("2024-05-01T10:00:00Z");
    const member = newMember({
      id: "m",
      shortId: "12345678",
      deviceId: "d",
      campaignId: "c1",
      now,
      random: Math.random,
    });
    const campaign = newCampaign({ shortId: "c1", member, now }) as any;
    expect(Object.keys(campaign.member)).toEqual(["12345678"]);
    const own = campaign.member["12345678"];
    expect(campaign.map[own.camp.cellId].ownerId).toBe("12345678");
    expect(own.joinedAt).toBe(now.getTime());
    expect(campaign).not.toHaveProperty("setting");
  });
});

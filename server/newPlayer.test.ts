/*
 * Builds one member and one campaign from a fixed time, then checks the map, its ownership and the
 * earnings. The tests share that campaign and only read it, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { shippedTables } from "./campaign/GameTables";
import { newCampaign, newMember } from "./newPlayer";

const RESOURCE_TYPES = ["5", "6", "7"];

describe("newCampaign", () => {
  const now = new Date("2024-05-01T10:00:00Z");
  const member = newMember({
    id: "m",
    shortId: "12345678",
    deviceId: "d",
    campaignId: "c1",
    now,
    // This source reaches the member alone. The campaign is built without one and falls back to
    // Math.random, so the map checks below must hold for whatever is drawn.
    random: () => 0.5,
  });
  const campaign = newCampaign({ shortId: "c1", member, now }) as any;
  const tables = shippedTables();

  it("makes the player its one member, camped on the owned middle cell 3-3 of a radius-3 map", () => {
    expect(Object.keys(campaign.member)).toEqual(["12345678"]);
    const own = campaign.member["12345678"];
    // The radius counts the middle cell: 1 + 6 + 12 = 19 cells.
    expect([campaign.mapRadius, Object.keys(campaign.map).length, own.camp.cellId]).toEqual([3, 19, "3-3"]);
    expect(campaign.map["3-3"].ownerId).toBe("12345678");
    // Joining is kept in milliseconds, while the earn rates' checkTime below is in seconds:
    // 1714557600000 against 1714557600.
    expect([own.joinedAt, own.color]).toEqual([now.getTime(), 1]);
    expect(campaign).not.toHaveProperty("setting");
    expect(campaign.systemMember.color).toBe(0);
  });

  it("leaves the six neighbours of the birthplace free, clear of fog and reclaimable", () => {
    const ring = ["2-2", "2-3", "3-4", "4-3", "4-2", "3-2"];
    for (const id of ring) {
      const cell = campaign.map[id];
      expect([cell.fog, cell.ownerId]).toEqual([false, ""]);
      expect(RESOURCE_TYPES).toContain(tables.get("Cell" as any, cell.cell)?.Type);
    }
    // This looks at the whole map, so an owned cell beyond the ring would fail too; a free cell's
    // empty ownerId is falsy and drops out.
    const owned = Object.values(campaign.map).filter((c: any) => c.ownerId);
    expect(owned.map((c: any) => c.id)).toEqual(["3-3"]);
  });

  it("earns by the level-1 town centre: development, population and the limit", () => {
    const own = campaign.member["12345678"];
    expect(own.developmentEarnRate).toEqual([
      { cellId: "3-3", valuePerTick: 1, interval: 1, checkTime: now.getTime() / 1000 },
    ]);
    expect(own.populationEarnRate).toEqual([
      { cellId: "3-3", valuePerTick: 1, interval: 60, checkTime: now.getTime() / 1000 },
    ]);
    expect([own.populationLimit, own.happiness]).toEqual([10, 1]);
  });
});

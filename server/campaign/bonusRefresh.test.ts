/*
 * Checks that the rates stored on the members' earning entries keep up with changes elsewhere in a
 * campaign. Each scenario starts from the same small fixture, runs one rule and compares the
 * stored rates with rates worked out anew from the resulting map and buffs. It also names the
 * buildings whose rates must differ from before, so a rate that moves without cause fails as well.
 * A second suite follows the members' count of a building set as its cards leave and return. Rules
 * are judged at one fixed time with seeded chance, which makes the results repeatable.
 */
import { describe, expect, it } from "vitest";
import type { ICampaign, ICampaignMember } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getSurroundCellIds } from "../../src/campaign/hexGeometry";
import { seededRandom } from "../../src/engine/seededRandom";
import { campaignBuffIds } from "../progression/campaignBuffs";
import { levelCamp, settleCampBuffs } from "../progression/campRules";
import { claimRemains } from "../progression/remainsRules";
import { isJsonRecord, type JsonRecord } from "../Route";
import { refreshBuildingRates } from "./bonusRefresh";
import { BUILDING_RULES, type RuleOutcome } from "./buildingRules";
import { bonusContext, placedCardAttributes } from "./cardBonuses";
import { addCellEarnings, RATE_LISTS } from "./earnings";
import { shippedTables } from "./GameTables";
import { linkInfluence } from "./mapGen";
import { ageQuests, firstCampaign, newCampaignMember } from "./records";
import { type CampaignWorld, claimLand, joinCampaign, refreshCampaign } from "./rules";

const tables = shippedTables();
const T0 = new Date("2030-03-01T08:00:00.000Z");
/**
 * The same instant as T0 in seconds, the unit refreshBuildingRates takes, while the building rules
 * take milliseconds.
 */
const NOW_S = T0.getTime() / 1000;

/**
 * Each call seeds a new random source, so what one scenario draws does not depend on the scenarios
 * run before it.
 */
function world(): CampaignWorld {
  return {
    tables,
    now: T0,
    random: seededRandom(3),
    timeJumpEarningMinutes: 120,
    timeJumpBuffMinutes: 60,
  };
}

/** Whom the building on a cell earns for: the member whose entries name the cell. */
function earnerOf(campaign: ICampaign, cellId: string): { member: JsonRecord; system: boolean } | undefined {
  const named = (m: unknown) =>
    Object.values(RATE_LISTS).some((list) =>
      ((m as JsonRecord)[list] as JsonRecord[] | undefined)?.some((e) => e.cellId === cellId),
    );
  // Players are searched before the system member, the same order in which the refresh itself
  // looks for a building's earner.
  const member = Object.values(campaign.member).find(named);
  if (member) return { member: member as unknown as JsonRecord, system: false };
  if (campaign.systemMember && named(campaign.systemMember))
    return { member: campaign.systemMember as unknown as JsonRecord, system: true };
  return undefined;
}

/** The rates every building would earn by if they were read afresh from the campaign as it stands. */
function freshRates(campaign: ICampaign): Record<string, Array<[number, number, number | undefined]>> {
  const rates: Record<string, Array<[number, number, number | undefined]>> = {};
  for (const [cellId, cell] of Object.entries(campaign.map)) {
    const building = cell.building as JsonRecord | null;
    const earner = isJsonRecord(building) ? earnerOf(campaign, cellId) : undefined;
    if (!building || !earner) continue;
    const house = tables.get(ConfigName.House, String(building.configId))!;
    const buffs = campaignBuffIds(tables, campaign, earner.member, earner.system);
    const context = bonusContext(campaign.map as unknown as JsonRecord, buffs);
    // Attributes without a rate list are dropped, as no earning entry stands for them. The arrays
    // are compared in order, so a building with several rates must list them here in the order
    // heldRates finds them.
    rates[cellId] = placedCardAttributes(tables, house, building, cellId, context)
      .filter((a) => RATE_LISTS[a.type])
      .map((a) => [a.value, a.interval, a.extraChance]);
  }
  return rates;
}

/** The rates the campaign's entries hold, in the same form. */
function heldRates(campaign: ICampaign): Record<string, Array<[number, number, number | undefined]>> {
  const rates: Record<string, Array<[number, number, number | undefined]>> = {};
  for (const [cellId, cell] of Object.entries(campaign.map)) {
    const earner = cell.building ? earnerOf(campaign, cellId) : undefined;
    if (!earner) continue;
    // One building may have entries in several lists, so all lists are gathered and narrowed to
    // this cell. An absent list counts as empty.
    rates[cellId] = Object.values(RATE_LISTS).flatMap((list) =>
      ((earner.member[list] as JsonRecord[] | undefined) ?? [])
        .filter((e) => e.cellId === cellId)
        .map((e) => [e.valuePerTick as number, e.interval as number, e.extraChance as number | undefined]),
    );
  }
  return rates;
}

/** A card standing on a cell, earning for the member by what reaches it now; of a high level, so that a bonus of a few percent moves its whole amount per tick. */
function standUp(
  campaign: ICampaign,
  member: ICampaignMember,
  cellId: string,
  configId: string,
  system = false,
) {
  const card = { id: `${cellId}-card`, configId, star: 0, level: 100, cellId };
  const cell = campaign.map[cellId]!;
  // The card goes onto the map before the context is built from that map, so the context already
  // includes the card itself.
  cell.building = card as never;
  const house = tables.get(ConfigName.House, configId)!;
  const buffs = campaignBuffIds(tables, campaign, member as unknown as JsonRecord, system);
  const context = bonusContext(campaign.map as unknown as JsonRecord, buffs);
  const attributes = placedCardAttributes(tables, house, card, cellId, context);
  // Only this card's entries are added. Buildings that already stand keep their stored rates, even
  // when the new card completes a set with them.
  addCellEarnings(member as unknown as JsonRecord, cellId, attributes, () => NOW_S - 7);
  return card;
}

/**
 * A co-op campaign around m1's camp in the given age: m1's town-centre ring holds half of a set
 * (200232) on ring 0 and a people's house (100011) on ring 2, the nobody's land of ring 1 gives
 * people to the house, and m2 has the set's other half (200242) on ring 3. m1 keeps a spare 200242
 * in its warehouse.
 */
function fixture(age = "1") {
  const who = { shortId: "m1", name: "One", avatar: {} };
  const campaign = firstCampaign("c1", who, T0, tables, seededRandom(1));
  campaign.type = 1;
  campaign.age = age;
  campaign.ageQuest = ageQuests(age);
  campaign.quest = {};
  const m1 = campaign.member.m1!;
  const camp = m1.camp!.cellId;
  const ring = getSurroundCellIds(camp, campaign.mapRadius) as string[];
  const m2 = newCampaignMember({ shortId: "m2", name: "Two", avatar: {} }, 2, ring[4]!, T0, tables);
  campaign.member.m2 = m2;
  // Clears the generated map of fog, buildings, influence and land buffs, so that the bonuses in
  // play come from what is placed below. The two camps keep their cell and owner; the other cells
  // become blank and unowned.
  for (const cell of Object.values(campaign.map)) {
    cell.fog = false;
    cell.building = null;
    cell.influenceOn = [];
    cell.influencedBy = [];
    cell.landBuff = [];
    if (cell.id !== camp && cell.id !== ring[4]) {
      cell.cell = "";
      cell.ownerId = "";
    }
  }
  campaign.map[ring[0]!]!.ownerId = "m1";
  campaign.map[ring[2]!]!.ownerId = "m1";
  campaign.map[ring[3]!]!.ownerId = "m2";
  // Owned but left empty, as the place where scenarios build the spare card.
  campaign.map[ring[5]!]!.ownerId = "m1";
  campaign.map[ring[1]!]!.cell = "701";
  // A blank, unowned cell outside the camp's ring. Scenarios put the system's building or a ruin
  // here, away from the cells whose rates they watch.
  const free = Object.values(campaign.map).find(
    (c) => !c.ownerId && c.cell === "" && !ring.includes(c.id) && c.id !== camp,
  )!.id;
  // Runs after the influence lists were emptied and ring 1 got its cell value. The refresh reads
  // influenceOn to find the buildings that a change on a cell reaches.
  linkInfluence(campaign.map, campaign.mapRadius, tables);
  // Happy people even in the Bronze age; m2's town has nobody yet.
  m1.population = { gained: 10, lost: 0 };
  m1.happiness = 100;
  // Settled before any card stands, because standUp reads the member's campaign buffs into the
  // rates it stores.
  settleCampBuffs(campaign, tables);
  // Copies the card, so the member's record and the map hold separate objects, as two records
  // would.
  const card = (id: string) => ({ ...campaign.map[id]!.building }) as JsonRecord;
  // Every card stands before any earns, so each reads the whole set.
  for (let pass = 0; pass < 2; pass++) {
    // In the first pass the card on ring 0 is read while its partner on ring 3 is not yet there.
    // The second pass reads it again with both in place. Cutting each list back to its first entry
    // keeps the first pass's entries from standing beside the new ones.
    if (pass === 1) for (const m of [m1, m2]) m.developmentEarnRate = m.developmentEarnRate!.slice(0, 1);
    if (pass === 1) m1.populationEarnRate = m1.populationEarnRate!.slice(0, 1);
    standUp(campaign, m1, ring[0]!, "200232");
    standUp(campaign, m1, ring[2]!, "100011");
    standUp(campaign, m2, ring[3]!, "200242");
  }
  // The helpers below throw when a rule refuses, so m1 starts with plenty of development and room
  // for 100 people.
  m1.development = { gained: 1e9, lost: 0 };
  m1.populationLimit = 100;
  const member: JsonRecord = {
    shortId: "m1",
    campaignId: "c1",
    building: {
      [`${ring[0]}-card`]: card(ring[0]!),
      [`${ring[2]}-card`]: card(ring[2]!),
      spare: { id: "spare", configId: "200242", star: 0, level: 1, cellId: "" },
    },
    buildingBagLimit: 30,
    tutorialQuest: { questId: "999" },
  };
  const other: JsonRecord = {
    shortId: "m2",
    campaignId: "c1",
    building: { [`${ring[3]}-card`]: card(ring[3]!) },
    buildingBagLimit: 30,
    tutorialQuest: { questId: "999" },
  };
  return { campaign, ring, free, member, other };
}

type Fixture = ReturnType<typeof fixture>;

/** A building rule by the player whose member record is given, on the fixture's campaign. */
function building(path: string, f: Fixture, body: JsonRecord, member = f.member): ICampaign {
  const outcome: RuleOutcome = BUILDING_RULES[path]({
    records: { member, campaign: f.campaign as unknown as JsonRecord },
    tables,
    nowMs: T0.getTime(),
    random: seededRandom(4),
    body,
  });
  // Throwing here makes a scenario fail with the rule's own code and message, not with a puzzling
  // difference in rates.
  if (!outcome.ok) throw new Error(`refused ${outcome.code}: ${outcome.message}`);
  // Only the campaign is handed on; the member record in the outcome is dropped. A scenario that
  // runs several rules stores this campaign back in the fixture before the next one.
  return outcome.records.campaign as unknown as ICampaign;
}

function campaignOf(result: unknown, id = "c1"): ICampaign {
  const judged = result as { ok: boolean; campaigns?: ICampaign[] };
  if (!judged.ok) throw new Error(`refused: ${JSON.stringify(result)}`);
  // Picks the campaign by id, because an answer carries a list of them. The default is the
  // fixture's own campaign, also in the scenario where m2 moves to another one.
  return judged.campaigns!.find((c) => c.shortId === id)!;
}

const player = (f: Fixture) => ({ member: f.member, campaignId: "c1" });

interface Scenario {
  name: string;
  age?: string;
  /** Brings the fixture to where the change starts. */
  prepare?: (f: Fixture) => void;
  /**
   * Answers the campaign as the rule left it; the checks read this result and not the fixture's
   * campaign.
   */
  change: (f: Fixture) => ICampaign;
  /** The buildings whose rates the change moves (by ring position, or "free"). */
  moved: number[];
}

describe("a change reads again the rates of every building it reaches", () => {
  it.each<Scenario>([
    {
      name: "m2 takes its half of the set back: m1's half loses the set's +8%",
      // The rule runs with m2's member record, since the card is m2's. Ring 3 itself is not listed
      // as moved: its building is gone afterwards, and only buildings present both before and
      // after are compared.
      change: (f) => building("/campaignBuilding/destroy", f, { cellId: f.ring[3]! }, f.other),
      moved: [0],
    },
    {
      name: "m1 builds the set's other half itself after m2 took its own back",
      prepare: (f) => {
        f.campaign = building("/campaignBuilding/destroy", f, { cellId: f.ring[3]! }, f.other);
      },
      // The new card on ring 5 had no rates before, so it is not counted; what moves is ring 0,
      // which gets the set's bonus back.
      change: (f) =>
        building("/campaignBuilding/construct", f, { cellId: f.ring[5]!, buildingId: "spare", flip: false }),
      moved: [0],
    },
    {
      name: "the system's building, the set's last other half, is cleared away",
      prepare: (f) => {
        f.campaign = building("/campaignBuilding/destroy", f, { cellId: f.ring[3]! }, f.other);
        // Placing this card stores rates for it alone, so ring 0 still holds its rates without the
        // bonus. The refresh below brings them up to date; without it the check that stored and
        // fresh rates agree before the change would fail.
        standUp(f.campaign, f.campaign.systemMember as never, f.free, "200242", true);
        // The system's half completes the set again for m1's half.
        refreshBuildingRates(f.campaign, [f.ring[0]!], {
          tables,
          nowSeconds: NOW_S,
          random: seededRandom(5),
        });
      },
      change: (f) => building("/campaignBuilding/destroySystem", f, { cellId: f.free }),
      moved: [0],
    },
    {
      name: "a mirror changes no rate",
      // The empty list is a check in itself: no building's stored numbers may differ after the
      // flip.
      change: (f) => building("/campaignBuilding/flip", f, { cellId: f.ring[2]! }),
      moved: [],
    },
    {
      name: "m1 reclaims the land that gave its people's house a chance of extra people",
      // The chance is the third number of each rate, so losing it marks ring 2 as moved even if
      // amount and interval stay the same.
      change: (f) => campaignOf(claimLand(player(f), f.campaign, { cellId: f.ring[1]! }, world())),
      moved: [2],
    },
    {
      name: "the campaign enters the Bronze age at a refresh, and the people there are unhappy",
      // A goal of 0 is met at progress 0, so the refresh finds the age's quests done and moves the
      // campaign on. The age belongs to the whole campaign, which is why m2's building on ring 3
      // moves along with m1's.
      prepare: (f) => {
        f.campaign.ageQuest = [
          { progress: 0, goal: 0 },
          { progress: 0, goal: 0 },
        ];
      },
      change: (f) => campaignOf(refreshCampaign(player(f), f.campaign, world())),
      moved: [0, 2, 3],
    },
    {
      name: "m1's people turn unhappy at a refresh in the Bronze age",
      age: "2",
      // Lowering the mood must not move a rate by itself: the check before the change runs with
      // happiness already at 0. The rates follow when the refresh is judged. Ring 3 stays out of
      // the list, as it earns for m2.
      prepare: (f) => {
        f.campaign.member.m1!.happiness = 0;
      },
      change: (f) => campaignOf(refreshCampaign(player(f), f.campaign, world())),
      moved: [0, 2],
    },
    {
      name: "a rune for people's houses gains a level from a ruin",
      // The ruin offers a single rune, so option 0 in the claim below picks "1006". It lies on the
      // free cell, and the house on ring 2 is reached through m1's buffs, not through nearness.
      prepare: (f) => {
        f.campaign.member.m1!.remains = { [f.free]: { claimed: false, options: ["1006"] } };
      },
      change: (f) =>
        campaignOf(
          claimRemains(player(f), f.campaign, { cellId: f.free, option: 0 }, world(), {
            type: "1",
            id: "1",
            value: 1,
          }),
        ),
      moved: [2],
    },
    {
      name: "the town centre's next level reaches two population buffs",
      prepare: (f) => {
        f.campaign.member.m1!.population = { gained: 25, lost: 0 };
      },
      change: (f) => campaignOf(levelCamp(player(f), f.campaign, world())),
      // The second buff shortens the people's interval; the first, on development, was reached before.
      moved: [2],
    },
    {
      name: "m2 leaves for another campaign, taking its half of the set along",
      change: (f) => {
        const target = firstCampaign(
          "c2",
          { shortId: "zz", name: "Z", avatar: {} },
          T0,
          tables,
          seededRandom(2),
        );
        target.type = 1;
        // A second town-centre place, free for m2.
        const place = Object.values(target.map).find((c) => !c.ownerId && c.cell !== "" && !c.fog)!;
        place.cell = "101";
        const m2 = { member: f.other, campaignId: "c1" };
        // The result looked at is c1, the campaign m2 leaves. Its card on ring 3 goes with it, so
        // ring 0 is the one building left that the departure moves.
        return campaignOf(joinCampaign(m2, f.campaign, target, { campaignId: "c2" }, world()));
      },
      moved: [0],
    },
  ])("$name", ({ age, prepare, change, moved }) => {
    // Every scenario gets its own fixture, because rules and refreshes may write into the campaign
    // in place.
    const f = fixture(age);
    prepare?.(f);
    // Stored and fresh rates must agree before the change too; otherwise a difference left by the
    // setup could pass for an effect of the rule.
    expect(heldRates(f.campaign)).toEqual(freshRates(f.campaign));
    // heldRates copies the numbers into new arrays, so this record stays as it was when the
    // refresh overwrites the entries themselves.
    const before = heldRates(f.campaign);
    const after = change(f);
    const held = heldRates(after);
    expect(held).toEqual(freshRates(after));
    // Buildings that were removed are skipped by the test on held, and new ones are not among the
    // keys of before. An absent extra chance is written as null on both sides, so gaining or
    // losing one still shows as a difference.
    const changed = Object.keys(before).filter(
      (id) => id in held && JSON.stringify(before[id]) !== JSON.stringify(held[id]),
    );
    // Both lists are sorted because the order of the map's cells says nothing about ring
    // positions.
    expect(changed.sort()).toEqual(moved.map((k) => f.ring[k]!).sort());
  });
});

describe("the members' record of the sets on the map", () => {
  it("follows each building that comes or goes, for every member, with the bonuses the count reaches", () => {
    const f = fixture();
    // The record of set 41 on one member: how many of each House stand on the map, and the bonuses
    // that count reaches.
    const sets = (c: ICampaign, id: string) => (c.member[id]!.buildingSet as JsonRecord)["41"];
    // With 200232 gone from ring 0, only m2's 200242 remains. Yet the count is read from m1's
    // record, as each member's record covers the whole map.
    const built = building("/campaignBuilding/destroy", f, { cellId: f.ring[0]! });
    expect(sets(built, "m1")).toEqual({ building: { "200242": 1 }, attributes: [] });
    f.campaign = built;
    // The helper returns just the campaign, so the card's return to the warehouse is written into
    // the member's record by hand. The last construct below places this same card again.
    (f.member.building as Record<string, JsonRecord>)[`${f.ring[0]}-card`]!.cellId = "";
    const back = building("/campaignBuilding/construct", f, {
      cellId: f.ring[5]!,
      buildingId: "spare",
      flip: false,
    });
    // Two buildings stand, but both are 200242. A second copy raises its own count without
    // completing the set, so there is still no bonus.
    expect(sets(back, "m1")).toEqual({ building: { "200242": 2 }, attributes: [] });
    f.campaign = back;
    const whole = building("/campaignBuilding/construct", f, {
      cellId: f.ring[0]!,
      buildingId: `${f.ring[0]}-card`,
      flip: false,
    });
    // Now both kinds stand, one 200232 and two 200242, and the bonus appears. It must be on m2's
    // record as well, although m1 did the building.
    for (const id of ["m1", "m2"])
      expect(sets(whole, id)).toEqual({ building: { "200232": 1, "200242": 2 }, attributes: ["300029"] });
  });
});

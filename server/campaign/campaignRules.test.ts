/*
 * Checks map generation and the campaign rules against fixed inputs: the shipped tables, one start
 * instant and seeded random sources. A typical test builds a player who is free to leave the first
 * campaign, calls a rule in a world set some seconds after the start, and passes the campaign or
 * member from that result into the next call. That chaining matters because new state comes back
 * in the result while the argument stays as it was, which the refresh test asserts. Expected sums
 * are worked out from the seconds elapsed, so a changed offset changes the amounts beside it.
 */
import { describe, expect, it } from "vitest";
import type { ICampaign } from "../../src/campaign/CampaignRecord";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getCellDistance, getMapCellCount, getSurroundCellIds } from "../../src/campaign/hexGeometry";
import { newMember } from "../newPlayer";
import { shippedTables } from "./GameTables";
import { generateMap, RESOURCE_TYPES } from "./mapGen";
import { firstCampaign } from "./records";
import {
  type CampaignPlayer,
  type CampaignWorld,
  claimLand,
  claimOfflineEarning,
  createCampaign,
  joinCampaign,
  type RuleResult,
  refreshCampaign,
  refreshMember,
  signInCampaign,
  timeJump,
} from "./rules";

/**
 * Shared by the whole suite, so a test that wrote to these tables would change the outcome of the
 * tests after it.
 */
const tables = shippedTables();
/**
 * A whole second, so dividing its milliseconds by 1000 gives an integer that can be compared
 * exactly with check times and expiry times. The hour matters too: the midnight test counts its 13
 * and 14 hours from 08:00 UTC.
 */
const T0 = new Date("2030-03-01T08:00:00.000Z");

/** A seeded random source, so every generated map is the same from run to run. */
function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range. The state lives in the closure, so two sources
  // made from the same seed give the same sequence without disturbing each other.
  let h = seed >>> 0;
  return () => {
    // The `| 0` wraps the sum to 32 bits. Without it the state would grow past the integers a
    // double holds exactly, and the sequence would lose its low bits.
    h = (h + 0x6d2b79f5) | 0;
    // `Math.imul` keeps the low 32 bits of the product, which plain multiplication would round
    // away. The `1 |` makes the factor odd, so the multiplication never collapses to zero through
    // an even factor.
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before dividing by 2^32, so the result lies from 0 up to
    // but not including 1, as with `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each call starts its own random source from the same seed, so what a rule draws does not depend
 * on how many rules ran before. The two spans are in minutes: 120 shows up in the jump tests as
 * 7200 seconds of earnings, 60 as a buff of 3600 seconds.
 */
function world(secondsLater = 0): CampaignWorld {
  return {
    tables,
    now: new Date(T0.getTime() + secondsLater * 1000),
    random: seeded(7),
    timeJumpEarningMinutes: 120,
    timeJumpBuffMinutes: 60,
  };
}

/** A new player with its first campaign: camped on 3-3 with 100 gems. */
function newPlayer(shortId = "11111111", campaignId = "c1"): { player: CampaignPlayer; campaign: ICampaign } {
  // Member and campaign share the instant T0, so the offset given to `world` is also the time this
  // player has been earning or away.
  const member = newMember({
    id: "m" + shortId,
    shortId,
    deviceId: "d" + shortId,
    campaignId,
    now: T0,
    random: seeded(9),
  });
  const who = { shortId, name: "P" + shortId, avatar: {} };
  const campaign = firstCampaign(campaignId, who, T0, tables, seeded(1));
  // Has to come after the campaign is built, since it fills in that campaign's quests. Without it
  // the create and join tests would start from a player still held in the first level.
  finishLevel(member, campaign);
  return { player: { member, campaignId }, campaign };
}

/** The tutorial far enough and every stage quest done and claimed: the player may leave the level. */
function finishLevel(member: Record<string, unknown>, campaign: ICampaign): void {
  member.tutorialQuest = { questId: "999" };
  // Works on every member, not just the one passed in, and replaces each `questReward` outright.
  // The quests belong to the campaign, so with several members their progress is simply set to the
  // goal again. A campaign without members would keep its progress unchanged.
  for (const own of Object.values(campaign.member)) {
    own.questReward = {};
    for (const [id, group] of Object.entries(campaign.quest ?? {})) {
      for (const q of Object.values(group.quests ?? {})) q.progress = q.goal;
      own.questReward[id] = true;
    }
  }
}

/**
 * Narrows the result to its accepted form, so callers can read `campaigns` and `data` without a
 * check. A refusal throws with its code and message, which makes a failing setup step say why it
 * was refused.
 */
function ok(result: RuleResult) {
  if (!result.ok) throw new Error(`refused ${result.code}: ${result.message}`);
  return result;
}

/**
 * An accepted result gives undefined, so comparing with an expected code also fails when the rule
 * wrongly lets the request through.
 */
function codeOf(result: RuleResult): number | undefined {
  return result.ok ? undefined : result.code;
}

/** The ring of the first birthplace, in walk order. */
const RING = getSurroundCellIds("3-3", 3) as string[];

describe("generated maps", () => {
  // The radius steers the other options: from 7 up there are six places, below that one, and
  // radius 3 goes without a wonder. It also seeds the random source, so each size has its own
  // repeatable map.
  it.each([3, 5, 7, 9, 11])(
    "radius %i: every cell once, in row order, influence lists symmetric and in reach",
    (radius) => {
      const { map, birthplaces } = generateMap({
        radius,
        tables,
        random: seeded(radius),
        groundType: 2,
        places: radius >= 7 ? 6 : 1,
        wonder: radius >= 5,
        landBuff: true,
      });
      // Ids such as "1-1" are not integer keys, so the object lists them in the order they were
      // inserted. That is what lets the next checks speak about row order.
      const ids = Object.keys(map);
      expect(ids.length).toBe(getMapCellCount(radius));
      expect(ids.slice(0, 2)).toEqual(["1-1", "1-2"]);
      for (const id of ids) {
        for (const other of map[id].influenceOn ?? []) {
          expect(map[other].influencedBy).toContain(id);
          const type = tables.get(ConfigName.Cell, map[id].cell)?.Type ?? "";
          // The table's radius counts the cell itself, hence the minus one: an effective radius of
          // 2 reaches direct neighbours only. A cell whose type has no row gets a reach of -1, so
          // any influence it claimed would fail the distance check.
          const reach = (tables.get(ConfigName.CellType, type)?.EffectiveRadius ?? 0) - 1;
          expect(getCellDistance(id, other, radius)).toBeGreaterThan(0);
          expect(getCellDistance(id, other, radius)).toBeLessThanOrEqual(reach);
        }
        // The inner loop proved that each cell influenced lists its lender; this is the reverse
        // direction. Both are needed, as either list could hold a stray id that the other lacks.
        for (const lender of map[id].influencedBy ?? []) expect(map[lender].influenceOn).toContain(id);
        expect(tables.get(ConfigName.Ground, map[id].ground)?.GroundType).toBe("2");
      }
      for (const place of birthplaces) {
        expect(tables.get(ConfigName.Cell, map[place].cell)?.Type).toBe("1");
        for (const next of getSurroundCellIds(place, radius)) {
          // A neighbour beyond the edge comes back undefined, so this demands that a birthplace
          // has its full ring on the map. The lookups below rely on it.
          expect(next).toBeDefined();
          expect(map[next!].fog).toBe(false);
          expect(RESOURCE_TYPES).toContain(tables.get(ConfigName.Cell, map[next!].cell)?.Type);
        }
      }
    },
  );

  it("spreads six member places apart in co-op, each ring clear of the wonder's", () => {
    const { map, birthplaces, wonderCellId } = generateMap({
      radius: 7,
      tables,
      random: seeded(3),
      groundType: 0,
      places: 6,
      wonder: true,
      landBuff: false,
    });
    expect(new Set(birthplaces).size).toBe(6);
    for (const a of birthplaces) {
      // Three is the smallest distance at which two rings share no cell: at distance 2 some cell
      // would be next to both centres.
      expect(getCellDistance(a, wonderCellId!, 7)).toBeGreaterThanOrEqual(3);
      for (const b of birthplaces) if (a !== b) expect(getCellDistance(a, b, 7)).toBeGreaterThanOrEqual(3);
    }
    expect(wonderCellId).toBe("7-7");
    // Ring cells carry the id of the wonder's cell as their group, which is how the six of them
    // are found here.
    const ring = Object.values(map).filter((c) => c.group === "7-7");
    expect(ring).toHaveLength(6);
    // Turning land buffs off must leave an empty list on each cell. A missing list would fail
    // here, because `undefined === 0` is false.
    expect(Object.values(map).every((c) => c.landBuff?.length === 0)).toBe(true);
  });
});

describe("the economy on the server", () => {
  it("refresh credits whole ticks since the check times and ends a passed buff", () => {
    const { player, campaign } = newPlayer();
    // The buff ends 30 seconds in, well before the refresh at 100.5, so the refresh has to clear
    // it. The rates were never raised here, so development still comes to 100 for 100 seconds.
    campaign.timeJumpExpiredAt = T0.getTime() / 1000 + 30;
    const result = ok(refreshCampaign(player, campaign, world(100.5)));
    const own = result.campaigns[0].member["11111111"];
    expect(own.development?.gained).toBe(100);
    // The check time advances by the ticks paid, not to the present. The half second left over
    // stays uncounted and goes towards the next tick; moving to 100.5 would lose it.
    expect(own.developmentEarnRate?.[0].checkTime).toBe(T0.getTime() / 1000 + 100);
    expect(own.population?.gained).toBe(1);
    expect(result.campaigns[0].timeJumpExpiredAt).toBe(0);
    expect(result.data.showOfflineEarning).toBeUndefined();
    // The campaign handed in must still show nothing gained: the refresh puts its changes in the
    // result alone.
    expect(campaign.member["11111111"].development?.gained).toBe(0);
  });

  it("caps population at the limit while the check time still moves", () => {
    const { player, campaign } = newPlayer();
    const result = ok(refreshCampaign(player, campaign, world(3600)));
    const own = result.campaigns[0].member["11111111"];
    expect(own.population).toEqual({ gained: 10, lost: 0 });
    // Ticks above the limit are used up rather than saved. If the check time stood still, an hour
    // of surplus would pour in as soon as the limit rose.
    expect(own.populationEarnRate?.[0].checkTime).toBe(T0.getTime() / 1000 + 3600);
  });

  it("reports ten minutes away as offline earnings, pays them once more on claim, reporting what it added, then refuses", () => {
    const { player, campaign } = newPlayer();
    const away = ok(refreshCampaign(player, campaign, world(660)));
    expect(away.data.showOfflineEarning).toBe(true);
    const earning = away.campaigns[0].member["11111111"].offlineEarning;
    expect(earning).toEqual({
      duration: 660,
      rewards: [
        { type: "6", id: "1", value: 660 },
        { type: "6", id: "2", value: 10 },
      ],
    });
    const claimed = ok(claimOfflineEarning(player, away.campaigns[0], world(661)));
    const own = claimed.campaigns[0].member["11111111"];
    // The claim first credits the time up to its own moment, 661 seconds, then adds the reported
    // 660 again, giving 1321. Population stays at its limit of 10.
    expect(own.development?.gained).toBe(661 + 660);
    expect(own.population?.gained).toBe(10);
    expect(own.offlineEarning).toBeUndefined();
    // The town was full: the population part added nothing, so the reply does not name it.
    expect(claimed.data.rewards).toEqual([{ type: "6", id: "1", value: 660 }]);
    // The claim removed the stored earnings, so repeating it on the campaign it returned finds
    // nothing to pay.
    expect(codeOf(claimOfflineEarning(player, claimed.campaigns[0], world(662)))).toBe(4731);
  });

  it("a short absence reports nothing, at sign-in as at refresh", () => {
    const { player, campaign } = newPlayer();
    // The threshold is 600 seconds inclusive: 599 is short, 600 counts. Sign-in answers an
    // explicit false, where the refresh after 100.5 seconds left the field out.
    expect(ok(signInCampaign(player, campaign, world(599))).data.showOfflineEarning).toBe(false);
    expect(ok(signInCampaign(player, campaign, world(600))).data.showOfflineEarning).toBe(true);
  });
});

describe("/campaignLand/claim", () => {
  it("takes the price, sets the owner, counts the land and lifts the fog around it", () => {
    const { player, campaign } = newPlayer();
    const target = RING[0];
    const result = ok(claimLand(player, campaign, { cellId: target }, world(5)));
    const next = result.campaigns[0];
    expect(next.map[target].ownerId).toBe("11111111");
    expect(next.member["11111111"].landProgress).toBe(1);
    for (const id of getSurroundCellIds(target, 3)) if (id) expect(next.map[id].fog).toBe(false);
    const sent = (result.data.campaign as { map: Record<string, unknown> }).map;
    // The reply names the claimed cell ahead of the others it sends, so the key order is part of
    // what is checked.
    expect(Object.keys(sent)[0]).toBe(target);
  });

  it("the price is the land progress row's, paid from the development earned up to now", () => {
    const { player, campaign } = newPlayer();
    campaign.member["11111111"].landProgress = 2;
    // With two lands taken the price is 10. After 9 seconds only 9 development has been earned, so
    // the claim is refused; after 12 it passes and leaves 2. The stored balance is still 0 in both
    // calls, so the rule must credit the elapsed time before it checks the price.
    expect(codeOf(claimLand(player, campaign, { cellId: RING[1] }, world(9)))).toBe(4711);
    const paid = ok(claimLand(player, campaign, { cellId: RING[1] }, world(12)));
    expect(paid.campaigns[0].member["11111111"].development).toEqual({ gained: 12, lost: 10 });
  });

  it.each<[string, (c: ICampaign) => unknown, Record<string, unknown>, number]>([
    ["a cell id that is no text", () => {}, { cellId: 5 }, 4002],
    ["a cell off the map", () => {}, { cellId: "9-9" }, 4703],
    ["the own birthplace", () => {}, { cellId: "3-3" }, 4704],
    ["another member's cell", (c) => (c.map[RING[2]].ownerId = "22222222"), { cellId: RING[2] }, 4706],
    ["a cell under fog", (c) => (c.map[RING[2]].fog = true), { cellId: RING[2] }, 4705],
    ["a cell that is not resource land", (c) => (c.map[RING[2]].cell = "2001"), { cellId: RING[2] }, 4705],
    [
      "land beyond the town centre's limit",
      (c) => (c.member["11111111"].landProgress = 25),
      { cellId: RING[2] },
      4732,
    ],
  ])("refuses %s, changing nothing", (_name, change, body, code) => {
    const { player, campaign } = newPlayer();
    // The change goes in before the snapshot, so the final comparison sees only what the rule
    // itself did.
    change(campaign);
    const before = structuredClone(campaign);
    expect(codeOf(claimLand(player, campaign, body, world(1)))).toBe(code);
    expect(campaign).toEqual(before);
  });

  it("answers 4701 without the campaign and 4702 for a player who is no member", () => {
    const { player, campaign } = newPlayer();
    expect(codeOf(claimLand(player, undefined, { cellId: RING[0] }, world()))).toBe(4701);
    // This member's record names the same campaign id, "c1", but the campaign's member list lacks
    // the player. Membership is therefore decided by that list.
    const stranger = newPlayer("33333333").player;
    expect(codeOf(claimLand(stranger, campaign, { cellId: RING[0] }, world()))).toBe(4702);
  });
});

describe("/campaign/create", () => {
  // Keys are setting types and values are rows of that type. The map size sits under "3" for a
  // single campaign and under "4" for co-op, which is why each constant leaves out the other's
  // key.
  const SINGLE = { "1": "101", "2": "201", "3": "301", "5": "502" };
  const COOP = { "1": "102", "2": "201", "4": "401", "5": "501" };

  it("builds the campaign of the setting and moves the player into it", () => {
    const { player, campaign } = newPlayer();
    // A building card placed on the old map. Leaving must give it back to the player, seen below
    // as an empty `cellId`.
    (player.member.building as Record<string, any>).u1 = { id: "u1", configId: "100011", cellId: "2-2" };
    const result = ok(createCampaign(player, campaign, { setting: SINGLE }, "c2", world(60)));
    const created = result.campaigns.find((c) => c.shortId === "c2")!;
    const left = result.campaigns.find((c) => c.shortId === "c1")!;
    // A hex map of radius r has 3r(r - 1) + 1 cells, so radius 5 gives 3 × 5 × 4 + 1 = 61.
    expect([created.type, created.mapRadius, Object.keys(created.map).length]).toEqual([0, 5, 61]);
    expect(created.setting).toMatchObject({ ...SINGLE, "102": "1" });
    expect(Object.values(created.map).some((c) => (c.landBuff?.length ?? 0) > 0)).toBe(true);
    expect(created.wonder).toMatchObject({ cellId: "5-5", stageId: "101" });
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // checks which quest groups exist, not the order in which they were added.
    expect(Object.keys(created.quest)).toEqual(["101", "102", "103", "104", "105"]);
    expect(created.ageQuest).toHaveLength(2);
    const own = created.member["11111111"];
    expect([own.color, created.map[own.camp!.cellId].ownerId]).toEqual([1, "11111111"]);
    expect(created.systemMember?.color).toBe(0);
    expect(result.member?.campaignClearTimes).toBe(1);
    expect((result.member!.building as any).u1.cellId).toBe("");
    // The result carries the campaign left as well as the new one, and both have changed: the old
    // one has lost its only member and its opening count has dropped to 0.
    expect([result.campaignId, Object.keys(left.member), left.opening]).toEqual(["c2", [], 0]);
    expect(result.data).toEqual({ member: result.member, campaign: created });
  });

  it.each([
    ["301", 5],
    ["302", 7],
  ])("a single map of size %s has radius %i", (size, radius) => {
    const { player, campaign } = newPlayer();
    const result = ok(createCampaign(player, campaign, { setting: { ...SINGLE, "3": size } }, "c2", world()));
    expect(result.campaigns.at(-1)?.mapRadius).toBe(radius);
  });

  it.each([
    ["401", 7],
    ["402", 9],
    ["403", 11],
  ])("a co-op map of size %s has radius %i, six places and co-op quests", (size, radius) => {
    const { player, campaign } = newPlayer();
    // Some options need an earlier clear. With the count a new player starts with, this same body
    // with size "403" is refused with 4721 in the table below.
    player.member.campaignClearTimes = 1;
    const result = ok(createCampaign(player, campaign, { setting: { ...COOP, "4": size } }, "c2", world()));
    const created = result.campaigns.at(-1)!;
    expect([created.type, created.mapRadius]).toEqual([1, radius]);
    // Counts places by cell type rather than by owner, since only the founder has a camp so far
    // and five places are still free.
    const places = Object.values(created.map).filter(
      (c) => tables.get(ConfigName.Cell, c.cell)?.Type === "1",
    );
    expect(places).toHaveLength(6);
    expect(Object.keys(created.quest)[0]).toBe("201");
  });

  it.each([
    ["no setting", {}],
    ["a setting that is a list", { setting: [] }],
    ["a mode without its map size", { setting: { "1": "101", "2": "201", "5": "502" } }],
    ["a key that is no setting type", { setting: { ...SINGLE, "9": "101" } }],
    ["a row of another type", { setting: { ...SINGLE, "3": "401" } }],
    ["a row that does not exist", { setting: { ...SINGLE, "5": "599" } }],
    ["an option before its clear count", { setting: { ...COOP, "4": "403" } }],
  ])("refuses %s with 4721, changing nothing", (_name, body) => {
    const { player, campaign } = newPlayer();
    const before = structuredClone({ player, campaign });
    expect(codeOf(createCampaign(player, campaign, body, "c2", world()))).toBe(4721);
    expect({ player, campaign }).toEqual(before);
  });
});

describe("/campaign/join", () => {
  // Builds a fresh co-op campaign with one member on each call, so tests may alter it freely. The
  // founder needs one clear for the options chosen and leaves the first campaign on the way; the
  // created campaign is the last in the result.
  function coop() {
    const founder = newPlayer("11111111", "c1");
    founder.player.member.campaignClearTimes = 1;
    const created = ok(
      createCampaign(
        founder.player,
        founder.campaign,
        { setting: { "1": "102", "2": "201", "4": "401", "5": "501" } },
        "team",
        world(),
      ),
    );
    return created.campaigns.at(-1)!;
  }

  it("takes the next free place and colour; opening follows the member count", () => {
    const team = coop();
    const joiner = newPlayer("22222222", "c9");
    const result = ok(joinCampaign(joiner.player, joiner.campaign, team, { campaignId: "team" }, world(10)));
    const joined = result.campaigns.find((c) => c.shortId === "team")!;
    const own = joined.member["22222222"];
    // The founder holds colour 1, so the next free one is 2. Opening is 2 as well, but because
    // there are now two members.
    expect([own.color, joined.opening, result.campaignId]).toEqual([2, 2, "team"]);
    expect(joined.map[own.camp!.cellId].ownerId).toBe("22222222");
    expect(own.camp!.cellId).not.toBe(joined.member["11111111"].camp!.cellId);
    expect(result.data).toEqual({ member: result.member, campaign: joined });
  });

  it.each<[string, (team: ICampaign) => ICampaign | undefined, Record<string, unknown>, number]>([
    ["no campaign id", (t) => t, {}, 4002],
    ["an unknown campaign", () => undefined, { campaignId: "nope" }, 4723],
    ["a single campaign", (t) => ({ ...t, type: 0 }), { campaignId: "team" }, 4723],
    [
      "a campaign of three",
      (t) => ({
        ...t,
        member: { ...t.member, a: { shortId: "a", color: 2 }, b: { shortId: "b", color: 3 } },
      }),
      { campaignId: "team" },
      4720,
    ],
    [
      "a finished campaign",
      (t) => ({ ...t, wonder: { ...t.wonder!, stageId: "0" } }),
      { campaignId: "team" },
      4719,
    ],
  ])("refuses %s, changing nothing", (_name, shape, body, code) => {
    // Each case reshapes the team by spreading it into a new object. "A campaign of three" adds
    // two members to the founder, so three is already full. The unknown campaign becomes
    // undefined, as a failed lookup would give.
    const team = shape(coop());
    const joiner = newPlayer("22222222", "c9");
    const before = structuredClone({ joiner, team });
    expect(codeOf(joinCampaign(joiner.player, joiner.campaign, team, body, world()))).toBe(code);
    expect({ joiner, team }).toEqual(before);
  });

  it.each([
    ["creating a campaign", "create"],
    ["joining another", "join"],
  ])(
    "on %s, the campaign left keeps no building of the returned cards and none of the leaver's land",
    (_name, how) => {
      const team = coop();
      const joiner = newPlayer("22222222", "c9");
      const joined = ok(joinCampaign(joiner.player, joiner.campaign, team, { campaignId: "team" }, world()));
      const shared = joined.campaigns.find((c) => c.shortId === "team")!;
      const mine = shared.member["22222222"].camp!.cellId;
      const theirs = shared.member["11111111"].camp!.cellId;
      // Free land without fog, where a member may have a building without owning the cell.
      // Clearing only the leaver's own land would miss it.
      const unowned = Object.values(shared.map).find((c) => !c.ownerId && !c.fog)!.id;
      shared.map[mine].building = { id: "u7", configId: "100011", cellId: mine };
      shared.map[unowned].building = { id: "u8", configId: "100011", cellId: unowned };
      shared.map[theirs].building = { id: "f1", configId: "100011", cellId: theirs };
      const member = structuredClone(joined.member!);
      // The leaver now stands in the team campaign, whose quests are still open, so they have to
      // be finished here before either way out is allowed.
      finishLevel(member, shared);
      // Listing u7 and u8 among the member's cards is what ties those two buildings to the leaver.
      // The founder's f1 is not listed, and it must survive.
      (member.building as Record<string, any>).u7 = { id: "u7", configId: "100011", cellId: mine };
      (member.building as Record<string, any>).u8 = { id: "u8", configId: "100011", cellId: unowned };
      const leaver = { member, campaignId: "team" };
      // Comes with the id "team" as well, so the join below gives it the id "other" to keep it
      // apart from the campaign being left.
      const other = coop();
      const result =
        how === "create"
          ? ok(
              createCampaign(
                leaver,
                shared,
                { setting: { "1": "101", "2": "201", "3": "301", "5": "502" } },
                "c3",
                world(),
              ),
            )
          : ok(
              joinCampaign(leaver, shared, { ...other, shortId: "other" }, { campaignId: "other" }, world()),
            );
      const left = result.campaigns.find((c) => c.shortId === "team")!;
      expect([left.map[mine].building, left.map[mine].ownerId, left.map[unowned].building]).toEqual([
        null,
        "",
        null,
      ]);
      expect(Object.values(left.map).some((c) => c.ownerId === "22222222")).toBe(false);
      expect([left.map[theirs].ownerId, left.map[theirs].building?.id]).toEqual(["11111111", "f1"]);
      expect(Object.keys(left.member)).toEqual(["11111111"]);
    },
  );

  it("refuses the player's own campaign as one not found", () => {
    const team = coop();
    // The player already belongs to "team", so the campaign to leave and the one to join are the
    // same. Accepting that would mean leaving and entering one record in a single step.
    const founder = { member: newPlayer("11111111").player.member, campaignId: "team" };
    expect(codeOf(joinCampaign(founder, team, team, { campaignId: "team" }, world()))).toBe(4723);
  });
});

describe("/campaign/timeJump", () => {
  it("takes the row's gems, pays every member the earning span and starts the buff", () => {
    const { player, campaign } = newPlayer();
    const result = ok(timeJump(player, campaign, world(10)));
    const own = result.campaigns[0].member["11111111"];
    expect((result.member!.currency as any)["1"]).toEqual({ gained: 100, lost: 10 });
    expect(result.member?.timeJumpTimes).toBe(1);
    // Ten seconds are credited first, then two hours at one a second: 7210 in all. Population gets
    // the same span but stops at its limit of 10.
    expect(own.development?.gained).toBe(10 + 7200);
    expect(own.population?.gained).toBe(10);
    expect(result.campaigns[0].timeJumpExpiredAt).toBe(T0.getTime() / 1000 + 10 + 3600);
  });

  it.each([
    ["without the gems", (m: any) => (m.currency["1"].lost = 95), 4104],
    ["after today's last jump", (m: any) => Object.assign(m, { timeJumpTimes: 4, timeJumpDay: 0 }), 4002],
  ])("refuses %s, changing nothing", (_name, change, code) => {
    const { player, campaign } = newPlayer();
    change(player.member);
    // Replaces the table's placeholder 0 with the number of T0's day, counted in whole days since
    // the epoch. With an old day the four jumps would count as a past day's and be reset instead
    // of refused. It has to happen before the snapshot.
    if (player.member.timeJumpDay === 0) player.member.timeJumpDay = Math.floor(T0.getTime() / 86_400_000);
    const before = structuredClone({ player, campaign });
    expect(codeOf(timeJump(player, campaign, world()))).toBe(code);
    expect({ player, campaign }).toEqual(before);
  });

  it("blesses every entry while the buff runs, credits the blessing up to its end and lifts it", () => {
    const { player, campaign } = newPlayer();
    const jumped = ok(timeJump(player, campaign, world(10))).campaigns[0];
    const blessed = jumped.member["11111111"];
    const [development] = blessed.developmentEarnRate!;
    const [population] = blessed.populationEarnRate!;
    // The raised rate is written into the entry itself, with the plain values kept under `base` so
    // they can be put back when the buff ends.
    expect([development.valuePerTick, (development as any).base.valuePerTick]).toEqual([1.5, 1]);
    expect(population.interval).toBeCloseTo((population as any).base.interval * 0.8);
    expect(jumped.timeJumpExpiredAt).toBe(T0.getTime() / 1000 + 10 + 3600);

    const during = ok(refreshCampaign(player, jumped, world(10 + 100))).campaigns[0];
    // 10 before the jump, 7200 from it, then 100 seconds at 1.5, which makes 7360.
    expect(during.member["11111111"].development?.gained).toBe(10 + 7200 + 100 * 1.5);
    const after = ok(refreshCampaign(player, during, world(10 + 3600 + 100))).campaigns[0];
    const own = after.member["11111111"];
    // This refresh runs across the end of the buff and must split the time there: 3600 blessed
    // seconds give 5400 and the 100 after it give 100, so the total is 12710. Paying the whole
    // stretch at one rate would be wrong either way.
    expect(own.development?.gained).toBe(10 + 7200 + 3600 * 1.5 + 100);
    expect([own.developmentEarnRate![0].valuePerTick, "base" in own.developmentEarnRate![0]]).toEqual([
      1,
      false,
    ]);
    expect(after.timeJumpExpiredAt).toBe(0);
  });

  it("pays and blesses the system member's land like a member's, and credits its blessing up to the end", () => {
    const { player, campaign } = newPlayer();
    const now = T0.getTime() / 1000;
    // Checked at T0 and jumped at T0, so no ordinary ticks blur the sums. The jump pays 7200 × 2 =
    // 14400; the buffed hour then adds 3600 × 3 and the last ten seconds 10 × 2, for 25220.
    campaign.systemMember!.developmentEarnRate = [
      { cellId: "1-1", valuePerTick: 2, interval: 1, checkTime: now } as any,
    ];
    const jumped = ok(timeJump(player, campaign, world(0))).campaigns[0];
    const system = jumped.systemMember!;
    expect(system.development?.gained).toBe(7200 * 2);
    expect([
      system.developmentEarnRate![0].valuePerTick,
      (system.developmentEarnRate![0] as any).base,
    ]).toEqual([3, { valuePerTick: 2, interval: 1 }]);
    const after = ok(refreshCampaign(player, jumped, world(3600 + 10))).campaigns[0].systemMember!;
    expect(after.development?.gained).toBe(7200 * 2 + 3600 * 3 + 10 * 2);
  });

  it("what a jump pays is not reported again as earned away, for the jumper nor a member away", () => {
    const { player, campaign } = newPlayer();
    const away = ok(timeJump(player, campaign, world(10))).campaigns[0];
    // Population was already full, so its part of the report is listed with 0, unlike the claim's
    // reply, which leaves out a part that added nothing.
    const back = ok(refreshCampaign(player, away, world(10 + 660)));
    // Eleven minutes at the blessed 1.5 a second, without the jump's two hours.
    expect(back.campaigns[0].member["11111111"].offlineEarning?.rewards).toEqual([
      { type: "6", id: "1", value: 990 },
      { type: "6", id: "2", value: 0 },
    ]);

    const team = ok(
      createCampaign(
        { ...player, member: { ...player.member, campaignClearTimes: 1 } },
        campaign,
        { setting: { "1": "102", "2": "201", "4": "401", "5": "501" } },
        "team",
        world(),
      ),
    ).campaigns.at(-1)!;
    const joiner = newPlayer("22222222", "c9");
    const joined = ok(joinCampaign(joiner.player, joiner.campaign, team, { campaignId: "team" }, world()));
    const shared = joined.campaigns.find((c) => c.shortId === "team")!;
    const founder = { ...player, campaignId: "team" };
    // The joiner jumps ten minutes on; the founder, away an hour, finds that hour's earnings reported
    // (ten minutes at 1 a second, then blessed at 1.5), not the jump's two hours.
    const jumper = { ...joiner.player, member: joined.member!, campaignId: "team" };
    const jumped = ok(timeJump(jumper, shared, world(600))).campaigns[0];
    // The buff began at 600 and lasts until 4200, so all 3000 seconds that remain up to this
    // refresh count at 1.5, giving 5100 with the first 600.
    const found = ok(refreshCampaign(founder, jumped, world(3600)));
    expect(found.campaigns[0].member["11111111"].offlineEarning?.rewards[0]).toEqual({
      type: "6",
      id: "1",
      value: 600 + 3000 * 1.5,
    });
  });

  it("today's jumps start over at the player's own midnight", () => {
    const { player, campaign } = newPlayer();
    player.timeOffset = -120; // two hours ahead of UTC: midnight there is 22:00 UTC
    const jumped = ok(timeJump(player, campaign, world()));
    const after = { ...player, member: jumped.member! };
    // 13 hours after 08:00 UTC is 21:00, or 23:00 for this player, so the count stands. At 14
    // hours and a second it is just past the player's midnight, though still the same day in UTC.
    // Both refreshes start from the same member, so neither affects the other.
    const sameDay = ok(refreshMember(after, world(13 * 3600)));
    expect(sameDay.member?.timeJumpTimes).toBe(1);
    const nextDay = ok(refreshMember(after, world(14 * 3600 + 1)));
    expect(nextDay.member?.timeJumpTimes).toBe(0);
  });
});

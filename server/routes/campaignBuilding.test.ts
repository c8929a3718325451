/*
 * Checks the building requests end to end: placing, levelling, flipping, locking, starring and
 * removing buildings, and buying room for cards. Each test starts a server on a new folder with a
 * fixed clock, signs in one player and gives them a cell beside the camp. Controls and direct
 * store writes then set up stocks, cards or other members before the request under test. A change
 * is checked in the reply and in the stored records, because a card and the cell it stands on each
 * hold part of the same facts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;
let shortId: string;
let starter: string;
/** A reclaimed cell of the player's beside the camp, and one nobody owns. */
let ownCell: string;
/**
 * Lies on the other side of the camp from ownCell and is left as the map has it, unless a test
 * writes to it.
 */
let freeCell: string;
/** The sign-in reply's data. */
let data0: any;

/**
 * These readers are functions so that they ask the current server each time. A value kept from
 * earlier would be stale after a request or a restart.
 */
const player = () => server.test.state.findByDevice("device-a")!;
const campaign = () => server.test.state.campaignOf(player()) as Record<string, any>;
const cards = () => player().member.building as Record<string, any>;
const own = () => campaign().member[shortId] as any;
const cell = (id: string) => campaign().map[id] as any;

/**
 * Gives the player stocks or cards without playing for them and returns the ids of the cards made,
 * which the tests need to name them in requests.
 */
async function seed(body: Record<string, unknown>): Promise<string[]> {
  const reply = await post(server, "/__test/seed", { deviceId: "device-a", ...body });
  expect(reply.json.isSuccess, JSON.stringify(reply.json)).toBe(true);
  return reply.json.data.cardIds;
}

/**
 * The optional headers carry a request id for the tests that repeat a request.
 */
const call = (path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  // The clock is fixed before the sign-in, so the campaign begins at this moment. It is set in
  // milliseconds, while the records keep seconds: the same moment appears there as 1_800_000_000.
  server.test.clock.set(1_800_000_000_000);
  const data = await signIn(server, "device-a");
  data0 = data;
  token = data.token;
  shortId = data.member.shortId;
  starter = Object.keys(data.member.building)[0]!;
  const camp = data.campaign.member[shortId].camp.cellId as string;
  const [row, col] = camp.split("-").map(Number);
  // Cells are named row-column, and both neighbours in the camp's row touch it on the hex grid. A
  // camp at 3-3 gives ownCell 3-4 and freeCell 3-2.
  ownCell = `${row}-${col + 1}`;
  freeCell = `${row}-${col - 1}`;
  // Writing the owner directly avoids depending on whether the randomly drawn land there can be
  // claimed.
  server.test.write((store) => {
    const id = data.campaign.shortId;
    store.putCell(id, ownCell, { ...store.getCell(id, ownCell)!, ownerId: shortId, fog: false });
  });
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("a new member", () => {
  it("starts with one warehouse card of the starter building", () => {
    expect(Object.values(cards())).toEqual([
      expect.objectContaining({ configId: "100011", star: 0, cellId: "" }),
    ]);
  });
});

describe("/campaignBuilding/construct", () => {
  it("places the card, answers the card, the cell and every member, and keeps it after a restart", async () => {
    const reply = await call("/campaignBuilding/construct", {
      cellId: ownCell,
      buildingId: starter,
      flip: true,
    });
    expect(reply.isSuccess).toBe(true);
    expect(reply.data.member.building[starter]).toMatchObject({ cellId: ownCell, flip: true });
    expect(reply.data.campaign.map[ownCell].building).toMatchObject({ id: starter, configId: "100011" });
    expect(Object.keys(reply.data.campaign.member)).toEqual([shortId]);
    // The house starts to earn at the moment it is placed, so no population is credited for time
    // before it stood.
    expect(own().populationEarnRate).toContainEqual(
      expect.objectContaining({ cellId: ownCell, checkTime: 1_800_000_000 }),
    );
    // The starter building adds 6 to the population limit, measured against the limit at sign-in.
    expect(own().populationLimit).toBe(data0.campaign.member[shortId].populationLimit + 6);

    // The card and the cell are stored apart, so both are read after the restart.
    await server.close();
    server = await startTestServer(dir);
    expect(cards()[starter].cellId).toBe(ownCell);
    expect(cell(ownCell).building.id).toBe(starter);
  });

  // The bodies are functions because this table is built before beforeEach has run, when ownCell,
  // freeCell and starter have no value yet.
  it.each([
    ["a missing field", () => ({ cellId: ownCell, buildingId: starter }), 4002],
    ["a flip that is not a flag", () => ({ cellId: ownCell, buildingId: starter, flip: 1 }), 4002],
    ["a card the player lacks", () => ({ cellId: ownCell, buildingId: "nope", flip: false }), 4801],
    ["a cell not on the map", () => ({ cellId: "99-99", buildingId: starter, flip: false }), 4703],
    [
      "free land that is not the player's",
      () => ({ cellId: freeCell, buildingId: starter, flip: false }),
      4707,
    ],
  ])("refuses %s and changes nothing", async (_name, body, code) => {
    const before = { member: player().member, campaign: campaign() };
    const reply = await call("/campaignBuilding/construct", body());
    expect([reply.isSuccess, reply.errorCode]).toEqual([false, code]);
    expect({ member: player().member, campaign: campaign() }).toEqual(before);
  });
});

describe("building on the map", () => {
  // Runs after the outer beforeEach, so the server and the cell are ready. Checking the result
  // here keeps a failed placement from showing up as a failure of level, flip or destroy.
  beforeEach(async () => {
    expect(
      (await call("/campaignBuilding/construct", { cellId: ownCell, buildingId: starter, flip: false }))
        .isSuccess,
    ).toBe(true);
  });

  it("the silent refresh does not carry the cards, so open card lists are not rebuilt by it", async () => {
    const reply = await call("/campaign/refresh");
    expect(reply.isSuccess).toBe(true);
    expect(reply.data.member?.building).toBeUndefined();
  });

  it("level: takes the price in development and raises the level", async () => {
    await seed({ development: 100 });
    const reply = await call("/campaignBuilding/level", { cellId: ownCell });
    expect(reply.isSuccess).toBe(true);
    expect(reply.data.member.building[starter].level).toBe(2);
    // Of 100 development 90 remain, so the step from level 1 to 2 costs 10.
    expect(own().development.gained - own().development.lost).toBe(90);
  });

  it("level: refuses without the development, changing nothing", async () => {
    // 3 is below the price of 10, and the member's campaign record must stay as it is.
    await seed({ development: 3 });
    const before = own();
    const reply = await call("/campaignBuilding/level", { cellId: ownCell });
    expect(reply.errorCode).toBe(4711);
    expect(own()).toEqual(before);
  });

  it("flip and lock change the card and its cell", async () => {
    // Flip sends no wanted state and turns the building over, here from false to true, while
    // setLock says which state it wants.
    expect(
      (await call("/campaignBuilding/flip", { cellId: ownCell })).data.campaign.map[ownCell].building.flip,
    ).toBe(true);
    const locked = await call("/campaignBuilding/setLock", { buildingId: starter, locked: true });
    expect(locked.data.member.building[starter].locked).toBe(true);
    // Flip names the cell and setLock the card, yet either must reach both records: the cell holds
    // a copy of the building's fields.
    expect(cell(ownCell).building).toMatchObject({ flip: true, locked: true });
  });

  it("destroy takes the card back into the warehouse", async () => {
    const reply = await call("/campaignBuilding/destroy", { cellId: ownCell });
    expect(reply.data.member.building[starter].cellId).toBe("");
    // The null is sent on purpose, since it tells the client to drop the building; a field merely
    // left out would say nothing.
    expect(reply.data.campaign.map[ownCell].building).toBeNull();
    // The earning entry has to go with the building, or the empty cell would go on yielding
    // population.
    expect(own().populationEarnRate.filter((e: any) => e.cellId === ownCell)).toEqual([]);
  });

  it("destroySystem refuses a building on a member's cell", async () => {
    expect((await call("/campaignBuilding/destroySystem", { cellId: ownCell })).errorCode).toBe(4807);
  });
});

describe("/campaignBuilding/destroySystem", () => {
  it("clears a building that stands on land nobody owns", async () => {
    server.test.write((store) => {
      const id = campaign().shortId as string;
      // This building belongs to no member's card, and the cell has no owner.
      store.putCell(id, freeCell, {
        ...store.getCell(id, freeCell)!,
        building: { id: "sys", configId: "100011", star: 0 },
      });
    });
    const reply = await call("/campaignBuilding/destroySystem", { cellId: freeCell });
    expect(reply.isSuccess).toBe(true);
    expect(cell(freeCell).building).toBeNull();
  });

  it("leaves a member's building on land nobody owns, with its card placed and its earnings", async () => {
    server.test.write((store) => {
      const id = campaign().shortId as string;
      // Plain land: no cell kind of its own, so anyone may build on it.
      store.putCell(id, freeCell, { ...store.getCell(id, freeCell)!, fog: false, cell: "" });
    });
    // The land needs no owner here because it has neither fog nor a cell kind. So a member's card
    // can stand on a cell without an ownerId.
    const built = await call("/campaignBuilding/construct", {
      cellId: freeCell,
      buildingId: starter,
      flip: false,
    });
    expect(built.isSuccess, JSON.stringify(built)).toBe(true);
    const earning = own().populationEarnRate.filter((e: any) => e.cellId === freeCell);
    // Makes sure there is an earning to lose. Without it the final comparison could pass on two
    // empty lists.
    expect(earning).not.toEqual([]);
    // The refusal comes although nobody owns the land, so the cell's owner alone does not decide
    // what may be cleared.
    expect((await call("/campaignBuilding/destroySystem", { cellId: freeCell })).errorCode).toBe(4807);
    expect(cell(freeCell).building).toEqual(expect.objectContaining({ id: starter }));
    expect(cards()[starter].cellId).toBe(freeCell);
    expect(own().populationEarnRate.filter((e: any) => e.cellId === freeCell)).toEqual(earning);
  });
});

describe("/campaignBuilding/star", () => {
  it("consumes exactly the cards the star asks for and removes them from the member", async () => {
    // The first of the nine cards is the one to be raised, and the other eight are what its first
    // star consumes.
    const [target, ...food] = await seed({
      cards: Array.from({ length: 9 }, () => ({ configId: "100011" })),
    });
    const reply = await call("/campaignBuilding/star", { buildingId: target, uuids: food });
    expect(reply.isSuccess, JSON.stringify(reply)).toBe(true);
    // Removed cards are named by path, in the order the request gave them, so the client knows
    // which entries to delete from its own record.
    expect(reply.data.removeFields).toEqual(food.map((id) => `member.building.${id}`));
    expect(cards()[target!].star).toBe(1);
    expect(food.some((id) => Object.hasOwn(cards(), id))).toBe(false);
  });

  it("refuses a locked card among them, changing nothing", async () => {
    // The number and kind of cards are the same as in the case above, which leaves the lock as the
    // one difference and so as the reason for 4802.
    const [target, ...food] = await seed({
      cards: [
        { configId: "100011" },
        ...Array.from({ length: 8 }, () => ({ configId: "100011", locked: true })),
      ],
    });
    const before = player().member;
    expect((await call("/campaignBuilding/star", { buildingId: target, uuids: food })).errorCode).toBe(4802);
    expect(player().member).toEqual(before);
  });
});

describe("/campaignBuilding/upgradeBag", () => {
  it("sells the next room for gems once per request id", async () => {
    await seed({ currency: { "1": 100 } });
    const headers = { requestid: "bag-1" };
    const first = await call("/campaignBuilding/upgradeBag", {}, headers);
    // The repeated id must return the first reply and sell nothing more.
    const again = await call("/campaignBuilding/upgradeBag", {}, headers);
    expect(first.isSuccess).toBe(true);
    expect(again.data).toEqual(first.data);
    const member = player().member as any;
    // The first room costs 20 gems, so 80 of 100 remain. A second sale would have lowered the
    // balance further and raised the bag level past 1.
    expect(member.currency["1"].gained - member.currency["1"].lost).toBe(80);
    expect([member.buildingBagLimit, member.buildingBagLevel]).toEqual([
      first.data.member.buildingBagLimit,
      1,
    ]);
  });

  // 5 gems do not cover the 20 that the first room costs.
  it.each([["short of gems", { currency: { "1": 5 } }, 4104]])("refuses %s", async (_name, stocks, code) => {
    await seed(stocks);
    const before = player().member;
    expect((await call("/campaignBuilding/upgradeBag")).errorCode).toBe(code);
    expect(player().member).toEqual(before);
  });
});

describe("a building change reaches the other members' buildings", () => {
  it("another member's half of a set earns by the set once the player builds the other half, after a restart too", async () => {
    // Another member of the campaign has half of a set on land beside the free cell.
    server.test.write((store) => {
      const id = campaign().shortId as string;
      // The other half stands finished at level 100 and belongs to m2, a member who exists in this
      // campaign's records without having signed in.
      store.putCell(id, freeCell, {
        ...store.getCell(id, freeCell)!,
        ownerId: "m2",
        fog: false,
        cell: "",
        building: { id: "theirs", configId: "200232", star: 0, level: 100, cellId: freeCell },
      });
      // The rate of 1 a tick is deliberately far from the right one, so the test can tell that the
      // entry was worked out anew.
      store.putCampaignMember(id, "m2", {
        shortId: "m2",
        happinessBuffState: -1,
        developmentEarnRate: [{ cellId: freeCell, valuePerTick: 1, interval: 10, checkTime: 1_800_000_000 }],
      });
    });
    // The matching half goes to the signed-in player as a warehouse card, so the set becomes
    // complete with the construct request below.
    const [half] = await seed({ cards: [{ configId: "200242" }] });
    const reply = await call("/campaignBuilding/construct", {
      cellId: ownCell,
      buildingId: half,
      flip: false,
    });
    expect(reply.isSuccess).toBe(true);
    // Level 100's 103 a tick, +5% for the Stone age and +8% for the set, whole.
    const theirs = () => (campaign().member.m2 as any).developmentEarnRate[0];
    // 103 raised by 13% is 116.39, kept as 116. The player's reply must carry it although m2 sent
    // no request, since a set can reach across members.
    expect(reply.data.campaign.member.m2.developmentEarnRate[0].valuePerTick).toBe(116);
    // Only the yield changes: the interval and the time of the last check stay, so m2 loses no
    // running tick to the other player's building.
    expect(theirs()).toMatchObject({ valuePerTick: 116, interval: 10, checkTime: 1_800_000_000 });
    await server.close();
    server = await startTestServer(dir);
    // The new rate must have been written to m2's stored record too, not just put into the reply.
    expect(theirs().valuePerTick).toBe(116);
  });
});

describe("extra yields", () => {
  it("a built house's ticks may each yield one more person, drawn from the server's chance", async () => {
    // A very high limit leaves room for every person born during the long wait, so the limit
    // cannot cut the count.
    await seed({ populationLimit: 100_000, population: 0 });
    // A fixed seed makes the server's draws, and with them the result, the same in each run.
    await post(server, "/__test/random", { seed: 11 });
    // The map is drawn at random: no neighbour's land lends the cell a chance of its own.
    server.test.write((store) => {
      const id = campaign().shortId as string;
      store.putCell(id, ownCell, { ...store.getCell(id, ownCell)!, influencedBy: [] });
    });
    expect(
      (await call("/campaignBuilding/construct", { cellId: ownCell, buildingId: starter, flip: false }))
        .isSuccess,
    ).toBe(true);
    // The chance is counted in ten-thousandths: 500 of 10,000 is one in twenty.
    const house = own().populationEarnRate.find((e: any) => e.cellId === ownCell);
    // Happy people in the Stone age: one chance in twenty a tick.
    expect(house.extraChance).toBe(500);
    // The camp earns population as well, and its share has to be taken out before the house's
    // extras can be counted.
    const camp = own().populationEarnRate.find((e: any) => e.cellId !== ownCell);
    // Long enough for 200 ticks of the house, rounded up to whole seconds because the interval may
    // be a fraction. The clock takes milliseconds, hence the factor 1000.
    const span = Math.ceil(house.interval * 200);
    server.test.clock.advance(span * 1000);
    expect((await call("/campaign/refresh")).isSuccess).toBe(true);
    // What would come without luck: the camp's full ticks times its yield, plus one person for
    // each full tick of the house.
    const plain = Math.floor(span / camp.interval) * camp.valuePerTick + Math.floor(span / house.interval);
    const extras = own().population.gained - plain;
    // About 10 extras are to be expected, 200 ticks at one in twenty. The bounds claim less:
    // chance gave at least one, and no tick gave more than one.
    expect(extras).toBeGreaterThan(0);
    expect(extras).toBeLessThanOrEqual(200);
  });
});

/*
 * Runs the two wonder requests of the collection book against a real test server that starts on an
 * empty temporary folder for each case. Test controls put wonder pieces and a finished campaign
 * into the player's record, the requests then go through HTTP with the sign-in token, and the
 * results are read both from the reply and from the server's stored state. The last group rewrites
 * the first wonder's table row in memory to try kinds of reward that the row does not name, and
 * restores it after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { shippedTables } from "../campaign/GameTables";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;

/**
 * Looks the record up anew on each use, through the current `server`, so it shows the stored state
 * after a request and also after a restart has replaced the server.
 */
const member = () => server.test.state.findByDevice("device-a")!.member as Record<string, any>;
/**
 * Reads `token` when it is called, not when it is defined, so it uses the token that beforeEach
 * has just fetched. A refusal comes back as JSON like a success, and the cases judge it by
 * errorCode.
 */
const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);
/**
 * Test controls name the player by device id and need no token. A failed control stops the test
 * here with the whole reply as its message, rather than later as a puzzling wrong balance.
 */
const control = (path: string, body: Record<string, unknown>) =>
  post(server, path, body).then((r) => expect(r.json.isSuccess, JSON.stringify(r.json)).toBe(true));
const pieces = (values: Record<string, number>) =>
  control("/__test/wonderPiece", { deviceId: "device-a", pieces: values });
/**
 * One finished campaign opens the book; without it an unlock is refused with 5601 whatever pieces
 * the player holds.
 */
const afterReset = () => control("/__test/member", { deviceId: "device-a", campaignClearTimes: 1 });
/**
 * A stock is kept as two running totals, so the balance is gained less lost: 130 gained and 100
 * lost leaves 30.
 */
const gems = () => member().currency["1"].gained - member().currency["1"].lost;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  token = (await signIn(server, "device-a")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("/book/unlockWonder", () => {
  it("is closed before the first finished campaign (5601)", async () => {
    // These are enough pieces for wonder 1, so the missing finished campaign is what the refusal
    // is about.
    await pieces({ "70001": 100, "70002": 75 });
    expect(await call("/book/unlockWonder", { wonderId: "1" })).toMatchObject({ errorCode: 5601 });
  });

  // The first two bodies do not fit the route's schema and get 4002. The next two pass as text but
  // name no wonder; `__proto__` must not be found as an inherited property.
  it.each([
    ["a wonder id that is not a text", { wonderId: 1 }, 4002],
    ["no wonder id", {}, 4002],
    ["the prototype's name", { wonderId: "__proto__" }, 5602],
    ["an unknown wonder", { wonderId: "9" }, 5602],
    ["a wonder whose second piece is short", { wonderId: "1" }, 5603],
  ])("refuses %s and changes nothing", async (_, body, code) => {
    await afterReset();
    // Wonder 1 costs 100 and 75, so 74 leaves the second piece one short while the first is fully
    // covered. Nothing may be taken from the first piece either.
    await pieces({ "70001": 100, "70002": 74 });
    // Text is a fixed snapshot: a later change inside the same object could not alter it.
    const before = JSON.stringify(member());
    expect(await call("/book/unlockWonder", body)).toMatchObject({ isSuccess: false, errorCode: code });
    expect(JSON.stringify(member())).toBe(before);
  });

  it("spends the pieces, enters the wonder once (5604 after) and keeps it through a restart", async () => {
    await afterReset();
    // The 30 pieces above the price show that the unlock takes the price and not the whole stock.
    // Spending raises lost and leaves gained as it was.
    await pieces({ "70001": 130, "70002": 75 });
    const reply = await call("/book/unlockWonder", { wonderId: "1" });
    expect(reply.data.member).toMatchObject({
      book: { "1": { "1": { claimed: false } } },
      wonderPiece: { "70001": { gained: 130, lost: 100 }, "70002": { gained: 75, lost: 75 } },
    });
    expect(await call("/book/unlockWonder", { wonderId: "1" })).toMatchObject({ errorCode: 5604 });
    await server.close();
    // The new server opens the same folder, so the entry can come only from what was saved there.
    server = await startTestServer(dir);
    expect(member().book).toEqual({ "1": { "1": { claimed: false } } });
  });
});

describe("/book/claimWonderRewards", () => {
  it("refuses a wonder not entered (5605)", async () => {
    expect(await call("/book/claimWonderRewards", { wonderId: "2" })).toMatchObject({ errorCode: 5605 });
  });

  it("pays the row's 120 gems once, also when the claim is retried after a lost reply", async () => {
    await afterReset();
    await pieces({ "70001": 100, "70002": 75 });
    await call("/book/unlockWonder", { wonderId: "1" });
    const start = gems();
    const claim = await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-1" });
    expect(claim.data.rewards).toEqual([{ type: "1", id: "1", value: 120 }]);
    expect(claim.data.member.book).toEqual({ "1": { "1": { claimed: true } } });
    // The same request id must bring the first reply again without a second payment, as when a
    // client resends after losing the answer.
    const retry = await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-1" });
    expect(retry.data).toEqual(claim.data);
    expect(gems()).toBe(start + 120);
    // A new request id is judged afresh. The entry is already claimed by now, so it is refused
    // with 5605, the code an unentered wonder gets too.
    expect(await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-2" })).toMatchObject(
      {
        errorCode: 5605,
      },
    );
    expect(gems()).toBe(start + 120);
  });
});

describe("/book/claimWonderRewards of every kind of reward", () => {
  // The first wonder's row as the server reads it, its rewards changed by each case and put back.
  const row = shippedTables().get(ConfigName.Wonder, "1")!;
  // The cases change the row object that the server itself reads, so a deep copy keeps the shipped
  // values. Restoring clones the copy once more, which keeps it untouched for the next case.
  const shipped = structuredClone(row);
  afterEach(() => {
    Object.assign(row, structuredClone(shipped));
  });
  // The row holds its rewards as three parallel lists: entry i of each list together makes one
  // reward. ["4", "1", 30] in third place becomes type "4", id "1" and number 30 at index 2.
  const reward = (rewards: Array<[string, string, number]>) => {
    row.RewardType = rewards.map(([type]) => type);
    row.RewardID = rewards.map(([, id]) => id);
    row.RewardNum = rewards.map(([, , value]) => value);
  };
  const own = () => {
    const player = server.test.state.findByDevice("device-a")!;
    return server.test.state.getCampaignMember(player.campaignId, player.shortId) as Record<string, any>;
  };
  // A stock the player never had has no record and counts as 0.
  const stock = (q: { gained?: number; lost?: number } | undefined) => (q?.gained ?? 0) - (q?.lost ?? 0);
  async function entered(): Promise<void> {
    await afterReset();
    await pieces({ "70001": 100, "70002": 75 });
    await call("/book/unlockWonder", { wonderId: "1" });
    // Room for the population the reward brings.
    await control("/__test/seed", { deviceId: "device-a", populationLimit: 1000 });
  }

  it("pays gems, wonder pieces, materials, development and population, as the detail view shows them", async () => {
    reward([
      ["1", "1", 120],
      ["7", "70003", 5],
      ["4", "1", 30],
      ["6", "1", 2000],
      ["6", "2", 7],
    ]);
    await entered();
    const before = { gems: gems(), own: own() };
    const claim = await call("/book/claimWonderRewards", { wonderId: "1" });
    expect(claim.isSuccess, JSON.stringify(claim)).toBe(true);
    expect(claim.data.rewards).toHaveLength(5);
    expect(gems()).toBe(before.gems + 120);
    expect(stock(member().wonderPiece["70003"])).toBe(5);
    const after = own();
    expect(stock(after.material["1"]) - stock(before.own.material?.["1"])).toBe(30);
    // Development and population are checked as at least the reward, since the campaign earns both
    // by itself as the server's clock runs on.
    expect(stock(after.development) - stock(before.own.development)).toBeGreaterThanOrEqual(2000);
    expect(stock(after.population) - stock(before.own.population)).toBeGreaterThanOrEqual(7);
    // The campaign member the reply carries is the one stored.
    expect(claim.data.campaign.member[member().shortId]).toEqual(after);
  });

  it.each([
    ["a card pack", ["3", "1", 1]],
    ["a building card", ["2", "100011", 1]],
    ["an avatar", ["5", "1101", 1]],
    ["happiness", ["6", "3", 10]],
  ] as Array<[string, [string, string, number]]>)(
    "refuses a row that names %s beside gems with 4000, pays nothing and keeps the entry waiting",
    async (_name, odd) => {
      // The payable gems stand first on purpose: paying the rewards one after another would hand
      // out 120 gems before the odd one is met. Equal snapshots show that the row is refused as a
      // whole.
      reward([["1", "1", 120], odd]);
      await entered();
      const before = { member: JSON.stringify(member()), own: JSON.stringify(own()) };
      const claim = await call("/book/claimWonderRewards", { wonderId: "1" });
      expect(claim).toMatchObject({ isSuccess: false, errorCode: 4000 });
      expect(JSON.stringify(member())).toBe(before.member);
      expect(JSON.stringify(own())).toBe(before.own);
      expect(member().book["1"]["1"].claimed).toBe(false);
    },
  );
});

/*
 * Plays through campaign progression on a test server: quests and ages, the town centre, random
 * events and ruins. Each test begins with a new directory, a seeded source of chance and a clock
 * held at one instant, so draws and deadlines are repeatable. State is prepared either by editing
 * the player's campaign member directly or by posting to the test-only progression path, and is
 * then driven through the public paths. Checks read the reply, the error code or the live state,
 * which the small helpers look up again on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../src/engine/seededRandom";
import { createGameServer, type TestGameServer } from "../GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn } from "../testSupport";

/** 2027-01-15 00:00 UTC, on the server's held clock. */
const T0 = 1_800_000_000_000;

let dir: string;
let server: TestGameServer;
let token: string;
let shortId: string;

/**
 * These three look the state up on each call, so they follow later writes and also the new server
 * after a restart.
 */
const player = () => server.test.state.findByDevice("device-a")!;
const campaign = () => server.test.state.campaignOf(player()) as Record<string, any>;
const own = () => campaign().member[shortId] as any;
/**
 * Reads the token and server when called, not when defined, and answers the parsed reply body.
 * Tests pass a request id in the headers when they mean to send the same request twice.
 */
const call = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);
/**
 * A balance is kept as two running totals, and what the player holds is gained minus lost. A
 * currency without a record counts as 0.
 */
const gems = () => {
  const q = (player().member.currency as any)?.["1"];
  return (q?.gained ?? 0) - (q?.lost ?? 0);
};

/**
 * Opens a server on the current directory. Calling it again after closing the old server is a
 * restart over the same data; the clock must be set each time because it belongs to the server
 * just created.
 */
async function start(): Promise<void> {
  server = await createGameServer({
    dataDir: dir,
    testMode: true,
    log: memoryLog(),
    random: seededRandom(7),
  });
  server.test.clock.set(T0);
}

/** Changes the player's campaign member in place, as a fixture. */
function setOwn(change: (member: any) => void): void {
  // The callback edits the member in place and its return value is ignored; the put afterwards
  // hands the edited member back to the store.
  server.test.write((store) => {
    const c = store.campaignOf(player()) as any;
    change(c.member[shortId]);
    store.putCampaignMember(player().campaignId, shortId, c.member[shortId]);
  });
}

/**
 * Checks success here with the reply as the message, so a fixture that fails is reported as such
 * and not as a puzzling mismatch later in the test.
 */
async function progression(body: Record<string, unknown>): Promise<any> {
  const reply = await post(server, "/__test/progression", { deviceId: "device-a", ...body });
  expect(reply.json.isSuccess, JSON.stringify(reply.json)).toBe(true);
  return reply.json.data;
}

// The order matters: the server needs the directory, the sign-in needs the server, and the helpers
// need the token and short id from the sign-in.
beforeEach(async () => {
  dir = await makeTempDir();
  await start();
  const data = await signIn(server, "device-a");
  token = data.token;
  shortId = data.member.shortId;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("stage and age quests", () => {
  it("a refresh counts every member's and the system member's development and sends the group whole", async () => {
    // The system member lies outside the player's own member, so the whole campaign is written
    // here instead of using the member fixture. The two amounts add up to 4000 + 1500 = 5500.
    server.test.write((store) => {
      const c = store.campaignOf(player()) as any;
      c.member[shortId].development.gained = 4000;
      c.systemMember.development.gained = 1500;
      store.insertCampaign(c);
    });
    const reply = await call("/campaign/refresh");
    expect(reply.isSuccess).toBe(true);
    const group = reply.data.campaign.quest["101"];
    expect(Object.keys(group.quests)).toEqual(["101001", "101002", "101003"]);
    // Progress stops at the goal: 5500 is shown as 5000 of 5000. The third quest and the age quest
    // below show the full 5500.
    expect(group.quests["101001"]).toEqual({ progress: 5000, goal: 5000 });
    expect(group.quests["101003"].progress).toBe(5500);
    expect(reply.data.campaign.ageQuest[0].progress).toBe(5500);
  });

  it("the age moves on once both age quests are done, and the new age's quests count from the totals", async () => {
    // Enough to finish both quests of the first age in a single refresh.
    setOwn((m) => {
      m.development.gained = 25_000;
      m.population.gained = 60;
    });
    const reply = await call("/campaign/refresh");
    expect(reply.data.campaign.age).toBe("2");
    // The totals carry over into the new age: 25,000 development is shown as 20,000 because that
    // is the goal, and 60 people count towards 100. Counting from the moment the age changed would
    // give 0 for both.
    expect(reply.data.campaign.ageQuest).toEqual([
      { progress: 20_000, goal: 20_000 },
      { progress: 60, goal: 100 },
    ]);
    expect(campaign().age).toBe("2");
  });

  it("a clear group pays once, also when the claim is retried after a lost reply, and the mark survives a restart", async () => {
    // Amounts far above the goals make all three quests of the group clear, which the claim
    // requires.
    await progression({ quest: { "101": { "101001": 1e9, "101002": 1e9, "101003": 1e9 } } });
    const before = gems();
    const first = await call("/campaign/claimQuestRewards", { groupId: "101" }, { requestid: "claim-1" });
    expect(first.isSuccess, JSON.stringify(first)).toBe(true);
    expect(first.data.rewards).toEqual([
      { type: "1", id: "1", value: 10 },
      { type: "6", id: "1", value: 1000 },
    ]);
    // The same request id as before stands for a client that never saw the first reply. It must
    // get a success and no second payment, so the balance rises by 10 and not by 20.
    const again = await call("/campaign/claimQuestRewards", { groupId: "101" }, { requestid: "claim-1" });
    expect(again.isSuccess).toBe(true);
    expect(gems()).toBe(before + 10);
    // Closing first and starting on the same directory shows that the claimed mark was written to
    // disk.
    await server.close();
    await start();
    expect(own().questReward["101"]).toBe(true);
    // This claim does not carry the earlier request id, so the stored mark is what refuses it.
    expect((await call("/campaign/claimQuestRewards", { groupId: "101" })).errorCode).toBe(4714);
  });

  it.each([
    { name: "an unknown group", body: { groupId: "999" }, code: 4712 },
    { name: "a group not clear", body: { groupId: "102" }, code: 4713 },
    { name: "no group id", body: {}, code: 4002 },
    { name: "a number for the id", body: { groupId: 101 }, code: 4002 },
  ])("the claim refuses $name with $code and changes nothing", async ({ body, code }) => {
    // Taken as text, because the helper may hand out the live object, and comparing that with
    // itself would notice no change.
    const before = JSON.stringify(own());
    const reply = await call("/campaign/claimQuestRewards", body);
    expect(reply.errorCode).toBe(code);
    expect(JSON.stringify(own())).toBe(before);
  });
});

describe("the town centre", () => {
  it("levels up with the people and the costs, and not past the last level", async () => {
    // The new member does not yet meet the needs of the next level.
    expect((await call("/campaignCamp/level")).errorCode).toBe(5502);
    // The population limit is raised along with the people, and the development covers the cost
    // exactly, as the 10,000 lost afterwards shows.
    setOwn((m) => {
      m.population.gained = 8;
      m.populationLimit = 50;
      m.development.gained = 10_000;
    });
    const reply = await call("/campaignCamp/level");
    expect(reply.isSuccess, JSON.stringify(reply)).toBe(true);
    expect(reply.data.campaign.member[shortId].camp.level).toBe(2);
    expect(own().development.lost).toBe(10_000);
    // Places the camp at its last level directly; the next attempt then gets a code of its own,
    // different from that for unmet needs.
    await progression({ campLevel: 10 });
    expect((await call("/campaignCamp/level")).errorCode).toBe(4724);
  });

  it("draws the level's tasks once, keeps them until the renewal time, then renews", async () => {
    const first = await call("/campaignCamp/getNpcQuest");
    const tasks = first.data.campaign.member[shortId].npcQuest;
    expect(Object.keys(tasks.quest)).toEqual(["0", "1", "2"]);
    expect(Date.parse(tasks.refresh)).toBeGreaterThan(T0);
    // The clock has not moved, so the same tasks and renewal time must come back instead of a new
    // draw.
    const same = await call("/campaignCamp/getNpcQuest");
    expect(same.data.campaign.member[shortId].npcQuest).toEqual(tasks);
    // One second past the renewal time, so the next call has to draw again and set a later time.
    server.test.clock.set(Date.parse(tasks.refresh) + 1000);
    const renewed = await call("/campaignCamp/getNpcQuest");
    expect(Date.parse(renewed.data.campaign.member[shortId].npcQuest.refresh)).toBeGreaterThan(
      Date.parse(tasks.refresh),
    );
  });

  it("delivers a task whose materials are held, once", async () => {
    await call("/campaignCamp/getNpcQuest");
    const task = own().npcQuest.quest["0"];
    // Nothing has been handed over yet, so the refusal is about the materials, and the task stays
    // open for the delivery below.
    expect((await call("/campaignCamp/completeNpcQuest", { index: 0 })).errorCode).toBe(5506);
    setOwn((m) => {
      // Gives exactly what is needed and nothing spent, so after delivery the lost amount must
      // equal the need.
      for (const need of task.materials) m.material[need.id] = { gained: need.value, lost: 0 };
    });
    const reply = await call("/campaignCamp/completeNpcQuest", { index: 0 });
    expect(reply.isSuccess, JSON.stringify(reply)).toBe(true);
    expect(own().npcQuest.quest["0"].claimed).toBe(true);
    for (const need of task.materials) expect(own().material[need.id].lost).toBe(need.value);
    // The materials are used up by now, yet the code is the one for a claimed task, so that check
    // comes before the one on materials.
    expect((await call("/campaignCamp/completeNpcQuest", { index: 0 })).errorCode).toBe(5505);
  });

  // The index 9 is a whole number and passes the body check, but no task stands there. The other
  // three fail on the form of the body.
  it.each([
    { body: { index: 9 }, code: 5503 },
    { body: { index: 1.5 }, code: 4002 },
    { body: { index: "0" }, code: 4002 },
    { body: {}, code: 4002 },
  ])("a delivery of $body is refused with $code", async ({ body, code }) => {
    // Tasks are drawn first, so that 5503 means a wrong index and not a member without tasks.
    await call("/campaignCamp/getNpcQuest");
    expect((await call("/campaignCamp/completeNpcQuest", body)).errorCode).toBe(code);
  });
});

describe("random events", () => {
  it("draws events once the trigger time has passed, and claims by kind", async () => {
    const reply = await call("/campaignEvent/get");
    const event = reply.data.campaign.member[shortId].event;
    expect(event.events).toHaveLength(3);
    // The trigger time is in seconds while the clock is in milliseconds, hence the division: it
    // must be later than 1,800,000,000.
    expect(event.nextTriggerAt).toBeGreaterThan(T0 / 1000);
    const again = await call("/campaignEvent/get");
    expect(again.data.campaign.member[shortId].event).toEqual(event);
  });

  it("a seeded chance draws the same events again", async () => {
    const draw = async () => {
      setOwn((m) => {
        // A trigger time of 0 has long passed and the list is empty, so the next call must draw.
        // Without this reset the second run would return the events already held.
        m.event = { nextTriggerAt: 0, events: [] };
      });
      // The seed is set again before each draw; otherwise the second draw would go on from where
      // the first left the sequence.
      expect((await post(server, "/__test/random", { seed: 42 })).json.isSuccess).toBe(true);
      const reply = await call("/campaignEvent/get");
      return reply.data.campaign.member[shortId].event.events.map((e: { id: string }) => e.id);
    };
    expect(await draw()).toEqual(await draw());
  });

  it("an event is claimed once with a choice that fits its kind; gone and ended ones are refused", async () => {
    // Times are in seconds. Events 101 and 201 run for another 100 seconds, 301 ended one second
    // ago, and the late trigger time keeps a new draw from replacing them.
    setOwn((m) => {
      m.event = {
        nextTriggerAt: T0 / 1000 + 9999,
        events: [
          {
            id: "101",
            expiredAt: T0 / 1000 + 100,
            rewards: [
              { type: "1", id: "1", value: 15 },
              { type: "6", id: "1", value: 12_000 },
            ],
          },
          { id: "201", expiredAt: T0 / 1000 + 100, rewards: [{ type: "1", id: "1", value: 3 }] },
          { id: "301", expiredAt: T0 / 1000 - 1, rewards: [{ type: "1", id: "1", value: 3 }] },
        ],
      };
    });
    const before = gems();
    // The refused claims come first and must leave event 101 claimable. Option 5 is outside its
    // two rewards, and -1 does not fit event 201.
    expect((await call("/campaignEvent/claim", { eventId: "101", ad: true, option: 5 })).errorCode).toBe(
      4002,
    );
    expect((await call("/campaignEvent/claim", { eventId: "201", ad: false, option: -1 })).errorCode).toBe(
      4002,
    );
    // An event that has ended and an id that is not in the list get different codes.
    expect((await call("/campaignEvent/claim", { eventId: "301", option: 0 })).errorCode).toBe(5303);
    expect((await call("/campaignEvent/claim", { eventId: "999" })).errorCode).toBe(5302);
    expect((await call("/campaignEvent/claim", { eventId: "101", option: 0.5 })).errorCode).toBe(4002);
    const ok = await call(
      "/campaignEvent/claim",
      { eventId: "101", ad: true, option: 0 },
      { requestid: "ev-1" },
    );
    // The option is an index into the rewards, so 0 picks the 15 of currency "1" alone, and the ad
    // doubles it to 30. The 12,000 of the other reward is not paid.
    expect(ok.data.rewards).toEqual([{ type: "1", id: "1", value: 30 }]);
    await call("/campaignEvent/claim", { eventId: "101", ad: true, option: 0 }, { requestid: "ev-1" });
    expect(gems()).toBe(before + 30);
    // A claimed event is gone from the list, so a new claim gets the same code as an unknown id.
    expect((await call("/campaignEvent/claim", { eventId: "101", option: 0 })).errorCode).toBe(5302);
  });
});

describe("ruins", () => {
  it("explores an unfogged ruin, rerolls it once, and claims an offer as a rune level", async () => {
    const { ruinCellId } = await progression({ ruin: true });
    // The first call on a ruin makes its record with a reroll count of 0; the second call is the
    // reroll and counts 1; a third is refused.
    const explored = await call("/campaignRemains/refresh", { cellId: ruinCellId });
    expect(explored.isSuccess, JSON.stringify(explored)).toBe(true);
    const record = explored.data.campaign.member[shortId].remains[ruinCellId];
    expect(record).toMatchObject({ claimed: false, refresh: 0 });
    expect(record.options.length).toBeGreaterThan(0);
    const rerolled = await call("/campaignRemains/refresh", { cellId: ruinCellId });
    expect(rerolled.data.campaign.member[shortId].remains[ruinCellId].refresh).toBe(1);
    expect((await call("/campaignRemains/refresh", { cellId: ruinCellId })).errorCode).toBe(4716);

    // While the first ruin still has an open offer, a second one cannot be explored. The last line
    // of the test tries the same cell again after the claim, and it succeeds.
    const { ruinCellId: other } = await progression({ ruin: true });
    expect((await call("/campaignRemains/refresh", { cellId: other })).errorCode).toBe(4717);

    // Kept before the claim, so the chosen rune can be looked up afterwards by its id.
    const offers = own().remains[ruinCellId].options as string[];
    // Options are indexes from 0, so the length of the list is the first one out of range.
    expect(
      (await call("/campaignRemains/claim", { cellId: ruinCellId, option: offers.length })).errorCode,
    ).toBe(4718);
    // The option -1 is refused as long as there are offers to choose from.
    expect((await call("/campaignRemains/claim", { cellId: ruinCellId, option: -1 })).errorCode).toBe(4718);
    const claimed = await call("/campaignRemains/claim", { cellId: ruinCellId, option: 0 });
    expect(claimed.isSuccess).toBe(true);
    expect(own().rune[offers[0]!]).toEqual({ level: 1 });
    expect((await call("/campaignRemains/claim", { cellId: ruinCellId, option: 0 })).errorCode).toBe(4715);
    expect((await call("/campaignRemains/refresh", { cellId: other })).isSuccess).toBe(true);
  });

  it("a ruin without offers pays the guaranteed reward for -1 only", async () => {
    const { ruinCellId } = await progression({ ruin: true });
    // The record is written by hand to get an empty list of offers, with the one reroll already
    // used.
    setOwn((m) => {
      m.remains = { [ruinCellId]: { claimed: false, refresh: 1, options: [] } };
    });
    const before = gems();
    // In an empty list even index 0 is out of range; -1 is then the one accepted choice, and pays
    // 10.
    expect((await call("/campaignRemains/claim", { cellId: ruinCellId, option: 0 })).errorCode).toBe(4718);
    expect((await call("/campaignRemains/claim", { cellId: ruinCellId, option: -1 })).isSuccess).toBe(true);
    expect(gems()).toBe(before + 10);
  });

  // A cell that exists but is no ruin and a cell that is not on the map are told apart by their
  // codes.
  it.each([
    { name: "a cell that is no ruin", cellId: "3-3", code: 4002 },
    { name: "an unknown cell", cellId: "99-99", code: 4703 },
  ])("exploring $name is refused with $code", async ({ cellId, code }) => {
    expect((await call("/campaignRemains/refresh", { cellId })).errorCode).toBe(code);
  });

  // The first two bodies lack the option or give it as text. The last has the same form as a valid
  // claim, so its 4002 does not come from the types of its fields.
  it.each([
    { body: { cellId: "3-4" }, code: 4002 },
    { body: { cellId: "3-4", option: "1" }, code: 4002 },
    { body: { cellId: "3-4", option: 0 }, code: 4002 },
  ])("a claim of $body is refused with $code", async ({ body, code }) => {
    expect((await call("/campaignRemains/claim", body)).errorCode).toBe(code);
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../src/engine/seededRandom";
import { createGameServer, type TestGameServer } from "../GameServer";
import { makeTempDir, memoryLog, postHttp, removeDir } from "../testSupport";

/** 2030-01-01 00:00 UTC, on the server's held clock. */
const T0 = Date.UTC(2030, 0, 1);
/** A single-player new level, as the create view sends it after the first reset. */
const SINGLE_SETTING = { "1": "101", "2": "201", "3": "301", "5": "501" };

let dir: string;
let server: TestGameServer;
/** The founder's team campaign, and the mate's token and short id. */
let teamId: string;
let token: string;
let mateId: string;

const call = (path: string, body: unknown = {}) => postHttp(server, path, body, token).then((r) => r.json);
async function control(path: string, body: Record<string, unknown>): Promise<any> {
  const reply = await postHttp(server, path, { deviceId: "mate", ...body });
  expect(reply.json.isSuccess, `${path}: ${JSON.stringify(reply.json)}`).toBe(true);
  return reply.json.data;
}
async function succeeds(path: string, body: unknown = {}): Promise<any> {
  const reply = await call(path, body);
  expect(reply.isSuccess, `${path}: ${JSON.stringify(reply)}`).toBe(true);
  return reply.data;
}
/** What the mate holds: the member record, and its member of the team campaign when it is in it. */
function mate(): { member: Record<string, any>; own: Record<string, any> | undefined } {
  const player = server.test.state.findByDevice("mate")!;
  return { member: player.member, own: server.test.state.getCampaignMember(teamId, mateId) };
}

async function start(): Promise<void> {
  server = await createGameServer({
    dataDir: dir,
    testMode: true,
    log: memoryLog(),
    random: seededRandom(3),
  });
  server.test.clock.set(T0);
}

beforeEach(async () => {
  dir = await makeTempDir();
  await start();
  teamId = (await postHttp(server, "/__test/campaign/team", { deviceId: "founder" })).json.data.campaignId;
  const login = (await postHttp(server, "/app/login", { deviceId: "mate", timeOffset: 0 })).json.data;
  token = login.token;
  mateId = login.member.shortId;
  // The mate has left a level before, and is far enough in the tutorial to leave one.
  await control("/__test/member", { tutorialQuest: "999", campaignClearTimes: 1 });
  await succeeds("/campaign/join", { campaignId: teamId });
  // The team's first group of quests done, which a member must have claimed to leave.
  await clear("201");
  await succeeds("/campaign/claimQuestRewards", { groupId: "201" });
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/** The team's group of quests at its goals. */
async function clear(group: string): Promise<void> {
  const quests = Object.fromEntries(["001", "002", "003"].map((q) => [group + q, 1e9]));
  await control("/__test/progression", { quest: { [group]: quests } });
}

/** The mate leaves the team campaign by creating a new level, and joins it again. */
async function leaveAndRejoin(): Promise<void> {
  await succeeds("/campaign/create", { setting: SINGLE_SETTING });
  expect(mate().own).toBeUndefined();
  await succeeds("/campaign/join", { campaignId: teamId });
}

/** Each thing of the shared campaign the mate takes once, and what it answers when taken again. */
const claims: Array<{
  name: string;
  take(): Promise<void>;
  again: Array<{ path: string; body: () => Record<string, unknown>; code: number }>;
}> = [];
let ruinCellId = "";
claims.push(
  {
    name: "a stage-quest group's reward",
    take: async () => {
      await clear("202");
      const reply = await succeeds("/campaign/claimQuestRewards", { groupId: "202" });
      expect(reply.rewards).toContainEqual({ type: "1", id: "1", value: 20 });
    },
    again: [
      { path: "/campaign/claimQuestRewards", body: () => ({ groupId: "202" }), code: 4714 },
      { path: "/campaign/claimQuestRewards", body: () => ({ groupId: "201" }), code: 4714 },
    ],
  },
  {
    name: "a ruin explored and claimed",
    take: async () => {
      ruinCellId = (await control("/__test/progression", { ruin: true })).ruinCellId;
      await succeeds("/campaignRemains/refresh", { cellId: ruinCellId });
      await succeeds("/campaignRemains/claim", { cellId: ruinCellId, option: 0 });
    },
    again: [
      { path: "/campaignRemains/refresh", body: () => ({ cellId: ruinCellId }), code: 4715 },
      { path: "/campaignRemains/claim", body: () => ({ cellId: ruinCellId, option: 0 }), code: 4715 },
    ],
  },
  {
    name: "a ruin explored and rerolled, its offers not yet taken",
    take: async () => {
      ruinCellId = (await control("/__test/progression", { ruin: true })).ruinCellId;
      await succeeds("/campaignRemains/refresh", { cellId: ruinCellId });
      await succeeds("/campaignRemains/refresh", { cellId: ruinCellId });
    },
    again: [{ path: "/campaignRemains/refresh", body: () => ({ cellId: ruinCellId }), code: 4716 }],
  },
  {
    name: "a wonder stage's ranking reward",
    take: async () => {
      const rewards = [{ type: "1", id: "1", value: 25 }];
      const rank = { "201": { condition: 1, member: { [mateId]: { point: 10, rewards } } } };
      await control("/__test/records", { campaign: { wonder: { stageId: "202", rank } } });
      await succeeds("/campaignWonder/claimRankRewards", { stageId: "201" });
    },
    again: [{ path: "/campaignWonder/claimRankRewards", body: () => ({ stageId: "201" }), code: 4731 }],
  },
);

describe("a player who leaves a team campaign and joins it again", () => {
  it.each(claims)("is refused $name again, and nothing is paid", async ({ take, again }) => {
    await take();
    const taken = mate().own!;
    await leaveAndRejoin();
    // The rejoined member shows what it took as taken: the chests claimed, the ruins as they were left.
    const back = mate().own!;
    expect(back.questReward).toEqual(taken.questReward);
    expect(back.remains).toEqual(taken.remains);
    const before = { member: JSON.stringify(mate().member), own: JSON.stringify(mate().own) };
    for (const { path, body, code } of again) {
      expect(await call(path, body()), path).toMatchObject({ isSuccess: false, errorCode: code });
    }
    expect(JSON.stringify(mate().member)).toBe(before.member);
    expect(JSON.stringify(mate().own)).toBe(before.own);
  });

  it("is refused a group's reward again after every round, also over the database of an earlier run", async () => {
    await claims[0]!.take();
    // The claim was made in an earlier run: the marks are what the database holds.
    await server.close();
    await start();
    for (let round = 0; round < 3; round++) {
      await leaveAndRejoin();
      expect((await call("/campaign/claimQuestRewards", { groupId: "202" })).errorCode).toBe(4714);
    }
  });
});

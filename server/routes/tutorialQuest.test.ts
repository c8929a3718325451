/*
 * Checks the tutorial quest chain in two ways: through requests to a test server, and by calling
 * the rules directly on hand-made records. The request tests sign a device in, act as its player,
 * then compare the replies and the stored member record with what the chain should give. Hooks at
 * the top give each test a directory and server of its own, so no record passes from one test to
 * the next. The rules tests need neither, and instead pass in a small world, counters and quest
 * records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getSurroundCellIds } from "../../src/campaign/hexGeometry";
import { shippedTables } from "../campaign/GameTables";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";
import {
  claimQuest,
  judgeQuest,
  Objective,
  objectiveCounters,
  TutorialErrorCode,
  TutorialState,
} from "../tutorial/tutorialRules";

const { PROCESSING, ACHIEVED, CLAIMED } = TutorialState;

let dir: string;
/**
 * Not a constant, because the restart test puts a second server here for the later steps and the
 * cleanup to use.
 */
let server: TestGameServer;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
});

afterEach(async () => {
  // The server closes before its directory is removed, since its records live there. After the
  // restart test this closes the second server; the first was closed in the test itself.
  await server.close();
  await removeDir(dir);
});

/** The stored member record of the device's player. */
function stored(device = "device-a") {
  // Throws when the device has no player, so a test must sign in before it reads the record.
  return server.test.state.findByDevice(device)!.member as Record<string, any>;
}

function gems(member: Record<string, any>): number {
  // Currency is kept as two totals, so the balance is their difference: gained 50 and lost 0 make
  // 50.
  return member.currency["1"].gained - member.currency["1"].lost;
}

/** Sets the device's tutorial record as it stands in the database. */
function setRecord(record: Record<string, unknown>, device = "device-a"): void {
  server.test.write((store) => {
    const player = store.findByDevice(device)!;
    // Replaces the whole record instead of merging, so callers pass the quest, its state and its
    // statistics together.
    player.member.tutorialQuest = record;
    store.savePlayer(player);
  });
}

describe("the first campaign map", () => {
  it("holds a forest of the first picture at 2-2 and a resource on every cell around the birthplace", async () => {
    const { campaign, member } = await signIn(server, "device-a");
    const tables = shippedTables();
    const camp = campaign.member[member.shortId].camp.cellId;
    expect(camp).toBe("3-3");
    expect(tables.get(ConfigName.Cell, campaign.map["2-2"].cell)?.CellResourceName).toBe("Forest_01-2x");
    for (const id of getSurroundCellIds(camp, 3)) {
      const cell = campaign.map[id!];
      expect(["5", "6", "7"]).toContain(tables.get(ConfigName.Cell, cell.cell)?.Type);
      // A cell without an owner holds an empty string, not a missing field.
      expect([cell.fog, cell.ownerId]).toEqual([false, ""]);
    }
    expect(campaign.map["2-2"].influencedBy).toEqual(expect.any(Array));
  });
});

describe("the tutorial quests on the server", () => {
  it("judges the first quests from the player's own acts and pays each claim once", async () => {
    const { token, member } = await signIn(server, "device-a");
    expect(member.tutorialQuest).toEqual({ questId: "101", state: PROCESSING, statistics: [] });
    // The baseline for the pay checks below, so the test does not depend on how many gems a new
    // member gets.
    const startGems = gems(member);

    const reclaimed = await post(server, "/campaignLand/claim", { cellId: "2-2" }, token);
    expect(reclaimed.json.data.member.tutorialQuest).toMatchObject({ questId: "101", state: ACHIEVED });
    // Objective numbers start at 1 and the statistics array at 0, hence the minus one.
    expect(reclaimed.json.data.member.tutorialQuest.statistics[Objective.LAND - 1]).toBe(1);

    const first = await post(server, "/tutorialQuest/claim", {}, token);
    expect(first.json.isSuccess).toBe(true);
    expect(first.json.data.member.tutorialQuest).toMatchObject({ questId: "102", state: PROCESSING });
    expect(gems(stored())).toBe(startGems);

    // The claim above already moved the record to 102, which is still running, so a second claim
    // is refused instead of paying 101 again.
    const early = await post(server, "/tutorialQuest/claim", {}, token);
    expect(early.json).toMatchObject({ isSuccess: false, errorCode: TutorialErrorCode.NOT_ACHIEVED });

    // Any card the new member holds will do. It is built on 2-2, the cell claimed above.
    const card = Object.keys(stored().building)[0]!;
    const built = await post(
      server,
      "/campaignBuilding/construct",
      { cellId: "2-2", buildingId: card, flip: false },
      token,
    );
    expect(built.json.isSuccess).toBe(true);
    expect(built.json.data.member.tutorialQuest).toMatchObject({ questId: "102", state: ACHIEVED });
    await post(server, "/tutorialQuest/claim", {}, token);

    // Quest 103 needs a second piece of land: the first claim brought the land count to 1, and
    // this one brings it to 2.
    await post(server, "/campaignLand/claim", { cellId: "2-3" }, token);
    expect(stored().tutorialQuest).toMatchObject({ questId: "103", state: ACHIEVED });
    // Both claims below send this request id, which marks the second as a retry of the first. It
    // must get the same data back without a second payment; as a new request it would be judged
    // against the running quest 104 and refused.
    const headers = { requestid: "claim-103" };
    const paid = await post(server, "/tutorialQuest/claim", {}, token, headers);
    expect(paid.json.data.member.currency["1"].gained - paid.json.data.member.currency["1"].lost).toBe(
      startGems + 50,
    );
    expect(paid.json.data.member.tutorialQuest).toMatchObject({ questId: "104", state: PROCESSING });
    const retried = await post(server, "/tutorialQuest/claim", {}, token, headers);
    expect(retried.json.data).toEqual(paid.json.data);
    expect(gems(stored())).toBe(startGems + 50);
    expect(stored().tutorialQuest.questId).toBe("104");
  });

  it("sends the record only in replies that change it", async () => {
    const { token } = await signIn(server, "device-a");
    const refreshed = await post(server, "/campaign/refresh", {}, token);
    expect(refreshed.json.data.member?.tutorialQuest).toBeUndefined();
  });

  it.each([
    [
      "a running quest",
      { questId: "105", state: PROCESSING, statistics: [] },
      TutorialErrorCode.NOT_ACHIEVED,
    ],
    ["a quest not open", { questId: "105", state: 0, statistics: [] }, TutorialErrorCode.NOT_ACHIEVED],
    [
      "the claimed last quest",
      { questId: "138", state: CLAIMED, statistics: [] },
      TutorialErrorCode.ALREADY_CLAIMED,
    ],
  ])("refuses the claim of %s and changes nothing", async (_what, record, code) => {
    const { token } = await signIn(server, "device-a");
    setRecord(record);
    // The whole member is compared as text, so a refused claim that touched currency or any other
    // field would show too, not just a changed quest record.
    const before = JSON.stringify(stored());
    const reply = await post(server, "/tutorialQuest/claim", {}, token);
    expect(reply.json).toMatchObject({ isSuccess: false, errorCode: code });
    expect(JSON.stringify(stored())).toBe(before);
  });

  it("refuses a claim with a body that is not an object", async () => {
    const { token } = await signIn(server, "device-a");
    const reply = await post(server, "/tutorialQuest/claim", [], token);
    expect(reply.json).toMatchObject({ isSuccess: false, errorCode: 4002 });
  });

  it("ends the chain after the last quest and keeps the record over a restart", async () => {
    const { token } = await signIn(server, "device-a");
    // Jumps straight to the last quest. With no quest after it, the claim keeps the id 138 and
    // only turns the state to CLAIMED.
    setRecord({ questId: "138", state: ACHIEVED, statistics: [] });
    const last = await post(server, "/tutorialQuest/claim", {}, token);
    expect(last.json.data.member.tutorialQuest).toMatchObject({ questId: "138", state: CLAIMED });
    // The first server must let go of the directory before another starts on it. The new sign-in
    // then reads the record from what was stored, not from memory.
    await server.close();
    server = await startTestServer(dir);
    const again = await signIn(server, "device-a");
    expect(again.member.tutorialQuest).toMatchObject({ questId: "138", state: CLAIMED });
    const refused = await post(server, "/tutorialQuest/claim", {}, again.token);
    expect(refused.json.errorCode).toBe(TutorialErrorCode.ALREADY_CLAIMED);
  });
});

describe("the tutorial's rules", () => {
  const tables = shippedTables();
  // The least the counters read: a member, the player's own campaign part and the quest groups.
  // `fields` override the member's defaults, while tests set `own` and `quest` afterwards.
  const world = (fields: Record<string, unknown> = {}) => ({
    member: { building: {}, campaignClearTimes: 0, ...fields },
    own: { landProgress: 0 },
    quest: undefined as Record<string, unknown> | undefined,
  });

  it.each([
    ["a single draw", "/cardPack/drawOnce", Objective.DRAW_TIMES, 1],
    ["a series of draws", "/cardPack/drawSeries", Objective.DRAW_TIMES, 10],
    ["a building level", "/campaignBuilding/level", Objective.UPGRADES, 1],
    ["another path", "/campaign/refresh", Objective.DRAW_TIMES, 0],
  ])("counts %s from its path", (_what, path, type, added) => {
    // The tallies start above zero, so the check on the difference shows that a path adds to the
    // old count instead of replacing it.
    const before = [0, 0, 2, 0, 0, 0, 3];
    const counters = objectiveCounters(before, world(), path);
    expect(counters[type - 1]! - before[type - 1]!).toBe(added);
  });

  it("reads the other counters from the records", () => {
    const w = world({
      building: {
        a: { cellId: "2-2", level: 3 },
        b: { cellId: "2-3", level: 1 },
        c: { cellId: "", level: 7 },
      },
      campaignClearTimes: 1,
    });
    w.own = { landProgress: 4 };
    w.quest = {
      "1": { quests: { "11": { progress: 5, goal: 5 }, "12": { progress: 9, goal: 3 } } },
      "2": { quests: { "21": { progress: 1, goal: 3 } } },
      "3": { quests: {} },
    };
    // The nines are stale values that the records overwrite. The third and seventh counters come
    // from request paths, so with an empty path they keep their old 0.
    expect(objectiveCounters([9, 9, 0, 9, 9, 9, 0], w, "")).toEqual([4, 2, 0, 3, 1, 1, 0]);
  });

  it.each([
    ["101", PROCESSING, [1], ACHIEVED],
    ["101", PROCESSING, [0], PROCESSING],
    ["106", PROCESSING, [2], PROCESSING],
    ["106", PROCESSING, [3], ACHIEVED],
    ["129", PROCESSING, [0, 0, 0, 0, 0, 0, 3], ACHIEVED],
    ["106", 0, [9], 0],
    ["106", ACHIEVED, [0], ACHIEVED],
  ])("quest %s in state %s with counters %j is in state %s", (questId, state, counters, expected) => {
    // Pads the short lists of the table to seven counters, so [3] becomes 3 followed by six zeros.
    const full = Array.from({ length: 7 }, (_, k) => counters[k] ?? 0);
    // Only a running quest is judged: 106 turns at 3, not at 2. In state 0 it stays there even
    // with 9, and once achieved it stays achieved though the counter reads 0.
    expect(judgeQuest({ questId, state, statistics: [] }, full, tables).state).toBe(expected);
  });

  it("judges the next quest at once when the claim moves the record on", () => {
    const w = world();
    // Two pieces of land already meet quest 103, so claiming 102 must answer 103 as ACHIEVED, not
    // as PROCESSING with nothing left to trigger it.
    w.own = { landProgress: 2 };
    // The currency starts empty, so the payment has to create the entry for gems itself.
    const member = { currency: {} } as Record<string, any>;
    const outcome = claimQuest(member, { questId: "102", state: ACHIEVED, statistics: [] }, w, tables);
    expect(outcome).toMatchObject({ ok: true, record: { questId: "103", state: ACHIEVED }, paid: [] });
    const paid = claimQuest(member, { questId: "103", state: ACHIEVED, statistics: [] }, w, tables);
    expect(paid).toMatchObject({ ok: true, paid: [{ type: "1", id: "1", value: 50 }] });
    expect(member.currency["1"]).toEqual({ gained: 50, lost: 0 });
  });
});

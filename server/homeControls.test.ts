/*
 * Signs new members in on a server started for each test, then compares what sign-in, the test
 * controls and a later refresh return. The tests of a member's change go in one order: sign in for
 * the token and the starting record, post by device id, then refresh with the token. The refreshed
 * record decides the result, since the control's own reply could claim a change that was not kept.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "./GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn, startTestServer } from "./testSupport";

let dir: string;
let server: TestGameServer;

const AVATAR_IDS: string[] = JSON.parse(
  readFileSync(join(import.meta.dirname, "../assets/tbl/Avatar.json"), "utf8"),
).Avatar.values.map((row: Record<string, string>) => row["1"]);

// Each test gets an empty folder of its own, so the refusal cases can all sign in as "home-3"
// without meeting a record left by the case before.
beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir, memoryLog());
});

// The server closes first: its data folder must outlast it.
afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("what the home screen reads of a new member", () => {
  it("carries avatar ids of the Avatar table, the currencies, the tutorial quest and the cleared count", async () => {
    const { member } = await signIn(server, "home-1");
    expect(Object.keys(member.current.avatar).sort()).toEqual(["1", "2", "3"]);
    for (const id of Object.values(member.current.avatar)) expect(AVATAR_IDS).toContain(id);
    // A balance is gained minus lost, so a new member holds 100 - 0 = 100 of currency "1" and
    // nothing of "2".
    expect(member.currency).toEqual({ "1": { gained: 100, lost: 0 }, "2": { gained: 0, lost: 0 } });
    expect(member.tutorialQuest).toMatchObject({ questId: "101" });
    expect(member.campaignClearTimes).toBe(0);
  });
});

describe("/__test/member", () => {
  it("sets the tutorial quest and the cleared count; the seed control sets the balances", async () => {
    const { member, token } = await signIn(server, "home-2");
    const reply = await post(server, "/__test/member", {
      deviceId: "home-2",
      tutorialQuest: "111",
      campaignClearTimes: 1,
    });
    expect(reply.json.isSuccess).toBe(true);
    expect(
      (await post(server, "/__test/seed", { deviceId: "home-2", currency: { "1": 500 } })).json.isSuccess,
    ).toBe(true);
    const after = (await post(server, "/member/refresh", {}, token)).json.data.member;
    // The control names only the quest id, so the state must still be the one from sign-in.
    expect(after.tutorialQuest).toMatchObject({ questId: "111", state: member.tutorialQuest.state });
    // Only the difference is fixed: 500 gained with 0 lost passes, and so would 600 with 100.
    expect(after.currency["1"].gained - after.currency["1"].lost).toBe(500);
    expect(after.campaignClearTimes).toBe(1);
  });

  // Each change is spread last over a valid body, so it replaces or adds a single field and is the
  // sole cause of the refusal. "1e3" matters because Number would read it as 1000.
  it.each([
    ["a quest id that is a number", { tutorialQuest: 111 }],
    ["a quest id that is not decimal", { tutorialQuest: "1e3" }],
    ["a fractional cleared count", { campaignClearTimes: 1.5 }],
    ["a cleared count that is text", { campaignClearTimes: "1" }],
    ["a negative cleared count", { campaignClearTimes: -1 }],
    ["a field it does not know", { gems: 5 }],
    ["no device", { deviceId: undefined }],
  ])("refuses %s and changes nothing", async (_name, change) => {
    const { member, token } = await signIn(server, "home-3");
    // The good half of the body would change the record if the bad half were let through.
    const reply = await post(server, "/__test/member", {
      deviceId: "home-3",
      tutorialQuest: "150",
      campaignClearTimes: 3,
      ...change,
    });
    expect(reply.json).toMatchObject({ isSuccess: false, errorCode: 4002 });
    const after = (await post(server, "/member/refresh", {}, token)).json.data.member;
    expect([after.tutorialQuest.questId, after.currency, after.campaignClearTimes]).toEqual([
      member.tutorialQuest.questId,
      member.currency,
      member.campaignClearTimes,
    ]);
  });

  // The body is well formed here, so the code is 4101 for the unknown device and not the 4002 of a
  // malformed request.
  it("refuses a device that no member signs in with", async () => {
    const reply = await post(server, "/__test/member", { deviceId: "nobody", campaignClearTimes: 1 });
    expect(reply.json).toMatchObject({ isSuccess: false, errorCode: 4101 });
  });
});

/*
 * Exercises the team-campaign lobby, its detail view, and the joining and creating of campaigns by
 * posting to a running test server. Each test starts on its own data directory, sets up founders
 * and mates through the /__test paths, then checks the reply data or error code a signed-in player
 * gets. Founders are created at set clock times, which fixes the order the lobby lists them in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;

// A new directory and server per test keep the lobby free of earlier campaigns; the exact page
// counts below depend on that.
beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
});

afterEach(async () => {
  // The server closes before its data directory is removed, since it was started on that
  // directory.
  await server.close();
  await removeDir(dir);
});

/** A founder of a team campaign on its own device, `ms` after the start; answers the campaign id. */
async function team(deviceId: string, ms = 0): Promise<string> {
  // Sets an absolute time, not a step forward, so a call with a smaller ms moves the clock back.
  server.test.clock.set(Date.UTC(2030, 0, 1) + ms);
  const made = await post(server, "/__test/campaign/team", { deviceId });
  expect(made.json.isSuccess).toBe(true);
  return made.json.data.campaignId;
}

describe("/campaignCoop/list", () => {
  it("pages through the team campaigns with room, newest first, leaving out full ones and the player's own", async () => {
    const ids = [];
    // Founders are one second apart, so ids[4] is the newest of the five and ids[0] the oldest.
    for (let i = 0; i < 5; i++) ids.push(await team("founder-" + i, i * 1000));
    const mine = await team("device-a", 9000);
    // Two mates beside the founder fill ids[0]. Were it still listed, five campaigns at two per
    // page would give three pages instead of two.
    for (const mate of ["mate-1", "mate-2"]) {
      await signIn(server, mate);
      await post(server, "/__test/campaign/done", { deviceId: mate });
      const { token } = await signIn(server, mate);
      expect((await post(server, "/campaign/join", { campaignId: ids[0] }, token)).json.isSuccess).toBe(true);
    }
    const { token } = await signIn(server, "device-a");
    const page = async (n: number) =>
      (await post(server, "/campaignCoop/list", { age: "0", count: 2, page: n }, token)).json.data;
    const first = await page(1);
    expect(first.pageCount).toBe(2);
    expect(first.campaignCoops.map((c: any) => c.shortId)).toEqual([ids[4], ids[3]]);
    expect((await page(2)).campaignCoops.map((c: any) => c.shortId)).toEqual([ids[2], ids[1]]);
    // A page past the last answers an empty list, not an error.
    expect((await page(3)).campaignCoops).toEqual([]);
    expect(first.campaignCoops.some((c: any) => c.shortId === mine)).toBe(false);
    const info = first.campaignCoops[0];
    // The sorted keys are compared whole, so a field added to or dropped from the lobby entry
    // fails here.
    expect(Object.keys(info).sort()).toEqual(["age", "createdAt", "member", "quest", "setting", "shortId"]);
    expect(info.setting["2"]).toBe("201");
    expect(Object.values(info.member)).toEqual([
      { avatar: expect.any(Object), landProgress: expect.any(Number) },
    ]);
  });

  it("filters by the starting age option and caps the page", async () => {
    for (let i = 0; i < 25; i++) await team("founder-" + i, i);
    const { token } = await signIn(server, "device-a");
    const list = (age: string, count: number) =>
      post(server, "/campaignCoop/list", { age, count, page: 1 }, token).then((r) => r.json);
    // A count of 100 passes the body check, yet the page is cut to 20; 25 campaigns at 20 a page
    // make 2 pages.
    expect((await list("201", 100)).data.campaignCoops).toHaveLength(20);
    expect((await list("201", 100)).data.pageCount).toBe(2);
    expect((await list("0", 6)).data.campaignCoops).toHaveLength(6);
    // Both ages are well-formed strings that pass the body check, so these 4002 replies come from
    // picking the page.
    expect((await list("301", 6)).errorCode).toBe(4002);
    expect((await list("nope", 6)).errorCode).toBe(4002);
  });

  // Each body breaks one rule: count below 1, page below 1, count as a string, age as a number,
  // age absent.
  it.each([
    [{ age: "0", count: 0, page: 1 }],
    [{ age: "0", count: 6, page: 0 }],
    [{ age: "0", count: "6", page: 1 }],
    [{ age: 0, count: 6, page: 1 }],
    [{ count: 6, page: 1 }],
  ])("answers 4002 to the body %j", async (body) => {
    const { token } = await signIn(server, "device-a");
    expect((await post(server, "/campaignCoop/list", body, token)).json.errorCode).toBe(4002);
  });
});

describe("/campaignCoop/detail and joining", () => {
  it("shows a team campaign by its id, and refuses an unknown one or a single-player one", async () => {
    const id = await team("founder-1");
    const { token, campaign } = await signIn(server, "device-a");
    const detail = await post(server, "/campaignCoop/detail", { campaignId: id }, token);
    expect(detail.json.data.campaignCoop.shortId).toBe(id);
    // The player's first campaign is a single-player one, and it gets the same code as an id that
    // does not exist.
    for (const campaignId of ["nope", campaign.shortId]) {
      expect((await post(server, "/campaignCoop/detail", { campaignId }, token)).json.errorCode).toBe(4723);
    }
  });

  it.each([
    ["the player's own campaign", "own", 4723],
    ["an unknown campaign", "none", 4723],
    ["a full campaign", "full", 4720],
    ["a player who may not leave yet", "early", 4722],
  ])("joining refuses %s", async (_name, which, code) => {
    const id = await team("founder-1");
    for (const mate of ["mate-1", "mate-2"]) {
      // Only the full case seats the two mates; every other case leaves the loop at once, with
      // room still in the team.
      if (which !== "full") break;
      await signIn(server, mate);
      await post(server, "/__test/campaign/done", { deviceId: mate });
      const { token } = await signIn(server, mate);
      await post(server, "/campaign/join", { campaignId: id }, token);
    }
    await signIn(server, "device-a");
    // The early case skips this step, so the player still has a level it may not leave and joining
    // answers 4722.
    if (which !== "early") await post(server, "/__test/campaign/done", { deviceId: "device-a" });
    const { token, campaign } = await signIn(server, "device-a");
    const target = which === "own" ? campaign.shortId : which === "none" ? "nope" : id;
    expect((await post(server, "/campaign/join", { campaignId: target }, token)).json.errorCode).toBe(code);
  });

  it("creating refuses a setting the mode lacks, an option not yet earned, and any terrain but the first before a reset", async () => {
    await signIn(server, "device-a");
    await post(server, "/__test/campaign/done", { deviceId: "device-a" });
    const { token } = await signIn(server, "device-a");
    const create = (setting: unknown) =>
      post(server, "/campaign/create", { setting }, token).then((r) => r.json.errorCode);
    // Differs from the accepted setting at the end only by lacking key 3.
    expect(await create({ "1": "101", "2": "201", "5": "502" })).toBe(4721);
    expect(await create({ "1": "102", "2": "201", "4": "403", "5": "502" })).toBe(4721);
    expect(await create({ "1": "101", "2": "201", "3": "301", "5": "501" })).toBe(4721);
    // The option is a number instead of a string, which is refused as a malformed body (4002)
    // rather than by the setting rules (4721).
    expect(await create({ "1": "101", "2": "201", "3": "301", "5": 502 })).toBe(4002);
    // Comes last: it also shows that the four refusals left the player able to create.
    expect(await create({ "1": "101", "2": "201", "3": "301", "5": "502" })).toBe(0);
  });

  it("creating refuses while the level's stage quests or their rewards wait", async () => {
    const { token } = await signIn(server, "device-a");
    const setting = { "1": "101", "2": "201", "3": "301", "5": "502" };
    const create = () => post(server, "/campaign/create", { setting }, token).then((r) => r.json.errorCode);
    // One group with one quest of goal 5: progress 5 is done but unclaimed, progress 4 is
    // unfinished.
    const quest = (progress: number) => ({ "101": { quests: { "101001": { progress, goal: 5 } } } });
    await post(server, "/__test/records", { deviceId: "device-a", campaign: { quest: quest(5) } });
    // The tutorial is not far enough yet.
    expect(await create()).toBe(4722);
    await post(server, "/__test/member", { deviceId: "device-a", tutorialQuest: "200" });
    // Done, but its reward not claimed.
    expect(await create()).toBe(4722);
    // All three obstacles answer 4722, so each step changes one record to show which obstacle is
    // being met.
    await post(server, "/__test/records", { deviceId: "device-a", campaign: { quest: quest(4) } });
    expect(await create()).toBe(4722);
    await post(server, "/__test/campaign/done", { deviceId: "device-a" });
    expect(await create()).toBe(0);
  });
});

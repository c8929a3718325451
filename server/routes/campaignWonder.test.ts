/*
 * Runs wonder donations and reward claims through a real test server and checks both the replies
 * and the stored records. Each test gets its own data directory and a clock set to `AT`;
 * `wonderPlayer` then builds the campaign, writes the wonder and the stock through the test paths,
 * and signs in for the token. Refusals are judged by their error code, with the stored state
 * compared before and after a refused donation. Repeated request ids and a restart on the same
 * directory show what is paid once and what survives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
/**
 * The clock stays here until a test advances it, so a stage that moves on must carry exactly this
 * start time.
 */
const AT = Date.UTC(2030, 0, 1, 12);

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  server.test.clock.set(AT);
});

// The server closes before its directory goes, so nothing is still using the files when they are
// removed.
afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/** Slots of the fixture's stage: development in steps of 100, and material "3" one by one, at most 5. */
const SLOTS = {
  "0": { type: "6", id: "1", base: 100, rate: 1, limit: 0, value: 0 },
  "1": { type: "4", id: "3", base: 1, rate: 100, limit: 5, value: 0 },
};

/** A player in a team campaign of their own with a wonder in stage 201 (goal 5000000, no wait). */
async function wonderPlayer(wonder: Record<string, unknown> = {}, own: Record<string, unknown> = {}) {
  // The team campaign has to exist before the wonder can be written into it, hence the check
  // before going on.
  const made = await post(server, "/__test/campaign/team", { deviceId: "device-a" });
  expect(made.json.isSuccess).toBe(true);
  // The overrides are spread last and replace whole fields: `exchange: {}` leaves no slots at all,
  // and a changed slot has to be passed along with the rest of `SLOTS`. The default stock is 1000
  // development and 4 of material "3".
  const set = await post(server, "/__test/records", {
    deviceId: "device-a",
    campaign: { wonder: { stageId: "201", point: 0, exchange: SLOTS, ...wonder } },
    own: { development: { gained: 1000, lost: 0 }, material: { "3": { gained: 4, lost: 0 } }, ...own },
  });
  expect(set.json.isSuccess).toBe(true);
  // Signing in comes after the records are set; it yields the token for the calls and the
  // `shortId` that keys the player in the rank and member records.
  const { token, member } = await signIn(server, "device-a");
  return { token, shortId: member.shortId as string };
}

/**
 * Reads the wonder from the server's state, not from a reply, so a test sees what was really kept.
 */
function storedWonder(): any {
  const player = server.test.state.findByDevice("device-a")!;
  return (server.test.state.getCampaign(player.campaignId) as any).wonder;
}

function ownStored(): any {
  const player = server.test.state.findByDevice("device-a")!;
  return server.test.state.getCampaignMember(player.campaignId, player.shortId);
}

describe("/campaignWonder/donate", () => {
  it("takes whole steps from the stock, fills the slot, adds the points to the stage and the giver's rank", async () => {
    const { token, shortId } = await wonderPlayer();
    const reply = await post(server, "/campaignWonder/donate", { index: 0, count: 300 }, token);
    expect(reply.json.isSuccess).toBe(true);
    const wonder = reply.json.data.campaign.wonder;
    // Slot 0 has rate 1, so 300 items make 300 points, and the same 300 shows in the stage, the
    // slot and the giver's rank.
    expect([wonder.point, wonder.exchange["0"].value, wonder.rank["201"].member[shortId].point]).toEqual([
      300, 300, 300,
    ]);
    // Spending raises `lost` and leaves `gained` alone: 1000 - 300 leaves 700 to give.
    expect(reply.json.data.campaign.member[shortId].development).toEqual({ gained: 1000, lost: 300 });
    expect(storedWonder().point).toBe(300);
  });

  // Each row breaks one rule while the others hold. With 4,999,850 points, 150 are missing, so two
  // steps of 100 would do and 300 is one too many. Slot 1 holding 3 would reach 6 of 5 with 3
  // more, though the player has 4; from 0, a count of 5 fits the limit but exceeds those 4. In the
  // full-points row the stage starts one millisecond after the clock, so its time is not yet up.
  it.each([
    ["an unknown slot", { index: 7, count: 1 }, {}, 4725],
    ["a complete wonder", { index: 0, count: 100 }, { stageId: "0", exchange: {} }, 4726],
    ["full points", { index: 0, count: 100 }, { point: 5_000_000, stageStartTime: AT + 1 }, 4726],
    ["part of a step", { index: 0, count: 150 }, {}, 4727],
    ["more steps than the goal needs", { index: 0, count: 300 }, { point: 4_999_850 }, 4727],
    [
      "past the slot's limit",
      { index: 1, count: 3 },
      { exchange: { ...SLOTS, "1": { ...SLOTS["1"], value: 3 } } },
      4728,
    ],
    ["more than held", { index: 1, count: 5 }, {}, 4729],
  ])("refuses %s with its code and changes nothing", async (_name, body, wonder, code) => {
    const { token } = await wonderPlayer(wonder);
    // Kept as text, so a later change to the same objects cannot alter the snapshot as well.
    const before = JSON.stringify([storedWonder(), ownStored()]);
    expect((await post(server, "/campaignWonder/donate", body, token)).json.errorCode).toBe(code);
    expect(JSON.stringify([storedWonder(), ownStored()])).toBe(before);
  });

  // These bodies fail the route's schema, so they get the general 4002 and not one of the wonder's
  // own codes.
  it.each([
    [{ index: 0, count: -100 }],
    [{ index: 0, count: "100" }],
    [{ index: 0, count: 1.5 }],
    [{ index: "0", count: 100 }],
    [{ count: 100 }],
  ])("answers 4002 to the body %j", async (body) => {
    const { token } = await wonderPlayer();
    expect((await post(server, "/campaignWonder/donate", body, token)).json.errorCode).toBe(4002);
  });

  it("a repeated donation with the same request id gives once", async () => {
    const { token } = await wonderPlayer();
    const headers = { requestid: "wonder-retry-1" };
    const first = await post(server, "/campaignWonder/donate", { index: 0, count: 100 }, token, headers);
    const again = await post(server, "/campaignWonder/donate", { index: 0, count: 100 }, token, headers);
    // Both replies succeed, and the stock of 1000 would cover a second gift, so the stored 100
    // below is what proves the repeat gave nothing.
    expect([first.json.isSuccess, again.json.isSuccess]).toEqual([true, true]);
    expect(storedWonder().point).toBe(100);
    expect(ownStored().development.lost).toBe(100);
  });

  it("the last step that reaches the goal moves the stage on, drawing the giver's reward from the seeded source", async () => {
    // The seed is set before the donation because the rewards are drawn while that donation
    // finishes the stage.
    await post(server, "/__test/random", { seed: 3 });
    // 50 points are missing, and one step of 100 is the least that covers them, so it is accepted
    // although it overshoots.
    const { token, shortId } = await wonderPlayer({ point: 4_999_950 });
    const reply = await post(server, "/campaignWonder/donate", { index: 0, count: 100 }, token);
    const wonder = reply.json.data.campaign.wonder;
    expect([wonder.stageId, wonder.point, wonder.stageStartTime]).toEqual(["202", 0, AT]);
    expect(Object.keys(wonder.rank)).toEqual(["201", "202"]);
    const mine = wonder.rank["201"].member[shortId];
    // The goal caps the points: 50 of the 100 counted.
    expect(mine.point).toBe(50);
    expect(mine.rewards.map((r: any) => [r.type, r.id])).toEqual([
      ["1", "1"],
      ["7", "70001"],
      ["7", "70002"],
      ["7", "70003"],
    ]);
    // The first reward is the gems, 2 to 5 of them; the three that follow are wonder pieces, 1 to
    // 10 each. Ranges are checked, so the test does not hang on the exact numbers of the seed.
    const [gems, ...pieces] = mine.rewards.map((r: any) => r.value);
    expect(gems).toBeGreaterThanOrEqual(2);
    expect(gems).toBeLessThanOrEqual(5);
    for (const n of pieces) expect(n >= 1 && n <= 10).toBe(true);
    expect(wonder.rank["202"]).toEqual({ condition: 10_000_000, member: {} });
  });

  it("a stage with its points waits out its time on the server clock, then moves at the next refresh", async () => {
    const { token } = await wonderPlayer({ stageId: "202", point: 10_000_000, stageStartTime: AT });
    // 86,399 seconds is one second short of the 24 hours this stage must last, so full points
    // alone do not move it.
    server.test.clock.advance(86_399_000);
    expect((await post(server, "/campaign/refresh", {}, token)).json.data.campaign.wonder.stageId).toBe(
      "202",
    );
    server.test.clock.advance(1000);
    expect((await post(server, "/campaign/refresh", {}, token)).json.data.campaign.wonder.stageId).toBe(
      "203",
    );
  });

  it("the last stage completes the wonder with stage id 0 and no slots", async () => {
    // 29,999,900 + 100 brings the last stage to 30,000,000 points.
    const { token } = await wonderPlayer({ stageId: "204", point: 29_999_900 });
    const wonder = (await post(server, "/campaignWonder/donate", { index: 0, count: 100 }, token)).json.data
      .campaign.wonder;
    expect([wonder.stageId, wonder.exchange, wonder.stageStartTime]).toEqual(["0", {}, AT]);
  });
});

describe("/campaignWonder/claimRankRewards", () => {
  const rewards = [
    { type: "1", id: "1", value: 4 },
    { type: "7", id: "70001", value: 6 },
  ];

  it("pays a finished stage's reward once, marks it claimed, and a retry pays nothing more", async () => {
    // Stage 202 is running, which makes 201 a finished stage whose reward can be claimed.
    const { token, shortId } = await wonderPlayer({
      stageId: "202",
      rank: { "201": { condition: 5_000_000, member: {} }, "202": { condition: 1, member: {} } },
    });
    // The reward needs a second write because its key, the player's `shortId`, is known only once
    // `wonderPlayer` has signed in.
    await post(server, "/__test/records", {
      deviceId: "device-a",
      campaign: { wonder: { rank: { "201": { member: { [shortId]: { point: 9, rewards } } } } } },
    });
    const gemsBefore = server.test.state.findByDevice("device-a")!.member.currency as any;
    const headers = { requestid: "claim-retry-1" };
    const claim = await post(server, "/campaignWonder/claimRankRewards", { stageId: "201" }, token, headers);
    expect(claim.json.isSuccess).toBe(true);
    expect(claim.json.data.campaign.wonder.rank["201"].member[shortId].claimed).toBe(true);
    expect(claim.json.data.member.wonderPiece["70001"].gained).toBe(6);
    const retry = await post(server, "/campaignWonder/claimRankRewards", { stageId: "201" }, token, headers);
    expect(retry.json.isSuccess).toBe(true);
    const member = server.test.state.findByDevice("device-a")!.member as any;
    expect(member.currency["1"].gained).toBe((gemsBefore["1"]?.gained ?? 0) + 4);
    expect(member.wonderPiece["70001"].gained).toBe(6);
    // Without the request id this is a new claim, not a retry, so the claimed mark refuses it.
    expect(
      (await post(server, "/campaignWonder/claimRankRewards", { stageId: "201" }, token)).json.errorCode,
    ).toBe(4731);
  });

  it.each([
    ["a stage never reached", "203", 4730],
    ["the running stage", "202", 4730],
    ["a finished stage without the player's reward", "201", 4730],
  ])("refuses %s", async (_name, stageId, code) => {
    // Stage 201 is finished and has a reward, but it belongs to another member id; the player must
    // not be able to claim it.
    const { token } = await wonderPlayer({
      stageId: "202",
      rank: { "201": { condition: 5_000_000, member: { "99999999": { point: 1, rewards } } }, "202": {} },
    });
    expect((await post(server, "/campaignWonder/claimRankRewards", { stageId }, token)).json.errorCode).toBe(
      code,
    );
  });

  it("refuses in a campaign without a wonder, and a stage id that is not a number", async () => {
    // This device skips `wonderPlayer`, so its campaign has no wonder.
    const { token } = await signIn(server, "device-b");
    expect(
      (await post(server, "/campaignWonder/claimRankRewards", { stageId: "201" }, token)).json.errorCode,
    ).toBe(4725);
    expect(
      (await post(server, "/campaignWonder/claimRankRewards", { stageId: "__proto__" }, token)).json
        .errorCode,
    ).toBe(4002);
  });

  it("keeps the wonder's state through a restart", async () => {
    const { token } = await wonderPlayer();
    await post(server, "/campaignWonder/donate", { index: 0, count: 200 }, token);
    await server.close();
    // The new server takes over the shared variable, so `storedWonder` reads the reloaded state
    // and `afterEach` closes the right one.
    server = await startTestServer(dir);
    expect(storedWonder().point).toBe(200);
    const again = await signIn(server, "device-a");
    expect(again.campaign.wonder.exchange["0"].value).toBe(200);
  });
});

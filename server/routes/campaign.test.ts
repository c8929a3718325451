/*
 * Sends campaign requests over HTTP to a test server with its own temporary folder and checks the
 * replies together with what the server keeps. The cases cover claiming land, creating and joining
 * campaigns, the time jump, offline earnings and malformed bodies. Time-dependent cases move the
 * server's test clock instead of waiting, and persistence is tested by closing the server and
 * starting another on the same folder. Leaving a level has a condition, so a test control fulfils
 * it before a campaign is created or joined.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigName } from "../../src/campaign/config/ConfigName";
import { getSurroundCellIds } from "../../src/campaign/hexGeometry";
import { shippedTables } from "../campaign/GameTables";
import { RESOURCE_TYPES } from "../campaign/mapGen";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/** The player may leave the level: the tutorial far enough, every stage quest done and claimed. */
async function levelDone(deviceId: string): Promise<void> {
  expect((await post(server, "/__test/campaign/done", { deviceId })).json.isSuccess).toBe(true);
}

/**
 * The six neighbours of cell 3-3 on the hex grid, written row-column: columns 2 and 3 in the rows
 * above and below, columns 2 and 4 in its own row.
 */
const RING = ["2-2", "2-3", "3-4", "4-3", "4-2", "3-2"];

describe("the campaign paths", () => {
  it("answer every path with the envelope: a reclaim, a refresh, a refusal that changes nothing", async () => {
    const { token, member } = await signIn(server, "device-a");
    const claimed = await post(server, "/campaignLand/claim", { cellId: RING[0] }, token);
    expect(claimed.json).toMatchObject({ isSuccess: true, errorCode: 0 });
    expect(claimed.json.data.campaign.map[RING[0]].ownerId).toBe(member.shortId);

    // The stored map is turned into text before the refused request, so the comparison below would
    // show a change to any cell, not just to the one asked for.
    const before = JSON.stringify(
      server.test.state.campaignOf(server.test.state.findByDevice("device-a")!).map,
    );
    // The player already owns this cell, so claiming it again is refused with 4704.
    const refused = await post(server, "/campaignLand/claim", { cellId: RING[0] }, token);
    expect(refused.json).toMatchObject({ isSuccess: false, errorCode: 4704 });
    const after = JSON.stringify(
      server.test.state.campaignOf(server.test.state.findByDevice("device-a")!).map,
    );
    expect(after).toBe(before);

    const refreshed = await post(server, "/campaign/refresh", {}, token);
    expect(refreshed.json.isSuccess).toBe(true);
    expect(Object.keys(refreshed.json.data.campaign.member)).toEqual([member.shortId]);
    expect((await post(server, "/campaign/timeJump", {}, token)).json.isSuccess).toBe(true);
    // The player has only just signed in, so there is no offline earning to collect.
    expect((await post(server, "/campaign/claimOfflineEarning", {}, token)).json.errorCode).toBe(4731);
    expect((await post(server, "/campaign/join", { campaignId: "nope" }, token)).json.errorCode).toBe(4723);
    expect((await post(server, "/campaign/create", { setting: { "1": "999" } }, token)).json.errorCode).toBe(
      4721,
    );
  });

  it("keep the campaign across a restart: the reclaimed cell, the created campaign, the buff", async () => {
    const { token, member } = await signIn(server, "device-a");
    await post(server, "/campaignLand/claim", { cellId: RING[1] }, token);
    await levelDone("device-a");
    const created = await post(
      server,
      "/campaign/create",
      { setting: { "1": "101", "2": "201", "3": "302", "5": "502" } },
      token,
    );
    expect(created.json.isSuccess).toBe(true);
    await post(server, "/campaign/timeJump", {}, token);
    await server.close();
    server = await startTestServer(dir);

    const again = await signIn(server, "device-a");
    // Signing in after the restart must lead to the created campaign, not the starting one: the
    // player's link to a campaign is saved as well as the campaign itself.
    expect(again.campaign.shortId).toBe(created.json.data.campaign.shortId);
    expect([again.campaign.mapRadius, again.member.campaignClearTimes, again.member.timeJumpTimes]).toEqual([
      7, 1, 1,
    ]);
    // The buff's end is stored in seconds and Date.now() gives milliseconds, hence the division.
    expect(again.campaign.timeJumpExpiredAt).toBeGreaterThan(Date.now() / 1000);
    const own = again.campaign.member[member.shortId];
    expect(again.campaign.map[own.camp.cellId].ownerId).toBe(member.shortId);
  });

  it("report eleven minutes away at refresh and pay the claim once, on the server's clock", async () => {
    // Set before the sign-in, so that the time away is counted from this moment and comes to
    // exactly eleven minutes.
    server.test.clock.set(Date.UTC(2030, 0, 1, 12));
    const { token } = await signIn(server, "device-a");
    server.test.clock.advance(11 * 60_000);
    const refreshed = await post(server, "/campaign/refresh", {}, token);
    expect(refreshed.json.data.showOfflineEarning).toBe(true);
    const claim = await post(server, "/campaign/claimOfflineEarning", {}, token);
    // Eleven minutes are 660 seconds, and the 660 paid is one a second at the starting rate.
    expect(claim.json.data.rewards).toEqual([{ type: "6", id: "1", value: 660 }]);
    expect((await post(server, "/campaign/claimOfflineEarning", {}, token)).json.errorCode).toBe(4731);
  });

  it("hand each co-op member at refresh the cells the others changed since, once", async () => {
    const a = await signIn(server, "device-a");
    const single = { "1": "101", "2": "201", "3": "301", "5": "502" };
    // The level must be done for each campaign the player leaves: once for the starting one, and
    // again below for the single campaign just created.
    await levelDone("device-a");
    await post(server, "/campaign/create", { setting: single }, a.token);
    await levelDone("device-a");
    const coop = { "1": "102", "2": "201", "4": "401", "5": "501" };
    const team = (await post(server, "/campaign/create", { setting: coop }, a.token)).json.data.campaign;
    const b = await signIn(server, "device-b");
    await levelDone("device-b");
    // The second player names the team by its short id and gets the joined campaign in the reply,
    // with a camp of their own on the same map.
    const joined = await post(server, "/campaign/join", { campaignId: team.shortId }, b.token);
    const campaign = joined.json.data.campaign;
    const camp = campaign.member[b.member.shortId].camp.cellId;

    // Joining changed cells on the map, and the first player hears of them at the next refresh.
    // None of the cells sent may be the first player's own, as those changes are not news to them.
    const seen = (await post(server, "/campaign/refresh", {}, a.token)).json.data.campaign.map;
    expect(seen[camp].ownerId).toBe(b.member.shortId);
    expect(Object.values(seen).every((cell: any) => cell.ownerId !== a.member.shortId)).toBe(true);

    const tables = shippedTables();
    // The map is drawn at random, so the cell is searched for: beside the second player's camp, on
    // the map, without owner or fog, and of a resource type. A fixed id could fall on land that
    // cannot be claimed.
    const land = (getSurroundCellIds(camp, campaign.mapRadius) as string[]).find((id) => {
      const cell = campaign.map[id];
      return (
        cell &&
        !cell.ownerId &&
        !cell.fog &&
        RESOURCE_TYPES.includes(tables.get(ConfigName.Cell, cell.cell)?.Type ?? "")
      );
    })!;
    expect((await post(server, "/campaignLand/claim", { cellId: land }, b.token)).json.isSuccess).toBe(true);
    const next = (await post(server, "/campaign/refresh", {}, a.token)).json.data.campaign.map;
    expect(next[land].ownerId).toBe(b.member.shortId);
    // What was sent once is not sent again. With nothing new the map is left out of the reply
    // altogether, rather than sent empty.
    expect((await post(server, "/campaign/refresh", {}, a.token)).json.data.campaign.map).toBeUndefined();
    const card = Object.keys(joined.json.data.member.building)[0]!;
    const built = await post(
      server,
      "/campaignBuilding/construct",
      { cellId: land, buildingId: card, flip: false },
      b.token,
    );
    expect(built.json.isSuccess).toBe(true);
    const afterBuild = (await post(server, "/campaign/refresh", {}, a.token)).json.data.campaign.map;
    // A building is a cell change too. The key list is compared whole, so the land claimed earlier
    // must arrive with its building and no other cell beside it.
    expect([Object.keys(afterBuild), afterBuild[land].building.id]).toEqual([[land], card]);
    // The reclaimer had its own cells in its reply already.
    expect((await post(server, "/campaign/refresh", {}, b.token)).json.data.campaign.map).toBeUndefined();
  });

  // In turn: the field is missing, a number stands for a text, the id is shorter than one
  // character, and the setting is a text instead of a record. Each fails the body schema, so no
  // campaign rule is asked.
  it.each([
    ["/campaignLand/claim", {}],
    ["/campaignLand/claim", { cellId: 3 }],
    ["/campaign/join", { campaignId: "" }],
    ["/campaign/create", { setting: "101" }],
  ])("answer 4002 to a body %s %j does not fit", async (path, body) => {
    const { token } = await signIn(server, "device-a");
    expect((await post(server, path, body, token)).json.errorCode).toBe(4002);
  });
});

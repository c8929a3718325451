/**
 * The client's campaign against the local game server on loopback, with no screen: sign in, reclaim,
 * build, let the economy run, refresh, create and join. The server runs in this process and both
 * sides read one faked wall clock, so the prediction and the server's count meet exactly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createGameServer, type TestGameServer } from "../../server/GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn } from "../../server/testSupport";
import { EventName } from "../defines/EventName";
import { createEnvConfig } from "../framework/core/EnvConfig";
import { EventManager } from "../framework/core/EventManager";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { setHttpRequestFactory } from "../framework/net/HttpRequest";
import { FetchHttpRequest } from "../platform/FetchHttpRequest";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { LoginContext } from "../shell/LoginContext";
import { NetManager } from "../shell/NetManager";
import { BuildingController } from "./BuildingController";
import { CampaignManager } from "./CampaignManager";
import { endCampaignStage, loadShippedTables } from "./campaignTestStage";

/**
 * Months count from zero in `Date.UTC`, so 5 is June. A fixed start keeps the earnings independent
 * of the day the test runs.
 */
const T0 = Date.UTC(2030, 5, 1, 9, 0, 0);

let dir: string;
let server: TestGameServer;
/**
 * Counts up across the tests and is never set back: the server and its data live for the whole
 * run, so a reused device id would bring back an earlier test's player.
 */
let devices = 0;

// Started once and shared by the tests below, so what one test stores is still there for the next.
beforeAll(async () => {
  dir = await makeTempDir();
  server = await createGameServer({
    dataDir: dir,
    testMode: true,
    log: memoryLog(),
    // The server reads the test's clock, which the test holds and moves.
    clock: () => Date.now(),
  });
});

// The server is closed before its data directory is removed, so it no longer uses the files being
// deleted.
afterAll(async () => {
  await server.close();
  await removeDir(dir);
});

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the HTTP traffic between client and server can
  // still finish while the wall clock stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  setKeyValueStore();
  loadShippedTables();
  setHttpRequestFactory(() => new FetchHttpRequest());
  // Built here and not at module level because `server.url` exists only once `beforeAll` has
  // started the server.
  AppContext.config = createEnvConfig({
    VERSION: "0.1.0",
    IS_DEV: true,
    IS_CHINA_SERVER: false,
    APP_LOCALHOST: server.url,
    CUSTOM_LOGIN: true,
  });
  // A device of its own per test, signed in as the developer sign-in does.
  AppContext.setTestDeviceId(`headless-${++devices}`);
  NetManager.requestList = [];
  GameContext.serverUtcTime = null;
  CampaignManager.reset();
});

// The tests add listeners and do not take them off, so the whole listener table is cleared here;
// otherwise an earlier test's arrays would go on filling.
afterEach(() => {
  EventManager.listeners.clear();
  setHttpRequestFactory();
  endCampaignStage();
  vi.useRealTimers();
});

/** Moves the one clock both sides read. */
function later(seconds: number): void {
  // `setSystemTime` takes milliseconds, so 90.4 seconds become 90,400. `Date.now()` is the faked
  // time, so repeated calls add up.
  vi.setSystemTime(Date.now() + seconds * 1000);
}

/** The device's level done and one campaign reset before: it may leave for any terrain. */
async function levelDone(deviceId: string): Promise<void> {
  // The replies are checked here so that a failed preparation shows at this point and not as a
  // puzzling refusal from a later create or join.
  expect((await post(server, "/__test/campaign/done", { deviceId })).json.isSuccess).toBe(true);
  expect((await post(server, "/__test/member", { deviceId, campaignClearTimes: 1 })).json.isSuccess).toBe(
    true,
  );
}

/**
 * Returns the campaign that login put into GameContext. The success check comes first because the
 * non-null assertion does nothing at run time.
 */
async function signInClient() {
  const reply = await LoginContext.loginApp();
  expect(reply?.isSuccess).toBe(true);
  return GameContext.getCampaign()!;
}

describe("the campaign against the local server", () => {
  it("signs in, reclaims, builds, ticks and refreshes with the client's totals equal to the server's", async () => {
    const campaign = await signInClient();
    const me = GameContext.getMember()!.shortId as string;
    expect([campaign.mapRadius, campaign.getBaseCamp()?.id]).toEqual([3, "3-3"]);
    const ring = campaign.getCampaignSurroundCell() as string[];
    const reclaims: string[] = [];
    // The listener is added before the reclaim, since the event is expected to have fired by the
    // time the awaited call returns.
    EventManager.on(EventName.CAMPAIGN_CELL_RECLAIM, (_n, id) => reclaims.push(id), reclaims);

    expect((await CampaignManager.reclaimLand(ring[0])).isSuccess).toBe(true);
    expect(reclaims).toEqual([ring[0]]);
    expect(campaign.getCellModel(ring[0])!.belongSelf()).toBe(true);

    // Takes whichever building card comes first in the signed-in member's record, so the test
    // names no card id itself.
    const cardId = Object.keys(GameContext.getMember()!.building ?? {})[0]!;
    const built = await BuildingController.constructBuilding(ring[0], cardId, false);
    expect(built.isSuccess).toBe(true);
    expect(campaign.getCellModel(ring[0])!.building?.id).toBe(cardId);

    // A fraction of a second is included so that the two sides must also agree on how part of a
    // second counts.
    later(90.4);
    CampaignManager.handleResourcesEarn();
    // The numbers are copied out before the refresh, because the same campaign object is read
    // again afterwards and would otherwise be compared with itself.
    const predicted = {
      development: campaign.oneself!.development!.gained,
      population: campaign.oneself!.population!.gained,
    };
    // Rules out a match of zero with zero, which would pass even if nothing had been earned.
    expect(predicted.development).toBeGreaterThan(0);
    const refreshed = await CampaignManager.refresh();
    expect(refreshed?.isSuccess).toBe(true);
    expect(campaign.oneself!.development!.gained).toBe(predicted.development);
    expect(campaign.oneself!.population!.gained).toBe(predicted.population);
    // Reads the server's own state as well, so the match does not rest only on what the client
    // made of the reply.
    const stored = server.test.state.getCampaign(campaign.shortId) as any;
    expect(stored.member[me].development.gained).toBe(predicted.development);
  });

  it("creating a co-op campaign switches the record; a second player's join shows as a member change", async () => {
    await signInClient();
    await levelDone(String(GameContext.getMember()!.deviceId));
    const first = GameContext.getCampaign()!;
    const created = await CampaignManager.create({ "1": "102", "2": "201", "4": "401", "5": "501" });
    expect(created.isSuccess).toBe(true);
    // Not awaited yet: the record must already be switched when the call hands back its promise,
    // and the next checks read it at that point.
    const entering = CampaignManager.enterCampaign(created);
    const team = GameContext.getCampaign()!;
    expect(team).not.toBe(first);
    expect([team.isCoop, team.mapRadius, team.shortId]).toEqual([true, 7, created.data?.campaign?.shortId]);
    // The real clock comes back for the rest of the entering, since a wait measured with `Date`
    // would not end while the faked time stands still.
    vi.useRealTimers();
    await entering;
    vi.useFakeTimers({ toFake: ["Date"] });
    // Faking again would start from the real time, so the clock is put one minute after T0, ahead
    // of where both sides last read it.
    vi.setSystemTime(T0 + 60_000);

    // The team-mate acts through plain requests with their own token, so the client under test
    // learns of the join only from its next refresh.
    const mate = await signIn(server, "headless-mate");
    await levelDone("headless-mate");
    const joined = await post(server, "/campaign/join", { campaignId: team.shortId }, mate.token);
    expect(joined.json.isSuccess).toBe(true);
    const changes: number[] = [];
    EventManager.on(EventName.CAMPAIGN_MEMBER_CHANGED, (_n, d) => changes.push(d), changes);
    await CampaignManager.refresh();
    // The one join must give a single event carrying 1, although the refresh brings the whole
    // member list.
    expect(changes).toEqual([1]);
    expect(Object.keys(team.member)).toHaveLength(2);
  });

  it("joining another player's co-op campaign switches the record to it", async () => {
    // The founder has no client here and exists only on the server. GameContext holds one
    // signed-in player, which has to be the one who joins.
    const founder = await signIn(server, "headless-founder");
    await levelDone("headless-founder");
    const made = await post(
      server,
      "/campaign/create",
      { setting: { "1": "102", "2": "201", "4": "401", "5": "501" } },
      founder.token,
    );
    const teamId = made.json.data.campaign.shortId;
    await signInClient();
    await levelDone(String(GameContext.getMember()!.deviceId));
    const reply = await CampaignManager.join(teamId);
    expect(reply.isSuccess).toBe(true);
    const entering = CampaignManager.enterCampaign(reply);
    expect(GameContext.getCampaign()!.shortId).toBe(teamId);
    // The founder is already a member, and the joining player's own entry is expected to have
    // colour 2.
    expect(GameContext.getCampaign()!.oneself!.color).toBe(2);
    vi.useRealTimers();
    await entering;
  });
});

/*
 * Drives the game client's own building controller against a running test server, so that both
 * sides of the requests are tested together. The server is prepared first, then the client's
 * shared state is filled with the server's address, the token and the signed-in records. After
 * that each controller call goes over real HTTP, and its effect is read from the client's merged
 * records rather than from the raw reply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildingController } from "../../src/campaign/BuildingController";
import { BuildingModel } from "../../src/campaign/BuildingModel";
import { endCampaignStage, loadShippedTables } from "../../src/campaign/campaignTestStage";
import { createEnvConfig } from "../../src/framework/core/EnvConfig";
import { setHttpRequestFactory } from "../../src/framework/net/HttpRequest";
import { FetchHttpRequest } from "../../src/platform/FetchHttpRequest";
import { AppContext } from "../../src/shell/AppContext";
import { endAccountStage, makeAccountStage } from "../../src/shell/accountTestStage";
import { GameContext } from "../../src/shell/GameContext";
import { NetManager } from "../../src/shell/NetManager";
import { UserContext } from "../../src/shell/UserContext";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
});

afterEach(async () => {
  // The client keeps its state in globals, so it is reset here or it would reach into the next
  // test.
  endAccountStage();
  endCampaignStage();
  await server.close();
  await removeDir(dir);
});

describe("the game's building controller against the local server", () => {
  it("places, mirrors and takes back the starter card; the merged records show each change", async () => {
    const data = await signIn(server, "device-a");
    const shortId = data.member.shortId as string;
    const [row, col] = (data.campaign.member[shortId].camp.cellId as string).split("-").map(Number);
    // The next column in the same row is a direct neighbour of the camp.
    const cellId = `${row}-${col! + 1}`;
    // Ownership is written straight into the store and the fog lifted, so the building can be
    // placed without claiming the land first.
    server.test.write((store) => {
      const campaignId = data.campaign.shortId as string;
      store.putCell(campaignId, cellId, {
        ...store.getCell(campaignId, cellId)!,
        ownerId: shortId,
        fog: false,
      });
    });
    // The sign-in reply was made before that write, so the campaign is read again. With the old
    // one the client would not know that the cell belongs to the player.
    const signedIn = {
      ...data,
      campaign: server.test.state.campaignOf(server.test.state.findByDevice("device-a")!),
    };

    makeAccountStage();
    loadShippedTables();
    AppContext.config = createEnvConfig({ IS_DEV: true, IS_CHINA_SERVER: false, APP_LOCALHOST: server.url });
    setHttpRequestFactory(() => new FetchHttpRequest());
    NetManager.saveToken(data.token);
    GameContext.userContext = new UserContext(signedIn);
    const starter = Object.keys(GameContext.getMember()!.building!)[0]!;
    // This model is made before the card is placed, which lets the later refresh show that an open
    // model follows the merged record.
    const card = new BuildingModel(GameContext.getMember()!.building![starter]);
    expect(BuildingController.hasAvailableBuildingCard()).toBe(true);

    const built = await BuildingController.constructBuilding(cellId, starter, false);
    expect(built.isSuccess).toBe(true);
    expect(GameContext.getMember()!.building![starter].cellId).toBe(cellId);
    expect(GameContext.getCampaign()!.getCellModel(cellId)!.building).toMatchObject({
      id: starter,
      configId: "100011",
    });
    BuildingController.refreshBuildingModel(card);
    expect(card.inUse).toBe(true);
    // The starter is the player's one card, so none is left once it stands on the map.
    expect(BuildingController.hasAvailableBuildingCard()).toBe(false);

    // The card is already in use, and the client passes the server's refusal on as a result
    // instead of throwing.
    const again = await BuildingController.constructBuilding(cellId, starter, false);
    expect([again.isSuccess, again.errorCode]).toEqual([false, 4803]);

    expect((await BuildingController.flipBuilding(cellId)).isSuccess).toBe(true);
    expect(GameContext.getCampaign()!.getCellModel(cellId)!.building?.flip).toBe(true);

    expect((await BuildingController.destroyBuilding(cellId)).isSuccess).toBe(true);
    // An empty cell id means the card lies in the warehouse.
    expect(GameContext.getMember()!.building![starter].cellId).toBe("");
    // The record's cell drops its building model when the server sends JSON null.
    expect(GameContext.getCampaign()!.getCellModel(cellId)!.building).toBeUndefined();
    // No request may still count as running after the last reply.
    expect(NetManager.existRequest()).toBe(false);
  });
});

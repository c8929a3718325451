/*
 * Builds and tears down the campaign map for tests: the record, the config rows, the dialog stage
 * and the scene camera. A test makes a record with mapRecord, hands it to makeMapStage, opens the
 * page with openMap and finishes with endMapStage. The stage works through shared state
 * (GameContext, CampaignManager, PoolManager, EventManager and the test tables), so one stage has
 * to be ended before the next is made.
 */
import { Camera } from "../../engine/camera/Camera";
import { director } from "../../engine/Director";
import { EventManager } from "../../framework/core/EventManager";
import {
  type DialogStage,
  endDialogStage,
  makeDialogStage,
  settle,
} from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { PoolManager } from "../../framework/res/PoolManager";
import { GameContext } from "../../shell/GameContext";
import { CampaignManager } from "../CampaignManager";
import { endCampaignStage, setTestTables, setTestUser, type TableRows } from "../campaignTestStage";
import { getAllCellIds } from "../hexGeometry";
import { registerCampaignPrefabs } from "../prefabs/mapPrefabs";
import type { CampaignPage } from "./CampaignPage";

/**
 * The same id keys the record's member, owns the middle cell and is passed to setTestUser, so
 * cells owned by it count as the player's own.
 */
export const ME = "10000001";
export const OTHER = "10000002";

/** Cell rows by kind: a plant, a raised mountain, water, a ruin, an animal, a birthplace, a wonder. */
export const CELL_ROWS: TableRows = {
  Cell: [
    { CellID: "101", Type: "1", CellParameterA: ["Marsh_01-2x"], Name: "1", Desc: "1" },
    { CellID: "201", Type: "2", Height: -1, CellResourceName: "River_01-2x", Name: "2", Desc: "2" },
    { CellID: "301", Type: "3", Height: 2, CellResourceName: "Mountain_01-2x", Name: "3", Desc: "3" },
    {
      CellID: "501",
      Type: "5",
      CellResourceName: "Forest_01-2x",
      NPCAction: "logging",
      NPCOrientation: ["ce"],
    },
    { CellID: "601", Type: "6", CellResourceName: "Mineral_01-2x", NPCAction: "mining" },
    { CellID: "701", Type: "7", CellResourceName: "Deer" },
    {
      CellID: "801",
      Type: "8",
      CellResourceName: "Ruins_01-2x",
      CellParameterA: ["Ruins_02-2x", "Ruins_03-2x"],
    },
  ],
  Ground: [{ GroundID: "101", GroundResourceName: "Meadow_01-2x" }],
  TownHall: [{ TownHallLevel: "1", ResourceName: "Camp_01-2x", LandLimit: 10 }],
  House: [
    { HouseID: "100011", Quality: "1", ResourceName: "Building_100011-2x", MaxStarLevel: 1 },
    { HouseID: "100041", Quality: "4", ResourceName: "Building_100041-2x", MaxStarLevel: 1 },
  ],
};

export interface MapRecordOptions {
  /**
   * Also the row and column of the middle cell: radius 3 puts the camp on 3-3.
   */
  radius: number;
  /** Cells by id, over a default of free, fogged plain cells. */
  cells?: Record<string, Record<string, unknown>>;
  coop?: boolean;
  members?: Record<string, Record<string, unknown>>;
}

/** A campaign record: the player camped on the middle cell; every other cell a fogged plant unless given. */
export function mapRecord(o: MapRecordOptions): Record<string, any> {
  const mid = `${o.radius}-${o.radius}`;
  const map: Record<string, any> = {};
  for (const id of getAllCellIds(o.radius)) {
    map[id] = {
      id,
      ground: "101",
      cell: "501",
      ownerId: "",
      building: null,
      fog: true,
      influenceOn: [],
      influencedBy: [],
      landBuff: [],
    };
    if (id === mid) Object.assign(map[id], { cell: "101", ownerId: ME, fog: false });
    // Given fields go on last and shallowly, so they win even on the middle cell, and a nested
    // value such as a building is replaced whole. Ids outside the radius are not looked up and add
    // no cell.
    Object.assign(map[id], o.cells?.[id] ?? {});
  }
  return {
    shortId: "c1",
    type: o.coop ? 1 : 0,
    setting: { "1": "101" },
    mapRadius: o.radius,
    opening: 1,
    age: "1",
    map,
    member: {
      [ME]: {
        shortId: ME,
        name: "Me",
        color: 1,
        camp: { level: 1, cellId: mid },
        population: { gained: 0, lost: 0 },
      },
      ...(o.members ?? {}),
    },
  };
}

export interface MapStage extends DialogStage {
  camera: Camera;
}

/** The page manager over the map's prefabs and pools, the signed-in player and the given record. */
export async function makeMapStage(
  record: Record<string, any>,
  tables: TableRows = CELL_ROWS,
): Promise<MapStage> {
  // The dialog stage has to exist first, because the camera is looked up in the director's current
  // scene.
  const stage = makeDialogStage();
  const camera = director.getScene()!.getChildByPath("Canvas/SceneCamera")!.getComponent(Camera)!;
  GameContext.sceneCamera = camera;
  registerCampaignPrefabs();
  PoolManager.reset();
  await PoolManager.preload();
  setTestTables(tables);
  setTestUser({ shortId: ME, userName: "Me" }, record);
  return { ...stage, camera };
}

/** Opens the map page and steps frames until the first build has ended. */
export async function openMap(stage: MapStage, maxFrames = 20): Promise<CampaignPage> {
  await stage.pm.open(PageID.CampaignPage);
  await settle();
  // Each round advances the engine by a sixtieth of a second and then lets pending work settle.
  // The default of 20 rounds covers a third of a second of game time.
  for (let i = 0; i < maxFrames; i++) {
    director.tick(1 / 60);
    await settle(1);
    const page = CampaignManager.Page as CampaignPage | undefined;
    if (page?.mapInitialized) return page;
  }
  // When the frames run out the page is returned as it stands, so a test that relies on built
  // cells has to check mapInitialized.
  return CampaignManager.Page as CampaignPage;
}

/**
 * Clears the shared page, camera and pools before the campaign and dialog stages end. The listener
 * wipe covers the whole event manager, so listeners a test added itself go too.
 */
export function endMapStage(stage: MapStage): void {
  CampaignManager.setCampaignPage(null);
  GameContext.sceneCamera = null;
  PoolManager.reset();
  EventManager.listeners.clear();
  endCampaignStage();
  endDialogStage(stage);
}

/*
 * Runs the villager controller and single villagers on a small real map page, ticked frame by
 * frame. The controller tests set a population, let frames pass and read the villager lists; the
 * actor tests build one villager by hand and look at its clips, movement, depth order and choice
 * of next corner. A seeded random source makes the draws repeatable from test to test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine/Director";
import { seededRandom } from "../../engine/seededRandom";
import { settle } from "../../framework/dialog/dialogTestStage";
import { setRandomSource } from "../../framework/utils/MathUtil";
import { CellVertex } from "../CampaignDefines";
import { CampaignMapLayer } from "../cell/CampaignMapLayer";
import type { CampaignPage } from "../map/CampaignPage";
import { endMapStage, type MapStage, ME, makeMapStage, mapRecord, openMap } from "../map/mapTestStage";
import { MoveDirection } from "./AnimDefines";
import { type CampaignActorController, npcCountOf } from "./CampaignActorController";
import { getNextCellTarget, insertByDepth, NPCActor } from "./NPCActor";
import { NPCActionType, NPCSort, NPCType } from "./NPCDefines";

let stage: MapStage | undefined;
beforeEach(() => setRandomSource(seededRandom(7)));
// The villager count tests open no map, so the stage may still be undefined here.
afterEach(() => {
  setRandomSource();
  if (stage) endMapStage(stage);
  stage = undefined;
});

/** A radius-3 map, all clear of fog: plants around the camp, a mineral, an animal, water and the rest. */
function openCells(population: number, building = false) {
  const cells: Record<string, Record<string, unknown>> = {};
  for (const id of ["2-2", "2-3", "3-2", "3-4", "4-2", "4-3"]) cells[id] = { fog: false };
  cells["2-2"] = { fog: false, cell: "601" };
  cells["3-2"] = { fog: false, cell: "701" };
  cells["1-1"] = { fog: false, cell: "201" };
  // The optional building lets the villagers start even with a population of 1, because
  // isNpcActive accepts either a building or a population above 1.
  if (building) cells["3-4"] = { fog: false, ownerId: ME, building: { id: "b1", configId: "100011" } };
  const record = mapRecord({ radius: 3, cells });
  record.member[ME].population = { gained: population, lost: 0 };
  return record;
}

async function actorsOn(
  population: number,
  building = false,
): Promise<{ page: CampaignPage; actors: CampaignActorController }> {
  stage = await makeMapStage(openCells(population, building));
  const page = await openMap(stage);
  return { page, actors: page.actorController as CampaignActorController };
}

/**
 * Each tick is followed by an await because createNpc sets a villager's first state in the
 * callback of loadRes. A plain loop of ticks would never let that callback run, and the villager
 * would stay without a state.
 */
async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    director.tick(1 / 30);
    await settle(1);
  }
}

describe("villager count", () => {
  // Up to 5 the count equals the population. Above that only full groups of five add one: 9 gives
  // 5 + floor(4 / 5) = 5, 10 gives 6, 100 gives 5 + 19 = 24, and 230 gives 5 + 45 = 50, the cap.
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
    [9, 5],
    [10, 6],
    [100, 24],
    [230, 50],
    [10_000, 50],
  ])("population %i gives %i villagers", (population, count) => {
    expect(npcCountOf(population)).toBe(count);
  });
});

describe("CampaignActorController", () => {
  // The population test is strictly greater than 1, so a single inhabitant without a building is
  // not enough.
  it("stays off without buildings and with a population of at most 1", async () => {
    const { actors } = await actorsOn(1);
    await frames(5);
    expect(actors.Available).toBe(false);
    expect(actors.npcList).toHaveLength(0);
  });

  it("population 1 after activation: one walker born at the camp's centre that walks 140 units down", async () => {
    const { page, actors } = await actorsOn(1, true);
    await frames(2);
    expect(actors.npcList).toHaveLength(1);
    const npc = actors.npcList[0]!;
    expect(npc.sort).toBe(NPCSort.Walker);
    expect(npc.CellId).toBe("3-3");
    const grid = page.getCampaignCell("3-3")!.GridPosition;
    const y0 = npc.position.y;
    // At 80 units a second a frame of 1/30 s covers about 2.7 units, so two frames after the start
    // the villager may already be a few units below the centre.
    expect(grid.y + 30 - y0).toBeLessThan(8);
    await frames(30);
    expect(npc.AIController?.currentState).toBe("Born");
    // Thirty frames are one second, hence 80 units further down.
    expect(npc.position.y).toBeCloseTo(y0 - 80, 0);
    // The whole 140 units take 1.75 s, or 52.5 frames. These 25 bring the total to 57, enough to
    // finish the birth walk and enter Move.
    await frames(25);
    expect(npc.AIController?.currentState).toBe("Move");
    expect(npc.PreVertexIndex).toBe(CellVertex.DOWN);
  });

  // Population 10 gives 6 villagers, and floor(6 × 0.2) = 1 caps each worker sort at one, so
  // walkers have to make up the rest. Eight frames leave room for six creations.
  it("creates one villager per frame, at most floor(count × 0.2) of each worker sort", async () => {
    const { actors } = await actorsOn(10, true);
    const sizes: number[] = [];
    for (let i = 0; i < 8; i++) {
      await frames(1);
      sizes.push(actors.npcList.length);
    }
    expect(sizes.every((n, i) => i === 0 || n - sizes[i - 1]! <= 1)).toBe(true);
    expect(actors.npcList).toHaveLength(6);
    for (const sort of [NPCSort.Logger, NPCSort.Hunter, NPCSort.Miner, NPCSort.Explorer]) {
      expect(actors.npcList.filter((n) => n.sort === sort).length).toBeLessThanOrEqual(1);
    }
    // The controller adds no cell to the Resident free list, so that sort's weight stays 0.
    expect(actors.npcList.filter((n) => n.sort === NPCSort.Resident)).toHaveLength(0);
  });

  it("a falling population removes villagers one per frame; clearCell takes the worker off its cell", async () => {
    const { actors } = await actorsOn(30, true);
    // Population 30 gives 5 + 5 = 10 villagers, created within the twelve frames.
    await frames(12);
    const worker = actors.npcList.find((n) => n.sort !== NPCSort.Walker);
    expect(worker).toBeDefined();
    const cellId = worker!.CellId!;
    actors.clearCell(cellId);
    expect(actors.npcList).not.toContain(worker);
    expect(actors.npcStayCellIds).not.toContain(cellId);
    expect(actors.needRefresh).toBe(true);
    const before = actors.npcList.length;
    actors.campaign!.member[ME]!.population = { gained: 0, lost: 0 };
    // Changing the record alone does nothing; this call recomputes the target and raises
    // needRefresh, and the following frames do the removing.
    actors.refreshNPCCount();
    await frames(1);
    expect(actors.npcList.length).toBe(before - 1);
    await frames(before);
    expect(actors.npcList).toHaveLength(0);
  });

  it("returns villagers' nodes to the pool when the campaign is left", async () => {
    const { page, actors } = await actorsOn(10, true);
    await frames(8);
    // The nodes are collected before disposal, because releasing an actor's node sets its node
    // field to null.
    const nodes = actors.npcList.map((n) => n.node!);
    actors.dispose();
    expect(nodes.every((n) => n.parent === null)).toBe(true);
    expect(
      page.getLayerNode(CampaignMapLayer.Content)!.children.some((c) => c.name.startsWith("Actor_")),
    ).toBe(false);
  });
});

describe("NPCActor", () => {
  async function actor(sort = NPCSort.Walker) {
    // With population 0 and no building the controller creates nobody, so the villager made here
    // is the only one on the map.
    const { page } = await actorsOn(0);
    return { page, npc: new NPCActor(NPCType.A, sort, page, page.campaign!) };
  }

  // A horizontal flag wins over a vertical one: RIGHT | TOP is 8 | 1 = 9 and still plays the side
  // clip. LieDown carries no facing part at all.
  it.each([
    { action: NPCActionType.Walk, dir: MoveDirection.RIGHT | MoveDirection.TOP, clip: "walk_ce" },
    { action: NPCActionType.Walk, dir: MoveDirection.TOP, clip: "walk_bei" },
    { action: NPCActionType.Idle, dir: MoveDirection.NONE, clip: "standy_zheng" },
    { action: NPCActionType.Logging, dir: MoveDirection.DOWN, clip: "logging_bei" },
    { action: NPCActionType.LieDown, dir: MoveDirection.LEFT, clip: "LieDown" },
  ])("playAction $action heading $dir plays $clip", async ({ action, dir, clip }) => {
    const { npc } = await actor();
    const played: string[] = [];
    npc.figure!.play = (name: string) => void played.push(name);
    npc.moveDir = dir;
    npc.playAction(action, true);
    expect(played).toEqual([clip]);
  });

  // Only the RIGHT row is mirrored, as side views are drawn facing left; mirroring shows as a
  // negative x scale on the view node. The time scale depends on the facing too: the same standy
  // action runs at 0.8 facing TOP and at 1 facing DOWN.
  it.each([
    { action: "mining", dir: MoveDirection.RIGHT, clip: "mining_ce", mirrored: true, scale: 0.8 },
    { action: "standy", dir: MoveDirection.TOP, clip: "standy_bei", mirrored: false, scale: 0.8 },
    { action: "PickFruit", dir: MoveDirection.NONE, clip: "PickFruit", mirrored: false, scale: 1 },
    { action: "standy", dir: MoveDirection.DOWN, clip: "standy_zheng", mirrored: false, scale: 1 },
  ])("playActionWithDir $action facing $dir plays $clip", async ({ action, dir, clip, mirrored, scale }) => {
    const { npc } = await actor(NPCSort.Miner);
    const played: string[] = [];
    npc.figure!.play = (name: string) => void played.push(name);
    npc.playActionWithDir(action, dir, true);
    expect(played).toEqual([clip]);
    expect(npc.figure!.getViewNode()!.scale.x < 0).toBe(mirrored);
    expect(npc.figure!.timeScale).toBe(scale);
  });

  it("moves at 80 units a second, mirrored when heading right, and lands exactly on its target", async () => {
    const { page, npc } = await actor();
    npc.placeInCell(page.getCampaignCell("3-3")!, CellVertex.CENTER);
    npc.moveToTarget({ x: 80, y: 30 });
    expect(npc.moveDir).toBe(MoveDirection.RIGHT);
    expect(npc.figure!.getViewNode()!.scale.x).toBe(-1);
    npc.updateMove(0.5);
    expect(npc.position.x).toBeCloseTo(40);
    // Another 0.6 s would cover 48 units and end at x = 88, so the step has to stop at the target,
    // 80. Arrival also clears inMoving, and the depth key ends up equal to the y position.
    npc.updateMove(0.6);
    expect([npc.position.x, npc.position.y, npc.inMoving]).toEqual([80, 30, false]);
    expect(npc.node!.zIndex).toBe(30);
  });

  it("inserts itself into the Content layer before the first node that sorts in front of it", async () => {
    const { page, npc } = await actor();
    const layer = page.getLayerNode(CampaignMapLayer.Content)!;
    npc.placeInCell(page.getCampaignCell("3-3")!, CellVertex.TOP);
    const i = layer.children.indexOf(npc.node!);
    const keys = layer.children.map((c) => c.zIndex);
    // Keys run from largest to smallest. Nodes with an equal key stay ahead of the inserted one,
    // and the next node must have a strictly smaller key.
    expect(keys.slice(0, i).every((k) => k >= npc.node!.zIndex)).toBe(true);
    expect(keys[i + 1] === undefined || keys[i + 1]! < npc.node!.zIndex).toBe(true);
    // Inserting a node that is already in place must leave its index unchanged.
    insertByDepth(layer, npc.node!);
    expect(layer.children.indexOf(npc.node!)).toBe(i);
  });

  it("never walks straight back, and keeps to its own cell when the neighbours at the corner are unreachable", async () => {
    const { page } = await actorsOn(0);
    const campaign = page.campaign!;
    // The choice is random, so it is repeated to make a forbidden result likely to show up.
    for (let i = 0; i < 30; i++) {
      const next = getNextCellTarget(page, campaign, "1-1", CellVertex.LEFT_TOP, CellVertex.TOP);
      expect(next).toBeDefined();
      expect(next!.vertex).not.toBe(CellVertex.TOP);
      expect(next!.cellId).toBe("1-1");
    }
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      const next = getNextCellTarget(page, campaign, "3-3", CellVertex.RIGHT_DOWN, undefined)!;
      seen.add(`${next.cellId}:${next.vertex}`);
    }
    // With no previous vertex to exclude, four moves are open from this corner: two along the
    // villager's own cell and one into each of the two unfogged neighbours that meet there.
    expect(seen).toEqual(new Set(["3-3:1", "3-3:5", "3-4:2", "4-3:4"]));
  });
});

/*
 * Keeps the villagers on a map page in line with the population. A target count is computed and a
 * flag raised; each update then runs the villagers' behaviour, now and then re-sorts the Content
 * layer, and creates or removes one villager while the flag stands. Nothing is created before
 * activeNpc has been called. The villager list, the counts per sort and the lists of occupied and
 * free cells describe the same state, so a change to one usually needs the matching change in the
 * others.
 */
import { ArrayUtil } from "../../framework/utils/ArrayUtil";
import { MathUtil } from "../../framework/utils/MathUtil";
import { GameContext } from "../../shell/GameContext";
import { CellCategory, CellType, CellVertex } from "../CampaignDefines";
import type { CampaignModel } from "../CampaignModel";
import type { CampaignGridCell } from "../cell/CampaignGridCell";
import { CampaignMapLayer } from "../cell/CampaignMapLayer";
import type { CampaignPage, MapActors } from "../map/CampaignPage";
import { NPCActor } from "./NPCActor";
import { ActorState, NPC_SORTS, NPCConst, NPCSort, type NPCType } from "./NPCDefines";

/** Frames between two depth sorts of the Content layer. */
const SORT_EVERY = 10;

/** The free list each cell type joins, for the worker sorts. */
const WORKER_SORT_OF: Readonly<Record<string, NPCSort>> = {
  [CellType.Plant]: NPCSort.Logger,
  [CellType.Mineral]: NPCSort.Miner,
  [CellType.Animal]: NPCSort.Hunter,
  [CellType.Remains]: NPCSort.Explorer,
};

/** The villager count of a population: one a head up to 5, then one per 5 more, at most 50. */
export function npcCountOf(population: number): number {
  // Population 9 gives 5 + floor(4 / 5) = 5 and 10 gives 6; from 230 on the cap of 50 holds. A
  // negative population gives 0.
  const p = Math.floor(population);
  if (p <= 5) return Math.max(0, p);
  return Math.min(5 + Math.floor((p - 5) / 5), NPCConst.NPC_COUNT_LIMIT);
}

/**
 * The villagers of one map page: their number follows the campaign's population, one created or
 * removed per frame; walkers roam the unfogged cells, workers stand on free resource cells.
 */
export class CampaignActorController implements MapActors {
  /**
   * The target number, which npcList approaches by one villager per update.
   */
  npcCount = 0;
  npcList: NPCActor[] = [];
  /**
   * Cells where a worker stands. Walkers are not entered, since they do not occupy a cell.
   */
  npcStayCellIds: string[] = [];
  npcSortCountList: number[] = new Array(NPCConst.SORT_COUNT).fill(0);
  /**
   * Candidate cells, indexed by sort. A worker's cell leaves its list when taken, while a walker's
   * start cell stays and can be drawn again.
   */
  emptyStayCellList: string[][] = Array.from({ length: NPCConst.SORT_COUNT }, () => []);
  available = false;
  needRefresh = false;
  sortTimer = 0;
  sortDirty = false;
  campaign: CampaignModel | null;
  page: CampaignPage | null;

  constructor(page: CampaignPage) {
    this.page = page;
    this.campaign = GameContext.getCampaign() ?? null;
    this.refreshCellState();
  }

  get Available(): boolean {
    return this.available;
  }

  isNpcActive(): boolean {
    const c = this.campaign;
    return !!c && (c.hasBuilding() || c.getTotalPopulation() > 1);
  }

  /**
   * Does not check isNpcActive itself, so the caller has to. Calls after the first do nothing.
   */
  activeNpc(): void {
    if (this.available) return;
    this.available = true;
    this.refreshNPCCount();
  }

  /**
   * Only raises the flag and never lowers it; checkNpc lowers it once the numbers agree.
   */
  refreshNPCCount(): void {
    this.npcCount = npcCountOf(this.campaign?.getTotalPopulation() ?? 0);
    if (this.npcList.length !== this.npcCount) this.needRefresh = true;
  }

  refreshCellState(): void {
    this.emptyStayCellList = Array.from({ length: NPCConst.SORT_COUNT }, () => []);
    for (const [id, cell] of this.campaign?.map ?? []) {
      if (cell.fog || cell.cellCategory === CellCategory.Terrain) continue;
      // This comes before the occupancy test, so walkers may start on cells that hold a worker or
      // a building.
      if (cell.cellType !== CellType.Wonder) this.emptyStayCellList[NPCSort.Walker]!.push(id);
      if (this.npcStayCellIds.includes(id) || cell.hasBuilding) continue;
      const sort = WORKER_SORT_OF[cell.cellType];
      if (sort !== undefined) this.emptyStayCellList[sort]!.push(id);
    }
  }

  /**
   * Frees a cell of its worker; walkers on it stay. The cell is not put back on a free list here,
   * so only a later refreshCellState can offer it again.
   */
  clearCell(cellId: string): void {
    let index = -1;
    for (let i = this.npcList.length - 1; i >= 0; i--) {
      const npc = this.npcList[i]!;
      if (npc.sort !== NPCSort.Walker && npc.CellId === cellId) {
        index = i;
        break;
      }
    }
    if (index >= 0) {
      const npc = this.npcList.splice(index, 1)[0]!;
      this.npcSortCountList[npc.sort]!--;
      ArrayUtil.removeElement(this.npcStayCellIds, cellId);
      npc.dispose();
      this.needRefresh = true;
      return;
    }
    for (const sort of [NPCSort.Logger, NPCSort.Hunter, NPCSort.Miner, NPCSort.Resident]) {
      ArrayUtil.removeElement(this.emptyStayCellList[sort]!, cellId);
    }
  }

  /**
   * New villagers are added after the loop, so they get their first behaviour update in the next
   * frame. The sort timer counts frames, not seconds, and the sort itself is skipped if no walker
   * has moved since the last one.
   */
  update(dt: number): void {
    for (const npc of this.npcList) {
      npc.aiController?.update(dt);
      if (npc.sort === NPCSort.Walker && npc.inMoving) this.sortDirty = true;
    }
    this.sortTimer++;
    if (this.sortTimer >= SORT_EVERY) {
      if (this.sortDirty) {
        this.sortDirty = false;
        this.sortContent();
      }
      this.sortTimer = 0;
    }
    if (this.needRefresh) this.checkNpc();
  }

  /**
   * The flag outlives the last change by one update: going from 0 to 6 takes six updates that
   * create and a seventh that finds the numbers equal and clears it.
   */
  checkNpc(): void {
    if (!this.available) return;
    const n = this.npcList.length;
    if (n === this.npcCount) this.needRefresh = false;
    else if (n < this.npcCount) {
      // A target of exactly 1 means this is the sole villager, who is born at the base camp
      // instead of at a random cell.
      if (this.npcCount === 1) this.generateBornNpc();
      else this.generateRandomNpc();
    } else this.removeRandomNpc();
  }

  generateBornNpc(): void {
    const base = this.campaign?.getBaseCamp();
    const view = base ? this.page?.getCampaignCell(base.id) : undefined;
    if (view) this.createNpc(NPCSort.Walker, view, true);
  }

  /**
   * A sort can be drawn only if it has a free cell and is below its share of the target. With a
   * share of 0.2, a target of 6 allows floor(1.2) = 1 villager of that sort, and a target of 4
   * allows none.
   */
  generateRandomNpc(): void {
    const weights = NPC_SORTS.map((s, sort) => {
      const free = this.emptyStayCellList[sort]!.length > 0;
      const room = this.npcSortCountList[sort]! < Math.floor(this.npcCount * s.share);
      return free && room ? s.weight : 0;
    });
    // With nothing to draw, needRefresh stays set, so the next update tries again.
    if (weights.every((w) => w === 0)) return;
    const sort = ArrayUtil.randomByWeight(weights);
    if (sort === undefined || weights[sort] === 0) return;
    const cellId = ArrayUtil.randomElement(this.emptyStayCellList[sort]!);
    const view = cellId ? this.page?.getCampaignCell(cellId) : undefined;
    if (!view) return;
    this.createNpc(sort as NPCSort, view);
  }

  createNpc(sort: NPCSort, view: CampaignGridCell, born = false): NPCActor | undefined {
    const page = this.page;
    const campaign = this.campaign;
    if (!page || !campaign) return undefined;
    const type = ArrayUtil.randomElement(NPCConst.NPC_TYPE_LIST) as NPCType;
    const npc = new NPCActor(type, sort, page, campaign);
    if (sort === NPCSort.Walker) {
      npc.placeInCell(view, born ? CellVertex.CENTER : CellVertex.getRandomVertex());
    } else {
      // A worker's cell moves from the free list to the occupied list in one go; otherwise a
      // second worker could be placed on it.
      npc.placeInCell(view);
      this.npcStayCellIds.push(view.model.id);
      ArrayUtil.removeElement(this.emptyStayCellList[sort]!, view.model.id);
    }
    this.npcSortCountList[sort]!++;
    this.npcList.push(npc);
    void npc.loadRes().then((ok) => {
      // The villager may have been removed while its resources were loading, so its state is set
      // only if it is still listed.
      if (!ok || !this.npcList.includes(npc)) return;
      const start = born ? ActorState.Born : sort === NPCSort.Walker ? ActorState.Move : ActorState.Interact;
      npc.aiController?.changeState(start);
    });
    return npc;
  }

  removeRandomNpc(): void {
    if (this.npcList.length === 0) return;
    const index = MathUtil.randomInt(0, this.npcList.length - 1);
    const npc = this.npcList.splice(index, 1)[0]!;
    this.npcSortCountList[npc.sort]!--;
    // The cell must leave the occupied list, or refreshCellState would go on skipping it.
    if (npc.sort !== NPCSort.Walker && npc.CellId) ArrayUtil.removeElement(this.npcStayCellIds, npc.CellId);
    npc.dispose();
  }

  /**
   * Orders the Content layer by depth key, largest first, keeping equal keys in order; only the nodes
   * out of place move, so a few walkers changing rows move a few nodes.
   */
  sortContent(): void {
    const layer = this.page?.getLayerNode(CampaignMapLayer.Content);
    if (!layer) return;
    const children = layer.children;
    // Mapping builds a new array, so sorting does not disturb the layer's own children while they
    // are being compared.
    const sorted = children
      .map((node, i) => ({ node, i }))
      .sort((a, b) => b.node.zIndex - a.node.zIndex || a.i - b.i)
      .map((e) => e.node);
    // After step i the first i + 1 places are final. For keys 30, 10, 20 only the node with 20
    // moves, to index 1, which pushes 10 into its right place.
    for (let i = 0; i < sorted.length; i++) {
      if (layer.children[i] !== sorted[i]) sorted[i]!.setSiblingIndex(i);
    }
  }

  dispose(): void {
    for (let i = this.npcList.length - 1; i >= 0; i--) this.npcList[i]!.dispose();
    // Emptying the list also stops pending loads from starting a disposed villager, because their
    // callback looks for it here.
    this.npcList = [];
    this.campaign = null;
    this.page = null;
  }
}

import { instantiate, type Prefab } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { onRestart } from "../core/Restart";
import { ResLoader } from "./ResLoader";

/** Pool keys: prefab paths under "prefab/component/". */
export const PoolType = {
  TinyTips: "common/TinyTipsView",
  ResIcon: "common/ResIcon",
  CampaignCellLight: "campaign/CampaignCellLight",
  CampaignCellBorder: "campaign/CampaignCellBorder",
  CampaignBuildingUpgradeEffect: "campaign/CampaignBuildingUpgradeEffect",
  CampaignBuildingProgressBar: "campaign/CampaignBuildingProgressBar",
  CampaignBuildingParticle: "campaign/CampaignBuildingParticle",
  CampaignBuildingHalo: "campaign/CampaignBuildingHalo",
  CampaignEnvBuffView: "campaign/EnvBuffView",
  FrameAnimView: "actor/FrameAnimView",
} as const;
export type PoolKey = (typeof PoolType)[keyof typeof PoolType];

/** How many nodes of a pool are made in advance. */
const MADE_IN_ADVANCE: Partial<Record<PoolKey, number>> = { [PoolType.TinyTips]: 1 };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A pool of ready-made copies of one prefab, holding at most `capacity` spare nodes. */
export class PrefabPool {
  readonly pool = new NodePool();
  capacity = 8;

  constructor(readonly prefab: Prefab) {}

  /** Makes up to `count` nodes in advance, 20 ms apart, while the pool is below capacity. */
  async init(count: number): Promise<void> {
    for (let i = 0; i < count && this.pool.size() < this.capacity; i++) {
      this.pool.put(instantiate(this.prefab));
      await wait(20);
    }
  }

  get(): Node {
    return this.pool.get() ?? instantiate(this.prefab);
  }

  put(node: Node | null | undefined): void {
    if (!node) return;
    if (this.pool.size() < this.capacity) this.pool.put(node);
    else node.destroy();
  }

  setCapacity(n: number): void {
    this.capacity = n;
  }

  /** Destroys the stored nodes beyond the first `n`. */
  trim(n: number): void {
    while (this.pool.size() > n) this.pool.get()?.destroy();
  }
}

/** The pools of map and effect views, made once during loading. */
export class PoolManager {
  static readonly pathPrefix = "prefab/component/";
  static poolList = new Map<string, PrefabPool>();
  /** Capacities asked for before the pool exists; applied when it is made. */
  private static pendingCapacity = new Map<string, number>();

  static {
    onRestart("PoolManager", PoolManager, [], () => PoolManager.reset());
  }

  static async preload(): Promise<void> {
    for (const key of Object.values(PoolType)) {
      if (PoolManager.poolList.has(key)) continue;
      const prefab = await ResLoader.loadPrefab(PoolManager.pathPrefix + key);
      if (!prefab) continue;
      const pool = new PrefabPool(prefab);
      const cap = PoolManager.pendingCapacity.get(key);
      if (cap !== undefined) pool.setCapacity(cap);
      PoolManager.poolList.set(key, pool);
      const count = MADE_IN_ADVANCE[key];
      if (count) await pool.init(count);
    }
  }

  static get(key: string): Node | null {
    return PoolManager.poolList.get(key)?.get() ?? null;
  }

  static put(key: string, node: Node | null | undefined): void {
    if (!node?.isValid) return;
    const pool = PoolManager.poolList.get(key);
    if (pool) pool.put(node);
    else node.destroy();
  }

  static getPool(key: string): PrefabPool | undefined {
    return PoolManager.poolList.get(key);
  }

  /** Sets a pool's capacity now, or when the pool is made if it does not exist yet. */
  static setCapacity(key: string, n: number): void {
    const pool = PoolManager.poolList.get(key);
    if (pool) pool.setCapacity(n);
    else PoolManager.pendingCapacity.set(key, n);
  }

  /** Test hook: drop every pool. */
  static reset(): void {
    for (const p of PoolManager.poolList.values()) p.pool.clear();
    PoolManager.poolList.clear();
    PoolManager.pendingCapacity.clear();
  }
}

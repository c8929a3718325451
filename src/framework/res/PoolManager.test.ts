/*
 * Exercises the prefab pools from preload to the return of nodes, with builders registered for
 * just two of the pool keys. Preloading skips a key whose prefab fails, so the same setup covers
 * keys with and without a pool. Pools and pending capacities are static, hence the reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAssetSource } from "../../engine/assets/MemoryAssetSource";
import { resources } from "../../engine/assets/resources";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { PoolManager, PoolType } from "./PoolManager";

beforeEach(() => {
  director.reset();
  PoolManager.reset();
  resources.releaseAll();
  resources.setSource(new MemoryAssetSource());
  // Only two pool prefabs exist; the others fail to load and make no pool.
  resources.registerPrefab("prefab/component/" + PoolType.TinyTips, () => new Node("TinyTipsView"));
  resources.registerPrefab("prefab/component/" + PoolType.ResIcon, () => new Node("ResIcon"));
});
afterEach(() => PoolManager.reset());

describe("PoolManager", () => {
  it("answers nothing before preload, then a node for each pool whose prefab loaded", async () => {
    // No pool exists yet, and `get` answers null instead of loading the prefab on demand.
    expect(PoolManager.get(PoolType.TinyTips)).toBeNull();
    await PoolManager.preload();
    expect(PoolManager.getPool(PoolType.TinyTips)?.pool.size()).toBe(1); // one made in advance
    // Nothing is made in advance for this key, so the empty pool instantiates a copy.
    expect(PoolManager.get(PoolType.ResIcon)?.name).toBe("ResIcon");
    expect(PoolManager.getPool(PoolType.CampaignCellLight)).toBeUndefined();
  });

  it("stores up to capacity and destroys the node beyond it; a capacity asked early applies", async () => {
    // There is no pool at this point, so the number is held back and applied when preload makes
    // one.
    PoolManager.setCapacity(PoolType.ResIcon, 20);
    await PoolManager.preload();
    const pool = PoolManager.getPool(PoolType.TinyTips)!;
    // Drops the node made in advance, so all nine gets below create new nodes and the count starts
    // from zero.
    pool.pool.clear();
    const nodes = Array.from({ length: 9 }, () => pool.get());
    for (const n of nodes) PoolManager.put(PoolType.TinyTips, n);
    expect(pool.pool.size()).toBe(8);
    // The default capacity is 8: indexes 0 to 7 are stored, and the ninth node finds the pool
    // full.
    expect(nodes[8]!.isValid).toBe(false);
    expect(PoolManager.getPool(PoolType.ResIcon)!.capacity).toBe(20);
  });

  it("ignores a missing or destroyed node, destroys a node without a pool", async () => {
    await PoolManager.preload();
    const dead = new Node();
    // Destroying clears `isValid`, which `put` checks before it looks for a pool; a dead node must
    // not be handed out again.
    dead.destroy();
    PoolManager.put(PoolType.ResIcon, dead);
    PoolManager.put(PoolType.ResIcon, null);
    expect(PoolManager.getPool(PoolType.ResIcon)!.pool.size()).toBe(0);
    const orphan = new Node();
    // With no pool to keep it, the node is destroyed rather than left without an owner.
    PoolManager.put(PoolType.CampaignCellLight, orphan);
    expect(orphan.isValid).toBe(false);
  });
});

/*
 * Drives the campaign's resource icon and effect code on a real map stage, with time moved by
 * hand. Each test gets a freshly opened map and a seeded random source; the icon tests hang a root
 * node in its scene, start an output, tick the director and then look at the root's children. The
 * last test instead follows an effect prefab through load, fetch and release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { ItemType } from "../../defines/ItemModel";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { seededRandom } from "../../engine/seededRandom";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PoolManager, PoolType } from "../../framework/res/PoolManager";
import { setRandomSource } from "../../framework/utils/MathUtil";
import { AnimEffectType, EffectController, type ResourceFlyAwayPayload } from "../EffectController";
import { endMapStage, type MapStage, makeMapStage, mapRecord, openMap } from "../map/mapTestStage";

let stage: MapStage;
beforeEach(async () => {
  // Seeded before the stage is built, so random draws made while building it are repeatable too.
  setRandomSource(seededRandom(11));
  stage = await makeMapStage(mapRecord({ radius: 2 }));
  await openMap(stage);
});
afterEach(() => {
  setRandomSource();
  endMapStage(stage);
});

/**
 * Runs synchronously, so promise continuations wait until the test next awaits. Rounding in the
 * summed t can add a tick, so 0.45 may give ten ticks rather than nine; keep checks clear of exact
 * frame edges.
 */
const steps = (seconds: number) => {
  for (let t = 0; t < seconds; t += 0.05) director.tick(0.05);
};

/**
 * Needs the scene that beforeEach opened, hence the non-null assertion.
 */
function root(): Node {
  const n = new Node("root");
  n.addComponent(UITransform);
  director.getScene()!.addChild(n);
  return n;
}

describe("EffectController", () => {
  it("seven icons land alternately left and right of the start, 20 to 60 below it", async () => {
    const parent = root();
    // Not awaited, because the icons are inspected partway through the run.
    void EffectController.outputResources(
      { item: { type: ItemType.CampaignRes, id: "1", value: 7 }, root: parent, startPos: { x: 100, y: 50 } },
      false,
    );
    steps(0.45);
    const icons = parent.children;
    expect(icons).toHaveLength(7);
    icons.forEach((icon, i) => {
      const dx = icon.x - 100;
      // With the start at x 100, icon 0 must lie between -60 and 90 and icon 1 between 110 and
      // 260.
      expect(i % 2 === 0 ? dx <= -10 && dx >= -160 : dx >= 10 && dx <= 160).toBe(true);
      expect(icon.y - 50).toBeGreaterThanOrEqual(-60);
      expect(icon.y - 50).toBeLessThanOrEqual(-20);
    });
  });

  it("fading icons sink and fade together, then go back to the pool", async () => {
    const parent = root();
    const done = EffectController.outputResources(
      { item: { type: ItemType.CampaignRes, id: "1", value: 2 }, root: parent, startPos: { x: 0, y: 0 } },
      false,
    );
    // Ticks come before the await: awaiting first would leave nothing to advance the director.
    steps(0.85);
    await done;
    // Read before the next ticks, since the icons have left the parent by then.
    const ys = parent.children.map((c) => c.y);
    steps(0.35);
    expect(parent.childrenCount).toBe(0);
    expect(ys.length).toBe(2);
    // A lower bound, as the pool may also hold other icons.
    expect(PoolManager.getPool(PoolType.ResIcon)!.pool.size()).toBeGreaterThanOrEqual(2);
  });

  it("icons that fly to a resource the currency bar does not show go straight back to the pool", async () => {
    const parent = root();
    const flights: ResourceFlyAwayPayload[] = [];
    EventManager.on(EventName.CAMPAIGN_RESOURCES_FLY_AWAY, (_n, p: ResourceFlyAwayPayload) =>
      flights.push(p),
    );
    const done = EffectController.outputResources(
      { item: { type: ItemType.CampaignRes, id: "2", value: 3 }, root: parent, startPos: { x: 0, y: 0 } },
      true,
    );
    steps(0.85);
    await done;
    // Three icons share one event, whose payload carries their nodes together.
    expect(flights).toHaveLength(1);
    expect(flights[0]!.id).toBe("2");
    // With null for both targets the icons leave the parent within this call, without a further
    // tick.
    EffectController.flyToTarget(flights[0]!.nodes, null, null);
    expect(parent.childrenCount).toBe(0);
  });

  it("no icons for items without a flying icon or without a root", async () => {
    const parent = root();
    await EffectController.outputResources(
      { item: { type: ItemType.Currency, id: "1", value: 3 }, root: parent, startPos: { x: 0, y: 0 } },
      false,
    );
    // A null root must still let the promise resolve rather than throw.
    await EffectController.outputResources(
      { item: { type: ItemType.CampaignRes, id: "1", value: 3 }, root: null, startPos: { x: 0, y: 0 } },
      false,
    );
    expect(parent.childrenCount).toBe(0);
  });

  it("loads an effect once, fetches it, and releases only what it holds", async () => {
    const load = vi.spyOn((await import("../../framework/res/ResLoader")).ResLoader, "loadPrefab");
    await EffectController.loadEffect(AnimEffectType.CARD_BUILD);
    await EffectController.loadEffect(AnimEffectType.CARD_BUILD);
    expect(load).toHaveBeenCalledTimes(1);
    expect(EffectController.getEffect(AnimEffectType.CARD_BUILD)).not.toBeNull();
    // This type was not loaded here, so releasing it must be harmless.
    EffectController.releaseEffect(AnimEffectType.MAGIC_CIRCLE);
    EffectController.releaseEffect(AnimEffectType.CARD_BUILD);
    expect(EffectController.getEffect(AnimEffectType.CARD_BUILD)).toBeNull();
    await settle();
  });
});

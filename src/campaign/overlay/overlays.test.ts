/*
 * Checks the map overlays at two scales. The halo, the badge and the progress bar are each built
 * alone from their prefab by inScene and driven by direct calls, events and director ticks. The
 * camp boards and the zoom-driven opacity event need a complete map page, which makeMapStage and
 * openMap provide. The clock, the random source, the event listeners and the running scene are
 * shared between tests, so hooks put them back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { ItemQuality } from "../../defines/ItemModel";
import { director, Scene } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { seededRandom } from "../../engine/seededRandom";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { setRandomSource } from "../../framework/utils/MathUtil";
import { CampaignCampController } from "../../progression/CampaignCampController";
import { GameContext } from "../../shell/GameContext";
import type { CampaignPage } from "../map/CampaignPage";
import { endMapStage, type MapStage, makeMapStage, mapRecord, OTHER, openMap } from "../map/mapTestStage";
import { campaignPrefabs } from "../prefabs/mapPrefabs";
import { CampaignBuildingHalo } from "./CampaignBuildingHalo";
import { CampaignBuildingProgressBar } from "./CampaignBuildingProgressBar";
import { CampaignCampBoard } from "./CampaignCampBoard";
import { EnvBuffView } from "./EnvBuffView";

/**
 * In seconds, like checkTime; the mocked clock multiplies it by 1000 because getUtcNowTime works
 * in milliseconds.
 */
const NOW_S = 1_000_000;

/**
 * Joins the running scene if there is one, so a test can build several views side by side. The
 * path is given without "prefab/component/" and must name a registered builder, or the call
 * throws.
 */
function inScene<T>(path: string, cls: new () => T): T {
  const scene = director.getScene() ?? new Scene();
  if (!director.getScene()) director.runScene(scene);
  const node = campaignPrefabs()["prefab/component/" + path]!();
  scene.addChild(node);
  return (node as any).getComponent(cls) as T;
}

// Spies, listeners and the scene outlive a test; left in place, one test's views would keep
// answering the next test's events and ticks.
afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource();
  EventManager.listeners.clear();
  director.reset();
});

describe("CampaignBuildingProgressBar", () => {
  // The clock has to be fixed before initProgress, which reads it to find how far into the cycle
  // the bar starts.
  function bar(checkTime: number, quality?: string) {
    vi.spyOn(GameContext, "getUtcNowTime").mockReturnValue(NOW_S * 1000);
    const view = inScene("campaign/CampaignBuildingProgressBar", CampaignBuildingProgressBar);
    view.reset();
    view.initProgress({ cellId: "2-2", valuePerTick: 1, interval: 10, checkTime }, quality);
    return view;
  }

  it.each([
    { checkTime: NOW_S - 25, width: 60, name: "2.5 cycles in the past starts half full" },
    { checkTime: NOW_S + 3, width: 84, name: "a check time ahead of the clock never gives a negative bar" },
    { checkTime: NOW_S, width: 0, name: "a cycle starting now is empty" },
  ])("$name", ({ checkTime, width }) => {
    // With an interval of 10 and a bar of 120, a check 25 seconds ago is phase 2.5, fraction 0.5
    // and width 60. A check 3 seconds ahead is phase -0.3, whose floor is -1, so the fraction is
    // 0.7 and the width 84.
    expect(bar(checkTime).bar!.width).toBeCloseTo(width);
  });

  it.each([
    { quality: ItemQuality.White, counts: [1, 2] },
    { quality: ItemQuality.Blue, counts: [4, 5] },
    { quality: ItemQuality.Purple, counts: [7] },
    { quality: ItemQuality.Gold, counts: [9, 10] },
  ])("a $quality building sends $counts development icons at each cycle's end", ({ quality, counts }) => {
    // A fixed seed makes the drawn counts repeatable; the test needs both ends of each range to
    // turn up.
    setRandomSource(seededRandom(3));
    const sent: number[] = [];
    EventManager.on(EventName.CAMPAIGN_RESOURCES_COLLECT, (_n, p: any) => sent.push(p.item.value));
    // Starting at 9.95 of 10 seconds, the first tick of 0.1 already takes the timer past the end.
    const view = bar(NOW_S - 9.95, quality);
    // After each end the timer restarts at 0 and must exceed 10, not just reach it, hence 101
    // ticks of 0.1 per cycle.
    for (let cycle = 0; cycle < 20; cycle++) for (let i = 0; i < 101; i++) director.tick(0.1);
    expect(sent.length).toBeGreaterThan(10);
    // Comparing sets proves two things: no count falls outside the range, and each listed count
    // occurs.
    expect(new Set(sent)).toEqual(new Set(counts));
    expect(view.timer).toBeLessThan(10);
  });

  it("a bar without a quality sends nothing; the opacity event and hiding apply at once", () => {
    const sent = vi.fn();
    EventManager.on(EventName.CAMPAIGN_RESOURCES_COLLECT, sent);
    // The same start as above, so the five ticks do cross a cycle's end and the silence comes from
    // the missing quality.
    const view = bar(NOW_S - 9.95);
    for (let i = 0; i < 5; i++) director.tick(0.1);
    expect(sent).not.toHaveBeenCalled();
    EventManager.emit(EventName.CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE, true);
    expect(view.nodeOpacity!.opacity).toBe(200);
    view.setVisible(false);
    // Sent while the bar is hidden: the opacity stays 0, but the value is remembered, which is why
    // showing the bar gives 255 and not the earlier 200.
    EventManager.emit(EventName.CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE, false);
    expect(view.nodeOpacity!.opacity).toBe(0);
    view.setVisible(true);
    expect(view.nodeOpacity!.opacity).toBe(255);
  });
});

describe("CampaignBuildingHalo and EnvBuffView", () => {
  it.each([
    { quality: ItemQuality.Purple, full: true, frames: ["LightChromophores_01-2x", "LightLine_01-2x"] },
    { quality: ItemQuality.Gold, full: false, frames: ["LightChromophores_02-2x", undefined] },
    { quality: ItemQuality.Blue, full: true, frames: [undefined, undefined] },
  ])("halo of $quality at full max $full", async ({ quality, full, frames }) => {
    const { GameUtil } = await import("../../framework/utils/GameUtil");
    // The component calls the method on this same GameUtil object, so the spy records its calls
    // and no image is loaded.
    const set = vi.spyOn(GameUtil, "setImageByName").mockImplementation(() => {});
    const halo = inScene("campaign/CampaignBuildingHalo", CampaignBuildingHalo);
    halo.updateContent(quality, full);
    // The frame name is the second argument, plane first and rim second. Null and undefined are
    // folded together because a rim held back passes null and an unlisted quality passes
    // undefined.
    expect(set.mock.calls.map((c) => c[1] ?? undefined)).toEqual(frames);
  });

  it("a badge of three icons after one of five keeps five items, two hidden; dispose leaves one", () => {
    const view = inScene("campaign/EnvBuffView", EnvBuffView);
    const icons = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ icon: `I${i}`, iconPath: "atlas/home/" }));
    view.updateContent(icons(5));
    view.updateContent(icons(3));
    // Shrinking from five icons to three only switches the surplus items off, so they can be shown
    // again later.
    expect(view.list!.children).toHaveLength(5);
    expect(view.list!.children.filter((c) => c.active)).toHaveLength(3);
    view.dispose();
    expect(view.list!.children).toHaveLength(1);
  });
});

describe("camp boards", () => {
  // Kept outside the tests so that the hook can end the stage even when an expectation fails
  // halfway.
  let stage: MapStage | undefined;
  afterEach(() => {
    if (stage) endMapStage(stage);
    stage = undefined;
  });

  async function boards(): Promise<{ page: CampaignPage; own: CampaignCampBoard; other: CampaignCampBoard }> {
    stage = await makeMapStage(
      mapRecord({
        radius: 3,
        coop: true,
        cells: { "1-1": { cell: "101", ownerId: OTHER, fog: false } },
        members: { [OTHER]: { shortId: OTHER, name: "Eve", color: 3, camp: { level: 1, cellId: "1-1" } } },
      }),
    );
    const page = await openMap(stage);
    // CampaignInfoView builds its list in start, so a frame passes before the boards are looked
    // up.
    director.tick(1 / 60);
    // The list's hidden template carries a CampaignCampBoard too; filtering by active leaves it
    // out.
    const list = page.node
      .getChildByName("info")!
      .getComponentsInChildren(CampaignCampBoard)
      .filter((b) => b.node.active);
    const own = list.find((b) => b.selfCamp)!;
    const other = list.find((b) => !b.selfCamp)!;
    return { page, own, other };
  }

  it("one board per member, placed at the camp's projection, 168 wide below zoom 0.75 and 232 from it", async () => {
    const { page, other } = await boards();
    const cam = page.camera!;
    const place = () => [other.node.x, other.node.y];
    const c = cam.getCameraPosition();
    // Cell 1-1 lies at (-448, 540) on the map, and 160 is the board's lift above it.
    expect(place()).toEqual([(-448 - c.x) * cam.zoomRatio, (540 + 160 - c.y) * cam.zoomRatio]);
    expect(other.boardTrans!.width).toBe(168);
    // The test never calls place itself, so the new width also shows that the zoom reaches the
    // board through the camera event.
    cam.zoom(0.75);
    expect(other.boardTrans!.width).toBe(232);
    cam.zoom(0.74);
    expect(other.boardTrans!.width).toBe(168);
  });

  it("the own board shows the task badge before an upgradable camp; other boards show the avatar", async () => {
    const { own, other } = await boards();
    expect(other.avatar!.active).toBe(true);
    expect(own.avatar!.active).toBe(false);
    // With the badge forced on, the first branch of showCampInfo is taken whether or not the camp
    // can be upgraded.
    vi.spyOn(CampaignCampController, "showTaskBadge").mockReturnValue(true);
    own.showCampInfo();
    expect(own.boardIcon!.node.active).toBe(false);
    // The actor and its layer are set before playCampAnim first waits, so both can be checked
    // without awaiting the atlas.
    expect(own.actor).not.toBeNull();
    expect(own.actor!.node.layer).toBe(1 << 25);
  });

  it("the age's icon on the own board and another member's avatar lie on their board at both widths", async () => {
    const { page, own, other } = await boards();
    // Positions count from the board's centre: an icon 56 wide at x 0 spans -28 to 28, well inside
    // the -84 to 84 of the narrow board.
    const within = (content: Node, board: UITransform) => {
      const c = content.getComponent(UITransform)!;
      const half = c.width / 2;
      return content.x - half >= -board.width / 2 && content.x + half <= board.width / 2;
    };
    // Confirms that neither the badge nor the upgrade arrow has replaced the icon about to be
    // measured.
    expect(own.boardIcon!.node.active).toBe(true);
    // One zoom on each side of 0.75, so both board widths are covered.
    for (const zoom of [0.7, 0.8]) {
      page.camera!.zoom(zoom);
      expect(within(own.boardIcon!.node, own.boardTrans!), `icon at zoom ${zoom}`).toBe(true);
      expect(within(other.avatar!, other.boardTrans!), `avatar at zoom ${zoom}`).toBe(true);
    }
  });

  it("zooming from 0.8 to 0.7 tells the bars to turn semi-transparent once", async () => {
    const { page } = await boards();
    const told: boolean[] = [];
    // Listening starts once the page is open, so messages sent during opening are not counted.
    EventManager.on(EventName.CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE, (_n, t: boolean) =>
      told.push(t),
    );
    page.camera!.zoom(0.8);
    page.camera!.zoom(0.75);
    page.camera!.zoom(0.7);
    // Three zooms yield two messages, because the one that leaves the answer unchanged is silent.
    expect(told).toEqual([false, true]);
  });
});

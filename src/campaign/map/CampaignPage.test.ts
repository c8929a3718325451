/*
 * Drives the real map page on a test stage and checks what its cells and camera do in response to
 * frames, touches and events. Each test makes a stage from a map record, opens the page and then
 * steps time by hand with director ticks, so builds and camera flights advance only when told to.
 * Input goes in as screen points, which a helper works out from map points through the live
 * camera. The stage is kept in one shared variable so that it can be torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { director } from "../../engine/Director";
import { input } from "../../engine/input/Input";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { CampaignManager } from "../CampaignManager";
import { CampaignMapLayer } from "../cell/CampaignMapLayer";
import type { CampaignPage } from "./CampaignPage";
import { endMapStage, type MapStage, makeMapStage, mapRecord, openMap } from "./mapTestStage";

let stage: MapStage | undefined;
// Clearing the variable keeps a test that fails before making its own stage from ending the
// previous one a second time.
afterEach(() => {
  if (stage) endMapStage(stage);
  stage = undefined;
});

/** The screen point (bottom-left origin) where the scene camera shows a map point. */
function onScreen(s: MapStage, p: { x: number; y: number }) {
  // Map points are measured in the space of the camera node's parent, so they go through that node
  // to world space before the camera projects them.
  const w = s.camera.node.parent!.localToWorld(p.x, p.y);
  return s.camera.worldToScreen(w);
}

describe("CampaignPage first build and re-open", () => {
  // Radius 5 has 75 - 15 + 1 = 61 cells, which makes three full slices and one last cell.
  it("a map of radius 5 builds 20 cells per slice and reports the end once, after the 61st", async () => {
    stage = await makeMapStage(mapRecord({ radius: 5 }));
    const ends = vi.fn();
    EventManager.on(EventName.CAMPAIGN_ENTER_COMPLETE, ends);
    await stage.pm.open(PageID.CampaignPage);
    const page = CampaignManager.Page as CampaignPage;
    // The build runs without a pause up to its first yield, so 20 cells exist before any tick
    // here.
    const sizes = [page.gridCellMap!.size];
    for (let i = 0; i < 4; i++) {
      director.tick(1 / 60);
      // The tick resolves the build's frame wait, but the loop resumes in a promise callback,
      // which needs this pause to run.
      await settle(1);
      sizes.push(page.gridCellMap!.size);
    }
    expect(sizes).toEqual([20, 40, 60, 61, 61]);
    expect(page.mapInitialized).toBe(true);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it("puts the camera on the own camp at the first frame; a re-open refreshes and keeps the camera", async () => {
    stage = await makeMapStage(mapRecord({ radius: 3, cells: { "1-1": { ownerId: "x" } } }));
    const page = await openMap(stage);
    expect([page.camera!.getCameraPosition().x, page.camera!.getCameraPosition().y]).toEqual([0, 0]);
    page.camera!.move({ x: -100, y: 0 });
    const refreshed = vi.fn();
    EventManager.on(EventName.CAMPAIGN_REFRESH_COMPLETE, refreshed);
    // This close keeps the page and its cell map, so the next open takes the refresh branch, which
    // leaves the camera where it was.
    stage.pm.close(PageID.CampaignPage);
    await stage.pm.open(PageID.CampaignPage);
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(CampaignManager.Page).toBe(page);
    // Dragging left moves the camera right, and screen units become map units by dividing by the
    // zoom of 0.65: about 153.8.
    expect(page.camera!.getCameraPosition().x).toBeCloseTo(100 / 0.65);
  });

  it("stops the build at its next slice once the page is destroyed", async () => {
    stage = await makeMapStage(mapRecord({ radius: 5 }));
    await stage.pm.open(PageID.CampaignPage);
    const page = CampaignManager.Page as CampaignPage;
    // The build is waiting between slices at this point; on waking it finds the node invalid and
    // returns before making cell 21 or announcing the end.
    page.node.destroy();
    director.tick(1 / 60);
    await settle(2);
    director.tick(1 / 60);
    await settle(2);
    expect(page.gridCellMap!.size).toBe(20);
    expect(page.mapInitialized).toBe(false);
  });
});

describe("CampaignPage touches", () => {
  async function openPage() {
    stage = await makeMapStage(mapRecord({ radius: 3, cells: { "3-4": { fog: false } } }));
    return openMap(stage);
  }

  // The limit itself still counts as a tap: two moves of 10 add up to 20, which is not above the
  // threshold, while two of 10.25 are.
  it.each([
    { moved: 20, drag: false },
    { moved: 20.5, drag: true },
  ])("a finger moving $moved units in all is a drag: $drag", async ({ moved, drag }) => {
    const page = await openPage();
    const cell = page.getCampaignCell("3-4")!;
    // Stubbed so that a tap is only counted and the real click has no side effects on the page.
    const tap = vi.spyOn(cell, "onCellClick").mockImplementation(() => {});
    const at = onScreen(stage!, cell.GroundPosition);
    input.touchStart(1, at.x, at.y);
    input.touchMove(1, at.x + moved / 2, at.y);
    input.touchMove(1, at.x + moved, at.y);
    input.touchEnd(1, at.x + moved, at.y);
    expect(page.touchMoved).toBe(drag);
    expect(tap).toHaveBeenCalledTimes(drag ? 0 : 1);
    const x = page.camera!.getCameraPosition().x;
    // The move that crosses the threshold already pans, so even this short drag shifts the camera.
    expect(x === 0).toBe(!drag);
  });

  it("a drag that starts over fog still pans, within the limits", async () => {
    const page = await openPage();
    const at = onScreen(stage!, { x: -300, y: 270 });
    input.drag({ x: at.x, y: at.y }, { x: at.x + 5000, y: at.y }, 10);
    // The pull is far longer than the map, so the camera stops at its limit, which here equals the
    // x of cell 3-1, the leftmost of radius 3.
    expect(page.camera!.getCameraPosition().x).toBe(-896);
  });

  // A change of exactly 3 stays in the dead zone. Beyond it each move zooms by one fixed step of
  // 0.05, however large the change: -40 gives 0.65 - 0.05 = 0.6.
  it.each([
    { change: 3, zoom: 0.65 },
    { change: 3.5, zoom: 0.7 },
    { change: -40, zoom: 0.6 },
  ])("a finger distance change of $change zooms to $zoom", async ({ change, zoom }) => {
    const page = await openPage();
    input.touchStart(1, 300, 600);
    input.touchStart(2, 450, 600);
    // The first two-finger move only records the starting distance of 151 and the anchor; zooming
    // can begin with the next one.
    input.touchMove(2, 451, 600);
    input.touchMove(2, 451 + change, 600);
    expect(page.camera!.zoomRatio).toBeCloseTo(zoom);
    expect(page.camera!.zooming).toBe(zoom !== 0.65);
    // Lifting one finger is enough to end the zoom gesture.
    input.touchEnd(2);
    input.touchEnd(1);
    expect(page.camera!.zooming).toBe(false);
  });

  it("the mouse wheel zooms about the pointer within the camera's limits, then springs back", async () => {
    const page = await openPage();
    const camera = page.camera!;
    const cell = page.getCampaignCell("3-4")!;
    const at = onScreen(stage!, cell.GroundPosition);
    input.mouseWheel(at.x, at.y, -100);
    // A turn of -100 multiplies the zoom by exp(100 * 0.0015), about 1.16, which gives roughly
    // 0.755.
    expect(camera.zoomRatio).toBeCloseTo(0.65 * Math.exp(0.15));
    // The map point under the pointer stays under it.
    const still = onScreen(stage!, cell.GroundPosition);
    expect([still.x, still.y]).toEqual([expect.closeTo(at.x, 3), expect.closeTo(at.y, 3)]);
    for (let i = 0; i < 20; i++) input.mouseWheel(at.x, at.y, -100);
    // Twenty more notches would multiply the zoom by about 20, so the hard limit decides. No frame
    // has passed, hence the gesture is still open below.
    expect(camera.zoomRatio).toBe(camera.maxZoomRatio);
    expect(camera.zooming).toBe(true);
    // Once the wheel rests, the zoom springs back into the comfortable range, as after a pinch.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(camera.zooming).toBe(false);
    expect(camera.zoomRatio).toBeCloseTo(camera.maxZoomRatioPreference);
    // No tick follows these turns, so the zoom is read at the hard minimum before it can spring
    // back.
    for (let i = 0; i < 40; i++) input.mouseWheel(at.x, at.y, 100);
    expect(camera.zoomRatio).toBe(camera.minZoomRatio);
  });

  it("while the construct preview runs, drags and pinches do not move the camera", async () => {
    const page = await openPage();
    EventManager.emit(EventName.CAMPAIGN_CELL_PREVIEW_FOCUS, "3-4");
    // The focus flight lasts one second, so after 0.1 seconds the camera is still under way when
    // the drag arrives.
    director.tick(0.1);
    const before = page.camera!.getCameraPosition();
    input.drag({ x: 300, y: 600 }, { x: 500, y: 700 }, 5);
    expect(page.camera!.getCameraPosition()).toEqual(before);
  });
});

describe("CampaignPage events", () => {
  it("refreshes every cell for any member change, a drop in members too", async () => {
    stage = await makeMapStage(mapRecord({ radius: 2 }));
    const page = await openMap(stage);
    const spies = [...page.gridCellMap!.values()].map((c) => vi.spyOn(c, "refreshView"));
    EventManager.emit(EventName.CAMPAIGN_MEMBER_CHANGED, -1);
    expect(spies.every((s) => s.mock.calls.length === 1)).toBe(true);
    // A change of 0 returns early, so the call counts stay at one from the event before.
    EventManager.emit(EventName.CAMPAIGN_MEMBER_CHANGED, 0);
    expect(spies.every((s) => s.mock.calls.length === 1)).toBe(true);
  });

  it("shows no icons for a cell without a view, and icons under the effect node for one with", async () => {
    stage = await makeMapStage(mapRecord({ radius: 2 }));
    const page = await openMap(stage);
    const effect = page.effectTrans!.node;
    const item = { type: "6", id: "1", value: 3 };
    // Radius 2 has only three rows, so 9-9 finds no cell and the payload is dropped.
    EventManager.emit(EventName.CAMPAIGN_RESOURCES_COLLECT, { cellId: "9-9", item, flyAway: false });
    expect(effect.childrenCount).toBe(0);
    EventManager.emit(EventName.CAMPAIGN_RESOURCES_COLLECT, { cellId: "2-2", item, flyAway: false });
    expect(effect.childrenCount).toBe(3);
  });

  it('keeps the map\'s four layers in order under "map"', async () => {
    stage = await makeMapStage(mapRecord({ radius: 2 }));
    const page = await openMap(stage);
    // A layer's number is its index in this list, so reordering the nodes would put cell parts
    // into the wrong layer.
    expect(page.layerList.map((n) => n.name)).toEqual(["base", "border", "content", "ui"]);
    expect(page.getLayerNode(CampaignMapLayer.Content)?.name).toBe("content");
  });
});

describe("CampaignPage leaving the campaign", () => {
  it("releases the cells, tells the boards, closes with destruction; the next open builds a fresh page", async () => {
    stage = await makeMapStage(mapRecord({ radius: 2 }));
    const page = await openMap(stage);
    const released = vi.fn();
    EventManager.on(EventName.CAMPAIGN_RELEASE_RESOURCES, released);
    // The spies must be in place before the exit event, because leaving releases the cells within
    // that same call.
    const cells = [...page.gridCellMap!.values()].map((c) => vi.spyOn(c, "releaseResources"));
    EventManager.emit(EventName.CAMPAIGN_EXIT);
    expect(released).toHaveBeenCalledTimes(1);
    expect(cells.every((s) => s.mock.calls.length === 1)).toBe(true);
    expect(page.actorController).toBeNull();
    expect(stage.pm.isPageOpen(PageID.CampaignPage)).toBe(false);
    director.tick(0);
    expect(page.node.isValid).toBe(false);
    const next = await openMap(stage);
    expect(next).not.toBe(page);
    // The new page has no cell map yet, so it goes through the full build again instead of the
    // refresh.
    expect(next.mapInitialized).toBe(true);
  });
});

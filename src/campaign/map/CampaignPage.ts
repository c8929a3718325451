import { EventName } from "../../defines/EventName";
import type { EventMouse } from "../../engine/input/EventMouse";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Vec3 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { view } from "../../engine/screen";
import { tween } from "../../engine/tween/Tween";
import type { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { wait } from "../../framework/utils/AwaitTo";
import { TweenNode } from "../../framework/utils/TweenNode";
import { GameContext } from "../../shell/GameContext";
import { TrackingManager } from "../../shell/TrackingManager";
import { CampaignActorController } from "../actor/CampaignActorController";
import { CampaignConst, CellType } from "../CampaignDefines";
import { CampaignManager } from "../CampaignManager";
import type { CampaignModel } from "../CampaignModel";
import type { CampaignCamera } from "../camera/CampaignCamera";
import { CampaignGridCell } from "../cell/CampaignGridCell";
import type { CampaignMapHost, CampaignMapLayer } from "../cell/CampaignMapLayer";
import { AnimEffectType, EffectController } from "../EffectController";
import { MapPageSeams } from "./MapPageSeams";
import type { ResourceCollectPayload } from "./ResourceCollectPayload";

/** Cell views made per slice of the first build, between two frames. */
const CELLS_PER_SLICE = 20;
/** A finger that has moved more than this (design units, summed) is dragging the map. */
const DRAG_THRESHOLD = 20;
/** Finger distance change (design units) below which a pinch move does not zoom. */
const PINCH_DEAD_ZONE = 3;
const PINCH_STEP = 0.05;
/** Zoom change per pixel of wheel turn (a notch of 100 pixels zooms by about 14 %). */
const WHEEL_ZOOM_PER_PX = 0.0015;
/** The wheel zoom counts as one gesture until the wheel has rested this long; then it springs back. */
const WHEEL_REST_SECONDS = 0.3;
const FOCUS_SECONDS = 1;
/** A cell counts as shown while its centre is this close to the screen's edge (a cell and a tall building). */
const CULL_MARGIN_X = 260;
const CULL_MARGIN_Y = 420;

/** The villagers as the page drives them (made on the page's first frame). */
export interface MapActors {
  readonly Available: boolean;
  isNpcActive(): boolean;
  activeNpc(): void;
  refreshNPCCount(): void;
  refreshCellState(): void;
  clearCell(cellId: string): void;
  update(dt: number): void;
  dispose(): void;
}

/**
 * The home screen's map: one view per cell in four drawing layers, the camera driven by touch, the
 * villagers and the rising resource icons. It turns the record's cell events into view updates and is
 * the one door to the map for the rest of the game (`CampaignManager.Page`).
 */
export class CampaignPage extends BasePage implements CampaignMapHost {
  camera: CampaignCamera | null = null;
  mapTrans: UITransform | null = null;
  effectTrans: UITransform | null = null;
  /** Lies under every cell, so a drag that starts on fog or between cells still reaches the page. */
  touchArea: Node | null = null;
  layerList: Node[] = [];
  gridCellMap: Map<string, CampaignGridCell> | undefined = undefined;
  mapInitialized = false;
  campaign: CampaignModel | null = null;
  actorController: MapActors | null = null;
  updatedCellList: string[] = [];
  touchMap: Set<number> | undefined = undefined;
  touchMoved = false;
  touchMoveLength = 0;
  touchDis = 0;
  touchAnchor = new Vec3();
  private started = false;

  override get pageId(): number {
    return PageID.CampaignPage;
  }

  override onLoad(): void {
    const map = this.mapTrans?.node;
    this.layerList = map ? map.children.slice(0, 4) : [];
    // A touch target of its own: the page's capture handlers then see touches that hit no cell.
    this.touchArea?.on(Node.EventType.TOUCH_START, () => {}, this);
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.node.on(Node.EventType.MOUSE_WHEEL, this.onMouseWheel, this, true);
    this.touchMap = new Set();
    EventManager.emit(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, true);
  }

  override addListeners(): void {
    const on = (name: string, fn: (name: string, payload: any) => void) => EventManager.on(name, fn, this);
    on(EventName.CAMPAIGN_CELL_RECLAIM, (_n, id: string) => this.onCellCleared(id));
    on(EventName.CAMPAIGN_CELL_DESTROY, (_n, id: string) => this.onCellCleared(id));
    on(EventName.CAMPAIGN_CELL_FOG_CLEAR, (_n, id: string) => this.onFogClear(id));
    on(EventName.CAMPAIGN_CELL_CONSTRUCT, (_n, id: string) => this.onConstruct(id));
    on(EventName.CAMPAIGN_CELL_UPDATE, (_n, id: string) => this.onCellUpdate(id));
    on(EventName.CAMPAIGN_DATA_REFRESH, () => {
      this.updatedCellList = [];
    });
    on(EventName.CAMPAIGN_MEMBER_CHANGED, (_n, change: number) => this.onMemberChanged(change));
    on(EventName.CAMPAIGN_WONDER_STAGE_CHANGE, () => {
      const id = this.campaign?.wonder?.cellId;
      if (id) this.getCampaignCell(id)?.refreshContent();
    });
    on(EventName.CAMPAIGN_REMAINS_UPDATE, (_n, id: string) => this.getCampaignCell(id)?.refreshContent());
    on(EventName.CAMPAIGN_CELL_PREVIEW_FOCUS, (_n, id: string) => this.onPreviewFocus(id));
    on(EventName.CAMPAIGN_CELL_PREVIEW_EXIT, (_n, id: string) => this.onPreviewExit(id));
    on(EventName.CAMPAIGN_CELL_FOCUS, (_n, id: string) => {
      const cell = this.getCampaignCell(id);
      if (cell && this.camera) {
        this.camera.display(this.camera.getPreferenceZoomRatio(), cell.GridPosition, 0, FOCUS_SECONDS, true);
      }
    });
    on(EventName.CAMPAIGN_BUILDING_UPGRADE, (_n, id: string) =>
      this.getCampaignCell(id)?.playBuildingUpgradeEffect(),
    );
    on(EventName.CAMPAIGN_RESOURCES_COLLECT, (_n, p: ResourceCollectPayload) => this.onResourcesCollect(p));
    on(EventName.CAMPAIGN_RES_CHANGE, (_n, list?: string[]) => {
      if (list && !list.includes(POPULATION)) return;
      if (this.actorController?.Available) this.actorController.refreshNPCCount();
    });
    on(EventName.CAMPAIGN_EXIT, () => this.leaveCampaign());
    on(EventName.TEST_TOGGLE_CAMPAIGN_FOG, () => this.refreshMap());
    on(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, () => this.cullCells());
  }

  override onEnter(): void {
    CampaignManager.setCampaignPage(this);
    MapPageSeams.showMainMenu();
    this.initMap();
    this.updatedCellList = [];
    MapPageSeams.refreshEventTimer();
  }

  override onExit(): void {
    CampaignManager.setCampaignPage(null);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
    this.node.off(Node.EventType.MOUSE_WHEEL, this.onMouseWheel, this, true);
    if (this.camera) this.camera.zooming = false;
    super.onDisable();
    this.touchMap = undefined;
    for (const cell of this.gridCellMap?.values() ?? []) cell.dispose();
    EventManager.emit(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, false);
    EffectController.releaseEffect(AnimEffectType.CARD_BUILD);
  }

  override start(): void {
    this.started = true;
    this.actorController = new CampaignActorController(this);
    if (this.actorController.isNpcActive()) this.actorController.activeNpc();
  }

  override update(dt: number): void {
    if (this.mapInitialized && this.started) this.actorController?.update(dt);
  }

  override onClose(): void {
    GameContext.showExitGameAlert();
  }

  // ---- the map's operations -----------------------------------------------------------------------

  addToLayer(node: Node, layer: CampaignMapLayer, index?: number): void {
    const parent = this.layerList[layer];
    if (!parent) return;
    if (index === undefined) {
      if (node.parent === parent) node.setSiblingIndex(parent.childrenCount - 1);
      else node.setParent(parent);
    } else {
      node.setParent(parent, index);
    }
  }

  getLayerNode(layer: CampaignMapLayer): Node | null {
    return this.layerList[layer] ?? null;
  }

  getCampaignCell(cellId: string | null | undefined): CampaignGridCell | undefined {
    if (!cellId) return undefined;
    return this.gridCellMap?.get(cellId);
  }

  refreshMap(): void {
    for (const cell of this.gridCellMap?.values() ?? []) cell.refreshView();
  }

  // ---- open and first build -----------------------------------------------------------------------

  initMap(): void {
    if (this.gridCellMap) {
      this.refreshMap();
      EventManager.emit(EventName.CAMPAIGN_REFRESH_COMPLETE);
      return;
    }
    const campaign = GameContext.getCampaign();
    if (!campaign) return;
    this.campaign = campaign;
    this.camera?.init(campaign.mapRadius);
    const camp = campaign.member[campaign.selfShortId]?.camp?.cellId;
    if (camp && this.camera) this.camera.display(null, campaign.getGridPosition(camp), 1);
    wait(this.buildMap(campaign));
  }

  /** Makes the cell views in slices of 20, yielding a frame between slices; stops once the page is gone. */
  async buildMap(campaign: CampaignModel): Promise<void> {
    const cells = new Map<string, CampaignGridCell>();
    this.gridCellMap = cells;
    let made = 0;
    for (const [id, model] of campaign.map) {
      cells.set(id, new CampaignGridCell(this, campaign, model));
      made++;
      if (made % CELLS_PER_SLICE === 0) {
        await nextFrame();
        if (!this.node?.isValid || this.gridCellMap !== cells) return;
      }
    }
    this.mapInitialized = true;
    this.cullCells();
    EventManager.emit(EventName.CAMPAIGN_ENTER_COMPLETE);
  }

  /**
   * Switches off the cells the camera does not show (with a margin of a cell and a building's height),
   * so the map's drawing and updates cost what the screen holds, not what the map holds.
   */
  cullCells(): void {
    // While a finger is down only cells coming into view change: switching off the cell under the
    // finger would cancel its touch and end the drag.
    const mayHide = !this.touchMap || this.touchMap.size === 0;
    const cells = this.gridCellMap;
    const camera = this.camera;
    if (!cells || !camera?.camera) return;
    const at = camera.getCameraPosition();
    const size = view.getVisibleSize();
    const halfW = size.width / 2 / camera.zoomRatio + CULL_MARGIN_X;
    const halfH = size.height / 2 / camera.zoomRatio + CULL_MARGIN_Y;
    for (const cell of cells.values()) {
      const p = cell.gridPosition;
      const inView = Math.abs(p.x - at.x) <= halfW && Math.abs(p.y - at.y) <= halfH;
      if (inView || mayHide) cell.setInView(inView);
    }
  }

  // ---- cell events --------------------------------------------------------------------------------

  private onCellCleared(id: string): void {
    const cell = this.getCampaignCell(id);
    if (cell) {
      cell.clearContent();
      this.updateCellBorder(cell);
      this.updateInfluenceCell(cell);
    }
    this.actorController?.clearCell(id);
  }

  private onFogClear(id: string): void {
    const cell = this.getCampaignCell(id);
    if (cell) {
      cell.clearFog();
      this.updateInfluenceCell(cell);
    }
    this.actorController?.refreshCellState();
  }

  private onConstruct(id: string): void {
    const cell = this.getCampaignCell(id);
    if (cell) {
      if (cell.model.belongSelf()) cell.playBuildAnim();
      else cell.refreshContent();
      this.updateCellBorder(cell);
    }
    this.actorController?.activeNpc();
    this.actorController?.refreshCellState();
  }

  private onCellUpdate(id: string): void {
    const cell = this.getCampaignCell(id);
    if (!cell) return;
    if (!cell.AnimPlaying) cell.refreshContent();
    // A birthplace's ground follows its owner, a terrain cell's its kind; a fogged cell shows no ground.
    if (!cell.model.fog) cell.refreshGround();
    this.updateCellBorder(cell);
    if (!cell.model.ownerId) this.updateInfluenceCell(cell);
  }

  /**
   * Any change of the member count: that merge drops its cell events, so after a member leaves the map
   * would otherwise keep showing the leaver's cells.
   */
  private onMemberChanged(change: number): void {
    if (!change) return;
    this.refreshMap();
    this.actorController?.refreshCellState();
  }

  private onPreviewFocus(id: string): void {
    const cell = this.getCampaignCell(id);
    if (!cell || !this.camera) return;
    const p = cell.GridPosition;
    const d = CampaignConst.PREVIEW_DELTA;
    this.camera.display(1, { x: p.x - d.x, y: p.y - d.y }, 0, FOCUS_SECONDS, false);
    cell.showLight();
    cell.hideEnvBuffInfo();
  }

  private onPreviewExit(id: string): void {
    this.camera?.restrict();
    const cell = this.getCampaignCell(id);
    if (!cell) return;
    cell.clearLight();
    if (!cell.model.hasBuilding) cell.updateEnvBuffInfo();
  }

  private onResourcesCollect(payload: ResourceCollectPayload): void {
    const cell = this.getCampaignCell(payload?.cellId);
    if (!cell) return;
    void EffectController.outputResources(
      { item: payload.item, root: this.effectTrans?.node, startPos: cell.GridPosition },
      payload.flyAway,
    );
  }

  /** In co-op campaigns: the cell's border and those of its neighbours. */
  updateCellBorder(cell: CampaignGridCell): void {
    const campaign = this.campaign;
    if (!campaign?.isCoop) return;
    const surround = campaign.getSurroundCell(cell.model.id);
    const { flag, color } = campaign.getCellBorderInfo(cell.model.id, surround);
    cell.updateBorder(flag, color);
    for (const id of surround) {
      const n = id ? this.getCampaignCell(id) : undefined;
      if (!n) continue;
      const info = campaign.getCellBorderInfo(n.model.id);
      n.updateBorder(info.flag, info.color);
    }
  }

  /** A free cell that changed lends (or stops lending) to the cells it influences: their badges follow. */
  updateInfluenceCell(cell: CampaignGridCell): void {
    for (const id of cell.model.influenceOn) {
      if (this.updatedCellList.includes(id)) continue;
      const target = this.getCampaignCell(id);
      if (!target || target.model.hasBuilding || target.model.cellType !== CellType.None) continue;
      target.updateEnvBuffInfo();
      this.updatedCellList.push(id);
    }
  }

  // ---- leaving ------------------------------------------------------------------------------------

  private leaveCampaign(): void {
    this.actorController?.dispose();
    this.actorController = null;
    for (const cell of this.gridCellMap?.values() ?? []) cell.releaseResources();
    EventManager.emit(EventName.CAMPAIGN_RELEASE_RESOURCES);
    this.closePage(true);
  }

  // ---- touches ------------------------------------------------------------------------------------

  private onTouchStart(event: EventTouch): void {
    this.touchMoved = false;
    this.touchMoveLength = 0;
    this.touchDis = 0;
    for (const t of event.getTouches()) this.touchMap?.add(t.getID());
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.touchMap || !this.camera) return;
    const delta = event.getUIDelta();
    if (!this.touchMoved) {
      this.touchMoveLength += Math.hypot(delta.x, delta.y);
      if (this.touchMoveLength > DRAG_THRESHOLD) this.touchMoved = true;
    }
    const touches = event.getTouches();
    if (touches.length >= 2 && this.touchMap.size >= 2) {
      const a = touches[0]!.getUILocation();
      const b = touches[1]!.getUILocation();
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (this.touchDis <= 0) {
        this.touchDis = d;
        const mid = this.mapTrans?.convertToNodeSpaceAR({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
        this.touchAnchor.set(mid?.x ?? 0, mid?.y ?? 0);
      } else if (Math.abs(d - this.touchDis) > PINCH_DEAD_ZONE) {
        this.camera.zooming = true;
        const z = this.camera.zoomRatio + (d > this.touchDis ? PINCH_STEP : -PINCH_STEP);
        this.camera.zoom(z, this.touchAnchor);
        this.touchDis = d;
      }
    } else if (this.touchMap.size < 2) {
      if (this.touchMoved) this.camera.move(delta);
    }
  }

  /**
   * The mouse wheel zooms about the pointer as a pinch zooms about the fingers: within the camera's
   * limits while it turns, springing back into the comfortable range once it rests.
   */
  private onMouseWheel(event: EventMouse): void {
    if (!this.camera || (this.touchMap?.size ?? 0) > 0) return;
    const p = event.getUILocation();
    const anchor = this.mapTrans?.convertToNodeSpaceAR({ x: p.x, y: p.y });
    this.camera.zooming = true;
    this.camera.zoom(this.camera.zoomRatio * Math.exp(-event.getScrollY() * WHEEL_ZOOM_PER_PX), anchor);
    this.unschedule(this.endWheelZoom);
    this.scheduleOnce(this.endWheelZoom, WHEEL_REST_SECONDS);
  }

  /** A method, not a bound field: the page is a copy of its prefab, and the scheduler calls it on the page. */
  private endWheelZoom(): void {
    if (!this.camera?.zooming || (this.touchMap?.size ?? 0) > 0) return;
    this.camera.zooming = false;
    TrackingManager.uiZoom(this.camera.zoomRatio);
  }

  private onTouchEnd(event: EventTouch): void {
    // A drag ends here: the cell under the finger gets no end and so no tap.
    if (this.touchMoved) event.stopPropagation();
    this.touchMap?.delete(event.getID());
    if (this.touchMap?.size === 0) this.cullCells();
    if (this.camera?.zooming) {
      this.camera.zooming = false;
      TrackingManager.uiZoom(this.camera.zoomRatio);
    }
  }
}

const POPULATION = "2";

/** One frame later, on the frame clock (the first build's yield between slices). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    tween(new TweenNode())
      .delay(0)
      .call(() => resolve())
      .start(),
  );
}

/** The map page while it is open, as the map's own views read it. */
export function currentMapPage(): CampaignPage | undefined {
  return CampaignManager.Page as CampaignPage | undefined;
}

/*
 * Shows a small board over a placed building and keeps it aligned with the map. `onEnter` takes
 * the grid cell, finds the map's camera, moves the map if the board would stand too near an edge,
 * fills the content and plays a short pop. After that the block button's touches either drag the
 * map, with the board reprojected after each move, or close the page. `cell`, `building` and
 * `campaignCamera` are the state the other methods share, so they must be set before any drawing.
 */
import { AttributeType } from "../campaign/AttributeDefines";
import { BuildingController } from "../campaign/BuildingController";
import type { BuildingModel } from "../campaign/BuildingModel";
import { CampaignManager } from "../campaign/CampaignManager";
import type { CampaignCamera } from "../campaign/camera/CampaignCamera";
import type { CampaignGridCell } from "../campaign/cell/CampaignGridCell";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import type { CampaignPage } from "../campaign/map/CampaignPage";
import type { CampaignBuildingProgressBar } from "../campaign/overlay/CampaignBuildingProgressBar";
import { type CampaignEarnRateEntry, getOwnCampaignMember } from "../campaign/ownMember";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import { Tween, tween } from "../engine/tween/Tween";
import type { Label } from "../engine/ui/Label";
import type { Layout } from "../engine/ui/Layout";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import type { StarListView } from "../framework/dialog/StarListView";
import { i18n } from "../framework/i18n/LanguageData";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { PageEvent } from "../framework/page/PageEvent";
import { TALL_SCREEN_TOP_SHIFT, TOP_BAR_BOTTOM } from "../framework/prefabs/build";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { showStars } from "./StarRow";

/**
 * Ties this page id to its argument type, so opening the board is type-checked to pass a
 * `CampaignGridCell`, the same value `onEnter` receives.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BuildingOperationView]: CampaignGridCell;
  }
}

/** One product bar of the board. */
export interface BuildingOperationProductItemVM {
  /**
   * The member's live earning entry for this cell; the bar's progress is started from it.
   */
  earnRate: CampaignEarnRateEntry;
  /**
   * Undefined when the material's config row or icon name is missing; the bar is still shown then.
   */
  icon: string | undefined;
  iconPath: string;
  /**
   * Row width from `productLayout`, the same for all rows of one list because it depends on their
   * count.
   */
  width: number;
}

/** The bar is 28 narrower than its row. */
const BAR_MARGIN = 28;

/** One resource the building produces: its icon and a bar that fills over each earning interval. */
export class BuildingOperationProductItemView extends ListViewItemView {
  trans: UITransform | null = null;
  iconSprite: Sprite | null = null;
  progressBar: CampaignBuildingProgressBar | null = null;

  override initItemView(vm: BuildingOperationProductItemVM): void {
    const trans = this.trans ?? this.getComponent(UITransform);
    trans?.setContentSize(vm.width, trans.height);
    // The children are aligned to the row's edges by widgets, which have to be updated by hand
    // after the row's width changes.
    for (const child of this.node.children) child.getComponent(Widget)?.updateAlignment();
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, vm.iconPath);
    const bar = this.progressBar;
    if (bar) {
      // A single row of 196 gives a bar of 168, and a row of 142 gives 114. The width is set
      // before `initProgress`, so the bar does not start with the size of an earlier fill.
      bar.barWidth = vm.width - BAR_MARGIN;
      bar
        .getComponent(UITransform)
        ?.setContentSize(vm.width - BAR_MARGIN, bar.getComponent(UITransform)!.height);
      bar.initProgress(vm.earnRate);
    }
  }
}

/** The pages that may open over the board without closing it. */
const KEEP_OPEN: readonly number[] = [
  PageID.BuildingOperationView,
  PageID.CommonAlert,
  PageID.TutorialPage,
  PageID.WaitingAlert,
  PageID.TinyTipsPage,
];

/** A touch becomes a drag of the map past this many screen units. */
const DRAG_THRESHOLD = 20;
/** The board keeps this far from the screen's side edges. */
const SIDE_MARGIN = 250;
/** The info block's top keeps this far below the currency bar, which is drawn over the map's pages. */
const BAR_MARGIN_BELOW = 10;
/** How the info block and the buttons close in on the building as the map zooms out. */
const INFO_SHIFT = 197;
/**
 * Works in the opposite direction to `INFO_SHIFT`: at zoom 0.5 the info block drops 98.5 and the
 * buttons rise 80.
 */
const BTN_SHIFT = 160;
/**
 * The pop starts at a fifth of the board's size and reaches full size in a tenth of a second.
 */
const POP_SCALE = 0.2;
const POP_SECONDS = 0.1;
/** The buff row: six icons a row. */
const BUFF_STEP_X = 62;
const BUFF_STEP_Y = 58;
const BUFF_PAD = 60 - 14;
const BUFFS_PER_ROW = 6;

/** The product widths: one row is wide; two rows are spaced apart; more sit close. */
export function productLayout(count: number): { width: number; spacing: number } {
  // A count of 0 falls through to the last case, which does no harm as there are no rows to size.
  if (count === 1) return { width: 196, spacing: 0 };
  if (count === 2) return { width: 142, spacing: 70 };
  return { width: 142, spacing: 15 };
}

/** The buff row's background for `u` icons. */
export function buffBackground(u: number): { width: number; height: number } {
  // Three icons give 62 * 3 + 46 = 232 by 58. Seven wrap to a second row: the width stops at six
  // icons, 62 * 6 + 46 = 418, and the height becomes 116. No icons collapse the background to
  // nothing.
  if (u <= 0) return { width: 0, height: 0 };
  return {
    width: BUFF_STEP_X * Math.min(u, BUFFS_PER_ROW) + BUFF_PAD,
    height: BUFF_STEP_Y * Math.ceil(u / BUFFS_PER_ROW),
  };
}

/**
 * The small board over one of the player's own buildings on the map: its flag, name, level, stars,
 * buffs and product bars, and the archive, flip and detail buttons. It follows the map while the player
 * drags through it; a tap beside it closes it.
 */
export class BuildingOperationView extends BasePage {
  blockBtn: BaseButton | null = null;
  boardNode: Node | null = null;
  lightNode: Node | null = null;
  infoNode: Node | null = null;
  flagSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  starList: StarListView | null = null;
  buffBgTrans: UITransform | null = null;
  buffList: Node | null = null;
  productList: ListViewCtrl | null = null;
  productLayout: Layout | null = null;
  btnNode: Node | null = null;
  recoverBtn: BaseButton | null = null;
  flipBtn: BaseButton | null = null;
  detailBtn: BaseButton | null = null;
  detailBadge: Node | null = null;

  cell: CampaignGridCell | null = null;
  building: BuildingModel | null = null;
  campaignCamera: CampaignCamera | null = null;
  /**
   * Layout positions as the prefab has them, read once in `onLoad`. `adjustDisplay` computes from
   * these instead of the current positions, so repeated calls do not add up their shifts.
   */
  dftInfoHeight = 0;
  dftBtnHeight = 0;
  dftLightPos = { x: 0, y: 0 };
  /**
   * Largest distance to the left or right of the screen centre at which the board may open.
   */
  limitWeight = 0;
  /** The highest the info block's top may stand above the screen centre: below the currency bar. */
  limitTop = 0;
  /**
   * True once the current touch counts as a drag; from then on its end no longer closes the board.
   */
  touchMoved = false;
  touchMoveLength = 0;
  /**
   * True while the opening pop runs; a touch that ends in that time does not close the board.
   */
  playAnim = false;

  override get pageId(): number {
    return PageID.BuildingOperationView;
  }

  override onLoad(): void {
    this.dftInfoHeight = this.infoNode?.position.y ?? 0;
    this.dftBtnHeight = this.btnNode?.position.y ?? 0;
    const light = this.lightNode?.position;
    this.dftLightPos = { x: light?.x ?? 0, y: light?.y ?? 0 };
    // Positions here are measured from the screen centre, so the limit is half the width less the
    // margin: a width of 1920 gives 710.
    this.limitWeight = view.getVisibleSize().width / 2 - SIDE_MARGIN;
    // On a full-screen layout the top bar sits lower by the extra shift, which lowers the limit
    // for the info block by the same amount.
    const bar = TOP_BAR_BOTTOM + (AppContext.IS_FULL_SCREEN ? TALL_SCREEN_TOP_SHIFT : 0);
    this.limitTop = view.getVisibleSize().height / 2 - bar - BAR_MARGIN_BELOW;
    this.blockBtn?.addTouchStartListener(this.onBlockTouchStart, this);
    this.blockBtn?.addTouchMoveListener(this.onBlockTouchMove, this);
    this.blockBtn?.addTouchEndListener(this.onBlockTouchEnd, this);
    this.recoverBtn?.addClickListener(this.onRecoverBtnClick, this);
    this.flipBtn?.addClickListener(this.onFlipBtnClick, this);
    this.detailBtn?.addClickListener(this.onDetailBtnClick, this);
  }

  override addListeners(): void {
    EventManager.on(PageEvent.PAGE_OPEN, this.onPageOpen, this);
  }

  /**
   * The order matters: the camera must be known before `adjustDisplay` projects the cell, and the
   * board is placed and filled before its pop starts.
   */
  override onEnter(cell: CampaignGridCell): void {
    this.cell = cell;
    this.building = cell.model.building ?? null;
    this.campaignCamera = (CampaignManager.Page as CampaignPage | undefined)?.camera ?? null;
    // The cell's own progress bar is hidden while the board shows the product bars; `onExit` turns
    // it back on, so the two calls have to stay paired.
    cell.setBuildingProgressbarVisible(false);
    this.adjustDisplay();
    this.updateContent();
    this.playAction();
  }

  override onExit(): void {
    this.cell?.setBuildingProgressbarVisible(true);
  }

  /** The cell's ground on the screen, with the screen centre as origin. */
  projectedPosition(): { x: number; y: number } {
    // Offset from the camera times the zoom: ground (300, 200) with the camera at (100, 100) and
    // zoom 0.5 gives (100, 50). Without a cell or camera the board falls back to the screen
    // centre.
    const ground = this.cell?.GroundPosition;
    const camera = this.campaignCamera;
    if (!ground || !camera) return { x: 0, y: 0 };
    const at = camera.getCameraPosition();
    const z = camera.zoomRatio;
    return { x: (ground.x - at.x) * z, y: (ground.y - at.y) * z };
  }

  /**
   * `adjustDisplay` passes the point it has already limited; a drag passes nothing, so the point
   * is worked out again from the camera.
   */
  updateBoardPosition(position?: { x: number; y: number }): void {
    const p = position ?? this.projectedPosition();
    this.boardNode?.setPosition(p.x, p.y);
  }

  /**
   * Runs once on entry. It limits where the board may stand and shifts the map by the same
   * difference, so the building stays under its board.
   */
  adjustDisplay(): void {
    const p = this.projectedPosition();
    const z = this.campaignCamera?.zoomRatio ?? 1;
    // At zoom 1 nothing shifts. At zoom 0.5 the building looks half as large, and the block comes
    // down by 197 * 0.5 = 98.5 to stay near it.
    const infoY = this.dftInfoHeight - INFO_SHIFT * (1 - z);
    const x = Math.max(-this.limitWeight, Math.min(this.limitWeight, p.x));
    // A building near the top edge: the map moves down until the info block stands below the currency bar.
    const infoTop = infoY + (this.infoNode?.getComponent(UITransform)?.height ?? 0) / 2;
    // Only the upper edge is limited. With `limitTop` 400 and the block's top 250 above the
    // board's origin, the board may stand at 150 at most, so a building at 200 makes the map move
    // by -50. Half the height is added above because the block's position is taken as its middle.
    const y = Math.min(p.y, this.limitTop - infoTop);
    if (x !== p.x || y !== p.y) this.campaignCamera?.move({ x: x - p.x, y: y - p.y });
    // Uses the limited point directly instead of reading it back through the camera.
    this.updateBoardPosition({ x, y });
    // The light belongs to the ground, so its size and offset both follow the zoom. The info block
    // and the buttons keep their size and merely move closer, which keeps them readable.
    this.lightNode?.setScale(z, z);
    this.lightNode?.setPosition(this.dftLightPos.x * z, this.dftLightPos.y * z);
    this.infoNode?.setPosition(0, infoY);
    this.btnNode?.setPosition(0, this.dftBtnHeight + BTN_SHIFT * (1 - z));
  }

  updateContent(): void {
    const card = this.building;
    // A cell without a building leaves the content as it was.
    if (!card) return;
    // The quality number is part of the image name: quality 3 asks for `Flag_Main_03-2x`.
    if (this.flagSprite)
      GameUtil.setImageByName(this.flagSprite, "Flag_Main_0" + card.quality + "-2x", ResPath.AtlasBuilding);
    if (this.levelSprite)
      GameUtil.setImageByName(
        this.levelSprite,
        BuildingController.getCardLevelBg(card.quality),
        ResPath.AtlasBag,
      );
    if (this.nameLabel) this.nameLabel.string = card.name ?? "";
    if (this.levelLabel) this.levelLabel.string = String(card.level);
    showStars(this.starList, card.star, card.maxStarLevel ?? 0);
    // Archive and flip share one condition here: both stay hidden until the player has reset a
    // campaign once.
    const cleared = GameContext.hasResetCampaignOnce();
    if (this.recoverBtn) this.recoverBtn.node.active = cleared;
    if (this.flipBtn) this.flipBtn.node.active = cleared;
    this.updateProductList();
    this.updateBuffList();
    this.updateBadge();
  }

  /**
   * Walks the building's base attributes in config order and makes a row for those of the three
   * earning types that have an earning entry for this cell. Attributes of other types leave
   * `entry` undefined and produce no row.
   */
  updateProductList(): void {
    const card = this.building;
    const cellId = this.cell?.model.id;
    const own = getOwnCampaignMember();
    if (!card || !cellId) return;
    const rows: Array<Omit<BuildingOperationProductItemVM, "width">> = [];
    for (const id of card.config?.BaseAttributeID ?? []) {
      const row = getConfig(ConfigName.Attribute, id);
      if (!row) continue;
      let entry: CampaignEarnRateEntry | undefined;
      let icon: string | undefined;
      let iconPath: string = ResPath.AtlasCommon;
      if (row.Type === AttributeType.DEVELOPMENT_RATE) {
        entry = own?.developmentEarnRate?.find((e) => e.cellId === cellId);
        icon = "Currency_Tinder_S_01-2x";
      } else if (row.Type === AttributeType.POPULATION_RATE) {
        entry = own?.populationEarnRate?.find((e) => e.cellId === cellId);
        icon = "Currency_Population_S_01-2x";
      } else if (row.Type === AttributeType.MATERIAL_RATE) {
        // Materials are matched by attribute as well as by cell, because one building can have
        // several material attributes; by cell alone, each would find the same first entry.
        entry = own?.materialEarnRate?.find((e) => e.cellId === cellId && e.attributeId === id);
        // The first parameter of a material attribute is the id of the material whose icon is
        // shown, taken from the material atlas instead of the common one.
        const material = row.ParameterA?.[0];
        icon = material === undefined ? undefined : getConfig(ConfigName.Material, material)?.IconName?.[0];
        iconPath = ResPath.AtlasMaterial;
      }
      if (entry) rows.push({ earnRate: entry, icon, iconPath });
    }
    // The width depends on how many rows were kept, so it is added after the loop. Two rows get
    // 142 each with 70 between them, three get 142 with 15.
    const { width, spacing } = productLayout(rows.length);
    if (this.productLayout) this.productLayout.spacingX = spacing;
    this.productList?.init(rows.map((r) => ({ ...r, width })));
  }

  /** How many icons of each kind the buff row shows: set slots (active first), environment, land buffs. */
  buffIcons(): Array<{ name: string; atlas: string }> {
    // Counts the icons of each kind first and then lays them out in one run, so the position in
    // the run decides which icon is shown.
    const card = this.building;
    if (!card) return [];
    const sets = (GameContext.getCampaign()?.oneself?.buildingSet ?? undefined) as
      | Record<string, { attributes?: unknown[] }>
      | undefined;
    // `slots` counts the attributes that the building's sets define in the config; `active` counts
    // those listed in the player's own set data.
    let slots = 0;
    let active = 0;
    if (card.config?.HouseSetID && sets) {
      for (const id of card.config.HouseSetID) {
        const row = getConfig(ConfigName.HouseSet, id);
        if (!row) continue;
        slots += (row.AttributeID ?? []).length;
        // The own-property check keeps a set the player has no data for from resolving to
        // something inherited; it then adds slots but nothing active.
        const entry = Object.hasOwn(sets, id) ? sets[id] : undefined;
        active += Array.isArray(entry?.attributes) ? entry.attributes.length : 0;
      }
    }
    const env = BuildingController.getBuildingEnvAttributes(card).length;
    const land = BuildingController.getBuildingLandBuffs(card);
    const icons: Array<{ name: string; atlas: string }> = [];
    const total = slots + env + land.length;
    // With 3 slots of which 1 is active, 2 environment buffs and 1 land buff, the total is 6:
    // index 0 is an active slot, 1 and 2 are inactive ones, 3 and 4 environment, 5 land. The
    // checks rely on this order, each one assuming the earlier ranges are used up.
    for (let i = 0; i < total; i++) {
      if (i < active) icons.push({ name: "Icon_Combination_01-2x", atlas: ResPath.AtlasBag });
      else if (i < slots) icons.push({ name: "Icon_Combination_02-2x", atlas: ResPath.AtlasBag });
      else if (i < slots + env) icons.push({ name: "Icon_EnvironmentBuff_01-2x", atlas: ResPath.AtlasHome });
      else {
        // Subtracting the slots and environment buffs turns the run's index into one for `land`:
        // in the example above, 5 - 3 - 2 = 0. A missing row or icon still takes its place, with
        // an empty name.
        const icon = getConfig(ConfigName.LandBuff, land[i - slots - env]!)?.IconName?.[0] ?? "";
        icons.push({ name: icon, atlas: ResPath.AtlasHome });
      }
    }
    return icons;
  }

  updateBuffList(): void {
    const icons = this.buffIcons();
    GameUtil.updateChildrenList(this.buffList, icons.length, (child, i) => {
      // The image sits on a child named `icon` if there is one, otherwise on the list child
      // itself.
      const sprite = (child.getChildByName("icon") ?? child).getComponent(Sprite);
      if (sprite) GameUtil.setImageByName(sprite, icons[i]!.name, icons[i]!.atlas);
    });
    // Sized from the same list that filled the row, so the background cannot disagree with the
    // icon count.
    const size = buffBackground(icons.length);
    this.buffBgTrans?.setContentSize(size.width, size.height);
  }

  updateBadge(): void {
    const card = this.building;
    if (!this.detailBadge || !card) return;
    // One badge stands for both upgrades, so it stays lit while either is possible.
    this.detailBadge.active =
      BuildingController.canBuildingLevelUp(card) || BuildingController.canBuildingStarUp(card);
  }

  playAction(): void {
    const board = this.boardNode;
    if (!board) return;
    // Ends a pop that is still running, so two tweens do not drive the board's scale at once.
    Tween.stopAllByTarget(board);
    board.setScale(POP_SCALE, POP_SCALE);
    this.playAnim = true;
    tween(board)
      .to(POP_SECONDS, { scale: 1 } as never, { easing: "sineIn" })
      .call(() => {
        // Clearing the flag is what lets a tap close the board again. In a tutorial the display
        // update is sent after the pop, when the board has its final size.
        this.playAnim = false;
        if (GameContext.getCampaign()?.isTutorial())
          EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
      })
      .start();
  }

  /**
   * A page outside `KEEP_OPEN` takes the board's place. The detail page is not in that list, so
   * opening it from the board closes the board; an alert or a tutorial leaves it standing. The
   * board's own id is listed so that its own opening event cannot close it.
   */
  onPageOpen(_name: string, id: number): void {
    if (!KEEP_OPEN.includes(id)) this.closePage();
  }

  onRecoverBtnClick(): void {
    // The id is read before the alert is shown, so the confirmation acts on the building that was
    // on the board when the button was tapped.
    const cellId = this.cell?.model.id;
    if (!cellId) return;
    GameContext.showConfirmAlert(
      i18n.t("BuildingDestroy.confirm.title"),
      i18n.t("BuildingDestroy.confirm.desc"),
      () => {
        // The request is not awaited: the board closes as soon as the player confirms, whatever
        // the reply.
        void BuildingController.destroyBuilding(cellId);
        this.closePage();
      },
    );
  }

  onFlipBtnClick(): void {
    const cellId = this.cell?.model.id;
    // Unlike archiving, flipping asks for no confirmation and leaves the board open.
    if (cellId) void BuildingController.flipBuilding(cellId);
  }

  onDetailBtnClick(): void {
    const cell = this.cell;
    if (!cell?.model.building) return;
    void tln.ui?.open(PageID.BuildingDetailPage, { building: cell.model.building, cellId: cell.model.id });
  }

  /**
   * Both values belong to a single touch; without the reset, a tap after a drag would count as a
   * drag and fail to close the board.
   */
  onBlockTouchStart(): void {
    this.touchMoved = false;
    this.touchMoveLength = 0;
  }

  onBlockTouchMove(event: { getUIDelta(): { x: number; y: number }; getTouches?(): unknown[] }): void {
    // A gesture with more than one finger does not drag the map. An event that cannot list its
    // touches counts as a single one.
    if ((event.getTouches?.().length ?? 1) !== 1) return;
    const delta = event.getUIDelta();
    if (!this.touchMoved) {
      // Adds up the path travelled, not the distance from the start. Three moves of 8 give 8, 16
      // and 24: the first two are dropped, and the third passes 20 and is the first to move the
      // map. A length of exactly 20 is still a tap.
      this.touchMoveLength += Math.hypot(delta.x, delta.y);
      if (this.touchMoveLength <= DRAG_THRESHOLD) return;
      this.touchMoved = true;
    }
    this.campaignCamera?.move(delta, false);
    // Must follow the camera's move, since the board's point is computed from the camera's new
    // position.
    this.updateBoardPosition();
    EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
  }

  onBlockTouchEnd(): void {
    if (!this.touchMoved && !this.playAnim) this.closePage();
  }
}

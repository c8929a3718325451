/*
 * Runs card selection for one cell as a cycle around updateContent, which drops the selection,
 * rebuilds the card list and redraws the preview. onEnter first stores the cell, sets up the menus
 * and collects the environment attributes, since the list and preview read them. Filter changes,
 * buff toggles and building updates all come back through updateContent, whereas a click on a card
 * just moves the selection and refreshes what depends on it. The buff mode and the environment
 * attributes are shared by the buttons and the row highlights. Building locks out update events
 * until the page closes.
 */
import { AttributeController } from "../campaign/AttributeController";
import { BuildingController } from "../campaign/BuildingController";
import { BuildingSort } from "../campaign/BuildingSort";
import type { BuildingItemVM } from "../campaign/BuildingViewModels";
import type { CampaignCellModel } from "../campaign/CampaignCellModel";
import { CampaignManager } from "../campaign/CampaignManager";
import type { CampaignModel } from "../campaign/CampaignModel";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { AnimEffectType, EffectController } from "../campaign/EffectController";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/tween/Tween";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import type { VirtualList } from "../engine/ui/VirtualList";
import type { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { BuildingItemView } from "./BuildingItemView";
import { beginRebuild, cardListState, finishRebuild } from "./CardListRebuild";
import { FilterOptionStyle, type FilterSelectChangedPayload, FilterType } from "./FilterDefines";
import type { FilterMenuView } from "./FilterMenuView";

/**
 * Ties this page id to its argument type, so opening the page is type-checked against the cell
 * that onEnter receives.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignConstructView]: CampaignCellModel;
  }
}

/** Which cards of the list are lit. */
export enum ConstructBuffState {
  NONE = 0,
  /** Cards that a land buff of this cell affects. */
  LAND_BUFF = 1,
  /** Cards that an environment attribute reaching this cell affects. */
  ENV_BUFF = 2,
}

const ENV_ICON = "Icon_EnvironmentBuff_01-2x";
const ENV_ICON_NONE = "Icon_EnvironmentBuff_03-2x";
const SET_ICON = "Icon_Combination_01-2x";
const BG_ACTIVE = { frame: "Bg_TitleBoard_11-2x", atlas: ResPath.AtlasBag } as const;
const BG_INACTIVE = { frame: "Bg_TitleBoard_04-2x", atlas: ResPath.AtlasCommon } as const;
const DETAIL_OFF = "#C8C8C8";
/** The preview stands 20 above where the map shows the cell (284 above the screen centre). */
const PREVIEW_POS = { x: 0, y: 304 } as const;
/** On a tall display the board is taller, its buff row higher and the close button higher up. */
const FULL_SCREEN_BOARD_HEIGHT = 880;
const FULL_SCREEN_INFO_TOP = -60;
const FULL_SCREEN_CLOSE_Y = 480;
/** The preview blinks: out and in (0.5 s each, faded), then a pause. */
const BLINK_HALF = 0.5;
const BLINK_PAUSE = 0.25;

/**
 * Takes the x and y of a node as a plain object for placing a tip. A missing or destroyed node
 * gives undefined, so the tip is opened without a position.
 */
function anchorOf(node: Node | null | undefined): { x: number; y: number } | undefined {
  if (!node?.isValid) return undefined;
  const at = node.worldPosition;
  return { x: at.x, y: at.y };
}

/** Fills the icon row: one shown child per icon (the first child copied as needed), each child's "icon" drawn. */
function fillIcons(holder: Node | null, icons: ReadonlyArray<{ name: string; atlas: string }>): void {
  GameUtil.updateChildrenList(holder, icons.length, (child, i) => {
    // A child that has no "icon" node of its own is drawn on directly.
    const sprite = (child.getChildByName("icon") ?? child).getComponent(Sprite);
    if (sprite) GameUtil.setImageByName(sprite, icons[i]!.name, icons[i]!.atlas);
  });
}

/**
 * The pop-up where a warehouse card is placed on an empty cell: the list of unplaced cards, the menus
 * and buff highlights (once the player has cleared a campaign), the chosen card previewed on the cell,
 * and the build.
 */
export class CampaignConstructView extends AlertPage {
  boardTrans: UITransform | null = null;
  infoNode: Node | null = null;
  infoWidget: Widget | null = null;
  detailBtn: BaseButton | null = null;
  detailIcon: Sprite | null = null;
  envBuffBtn: BaseButton | null = null;
  envBuffBg: Sprite | null = null;
  envBuffIcon: Sprite | null = null;
  envBuffLabel: Label | null = null;
  landBuffBtn: BaseButton | null = null;
  landBuffBg: Sprite | null = null;
  landBuffList: Node | null = null;
  filterWidget: Node | null = null;
  typeFilter: FilterMenuView | null = null;
  materialFilter: FilterMenuView | null = null;
  sortFilter: FilterMenuView | null = null;
  buildingLayout: VirtualList | null = null;
  buildBtn: BaseButton | null = null;
  preview: Node | null = null;
  previewBuilding: Sprite | null = null;
  previewFlag: Sprite | null = null;
  previewNameLabel: Label | null = null;
  previewBuff: Node | null = null;
  previewBuffList: Node | null = null;

  model: CampaignCellModel | null = null;
  campaign: CampaignModel | null = null;
  /**
   * The id and the view model below change together: both are cleared in updateContent and both
   * are set in onBuildingItemClick. Changing one alone would let the build button act on another
   * card than the preview shows.
   */
  selectBuildingId: string | null = null;
  selectBuildingVM: BuildingItemVM | null = null;
  /**
   * Attribute ids that reach the cell from its surroundings. Filled on entry once a campaign has
   * been cleared, and emptied otherwise, so the highlight and preview code needs no check of its
   * own for that.
   */
  envAttributes: string[] = [];
  buffState: ConstructBuffState = ConstructBuffState.NONE;
  /**
   * While true, building updates do not refresh the page. Set when a build starts and reset by
   * updateContent.
   */
  ignoreEvent = false;
  /**
   * The blink animates this plain object, and each step copies the opacity into the sprite's
   * colour. It is also the handle by which the tween is stopped, so it must stay the same object
   * for the life of the view.
   */
  tweenObj = { opacity: 255 };
  /** The candidates in display order, and the latest rebuild. */
  cards = cardListState();

  get buildingVMs(): BuildingItemVM[] {
    return this.cards.vms;
  }

  override get pageId(): number {
    return PageID.CampaignConstructView;
  }

  override onLoad(): void {
    super.onLoad();
    if (AppContext.IS_FULL_SCREEN) {
      // The width is kept; just the height changes.
      this.boardTrans?.setContentSize(this.boardTrans.width, FULL_SCREEN_BOARD_HEIGHT);
      if (this.infoWidget) this.infoWidget.top = FULL_SCREEN_INFO_TOP;
      const close = this.closeBtn?.node;
      close?.setPosition(close.position.x, FULL_SCREEN_CLOSE_Y);
    }
    this.landBuffBtn?.addClickListener(this.onLandBuffBtnClick, this);
    this.envBuffBtn?.addClickListener(this.onEnvBuffBtnClick, this);
    this.detailBtn?.addClickListener(this.onDetailBtnClick, this);
    this.buildBtn?.addClickListener(this.onBuildBtnClick, this);
    this.preview?.setPosition(PREVIEW_POS.x, PREVIEW_POS.y);
    // Rows are drawn on demand: the list calls refreshBuildingItem with a row node and an index
    // into the sorted cards.
    this.buildingLayout?.setItemRenderer(this.refreshBuildingItem, this);
  }

  override addListeners(): void {
    EventManager.on(EventName.ResDateRefreshBuilding, this.onBuildingUpdate, this);
    EventManager.on(EventName.FILTER_SELECT_CHANGED, this.onFilterChanged, this);
  }

  hasBuildingSelected(): boolean {
    return this.selectBuildingId !== null;
  }

  override onEnter(cell: CampaignCellModel): void {
    CampaignManager.HideMainInterface();
    // Paired with the exit event in onExit, which sends the same cell id.
    EventManager.emit(EventName.CAMPAIGN_CELL_PREVIEW_FOCUS, cell.id);
    this.model = cell;
    this.campaign = GameContext.getCampaign() ?? null;
    // The view can be entered again with state left from an earlier cell, so the highlight mode
    // starts over before the buttons are drawn.
    this.buffState = ConstructBuffState.NONE;
    const cleared = GameContext.hasResetCampaignOnce();
    if (this.infoNode) this.infoNode.active = cleared;
    if (this.detailBtn) this.detailBtn.node.active = cleared;
    if (this.filterWidget) this.filterWidget.active = cleared;
    if (cleared) {
      this.typeFilter?.initView(FilterType.BuildingType, FilterOptionStyle.Blue);
      this.sortFilter?.initView(FilterType.BuildingSort, FilterOptionStyle.Blue);
      // The material menu is built from the materials that the player's own buildings produce,
      // passed in as its option list.
      this.materialFilter?.initView(
        FilterType.Material,
        FilterOptionStyle.Blue,
        undefined,
        BuildingController.getOwnBuildingProductMaterials(),
      );
      this.updateLandBuffInfo();
      // Must come before updateContent below, because the card highlights and the preview icons
      // read the attributes collected here.
      this.updateEnvBuffInfo();
      this.refreshInfoButtonDisplay();
    } else {
      // Before the first cleared campaign the menus hold no choice: every card passes, no sort mode.
      for (const menu of [this.typeFilter, this.materialFilter, this.sortFilter])
        if (menu) menu.selectId = undefined;
      this.envAttributes = [];
    }
    this.updateContent();
  }

  override onExit(): void {
    CampaignManager.showMainInterface();
    if (this.model) EventManager.emit(EventName.CAMPAIGN_CELL_PREVIEW_EXIT, this.model.id);
    // The blink repeats forever, so it would go on after the page has closed if it were not
    // stopped here.
    Tween.stopAllByTarget(this.tweenObj);
  }

  /**
   * Starts the page over for the current cell, menus and highlight mode. The selection is cleared
   * first, so the cards, detail icon and preview that follow are drawn for no chosen card. A
   * caller that wants to keep the selection must not go through here.
   */
  updateContent(): void {
    this.selectBuildingId = null;
    this.selectBuildingVM = null;
    this.ignoreEvent = false;
    // Not awaited: the preview and buttons need no rows, so they are refreshed while the list is
    // still being filled.
    void this.updateBuildingList();
    this.updateInfoWidget();
    this.updatePreview();
    this.updatePreviewBuff();
  }

  /** Rebuilds the card list; resolves once the rows show (or a later rebuild took over). */
  async updateBuildingList(): Promise<void> {
    // The generation taken here is handed to finishRebuild at the end, so that a run overtaken by
    // a newer one, say after two quick filter changes, can be told from the latest.
    const generation = beginRebuild(this.cards, this.buildingLayout);
    const vms: BuildingItemVM[] = [];
    // Without member data the list is simply empty. Records that yield no view model are skipped
    // in the loop.
    for (const record of Object.values(GameContext.getMember()?.building ?? {})) {
      const vm = BuildingController.generateBuildingItemVM(record);
      if (!vm) continue;
      const card = vm.building;
      // Cards already in use are left out before the menus are asked, so no filter choice can
      // bring them back.
      if (card.inUse) continue;
      if (this.typeFilter && !this.typeFilter.isOptionValid(card.type)) continue;
      if (this.materialFilter && !this.materialFilter.isOptionValid(card.getProductMaterials())) continue;
      // Coming from updateContent the selection is null, so cards start unmarked; a direct call of
      // this method keeps the mark on the chosen card.
      vm.selected = card.id === this.selectBuildingId;
      vm.onClick = (picked) => this.onBuildingItemClick(picked);
      vms.push(vm);
    }
    // The default order is applied first, and a chosen sort mode is then laid over it. Swapping
    // the two sorts would let the default order override the player's choice.
    vms.sort(BuildingController.sortBuildingItem);
    const mode = this.sortFilter?.SelectId;
    const byMode = mode === undefined ? undefined : BuildingSort.getSortFunction(mode);
    // The sort is stable: cards equal under the mode keep the default order.
    if (byMode) vms.sort(byMode);
    await finishRebuild(this.cards, generation, vms, this.buildingLayout);
  }

  refreshBuildingItem(item: Node, index: number): void {
    // The index may point past the current cards; such a row is left as it is.
    const vm = this.buildingVMs[index];
    if (!vm) return;
    // The highlight has to be written into the view model before the row is drawn from it.
    this.highlight(vm);
    item.getComponent(BuildingItemView)?.initItemView(vm);
  }

  /** The light and badge of a card under the current highlight mode. */
  private highlight(vm: BuildingItemVM): void {
    // The same view model is drawn again whenever its row comes back into display, so the old
    // light and badge are wiped before the mode is judged.
    vm.showLight = false;
    vm.buffIcon = undefined;
    vm.buffValue = undefined;
    const card = vm.building;
    if (this.buffState === ConstructBuffState.LAND_BUFF) {
      // The first land buff with an attribute that affects the card wins: its icon becomes the
      // badge and the search ends. A buff without an icon still lights the card.
      for (const id of this.model?.landBuff ?? []) {
        const row = getConfig(ConfigName.LandBuff, id);
        if (!row) continue;
        if ((row.AttributeID ?? []).some((a) => BuildingController.isAttributeTakeEffect(card, a))) {
          vm.showLight = true;
          vm.buffIcon = row.IconName?.[0];
          return;
        }
      }
    } else if (this.buffState === ConstructBuffState.ENV_BUFF) {
      // Counts the attributes that affect this very card, not all that reach the cell. If three
      // reach the cell and two affect the card, its badge reads "+2" while the button shows "+3".
      const count = this.envAttributes.filter((a) =>
        BuildingController.isAttributeTakeEffect(card, a),
      ).length;
      if (count > 0) {
        vm.showLight = true;
        vm.buffIcon = ENV_ICON;
        vm.buffValue = "+" + count;
      }
    }
  }

  updateLandBuffInfo(): void {
    const ids = this.model?.landBuff ?? [];
    // A cell without land buffs hides the button, so that highlight mode cannot be chosen there.
    if (this.landBuffBtn) this.landBuffBtn.node.active = ids.length > 0;
    const icons: Array<{ name: string; atlas: string }> = [];
    for (const id of ids) {
      const icon = getConfig(ConfigName.LandBuff, id)?.IconName?.[0];
      // Buffs with no row or no icon are dropped from the icon row, which may thus be shorter than
      // the list of buffs.
      if (icon) icons.push({ name: icon, atlas: ResPath.AtlasHome });
    }
    fillIcons(this.landBuffList, icons);
  }

  updateEnvBuffInfo(): void {
    // Collected once per entry and then reused, so later refreshes of the list and preview work
    // from this snapshot.
    this.envAttributes = this.model
      ? CampaignManager.getInfluencedEnvAttributes(this.model, this.campaign ?? undefined)
      : [];
    const some = this.envAttributes.length > 0;
    if (this.envBuffIcon)
      GameUtil.setImageByName(this.envBuffIcon, some ? ENV_ICON : ENV_ICON_NONE, ResPath.AtlasHome);
    if (this.envBuffLabel) this.envBuffLabel.string = some ? "+" + this.envAttributes.length : "";
  }

  refreshInfoButtonDisplay(): void {
    const land = this.buffState === ConstructBuffState.LAND_BUFF ? BG_ACTIVE : BG_INACTIVE;
    const env = this.buffState === ConstructBuffState.ENV_BUFF ? BG_ACTIVE : BG_INACTIVE;
    if (this.landBuffBg) GameUtil.setImageByName(this.landBuffBg, land.frame, land.atlas);
    if (this.envBuffBg) GameUtil.setImageByName(this.envBuffBg, env.frame, env.atlas);
  }

  /**
   * Gathers one description for each attribute of each land buff on the cell, so a buff with two
   * attributes gives two lines. The tip is opened on each click, also on the one that switches the
   * highlight off.
   */
  onLandBuffBtnClick(): void {
    const descList: string[] = [];
    for (const id of this.model?.landBuff ?? []) {
      for (const attributeId of getConfig(ConfigName.LandBuff, id)?.AttributeID ?? []) {
        const row = getConfig(ConfigName.Attribute, attributeId);
        if (row) descList.push(AttributeController.getAttributeDesc(row));
      }
    }
    void tln.ui?.open(PageID.StickerTipPage, {
      title: i18n.t("CampaignConstructView.tip.landBuff"),
      descList,
      worldPos: anchorOf(this.landBuffBtn?.node),
    });
    this.toggleBuffState(ConstructBuffState.LAND_BUFF);
  }

  onEnvBuffBtnClick(): void {
    // With nothing to highlight, the player gets a short message and the mode stays unchanged, so
    // an active land buff highlight is kept.
    if (this.envAttributes.length === 0 || !this.model) {
      GameContext.showTips(i18n.t("CampaignConstructView.tip.noEnvBuff"));
      return;
    }
    const info = CampaignManager.getInfluencedEnvInfo(this.model, this.campaign ?? undefined);
    void tln.ui?.open(PageID.StickerTipPage, {
      title: i18n.t("EnvBuff.tip.title"),
      descList: CampaignManager.getEnvBuffDescList(info),
      worldPos: anchorOf(this.envBuffBtn?.node),
    });
    this.toggleBuffState(ConstructBuffState.ENV_BUFF);
  }

  private toggleBuffState(state: ConstructBuffState): void {
    // Pressing the active button again turns the highlight off, and pressing the other one
    // switches over directly: LAND_BUFF then ENV_BUFF leaves ENV_BUFF, while LAND_BUFF twice
    // leaves NONE.
    this.buffState = this.buffState === state ? ConstructBuffState.NONE : state;
    this.refreshInfoButtonDisplay();
    // A full refresh redraws the rows in the new mode, and with it the chosen card is dropped.
    this.updateContent();
  }

  onBuildingItemClick(vm: BuildingItemVM): void {
    const id = vm.building.id ?? null;
    // A second click on the chosen card changes nothing; it does not deselect it and does not
    // restart the blink.
    if (id === this.selectBuildingId) return;
    this.selectBuildingId = id;
    this.selectBuildingVM = vm;
    this.updateInfoWidget();
    this.updatePreview();
    this.updatePreviewBuff();
    // The flags are set on the whole list, not just on visible rows, so a card scrolled into view
    // later is drawn with the right mark. Rows on display are not rendered anew, so they are told
    // to refresh below.
    for (const model of this.buildingVMs) model.selected = model.building.id === id;
    for (const item of this.buildingLayout?.displayItems ?? [])
      item.getComponent(BuildingItemView)?.refreshSelect();
  }

  updateInfoWidget(): void {
    if (this.detailIcon)
      this.detailIcon.color = Color.fromHex(this.selectBuildingVM ? "#FFFFFF" : DETAIL_OFF);
  }

  updatePreview(): void {
    const card = this.selectBuildingVM?.building;
    const building = this.previewBuilding;
    // No card chosen: picture, flag and name are emptied and the blink is stopped, as it would
    // otherwise go on recolouring an empty sprite.
    if (!card) {
      if (building) GameUtil.setImageByName(building, null);
      if (this.previewFlag) GameUtil.setImageByName(this.previewFlag, null);
      if (this.previewNameLabel) this.previewNameLabel.string = "";
      Tween.stopAllByTarget(this.tweenObj);
      return;
    }
    if (building) {
      GameUtil.setImageByName(building, card.icon, ResPath.TexBuilding);
      building.node.setScale(1, 1);
    }
    // The quality is part of the flag's image name: quality 3 gives "Flag_Main_03-2x".
    if (this.previewFlag)
      GameUtil.setImageByName(this.previewFlag, "Flag_Main_0" + card.quality + "-2x", ResPath.AtlasBuilding);
    if (this.previewNameLabel) this.previewNameLabel.string = card.name ?? "";
    // The running blink has to end before a new one starts, or two tweens would write the same
    // opacity.
    Tween.stopAllByTarget(this.tweenObj);
    // A stopped blink can leave the opacity anywhere between 0 and 255, so the new card starts
    // from fully visible.
    this.tweenObj.opacity = 255;
    if (building) building.color = new Color(255, 255, 255, 255);
    const blink = (): void => {
      // The sprite may be destroyed while a tween step is still due, hence the check. The colour
      // stays white, so just the transparency changes.
      if (building?.isValid) building.color = new Color(255, 255, 255, this.tweenObj.opacity);
    };
    // One round takes 0.5 s out, 0.5 s in and 0.25 s of rest, 1.25 s in total, and repeats until
    // the tween is stopped through tweenObj.
    tween(this.tweenObj)
      .repeatForever(
        tween(this.tweenObj)
          .to(BLINK_HALF, { opacity: 0 }, { easing: "fade", onUpdate: blink })
          .to(BLINK_HALF, { opacity: 255 }, { easing: "fade", onUpdate: blink })
          .delay(BLINK_PAUSE),
      )
      .start();
  }

  /** The icons of what the chosen card would gain on this cell: environment, land buffs and sets. */
  updatePreviewBuff(): void {
    const card = this.selectBuildingVM?.building;
    // The icons depend on both a chosen card and a cleared campaign; if either is lacking the
    // whole block is hidden and its old icons are left in place unseen.
    if (!card || !GameContext.hasResetCampaignOnce()) {
      if (this.previewBuff) this.previewBuff.active = false;
      return;
    }
    if (this.previewBuff) this.previewBuff.active = true;
    const icons: Array<{ name: string; atlas: string }> = [];
    // One icon for each attribute that affects the card, whereas a land buff below adds at most
    // one, however many of its attributes apply.
    for (const id of this.envAttributes) {
      if (BuildingController.isAttributeTakeEffect(card, id))
        icons.push({ name: ENV_ICON, atlas: ResPath.AtlasHome });
    }
    for (const id of this.model?.landBuff ?? []) {
      const row = getConfig(ConfigName.LandBuff, id);
      if (!row || !(row.AttributeID ?? []).some((a) => BuildingController.isAttributeTakeEffect(card, a)))
        continue;
      const icon = row.IconName?.[0];
      if (icon) icons.push({ name: icon, atlas: ResPath.AtlasHome });
    }
    const sets = (this.campaign?.oneself?.buildingSet ?? {}) as Record<
      string,
      { building?: Record<string, unknown> }
    >;
    for (const setId of card.config?.HouseSetID ?? []) {
      const row = getConfig(ConfigName.HouseSet, setId);
      // Sets without an entry in the campaign's own record add no icon.
      if (!row || !Object.hasOwn(sets, setId)) continue;
      const members = sets[setId]?.building ?? {};
      let count = Object.keys(members).length;
      // The count is taken as if the card already stood on the cell. Members are keyed by config
      // id, so a second building of the same kind adds nothing.
      if (!Object.hasOwn(members, card.configId)) count++;
      for (const need of row.EffectiveCondition ?? []) {
        // One icon for each threshold reached. With two members recorded and a card of a new kind
        // the count is 3, so thresholds 2, 3 and 4 give two icons; a card of a recorded kind
        // leaves it at 2 and gives one.
        if (count >= need) icons.push({ name: SET_ICON, atlas: ResPath.AtlasBag });
      }
    }
    fillIcons(this.previewBuffList, icons);
  }

  onDetailBtnClick(): void {
    const card = this.selectBuildingVM?.building;
    if (!card) {
      GameContext.showTips(i18n.t("CampaignConstructView.tip.noSelect"));
      return;
    }
    void tln.ui?.open(PageID.BuildingDetailPage, { building: card, banOperation: true });
  }

  async onBuildBtnClick(): Promise<void> {
    // Card and cell are read once, before the waits below, so a change of selection in the
    // meantime cannot alter what gets built.
    const id = this.selectBuildingId;
    const cell = this.model;
    if (!id || !cell) return;
    // Set before the first wait: a building update arriving during construction would otherwise
    // run updateContent and clear the selection under the player's eyes.
    this.ignoreEvent = true;
    GameContext.showWaitingAlert();
    // The build effect is loaded before the build is requested, and the waiting alert covers just
    // this loading.
    await EffectController.loadEffect(AnimEffectType.CARD_BUILD);
    GameContext.closeWaitingAlert();
    await BuildingController.constructBuilding(cell.id, id, false);
    this.closePage();
  }

  onBuildingUpdate(_name: string, payload: { data?: unknown } | undefined): void {
    if (this.ignoreEvent) return;
    // Updates without data are ignored, so they do not cost the player the current selection.
    if (payload?.data) this.updateContent();
  }

  onFilterChanged(_name: string, payload: FilterSelectChangedPayload | undefined): void {
    if (!payload) return;
    // The event names the kind of menu it belongs to. Kinds this page does not use fall through to
    // null and are ignored.
    const menu =
      payload.type === FilterType.BuildingType
        ? this.typeFilter
        : payload.type === FilterType.Material
          ? this.materialFilter
          : payload.type === FilterType.BuildingSort
            ? this.sortFilter
            : null;
    if (!menu) return;
    // The menu has to take the new choice before the refresh, because the list rebuild asks the
    // menus which cards pass and how to sort.
    menu.updateView(payload.selectId);
    this.updateContent();
  }
}

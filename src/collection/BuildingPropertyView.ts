/*
 * Fills the default state of the building detail page and answers its buttons. `updateContent`
 * stores the page model and then runs the update steps, which read the card back through the
 * `card` getter, so single steps can be repeated later without passing the model again. Which
 * controls show depends on whether the card is owned, placed or opened with operations banned, and
 * on the player's progress. Clicks open a tooltip, show a short tip, or send a request through
 * `BuildingController`.
 */
import { AttributeController } from "../campaign/AttributeController";
import { BuildingController } from "../campaign/BuildingController";
import { CampaignManager } from "../campaign/CampaignManager";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { StarListView } from "../framework/dialog/StarListView";
import type { StickerTipParams } from "../framework/dialog/StickerTipPage";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { CampaignProgressController } from "../progression/CampaignProgressController";
import { GameContext } from "../shell/GameContext";
import type { BuildingBuffItemView, BuildingBuffItemVM } from "./BuildingBuffItemView";
import type { BuildingDetailPageModel } from "./BuildingDetailDefines";
import type { LevelUpAnimation } from "./LevelUpAnimation";
import type { StarAttributeItemView, StarAttributeItemVM } from "./StarAttributeItemView";
import { showStars } from "./StarRow";

/**
 * Icon and background change together, so the lock button picks one of these two pairs instead of
 * choosing each image separately.
 */
const LOCKED_LOOK = { icon: "Icon_Lock_03-2x", bg: "Bg_TitleBoard_27-2x" } as const;
const UNLOCKED_LOOK = { icon: "Icon_Lock_04-2x", bg: "Bg_TitleBoard_19-2x" } as const;
const ENV_ICON = "Icon_EnvironmentBuff_01-2x";
/**
 * Shown in place of `ENV_ICON` when a placed building has no environment buff.
 */
const ENV_ICON_NONE = "Icon_EnvironmentBuff_03-2x";

/** Where a tooltip of a tapped control points: the control's world position. */
function anchorOf(node: Node | null | undefined): { x: number; y: number } | undefined {
  // A destroyed or absent node gives no anchor, and the tip is then opened without a position. The
  // coordinates are copied, so the tip holds plain numbers and no link to the node's own vector.
  if (!node?.isValid) return undefined;
  const at = node.worldPosition;
  return { x: at.x, y: at.y };
}

function openTip(params: StickerTipParams): void {
  void tln.ui?.open(PageID.StickerTipPage, params);
}

/**
 * The detail page's default state: the card's face, its lock, base attributes, star bonuses and buffs,
 * the archive and flip buttons of a building on the player's cell, and whether the enhance button shows.
 */
export class BuildingPropertyView extends BaseView {
  cardBg: Sprite | null = null;
  cardIcon: Sprite | null = null;
  levelSprite: Sprite | null = null;
  typeIcon: Sprite | null = null;
  ageIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  typeBtn: BaseButton | null = null;
  ageBtn: BaseButton | null = null;
  starListBtn: BaseButton | null = null;
  starList: StarListView | null = null;
  lockBtn: BaseButton | null = null;
  lockIcon: Sprite | null = null;
  lockBg: Sprite | null = null;
  recoverBtn: BaseButton | null = null;
  flipBtn: BaseButton | null = null;
  starAttrList: ListViewCtrl | null = null;
  baseAttrList: ListViewCtrl | null = null;
  buffList: ListViewCtrl | null = null;
  starBtn: Node | null = null;
  starMax: Node | null = null;
  starBtnBadge: Node | null = null;
  levelUpAnim: LevelUpAnimation | null = null;

  /**
   * Null until the first `updateContent`; the steps and click handlers check for that and do
   * nothing.
   */
  pageModel: BuildingDetailPageModel | null = null;

  override onLoad(): void {
    this.typeBtn?.addClickListener(this.onTypeBtnClick, this);
    this.ageBtn?.addClickListener(this.onAgeBtnClick, this);
    this.starListBtn?.addClickListener(() => GameContext.showTips(i18n.t("Building.tip.starHint")), this);
    this.lockBtn?.addClickListener(this.onLockBtnClick, this);
    this.recoverBtn?.addClickListener(this.onRecoverBtnClick, this);
    this.flipBtn?.addClickListener(this.onFlipBtnClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    // The animation should not go on running while the view is hidden.
    this.levelUpAnim?.stop();
  }

  /**
   * Looked up on each use, so a handler acts on the card the page shows now, not on one captured
   * in `onLoad`.
   */
  private get card() {
    return this.pageModel?.building;
  }

  updateContent(model: BuildingDetailPageModel): void {
    // Has to come first: the steps called at the end read the card and the page's flags from this
    // field.
    this.pageModel = model;
    const card = model.building;
    if (this.cardBg)
      GameUtil.setImageByName(this.cardBg, BuildingController.getCardFrame(card.quality), ResPath.AtlasBag);
    if (this.levelSprite) {
      GameUtil.setImageByName(
        this.levelSprite,
        BuildingController.getCardLevelBg(card.quality),
        ResPath.AtlasBag,
      );
    }
    if (this.cardIcon) GameUtil.setImageByName(this.cardIcon, card.icon, ResPath.TexBuilding);
    if (this.nameLabel) this.nameLabel.string = card.name ?? "";
    if (this.typeIcon) GameUtil.setImageByName(this.typeIcon, card.getTypeIcon(), ResPath.AtlasBag);
    if (this.ageIcon) GameUtil.setImageByName(this.ageIcon, card.getAgeIcon(), ResPath.AtlasCommon);
    this.updateLevel();
    this.updateStar();
    this.updateLock();
    this.refreshAttributes();
    this.updateBuffList();
    this.updateOperations();
  }

  updateLevel(): void {
    if (this.levelLabel && this.card) this.levelLabel.string = String(this.card.level);
  }

  /** Stars, and the page's enhance button with its red dot or the maximum marker. */
  updateStar(): void {
    const card = this.card;
    const model = this.pageModel;
    if (!card || !model) return;
    showStars(this.starList, card.star, card.maxStarLevel ?? 0);
    // Enhancing is offered for a card the player owns, on a page that allows operations, once a
    // campaign has been reset. If one of these fails, the button, the maximum marker and the red
    // dot are all hidden.
    const offered = !model.banOperation && card.isInstance && GameContext.hasResetCampaignOnce();
    // Splits the offered case in two, so the button and the maximum marker are never shown
    // together.
    const atMax = card.reachMaxStarLevel();
    if (this.starBtn) this.starBtn.active = offered && !atMax;
    if (this.starMax) this.starMax.active = offered && atMax;
    if (this.starBtnBadge)
      this.starBtnBadge.active = offered && !atMax && BuildingController.canBuildingStarUp(card);
  }

  /** The lock switch of an owned card that is not placed. */
  updateLock(): void {
    const card = this.card;
    // A missing card counts as not shown, so the button is hidden then too.
    const shown = !!card?.isInstance && !card.inUse;
    if (this.lockBtn) this.lockBtn.node.active = shown;
    if (!card || !shown) return;
    // The look reflects the card's present state, not what a tap would do.
    const look = card.locked ? LOCKED_LOOK : UNLOCKED_LOOK;
    if (this.lockIcon) GameUtil.setImageByName(this.lockIcon, look.icon, ResPath.AtlasCommon);
    if (this.lockBg) GameUtil.setImageByName(this.lockBg, look.bg, ResPath.AtlasCommon);
  }

  refreshAttributes(): void {
    const card = this.card;
    if (!card) return;
    // The card goes along with its attributes, so the rows can be built for this card and not from
    // the config alone.
    this.baseAttrList?.init(BuildingController.generateAttributeItemVMList(card.getBaseAttribute(), card));
    const bonuses = this.starAttributeVMs();
    this.starAttrList?.init(bonuses);
    // A card without star bonuses shows no heading over an empty row.
    const holder = this.starAttrList?.node.parent;
    // If the list sits directly under this view's own node, hiding its parent would hide the whole
    // view, so that case is left out.
    if (holder && holder !== this.node) holder.active = bonuses.length > 0;
  }

  /** The card's star bonuses in list order; in a preview nothing is locked. */
  starAttributeVMs(): StarAttributeItemVM[] {
    const card = this.card;
    const house = card?.config;
    if (!card || !house) return [];
    const needStars = house.StarAttributeNeedStar ?? [];
    const needLevels = house.StarAttributeNeedLevel ?? [];
    const vms: StarAttributeItemVM[] = [];
    // The id, star and level lists run in parallel, joined by `i`. An attribute without a config
    // row is skipped, but `i` still counts it, so the later bonuses keep their own requirements.
    (house.StarAttributeID ?? []).forEach((id, i) => {
      const row = getConfig(ConfigName.Attribute, id);
      if (!row) return;
      // A card with 1 star and needs of 1, 2 and 3 has the first bonus open and the other two
      // locked. A missing need counts as 0, which locks nothing.
      const locked = !this.pageModel?.preview && card.star < (needStars[i] ?? 0);
      const unlockLevel = needLevels[i] ?? 0;
      // Stars and level are separate conditions, which gives three states. With enough stars,
      // level 8 and a needed level of 10, a bonus is neither locked nor active; it becomes active
      // at level 10. A preview lifts the star condition but still compares the level.
      vms.push({
        id,
        icon: row.IconName,
        locked,
        unlockLevel,
        active: !locked && card.level >= unlockLevel,
        onClick: (vm, view) => this.onStarAttributeClick(vm, view),
      });
    });
    return vms;
  }

  /** The environment and land buffs of a placed card, after the first campaign reset. */
  updateBuffList(): void {
    const card = this.card;
    const holder = this.buffList?.node.parent;
    // The list is emptied as well as hidden, so rows of a card shown earlier do not come back when
    // the holder is switched on again.
    if (!card?.inUse || !GameContext.hasResetCampaignOnce()) {
      this.buffList?.init([]);
      if (holder) holder.active = false;
      return;
    }
    if (holder) holder.active = true;
    const env = BuildingController.getBuildingEnvAttributes(card);
    // The environment entry comes first and stays even when there is no such buff: it then has the
    // other icon and no number, and a tap explains the absence. Two buffs show as "+2".
    const vms: BuildingBuffItemVM[] = [
      {
        envBuff: true,
        attributes: env,
        icon: env.length > 0 ? ENV_ICON : ENV_ICON_NONE,
        value: env.length > 0 ? "+" + env.length : "",
        onClick: (view) => this.onBuffClick(view),
      },
    ];
    for (const landBuffId of BuildingController.getBuildingLandBuffs(card)) {
      const row = getConfig(ConfigName.LandBuff, landBuffId);
      if (!row) continue;
      // The attribute ids are copied into a new array, so changing the view model's list cannot
      // alter the shared config row.
      vms.push({
        landBuffId,
        attributes: [...(row.AttributeID ?? [])],
        icon: row.IconName?.[0],
        onClick: (view) => this.onBuffClick(view),
      });
    }
    this.buffList?.init(vms);
  }

  /** Archive once the feature is open, flip after the first reset: only for a building on the player's cell. */
  updateOperations(): void {
    const model = this.pageModel;
    // A page opened without a cell has no building to act on, so both buttons stay hidden there.
    const onOwnCell = !!model?.cellId && !model.banOperation;
    if (this.recoverBtn)
      this.recoverBtn.node.active = onOwnCell && GameContext.isFunctionOpen_BuildingDestroy();
    if (this.flipBtn) this.flipBtn.node.active = onOwnCell && GameContext.hasResetCampaignOnce();
  }

  playLevelUpAnim(): void {
    const anim = this.levelUpAnim;
    // A call while the animation is running is ignored, so it plays to its end instead of starting
    // over.
    if (anim && !anim.isPlaying) anim.play();
  }

  private onTypeBtnClick(): void {
    const type = this.card?.type;
    // Compared with `undefined` and not tested for truth, so a type of 0 would still get its
    // tooltip.
    if (type === undefined) return;
    openTip({ desc: BuildingController.getBuildingTypeName(type), worldPos: anchorOf(this.typeBtn?.node) });
  }

  private onAgeBtnClick(): void {
    const age = this.card?.getAgeConfig();
    if (!age) return;
    openTip({
      desc: CampaignProgressController.getAgeName(age.Name ?? ""),
      worldPos: anchorOf(this.ageBtn?.node),
    });
  }

  /**
   * A bonus locked by stars gets a short tip without details. An open one gets its description,
   * and if the card's level is still too low, also a title that names the needed level.
   */
  private onStarAttributeClick(vm: StarAttributeItemVM, view: StarAttributeItemView): void {
    if (vm.locked) {
      GameContext.showTips(i18n.t("Building.tip.starAttributeLocked"));
      return;
    }
    // The view model carries the id and not the row, so the row is looked up again for its
    // description.
    const row = getConfig(ConfigName.Attribute, vm.id);
    if (!row) return;
    const params: StickerTipParams = {
      desc: AttributeController.getAttributeDesc(row, this.card),
      worldPos: anchorOf(view.node),
    };
    if (!vm.active)
      params.title = GameUtil.stringFormat(i18n.t("Building.tip.starUnlockNeedLevel"), vm.unlockLevel);
    openTip(params);
  }

  private onBuffClick(view: BuildingBuffItemView): void {
    // Read from the tapped view at click time, because list rows can be filled again with other
    // models.
    const vm = view.vm;
    const card = this.card;
    if (!vm || !card) return;
    // One handler serves both kinds of row. The environment row describes its buffs from the
    // building's surroundings, while a land row lists the attributes stored in its model.
    if (vm.envBuff) {
      if (vm.attributes.length === 0) {
        GameContext.showTips(i18n.t("Building.tip.noEnvBuff"));
        return;
      }
      openTip({
        title: i18n.t("EnvBuff.tip.title"),
        descList: CampaignManager.getEnvBuffDescList(BuildingController.getBuildingEnvInfo(card)),
        worldPos: anchorOf(view.node),
      });
      return;
    }
    const descList: string[] = [];
    // Descriptions follow the order of the ids; an id without a config row is left out, so the
    // list can be shorter than `attributes`.
    for (const id of vm.attributes) {
      const row = getConfig(ConfigName.Attribute, id);
      if (row) descList.push(AttributeController.getAttributeDesc(row, card));
    }
    openTip({ title: i18n.t("BuildingDetailPage.tip.landBuff"), descList, worldPos: anchorOf(view.node) });
  }

  private onRecoverBtnClick(): void {
    // Kept in a local for the confirm handler, which runs later and must act on the cell this page
    // showed when the button was tapped.
    const cellId = this.pageModel?.cellId;
    if (!cellId) return;
    void tln.ui?.open(PageID.CommonAlert, {
      title: i18n.t("BuildingDestroy.confirm.title"),
      desc: i18n.t("BuildingDestroy.confirm.desc"),
      leftBtnLabel: i18n.t("Btn.cancel"),
      rightBtnLabel: i18n.t("Btn.confirm"),
      onRightBtnClick: async () => {
        // Both pages stay open until the request has finished; the detail page is then closed
        // before the alert that covers it.
        await BuildingController.destroyBuilding(cellId);
        tln.ui?.close(PageID.BuildingDetailPage);
        tln.ui?.close(PageID.CommonAlert);
      },
    });
  }

  private onFlipBtnClick(): void {
    const cellId = this.pageModel?.cellId;
    // The call is not awaited and the page stays as it is.
    if (cellId) void BuildingController.flipBuilding(cellId);
  }

  private async onLockBtnClick(): Promise<void> {
    const model = this.pageModel;
    const card = this.card;
    if (!model || !card?.id) return;
    // `updateLock` hides the button for a placed card, but not for one opened with a cell or with
    // operations banned, so those cases are answered here with a tip and no request is sent.
    if (model.cellId || model.banOperation || card.inUse) {
      GameContext.showTips(i18n.t("Building.tip.operationDisable"));
      return;
    }
    // Sends the opposite of the current state. The card itself is not changed yet, so nothing has
    // to be undone if the request fails.
    const reply = await BuildingController.setLockBuilding(card.id, !card.locked);
    // An absent reply counts as a failure too. The page closes instead of going on with a card
    // whose state may be out of date.
    if (!reply?.isSuccess) {
      tln.ui?.close(PageID.BuildingDetailPage);
      return;
    }
    // The model is refreshed before the button is redrawn and the tip chosen; both read
    // `card.locked` and would otherwise show the state from before the tap.
    BuildingController.refreshBuildingModel(card);
    this.updateLock();
    GameContext.showTips(i18n.t(card.locked ? "Building.tip.locked" : "Building.tip.unlocked"));
  }
}

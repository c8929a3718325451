/*
 * Draws the campaign's wonder and leads on to donating and to the rankings. Entering the page
 * takes the campaign and its wonder model; updateContent then reads the current stage and redraws
 * from that model, on entry and on each campaign change. While the stage's wait runs, a one-second
 * schedule keeps the countdown, and at its end a campaign refresh is requested. A tap on a slot
 * passes checks made here before the slot's index goes to the donation view, which does the
 * sending. Leaving stops the countdown and brings back the interface hidden on entry.
 */
import { CampaignManager } from "../campaign/CampaignManager";
import type { CampaignModel } from "../campaign/CampaignModel";
import { ItemController } from "../campaign/ItemController";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import type { StickerTipParams } from "../framework/dialog/StickerTipPage";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { SCREEN_HEIGHT, TALL_SCREEN_TOP_SHIFT } from "../framework/prefabs/build";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { TLProgressBar } from "../framework/ui/TLProgressBar";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { CampaignWonderController } from "./CampaignWonderController";
import type { CampaignWonderModel } from "./CampaignWonderModel";
import { donateIconScale, type WonderDonateItemVM } from "./WonderDonateItemView";

/** A figure's background when it is reached, and while it is not. */
const BG_REACHED = "Bg_CommonBoard_19-2x";
const BG_PENDING = "Bg_CommonBoard_50-2x";

/**
 * The campaign's wonder at its current stage: the monument on its ground, the stage's points and wait,
 * and one donation slot per item the stage takes. It redraws on every campaign change while open.
 */
export class WonderPage extends AlertPage {
  previewWidget: Widget | null = null;
  wonderGroundRoot: Node | null = null;
  wonderSprite: Sprite | null = null;
  leftBtn: BaseButton | null = null;
  rightBtn: BaseButton | null = null;
  titleLabel: Label | null = null;
  infoBtn: BaseButton | null = null;
  rankBtn: BaseButton | null = null;
  rankIcon: Sprite | null = null;
  rankBadge: Node | null = null;
  progressView: Node | null = null;
  pointBg: Sprite | null = null;
  pointLabel: Label | null = null;
  pointProgressBar: TLProgressBar | null = null;
  timeBg: Sprite | null = null;
  timeLabel: Label | null = null;
  donateList: ListViewCtrl | null = null;
  completeView: Node | null = null;
  /** The close button's alignment, moved on a tall display. */
  closeWidget: Widget | null = null;
  /** The arrows' alignments, moved with the picture. */
  arrowWidgets: Widget[] = [];

  /**
   * Campaign and wonder are taken once per entry. Redraws read these same objects, so a change
   * shows only if it is made on them in place.
   */
  campaign: CampaignModel | undefined = undefined;
  wonderModel: CampaignWonderModel | undefined = undefined;
  /**
   * Counted from 0; -1 until the first updateContent has run.
   */
  selectStageIdx = -1;

  override get pageId(): number {
    return PageID.WonderPage;
  }

  override onLoad(): void {
    super.onLoad();
    if (AppContext.IS_FULL_SCREEN) {
      // Half the height beyond the design height: a display 200 units taller moves the picture and
      // its arrows down by 100. The shift is added to the present top, so running it twice would
      // move them twice.
      const shift = (view.getVisibleSize().height - SCREEN_HEIGHT) / 2;
      for (const w of [this.previewWidget, ...this.arrowWidgets]) if (w) w.top += shift;
      if (this.closeWidget) this.closeWidget.top += TALL_SCREEN_TOP_SHIFT;
    }
    this.infoBtn?.addClickListener(this.onInfoClick, this);
    this.rankBtn?.addClickListener(this.onRankClick, this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, () => this.updateContent(), this);
  }

  override onEnter(): void {
    CampaignManager.HideMainInterface();
    this.campaign = GameContext.getCampaign();
    this.wonderModel = this.campaign?.wonder;
    const ground = this.wonderModel ? this.campaign?.getCellModel(this.wonderModel.cellId)?.ground : "";
    // The ground pieces take the terrain of the cell the wonder stands on; children without a
    // Sprite are passed over.
    for (const child of this.wonderGroundRoot?.children ?? []) {
      const sprite = child.getComponent(Sprite);
      if (sprite) GameUtil.setImageByName(sprite, ground, ResPath.TexTerrain);
    }
    this.updateContent();
  }

  override onExit(): void {
    // A countdown left running could still ask for a refresh after the page is gone.
    this.unschedule(this.updateWaitTime);
    void tln.ui?.open(PageID.CampaignPage);
    CampaignManager.showMainInterface();
  }

  updateContent(): void {
    const wonder = this.wonderModel;
    if (!wonder) return;
    this.selectStageIdx = wonder.getCurrentStageIndex();
    this.updateWonderView();
    this.updateDonateView();
  }

  /**
   * Needs the model and the stage index that updateContent has just checked and set, so call it
   * through there.
   */
  updateWonderView(): void {
    const wonder = this.wonderModel!;
    const index = this.selectStageIdx;
    if (this.titleLabel) this.titleLabel.string = CampaignWonderController.getWonderStageName(index);
    if (this.wonderSprite)
      GameUtil.setImageByName(this.wonderSprite, wonder.getWonderImage(index), ResPath.TexWonder);
    if (this.leftBtn) this.leftBtn.node.active = false;
    if (this.rightBtn) this.rightBtn.node.active = false;
    if (this.rankBtn) this.rankBtn.node.active = true;
    const waiting = wonder.canClaimAnyRankRewards();
    if (this.rankIcon)
      GameUtil.setImageByName(
        this.rankIcon,
        waiting ? "Icon_Rank_01-2x" : "Icon_Rank_02-2x",
        ResPath.AtlasWonder,
      );
    if (this.rankBadge) this.rankBadge.active = waiting;
  }

  updateDonateView(): void {
    // Each redraw drops the old countdown first, and updateCondition starts a new one only while
    // the stage still waits. A stage that is complete or done waiting is thus left without a
    // timer.
    this.unschedule(this.updateWaitTime);
    const complete = this.wonderModel!.isComplete;
    if (this.progressView) this.progressView.active = !complete;
    if (this.completeView) this.completeView.active = complete;
    if (complete) return;
    this.updateCondition();
    this.updateDonateList();
  }

  updateCondition(): void {
    const wonder = this.wonderModel!;
    const goal = wonder.pointCondition;
    // A goal of 0 counts as reached, which also avoids a division by zero. The ratio is not
    // capped, so points beyond the goal give more than 1.
    const ratio = goal > 0 ? wonder.point / goal : 1;
    if (this.pointLabel) this.pointLabel.string = wonder.point + "/" + goal;
    if (this.pointProgressBar) this.pointProgressBar.progress = ratio;
    if (this.pointBg)
      GameUtil.setImageByName(this.pointBg, ratio >= 1 ? BG_REACHED : BG_PENDING, ResPath.AtlasWonder);
    if (wonder.isWaitTimeEnd()) {
      if (this.timeLabel) this.timeLabel.string = i18n.t("WonderPage.label.timeEnd");
      if (this.timeBg) GameUtil.setImageByName(this.timeBg, BG_REACHED, ResPath.AtlasWonder);
      return;
    }
    // The schedule has to start before the direct call below. If the wait has just run out, that
    // call unschedules the countdown, and in the other order the timer would be started after its
    // own end. The direct call is there to show the time at once and not a second later.
    this.schedule(this.updateWaitTime, 1);
    this.updateWaitTime();
    if (this.timeBg) GameUtil.setImageByName(this.timeBg, BG_PENDING, ResPath.AtlasWonder);
  }

  /** The wait's countdown, once a second; at its end the campaign is asked for its new state. */
  updateWaitTime(): void {
    // In milliseconds. Without a model it counts as 0 and takes the same path as a wait that has
    // ended.
    const left = this.wonderModel?.getWaitLeftTime() ?? 0;
    if (left <= 0) {
      // Stopped before the request, so one ended wait asks for one refresh and not for another
      // each second until the reply.
      this.unschedule(this.updateWaitTime);
      void CampaignManager.refresh();
      return;
    }
    // Whole seconds, rounded down: 1,500 ms left reads as one second, and the last 999 ms read as
    // zero.
    const text =
      i18n.t("WonderPage.label.leftTime") + "\n" + TimeUtil.stringCoolDownTime(Math.floor(left / 1000));
    if (this.timeLabel && this.timeLabel.string !== text) this.timeLabel.string = text;
  }

  updateDonateList(): void {
    const wonder = this.wonderModel!;
    const vms: WonderDonateItemVM[] = [];
    // The index is the slot's key in the wonder and travels with the view model to the donation
    // view, so it must not be replaced by the tile's place in the list.
    for (const index of wonder.getExchangeIndexes()) {
      const slot = wonder.getExchange(index)!;
      const base = Number(slot.base) || 0;
      const limit = Number(slot.limit) || 0;
      // A limit of 5 with 5 given is reached, while a limit of 0 can never be. For a base of 100,
      // holding 99 is not enough to make the slot available and holding 100 is.
      vms.push({
        index,
        baseValue: base,
        pointValue: Number(slot.rate) || 0,
        item: { type: slot.type, id: slot.id, value: base },
        itemIcon: ItemController.getItemIcon(slot.type, slot.id),
        itemIconPath: ItemController.getItemIconPath(slot.type, slot.id),
        itemIconScale: donateIconScale(slot.type),
        reachLimit: limit > 0 && (Number(slot.value) || 0) >= limit,
        available: CampaignWonderController.getExchangeItemCount(slot.type, slot.id) >= base,
        onClick: (vm) => this.onDonateBtnClick(vm),
      });
    }
    this.donateList?.init(vms);
  }

  /** The slot's checks in their order; only a slot that passes them all opens the donation view. */
  onDonateBtnClick(vm: WonderDonateItemVM): void {
    // The order decides which tip is shown when several reasons hold: missing stock hides a
    // reached limit, and either of them hides full points.
    if (!vm.available) GameContext.showTips(i18n.t("Error.4729"));
    else if (vm.reachLimit) GameContext.showTips(i18n.t("Error.4728"));
    else if (this.wonderModel?.isPointFull()) GameContext.showTips(i18n.t("Error.4726"));
    else void tln.ui?.open(PageID.WonderDonateView, vm.index);
  }

  onInfoClick(): void {
    const params: StickerTipParams = {
      title: i18n.t("WonderPage.rule.title"),
      desc: i18n.t("WonderPage.rule.desc"),
      offsetX: 0,
      offsetY: 0,
    };
    void tln.ui?.open(PageID.StickerTipPage, params);
  }

  /**
   * No stage is passed along; the rankings choose the one to open on themselves.
   */
  onRankClick(): void {
    void tln.ui?.open(PageID.WonderRankView);
  }
}

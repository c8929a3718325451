/*
 * Shows the ranking of one stage at a time and lets the player claim their own chest in it.
 * Entering the page picks the stage, then builds the tabs and the content from that choice; later
 * moves by arrow or tab go through showStage, which changes stageIndex, marks the tab and redraws.
 * The content step sets stageId and rewards together, and a chest click relies on both belonging
 * to the shown stage. A click on the player's own chest claims, while other chests open a preview
 * of what the stage can give.
 */
import type { CampaignModel } from "../campaign/CampaignModel";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import type { ItemModel } from "../defines/ItemModel";
import type { ClaimRewardParams } from "../framework/dialog/ClaimRewardView";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameContext } from "../shell/GameContext";
import { CampaignWonderController } from "./CampaignWonderController";
import { ownCampaignShortId } from "./CampaignWonderModel";
import type { WonderRankTabItemView, WonderRankTabVM } from "./WonderRankTabItemView";
import { buildRankRows, type WonderRankItemVM } from "./wonderRankRows";

/** The four stages a wonder has; a complete wonder shows them all. */
const LAST_STAGE_INDEX = 3;

/** A reward of the preview: its count is a text ("2-5"), shown instead of a value. */
export type PreviewReward = ItemModel & { count: string };

/** The possible rewards of a stage, from its table row, one per reward kind. */
export function stagePreviewRewards(stageId: string | undefined): PreviewReward[] {
  // A missing id or an unknown row gives an empty list, because the row falls back to no reward
  // types.
  const row = stageId === undefined ? undefined : getConfig(ConfigName.WonderStage, stageId);
  return (row?.RewardType ?? []).map((type, i) => {
    // Bounds are matched to the type by position, and a missing or non-numeric one becomes 0.
    const min = Number(row?.RewardNumMIN?.[i]) || 0;
    const max = Number(row?.RewardNumMAX?.[i]) || 0;
    // Bounds 10 and 25 give value 10 and count "10-25"; bounds 3 and 3 give the single number "3".
    return {
      type,
      id: String(row?.RewardID?.[i] ?? ""),
      value: min,
      count: min === max ? String(min) : min + "-" + max,
    };
  });
}

/**
 * The rankings of the wonder's stages: who gave how many points in each, their shares of the goal,
 * and each member's chest; the player claims their own reward of a finished stage from it.
 */
export class WonderRankView extends AlertPage {
  tabList: ListViewCtrl | null = null;
  rankList: ListViewCtrl | null = null;
  leftBtn: BaseButton | null = null;
  rightBtn: BaseButton | null = null;

  campaign: CampaignModel | undefined = undefined;
  /**
   * Stays between 0 and maxIndex: onEnter picks it in that range and showStage refuses anything
   * outside.
   */
  stageIndex = 0;
  maxIndex = 0;
  stageId: string | undefined = undefined;
  /** The player's reward list of the shown stage, kept for the claim. */
  rewards: ItemModel[] | undefined = undefined;
  tabVMs: WonderRankTabVM[] = [];
  /**
   * True from sending a claim until its reply is handled, so a second click cannot send the same
   * claim again.
   */
  private claiming = false;

  override get pageId(): number {
    return PageID.WonderRankView;
  }

  override onLoad(): void {
    super.onLoad();
    this.leftBtn?.addClickListener(() => this.showStage(this.stageIndex - 1), this);
    this.rightBtn?.addClickListener(() => this.showStage(this.stageIndex + 1), this);
  }

  override onEnter(): void {
    this.campaign = GameContext.getCampaign();
    const wonder = this.campaign?.wonder;
    // The current stage index is capped at the last tab: an index of 4 gives 3, and without a
    // wonder it is 0.
    this.maxIndex = Math.min(wonder?.getCurrentStageIndex() ?? 0, LAST_STAGE_INDEX);
    this.stageIndex = this.maxIndex;
    // The lowest earlier stage with a waiting reward is opened first; when there is none, the view
    // stays on the newest stage. With maxIndex 2 the loop looks at stages 0 and 1.
    for (let i = 0; i < this.maxIndex; i++) {
      if (wonder?.canClaimRankRewards(i)) {
        this.stageIndex = i;
        break;
      }
    }
    // The tabs take their selection from stageIndex, so they are built after the stage is chosen.
    this.updateTabList();
    this.updateContent();
  }

  updateTabList(): void {
    const wonder = this.campaign?.wonder;
    // Tabs are made for stages beyond maxIndex too; clicking one of those shows a tip in
    // onTabItemClick instead of switching.
    this.tabVMs = [0, 1, 2, 3].map((i) => ({
      stageIndex: i,
      select: i === this.stageIndex,
      showBadge: wonder?.canClaimRankRewards(i) ?? false,
      onClick: (index: number) => this.onTabItemClick(index),
    }));
    this.tabList?.init(this.tabVMs);
  }

  refreshTabList(): void {
    for (const view of (this.tabList?.itemViews ?? []) as WonderRankTabItemView[]) {
      // The mark is written into the model first, because refreshSelect reads it from there. The
      // list is not rebuilt for a stage change.
      if (view.vm) view.vm.select = view.vm.stageIndex === this.stageIndex;
      view.refreshSelect();
    }
  }

  /** The shown stage's tab loses its red dot after a claim. */
  refreshTabBadge(): void {
    const wonder = this.campaign?.wonder;
    for (const view of (this.tabList?.itemViews ?? []) as WonderRankTabItemView[]) {
      if (view.vm?.stageIndex !== this.stageIndex) continue;
      view.vm.showBadge = wonder?.canClaimRankRewards(this.stageIndex) ?? false;
      view.refreshBadge();
    }
  }

  updateContent(): void {
    const wonder = this.campaign?.wonder;
    this.stageId = wonder?.getStageIdByIndex(this.stageIndex);
    const { rows, rewards } = buildRankRows({
      entry: wonder?.getWonderRank(this.stageIndex),
      members: this.campaign?.member ?? {},
      selfShortId: ownCampaignShortId(),
      stageIndex: this.stageIndex,
      onClick: (vm) => void this.onChestClick(vm),
    });
    // Undefined rewards send even the player's own chest to the preview in onChestClick.
    this.rewards = rewards;
    this.rankList?.init(rows);
    if (this.leftBtn) this.leftBtn.node.active = this.stageIndex > 0;
    if (this.rightBtn) this.rightBtn.node.active = this.stageIndex < this.maxIndex;
  }

  onTabItemClick(index: number): void {
    if (index === this.stageIndex) return;
    if (index > this.maxIndex) {
      GameContext.showTips(i18n.t("WonderRankView.tip.stageLock"));
      return;
    }
    this.showStage(index);
  }

  showStage(index: number): void {
    if (index < 0 || index > this.maxIndex) return;
    this.stageIndex = index;
    this.refreshTabList();
    this.updateContent();
  }

  async onChestClick(vm: WonderRankItemVM): Promise<void> {
    // The preview needs no claimable reward, so it also serves the player's own row when the stage
    // has no reward list for them.
    if (!vm.isSelf || !this.rewards) {
      const params: ClaimRewardParams = {
        title: i18n.t("WonderRankReward.preview.title"),
        desc: i18n.t("WonderRankReward.preview.desc"),
        rewards: stagePreviewRewards(this.stageId),
      };
      void tln.ui?.open(PageID.ClaimRewardView, params);
      return;
    }
    if (vm.claimed || this.claiming || this.stageId === undefined) return;
    // The list is held locally because updateContent replaces this.rewards, which can also happen
    // while the reply is awaited.
    const rewards = this.rewards;
    this.claiming = true;
    try {
      const reply = await CampaignWonderController.claimRankRewards(this.stageId);
      if (!reply.isSuccess) {
        this.closePage();
        return;
      }
      void tln.ui?.open(PageID.ClaimRewardView, { rewards });
      // The rows are rebuilt from the wonder's data after the claim, so the chest's state is read
      // afresh and not patched by hand.
      this.updateContent();
      this.refreshTabBadge();
    } finally {
      // Runs after success, after a refused claim's early return and after a thrown error, so the
      // chest never stays locked by an ended claim.
      this.claiming = false;
    }
  }
}

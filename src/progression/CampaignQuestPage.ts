/*
 * Shows one stage-quest group at a time, with arrows to step through the groups, a chest per
 * group, a progress bar, campaign totals and a button to the new-level page. `onEnter` takes the
 * group list and picks the starting position; later redraws of the group area read those same
 * `groups` and `index`. Resource ticks redraw the totals, quest updates redraw the whole content,
 * and the arrows redraw the group area. Chest clicks go through the controller, either to preview
 * rewards or to claim them.
 */
import { CampaignType } from "../campaign/CampaignDefines";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { CampaignQuestController } from "./CampaignQuestController";
import type { CampaignQuestGroupModel } from "./CampaignQuestGroupModel";
import type { CampaignQuestGroupView } from "./CampaignQuestGroupView";
import { setText } from "./progressionText";
import type { QuestChestVM } from "./QuestChestVM";
import { questGroupVM } from "./QuestGroupVM";

/**
 * Merges this page's entry into the shared argument map: it opens without arguments.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignQuestPage]: undefined;
  }
}

/** The chest row: the first chest's x, the span the chests share, and the bar's widths. */
const CHEST_START = 28;
const CHEST_SPAN = 472;
const BAR_FIRST = 60;
const BAR_OFFSET = 88;
const BAR_FULL = 570;
/** The co-operative campaigns' first group, whose clear opens the new level after the first reset. */
const COOP_FIRST_GROUP = "201";

/** Where the progress bar reaches: past the chests of the clear groups and part of the first unclear one. */
export function questBarWidth(groups: readonly CampaignQuestGroupModel[]): number {
  // With five groups a step is 472 / 4 = 118. If the third is the first unclear one and half its
  // quests are done, the width is 88 + 118 + 59 = 265; if the first is unclear and half done, it
  // is 60 * 0.5 = 30. `Math.max` avoids dividing by zero for a single group.
  const step = CHEST_SPAN / Math.max(groups.length - 1, 1);
  const e = groups.findIndex((g) => !g.clear);
  // No unclear group, or no group at all, fills the bar.
  if (e < 0) return BAR_FULL;
  const g = groups[e]!;
  // Finished quests include predicted ones, so this can reach 1 while the group itself is not
  // clear yet.
  const f = g.getQuestCount() > 0 ? g.getFinishedQuestCount() / g.getQuestCount() : 0;
  return e > 0 ? BAR_OFFSET + step * (e - 1) + step * f : BAR_FIRST * f;
}

/** The new-level button's condition: every group clear, then group "201" in co-op, then always. */
export function canShowResetButton(groups: readonly CampaignQuestGroupModel[]): boolean {
  const member = GameContext.getMember();
  const campaign = GameContext.getCampaign();
  // A missing member counts as no reset yet; an empty list passes, since `every` holds for no
  // elements.
  if ((member?.campaignClearTimes ?? 0) < 1) return groups.every((g) => g.clear);
  if (campaign?.type === CampaignType.COOP) return !!campaign.getQuestGroup(COOP_FIRST_GROUP)?.clear;
  return true;
}

/** The stage quests, one group at a time, with a chest per group, the totals and the new-level button. */
export class CampaignQuestPage extends AlertPage {
  teamIdLabel: Label | null = null;
  copyBtn: BaseButton | null = null;
  developmentLabel: Label | null = null;
  populationLabel: Label | null = null;
  orderLabel: Label | null = null;
  progressBar: UITransform | null = null;
  rewardList: ListViewCtrl | null = null;
  groupView: CampaignQuestGroupView | null = null;
  leftBtn: BaseButton | null = null;
  rightBtn: BaseButton | null = null;
  tipLabel: Label | null = null;
  resetBtn: BaseButton | null = null;
  guideNode: Node | null = null;
  /**
   * Taken in `onEnter` and kept for the visit; `index` points into it, and merges that update
   * these models in place show up on the next redraw.
   */
  groups: CampaignQuestGroupModel[] = [];
  index = 0;

  override get pageId(): number {
    return PageID.CampaignQuestPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.copyBtn?.addClickListener(() => this.onCopyClick(), this);
    this.leftBtn?.addClickListener(() => this.move(-1), this);
    this.rightBtn?.addClickListener(() => this.move(1), this);
    // The button may show while rewards are still unclaimed; the controller checks again on the
    // click and answers with a tip instead of opening the page.
    this.resetBtn?.addClickListener(() => CampaignQuestController.checkOpenResetPage(), this);
  }

  override addListeners(): void {
    // Quest rows with predicted progress follow this event on their own, so the page refreshes the
    // totals alone.
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.updateTotals, this);
    EventManager.on(EventName.CAMPAIGN_QUEST_UPDATE, this.updateContent, this);
    EventManager.on(EventName.TUTORIAL_QUEST_WIDGET_UPDATE, this.updateResetBtn, this);
    EventManager.on(EventName.CAMPAIGN_EXIT, () => this.closePage(), this);
  }

  override onEnter(): void {
    this.groups = CampaignQuestController.getGroups();
    const current = CampaignQuestController.getCurrentGroup();
    // Opens on the first group with an unclaimed reward, or on the last once all are claimed; with
    // no groups the index stays 0 and `updateGroupArea` hides the group view.
    this.index = current ? current.index : Math.max(0, this.groups.length - 1);
    const shortId = GameContext.getCampaign()?.shortId ?? "";
    setText(this.teamIdLabel, i18n.t("CampaignQuestPage.label.teamId") + ": " + shortId);
    this.updateContent();
  }

  updateContent(): void {
    this.updateTotals();
    this.updateGroupArea();
    this.updateResetBtn();
  }

  updateTotals(): void {
    const campaign = GameContext.getCampaign();
    setText(this.developmentLabel, GameUtil.toUnitString(campaign?.getTotalDevelopmentGained() ?? 0));
    setText(this.populationLabel, GameUtil.toUnitString(campaign?.getTotalPopulationGained() ?? 0));
  }

  updateGroupArea(): void {
    const groups = this.groups;
    const count = groups.length;
    setText(this.orderLabel, `${this.index + 1}/${count}`);
    // Five chests are 118 apart, at x 28, 146, 264, 382 and 500; a single chest sits at 28.
    const step = CHEST_SPAN / Math.max(count - 1, 1);
    const chests: QuestChestVM[] = groups.map((g, i) => ({
      index: i,
      position: { x: CHEST_START + step * i, y: 0 },
      claimed: CampaignQuestController.isGroupClaimed(g.groupId),
      clear: g.clear,
      selected: i === this.index,
      onClick: (vm) => void this.onChestClick(vm),
    }));
    this.rewardList?.init(chests);
    if (this.progressBar) this.progressBar.width = questBarWidth(groups);
    const shown = groups[this.index];
    if (this.groupView) {
      this.groupView.node.active = !!shown;
      if (shown) this.groupView.initItemView(questGroupVM(shown));
    }
    if (this.leftBtn) this.leftBtn.node.active = this.index > 0;
    if (this.rightBtn) this.rightBtn.node.active = this.index < count - 1;
  }

  updateResetBtn(): void {
    const show = canShowResetButton(this.groups);
    if (this.resetBtn) this.resetBtn.node.active = show;
    if (this.tipLabel) this.tipLabel.node.active = !show;
  }

  private move(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.groups.length) return;
    this.index = next;
    this.updateGroupArea();
  }

  /** A clear chest is claimed and its rewards shown; an unfinished one previews them. */
  async onChestClick(vm: QuestChestVM): Promise<void> {
    if (vm.claimed) return;
    const group = this.groups[vm.index];
    if (!group) return;
    if (!group.clear) {
      CampaignQuestController.showChestReward(group.rewards, true);
      return;
    }
    const reply = await CampaignQuestController.claimRewards(group);
    if (reply.isSuccess) CampaignQuestController.showChestReward(group.rewards, false);
    // The claim is awaited and the page can be destroyed meanwhile, so the node is checked before
    // drawing. A failed claim also redraws but shows no rewards.
    if (this.node?.isValid) this.updateContent();
  }

  private onCopyClick(): void {
    TolvaneSDK.copyTextToClipboard(GameContext.getCampaign()?.shortId ?? "");
    GameContext.showTips(i18n.t("Tip.copied"));
  }
}

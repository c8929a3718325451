/*
 * Draws the current stage-quest group as one of three states and routes taps to the quest page,
 * the chest claim or the new-campaign page. The controller supplies the group; updateContent turns
 * it into a state, and runs again on two events and after a claim. In the tutorial campaign it
 * also picks one quest to follow, and a resource-change listener then redraws just that quest's
 * label. That listener belongs to the progress state, so updateContent drops it first and adds it
 * back where needed.
 */
import { CurrencyController } from "../campaign/CurrencyController";
import { EventName } from "../defines/EventName";
import { CampaignResource } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { CampaignQuestController } from "./CampaignQuestController";
import type { CampaignQuestModel } from "./CampaignQuestModel";
import { setText, showImage } from "./progressionText";

/** Widths of the in-progress panel: the tutorial campaign's with its progress, the others' with dots. */
export const TUTORIAL_PANEL_WIDTH = 394;
export const DOTS_PANEL_WIDTH = 354;

/** What the widget shows. */
export type QuestWidgetState = "reset" | "reward" | "progress";

/** Where the chest's place stands in the finished panel while the new-level button shows beside it. */
export const CHEST_BESIDE_RESET_X = -90;

/** The stage-quest widget of the main UI page ("root/questWidget"), with its new-level button "complete/resetBtn". */
export class CampaignQuestWidget extends BaseView {
  processingTrans: UITransform | null = null;
  processingBtn: BaseButton | null = null;
  orderLabel: Label | null = null;
  stateList: Node | null = null;
  progressNode: Node | null = null;
  progressIcon: Sprite | null = null;
  progressLabel: Label | null = null;
  completeTrans: UITransform | null = null;
  completeBtn: BaseButton | null = null;
  iconSprite: Sprite | null = null;
  resetBtn: BaseButton | null = null;
  effectNode: Node | null = null;
  state: QuestWidgetState = "progress";
  /** The quest whose progress the tutorial campaign's panel follows. */
  private followed: CampaignQuestModel | null = null;

  override onLoad(): void {
    this.processingBtn?.addClickListener(() => this.openQuestPage(), this);
    // The handler is async, so void discards its promise; the widget redraws itself when the claim
    // is answered.
    this.completeBtn?.addClickListener(() => void this.onChestClick(), this);
    this.resetBtn?.addClickListener(() => CampaignQuestController.checkOpenResetPage(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_QUEST_UPDATE, this.updateContent, this);
    EventManager.on(EventName.TUTORIAL_QUEST_WIDGET_UPDATE, this.updateContent, this);
  }

  /** Shows the campaign's first stage-quest group whose reward is not claimed. */
  updateContent(): void {
    // Removed before the state is chosen, because the reward, reset and dots paths return without
    // wanting it. Otherwise a tutorial panel that turned into a chest would keep redrawing on
    // resource changes, and a repeated tutorial draw would register again.
    EventManager.off(EventName.CAMPAIGN_RES_CHANGE, this.drawFollowed, this);
    this.followed = null;
    const current = CampaignQuestController.getCurrentGroup();
    const processing = this.processingTrans?.node;
    const complete = this.completeTrans?.node;
    // No current group means nothing is left to claim, giving "reset"; a cleared group gives
    // "reward". Both use the finished panel, and the new-level button appears just for "reset".
    if (!current || current.group.clear) {
      this.state = current ? "reward" : "reset";
      if (processing) processing.active = false;
      if (complete) complete.active = true;
      if (this.resetBtn) this.resetBtn.node.active = !current;
      // A cleared group's chest stands alone in the middle (where the tutorial's hand points at the
      // widget); the play icon stands beside the new-level button.
      this.completeBtn?.node.setPosition(current ? 0 : CHEST_BESIDE_RESET_X, 0);
      // Icon and effect share one offset so that the glow stays behind whichever picture is shown:
      // centred for the chest, 15 higher for the play icon.
      const y = current ? 0 : 15;
      this.iconSprite?.node.setPosition(0, y);
      this.effectNode?.setPosition(0, y);
      if (this.iconSprite)
        showImage(this.iconSprite, current ? "Chest_03-2x" : "Icon_Play_01-2x", ResPath.AtlasHome);
      return;
    }
    this.state = "progress";
    if (processing) processing.active = true;
    if (complete) complete.active = false;
    const count = CampaignQuestController.getGroups().length;
    // The index counts from zero, so index 1 of 5 groups reads "2/5".
    setText(this.orderLabel, `${current.index + 1}/${count}`);
    // Without a campaign this counts as not being the tutorial, and the panel falls back to the
    // dots.
    const tutorial = GameContext.getCampaign()?.isTutorial() ?? false;
    this.setPanelWidth(tutorial ? TUTORIAL_PANEL_WIDTH : DOTS_PANEL_WIDTH);
    if (this.stateList) this.stateList.active = !tutorial;
    if (this.progressNode) this.progressNode.active = tutorial;
    const group = current.group;
    if (tutorial) {
      if (this.progressIcon)
        showImage(
          this.progressIcon,
          CurrencyController.getCampaignResIcon(CampaignResource.Development, true),
        );
      // The quest with the lowest numeric id is followed. Comparing as numbers matters: as text,
      // "10" would come before "9".
      const ids = Object.keys(group.quests).sort((a, b) => Number(a) - Number(b));
      this.followed = ids.length > 0 ? group.quests[ids[0]!]! : null;
      // Drawn once directly, since the listener added next reacts just to later changes.
      this.drawFollowed();
      EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.drawFollowed, this);
      return;
    }
    // Dots fill from the left by count, not by quest: with 2 of 5 finished, dots 0 and 1 are lit,
    // whichever two quests those are.
    const finished = group.getFinishedQuestCount();
    GameUtil.updateChildrenList(this.stateList, group.getQuestCount(), (dot, i) => {
      const sprite = dot.getComponent(Sprite);
      if (sprite) showImage(sprite, i < finished ? "Bg_Dot_01-2x" : "Bg_Dot_02-2x", ResPath.AtlasHome);
    });
  }

  /**
   * Also runs as the resource-change listener, so it reads the stored quest instead of taking a
   * parameter. With no quest to follow the label is emptied.
   */
  private drawFollowed(): void {
    const q = this.followed;
    if (!q) {
      setText(this.progressLabel, "");
      return;
    }
    // Progress is rounded down, so 4.9 of 5 is written from 4 and does not look finished early.
    setText(
      this.progressLabel,
      GameUtil.toUnitString(Math.floor(q.progress)) + " / " + GameUtil.toUnitString(q.goal),
    );
  }

  private setPanelWidth(width: number): void {
    const t = this.processingTrans;
    // An unchanged width skips the walk through the children, as updateContent runs on many
    // updates.
    if (!t || t.width === width) return;
    t.width = width;
    // Children are laid out against the panel's width, so their widgets must be realigned after it
    // changes.
    for (const w of t.node.getComponentsInChildren(Widget)) w.updateAlignment();
  }

  private openQuestPage(): void {
    void tln.ui?.open(PageID.CampaignQuestPage);
  }

  /** The chest claims a clear group and shows what it held; otherwise it opens the quest page. */
  async onChestClick(): Promise<void> {
    const current = CampaignQuestController.getCurrentGroup();
    if (!current?.group.clear) {
      this.openQuestPage();
      return;
    }
    // Taken before the request, so the reward pop-up shows what the chest held when it was tapped,
    // even if the group is replaced while waiting.
    const rewards = current.group.rewards;
    const reply = await CampaignQuestController.claimRewards(current.group);
    if (reply.isSuccess) CampaignQuestController.showChestReward(rewards, false);
    // The page may have been destroyed during the request, hence the node check. The redraw
    // follows a refused claim too, which brings the widget back in line with the controller.
    if (this.node?.isValid) this.updateContent();
  }
}

import { EventName } from "../../defines/EventName";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import type { RichText } from "../../engine/ui/RichText";
import type { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../../framework/core/EventManager";
import { i18n } from "../../framework/i18n/LanguageData";
import { BaseView } from "../../framework/page/BaseView";
import { PageID } from "../../framework/page/PageConfig";
import { tln } from "../../framework/tln";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { GameUtil } from "../../framework/utils/GameUtil";
import { AppContext } from "../../shell/AppContext";
import { TutorialController } from "./TutorialController";
import { TutorialQuestState } from "./TutorialDefines";

/** A tall screen has more room under the widget. */
const FULL_SCREEN_BOTTOM_SHIFT = 30;

/** The looks of a running and of an achieved quest. */
const LOOKS = {
  [TutorialQuestState.PROCESSING]: { board: "Bg_CommonBoard_43-2x", color: "#643D3D", achieved: false },
  [TutorialQuestState.ACHIEVED]: { board: "Bg_CommonBoard_44-2x", color: "#739c00", achieved: true },
} as const;

/**
 * The current tutorial quest on the home screen. A tap on an achieved quest claims its reward; a tap
 * on a running one switches the guide on or off for the quests that guide only when asked.
 */
export class TutorialQuestWidget extends BaseView {
  iconBoard: Sprite | null = null;
  effectNode: Node | null = null;
  descText: RichText | null = null;
  arrowNode: Node | null = null;
  tickNode: Node | null = null;
  handNode: Node | null = null;
  btn: BaseButton | null = null;

  override onLoad(): void {
    const align = this.node.getComponent(Widget);
    if (align && AppContext.IS_FULL_SCREEN) align.bottom += FULL_SCREEN_BOTTOM_SHIFT;
    this.btn?.addClickListener(() => void this.onClick(), this);
  }

  override onEnable(): void {
    // Once the tutorial is over the widget stays hidden for the run.
    if (TutorialController.isTutorialQuestComplete) {
      this.node.active = false;
      return;
    }
    super.onEnable();
    this.updateContent();
  }

  override addListeners(): void {
    EventManager.on(EventName.Language_Changed, this.updateContent, this);
    EventManager.on(EventName.TUTORIAL_QUEST_WIDGET_UPDATE, this.onQuestUpdate, this);
  }

  onQuestUpdate(): void {
    if (TutorialController.isTutorialQuestComplete) this.node.active = false;
    else this.updateContent();
  }

  /** The look of the quest's state, with its text in the current language. */
  updateContent(): void {
    const model = TutorialController.QuestModel;
    if (!model) return;
    const look = LOOKS[model.state as keyof typeof LOOKS];
    if (!look) return;
    if (this.iconBoard) GameUtil.setImageByName(this.iconBoard, look.board, ResPath.AtlasTutorial);
    if (this.descText) this.descText.string = GameUtil.formatWithColor(model.getQuestDesc(), look.color);
    if (this.effectNode) this.effectNode.active = look.achieved;
    if (this.arrowNode) this.arrowNode.active = !look.achieved;
    if (this.tickNode) this.tickNode.active = look.achieved;
    if (this.handNode) this.handNode.active = look.achieved;
  }

  async onClick(): Promise<void> {
    const model = TutorialController.QuestModel;
    if (!model) return;
    if (model.state === TutorialQuestState.ACHIEVED) {
      // Read first: the claim's reply moves the model on to the next quest.
      const rewards = model.getRewards();
      const reply = await TutorialController.claimQuestRewards();
      if (reply.isSuccess && rewards?.length) {
        void tln.ui?.open(PageID.ClaimRewardView, {
          title: i18n.t("CampaignQuestChest.title"),
          desc: i18n.t("CampaignQuestChest.desc.claim"),
          rewards,
        });
      }
      return;
    }
    if (model.displayTutorial && tln.ui?.isPageOpen(PageID.TutorialPage)) return;
    model.toggleForceDisplay();
    TutorialController.refreshTutorialStep();
  }
}

import { CurrencyController } from "../../campaign/CurrencyController";
import { EventName } from "../../defines/EventName";
import type { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../../framework/core/EventManager";
import { i18n } from "../../framework/i18n/LanguageData";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { TALL_SCREEN_TOP_SHIFT } from "../../framework/prefabs/build";
import { tln } from "../../framework/tln";
import type { BaseButton } from "../../framework/ui/BaseButton";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { CampaignEventController } from "../../progression/CampaignEventController";
import type { CampaignQuestWidget } from "../../progression/CampaignQuestWidget";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import { MemberController } from "../../shell/MemberController";
import { BadgeContext } from "../BadgeContext";
import { BadgeType } from "./BadgeType";
import { OwnCampaign } from "./OwnCampaign";
import type { PlayerAvatarView, PlayerAvatarVM } from "./PlayerAvatarView";

/**
 * The heads-up layer of the home screen over the map: the own avatar (the way into the settings), the
 * other members' avatars, the stage-quest widget, the tutorial quest widget and the side bar into the
 * campaign's progression. Entering it sets the currency bar back to the home cells.
 */
export class MainUIPage extends BasePage {
  roleWidget: Widget | null = null;
  sideBarWidget: Widget | null = null;
  /** The stage-quest widget's alignment, moved with the rest on a tall display. */
  questWidgetAlign: Widget | null = null;
  questWidget: CampaignQuestWidget | null = null;
  avatar: PlayerAvatarView | null = null;
  teamList: ListViewCtrl | null = null;
  progressBtn: BaseButton | null = null;
  timeJumpBtn: BaseButton | null = null;
  eventBtn: BaseButton | null = null;
  /** In the layout, but the book is reached from the bottom menu: no tap, never shown or hidden here. */
  bookBtn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.MainUIPage;
  }

  override onLoad(): void {
    if (AppContext.IS_FULL_SCREEN) {
      for (const w of [this.roleWidget, this.sideBarWidget, this.questWidgetAlign]) {
        if (w) w.top += TALL_SCREEN_TOP_SHIFT;
      }
    }
    this.progressBtn?.addClickListener(() => this.onProgressClick(), this);
    this.timeJumpBtn?.addClickListener(() => this.onTimeJumpClick(), this);
    this.eventBtn?.addClickListener(() => void this.onEventClick(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_MEMBER_CHANGED, this.updateAvatars, this);
    EventManager.on(EventName.CAMPAIGN_EVENT_REFRESH, this.updateEventBtn, this);
  }

  override onEnter(): void {
    CurrencyController.showDefaultCurrency();
    CurrencyController.showDefaultCampaignRes();
    this.updateContent();
  }

  updateContent(): void {
    this.questWidget?.updateContent();
    this.updateAvatars();
    if (this.timeJumpBtn) this.timeJumpBtn.node.active = GameContext.hasResetCampaignOnce();
    this.updateEventBtn();
  }

  /** The own avatar, then the other members' in the campaign's order; the list hides when alone. */
  updateAvatars(): void {
    const member = GameContext.getMember();
    const own: PlayerAvatarVM = {
      ...MemberController.generateAvatarViewModel(member?.current?.avatar),
      shortId: member?.shortId ?? "",
      onClick: () => this.onAvatarClick(),
    };
    this.avatar?.initItemView(own);
    const others: PlayerAvatarVM[] = [];
    for (const [shortId, record] of Object.entries(OwnCampaign.members())) {
      if (shortId === own.shortId) continue;
      others.push({ ...MemberController.generateAvatarViewModel(record?.avatar), shortId });
    }
    const list = this.teamList;
    if (!list) return;
    list.node.active = others.length > 0;
    if (others.length > 0) list.init(others);
  }

  /** Shown once a campaign has been cleared and while events wait. */
  updateEventBtn(): void {
    if (!this.eventBtn) return;
    this.eventBtn.node.active = GameContext.hasResetCampaignOnce() && CampaignEventController.existEvents();
  }

  onAvatarClick(): void {
    if (!GameContext.isFunctionOpen_Setting()) {
      GameContext.showTips(i18n.t("Function.tip.notOpen"));
      return;
    }
    void tln.ui?.open(PageID.SettingPage);
    BadgeContext.updateBadgeState(BadgeType.MainUI_Setting, false);
  }

  onProgressClick(): void {
    void tln.ui?.open(PageID.CampaignProgressPage);
  }

  onTimeJumpClick(): void {
    void tln.ui?.open(PageID.TimeJumpPage);
    BadgeContext.updateBadgeState(BadgeType.MainUI_TimeJump, false);
    BadgeContext.saveBadgeTimestamp(BadgeType.MainUI_TimeJump, GameContext.getUtcNowTime());
  }

  /** The badge goes off once the events call has finished, also when it failed. */
  async onEventClick(): Promise<void> {
    await CampaignEventController.showEvents();
    BadgeContext.updateBadgeState(BadgeType.MainUI_Event, false);
    const event = CampaignEventController.getEventRecord();
    if (event) BadgeContext.saveBadgeTimestamp(BadgeType.MainUI_Event, Number(event.nextTriggerAt));
  }
}

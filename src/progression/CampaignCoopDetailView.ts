/*
 * Shows one team campaign in a dialog and lets the player copy its id or join it. On entering, the
 * page keeps the campaign's info, fills the members and setting lines from it, and starts a
 * one-second tick for the elapsed time, which stops on exit. Joining goes through a confirm dialog
 * first, and the page closes once the join attempt ends.
 */
import { CampaignSettingType } from "../campaign/CampaignDefines";
import { CampaignManager } from "../campaign/CampaignManager";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { CampaignCoopController } from "./CampaignCoopController";
import type { CampaignCoopDetailSettingVM } from "./CampaignCoopDetailSettingView";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import { coopAge, fillCoopMembers } from "./CampaignCoopItemView";
import { settingLines } from "./campaignSettings";

/** A team campaign takes three members. */
export const COOP_MEMBER_LIMIT = 3;
/** Setting types above this are the server's own. */
const SERVER_SETTING_FLOOR = 100;

/** The elapsed time of a campaign: days and hours from one day on, else two-digit hours, minutes and seconds. */
export function elapsedText(ms: number): string {
  // A creation time ahead of the clock gives a negative span, which shows as zero; part seconds
  // are dropped, so 1500 ms counts as 1 second.
  return TimeUtil.stringCoolDownTime(Math.floor(Math.max(0, ms) / 1000), true);
}

/** The detail's setting lines: the current age with the quest progress, the chosen settings, the cleared land. */
export function detailSettingLines(info: CampaignCoopInfo): CampaignCoopDetailSettingVM[] {
  const lines: CampaignCoopDetailSettingVM[] = [];
  const setting = info.setting ?? {};
  // The keys are strings, so they are compared as numbers; a plain sort would put "10" before "2".
  const types = Object.keys(setting).sort((a, b) => Number(a) - Number(b));
  for (const type of types) {
    // The floor itself still passes: type 100 would be listed, 101 would not.
    if (type === CampaignSettingType.MODE || Number(type) > SERVER_SETTING_FLOOR) continue;
    if (type === CampaignSettingType.AGE_BEGIN) {
      // The campaign's current age and quest progress, not its starting age.
      const age = coopAge(info.age);
      const [done, all] = CampaignCoopController.getQuestInfo(info.quest);
      lines.push({
        type,
        typeName: i18n.t("CampaignCoopDetailView.label.questProgress"),
        typeIcon: age.icon,
        value: age.name,
        extra: done + "/" + all,
      });
      continue;
    }
    lines.push({
      type,
      typeName: CampaignCoopController.getSettingTypeName(type),
      typeIcon: CampaignCoopController.getSettingTypeIcon(type),
      value: CampaignCoopController.getSettingOptionName(setting[type]),
    });
  }
  // Sums over all members, counting a missing or unreadable value as 0: 3, none and 4 give 7.
  const land = Object.values(info.member ?? {}).reduce((sum, m) => sum + (Number(m?.landProgress) || 0), 0);
  // Added outside the loop, so a campaign without settings still gets this line.
  lines.push({
    type: CampaignSettingType.LAND_PROGRESS,
    typeName: i18n.t("CampaignSetting.type.landProgress"),
    typeIcon: "Icon_Terrain_02-2x",
    value: String(land),
  });
  return lines;
}

/** A team campaign's detail: its id to copy, members, settings, elapsed time, and the join button. */
export class CampaignCoopDetailView extends AlertPage {
  shortIdLabel: Label | null = null;
  copyBtn: BaseButton | null = null;
  timeLabel: Label | null = null;
  memberList: Node | null = null;
  settingList: ListViewCtrl | null = null;
  joinBtn: BaseButton | null = null;
  info: CampaignCoopInfo | null = null;
  /**
   * True while a join request is pending, so that a second confirm sends nothing.
   */
  private joining = false;

  override get pageId(): number {
    return PageID.CampaignCoopDetailView;
  }

  override onLoad(): void {
    super.onLoad();
    this.copyBtn?.addClickListener(() => this.onCopyClick(), this);
    this.joinBtn?.addClickListener(() => this.onJoinClick(), this);
  }

  override onEnter(info: CampaignCoopInfo): void {
    // Kept before anything else because the time tick, the copy button and the join button all
    // read it later.
    this.info = info;
    if (this.shortIdLabel) this.shortIdLabel.string = info.shortId;
    fillCoopMembers(this.memberList, info);
    const members = Object.keys(info.member ?? {}).length;
    // The button shows only while there is room and the campaign is not the player's current one;
    // with three members, 3 < 3 fails and it hides.
    if (this.joinBtn)
      this.joinBtn.node.active =
        members < COOP_MEMBER_LIMIT && info.shortId !== GameContext.getCampaign()?.shortId;
    this.settingList?.init(detailSettingLines(info));
    // Clears a tick left from an earlier entry before scheduling anew. Both calls must pass the
    // same method reference for the removal to match.
    this.unschedule(this.updateTime);
    this.schedule(this.updateTime, 1);
    // Fills the label at once instead of leaving it to the first tick.
    this.updateTime();
  }

  override onExit(): void {
    this.unschedule(this.updateTime);
  }

  updateTime(): void {
    const text = elapsedText(GameContext.getUtcNowTime() - (Number(this.info?.createdAt) || 0));
    // Skips the write when the text is unchanged, as on most ticks once it shows only days and
    // hours.
    if (this.timeLabel && this.timeLabel.string !== text) this.timeLabel.string = text;
  }

  onCopyClick(): void {
    if (!this.info) return;
    TolvaneSDK.copyTextToClipboard(this.info.shortId);
    GameContext.showTips(i18n.t("Tip.copied"));
  }

  onJoinClick(): void {
    // Held in a local so that the confirm button joins the campaign shown at the click, even if
    // the page has since been given another.
    const info = this.info;
    if (!info) return;
    const params: CommonAlertParams = {
      title: i18n.t("CampaignJoin.confirm.title"),
      desc: settingLines(info.setting ?? {}) + "\n" + i18n.t("CampaignJoin.confirm.desc"),
      leftBtnLabel: i18n.t("CampaignJoin.confirm.no"),
      rightBtnLabel: i18n.t("CampaignJoin.confirm.yes"),
      onRightBtnClick: () => {
        tln.ui?.close(PageID.CommonAlert);
        void this.join(info.shortId);
      },
    };
    void tln.ui?.open(PageID.CommonAlert, params);
  }

  /** Joins; on success the player moves into the team's campaign. The detail closes either way. */
  async join(shortId: string): Promise<void> {
    // A repeated call leaves before the try block, so it neither clears the flag nor closes the
    // page under the join still running.
    if (this.joining) return;
    this.joining = true;
    try {
      const reply = await CampaignManager.join(shortId);
      // Not awaited, so the page closes without waiting for the move into the campaign to finish.
      if (reply.isSuccess) void CampaignManager.enterCampaign(reply);
    } finally {
      // Clearing the flag in the finally block also covers a join that throws; otherwise this page
      // object could never join again.
      this.joining = false;
      this.closePage();
    }
  }
}

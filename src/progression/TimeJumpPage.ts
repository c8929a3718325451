/*
 * Runs the page on which a player buys a time jump and watches the buff it starts. `updateContent`
 * redraws everything from the game records and is called on entering, on buff and day events, when
 * the countdown runs out and after each jump attempt. While a buff runs, a one-second timer drives
 * `updateTime`. A jump compares the member's record before and after the request and hands the
 * difference to the result pop-up.
 */
import { AttributeController } from "../campaign/AttributeController";
import { CampaignManager } from "../campaign/CampaignManager";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig, getConfigCount, getFirstConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { Global } from "../defines/GameIdentifier";
import { CurrencyType, ItemType } from "../defines/ItemModel";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { RichText } from "../engine/ui/RichText";
import { EventManager } from "../framework/core/EventManager";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { TrackingManager } from "../shell/TrackingManager";
import { jumpResult, takeJumpSnapshot } from "./timeJumpResult";

/** Minutes as hours, written plainly (90 gives 1.5). */
export function minutesAsHours(minutes: number | undefined): string {
  // A missing or unreadable value gives "0"; 120 gives "2".
  return String((Number(minutes) || 0) / 60);
}

/**
 * Colours a text and its outline together; either may be absent and is then skipped.
 */
function paint(label: Label | null, outline: LabelOutline | null, color: string, outlineColor: string): void {
  if (label) label.color = Color.fromHex(color);
  if (outline) outline.color = Color.fromHex(outlineColor);
}

/**
 * The goddess's blessing: the buff's state and time left, its effects, today's uses and the price;
 * a jump pays every member a span of earnings and starts the buff, and the result pop-up shows what
 * it brought the player.
 */
export class TimeJumpPage extends AlertPage {
  teraphActive: Node | null = null;
  teraphInactive: Node | null = null;
  buffTitleLabel: Label | null = null;
  buffTitleLabelOl: LabelOutline | null = null;
  timeLabel: Label | null = null;
  timeLabelOl: LabelOutline | null = null;
  buffText: RichText | null = null;
  descText: RichText | null = null;
  jumpBtn: CurrencyButton | null = null;

  /** Jumps made today, the day's limit and the buff's end in server seconds (0: no buff). */
  uses = 0;
  limit = 0;
  /**
   * Zero also stands for a buff already over, so a value above 0 means the countdown is running.
   */
  buffEnd = 0;
  /**
   * True from the sending of a jump until its reply, so that a second click cannot send another.
   */
  private jumping = false;

  override get pageId(): number {
    return PageID.TimeJumpPage;
  }

  override onLoad(): void {
    super.onLoad();
    const f = Global.font;
    const btn = this.jumpBtn;
    if (btn) {
      btn.setBtnBg("Button_SmallGrey_01-2x", "Button_SmallGreen_01-2x");
      btn.setLabelColor(f.white, f.white, f.grayOl, f.greenOl);
      btn.setPriceColor(f.red, f.white, f.redOl, f.blackOl);
      btn.addClickListener(() => void this.onJumpClick(), this);
    }
  }

  override addListeners(): void {
    EventManager.on(EventName.TIME_JUMP_BUFF_UPDATE, () => this.updateContent(), this);
    EventManager.on(EventName.DAY_CHANGE, () => this.updateContent(), this);
  }

  override onEnter(): void {
    // Each TimeJump row is one jump, so the row count is the day's limit. It must be known before
    // the redraw, which compares the uses with it.
    this.limit = getConfigCount(ConfigName.TimeJump);
    this.updateContent();
  }

  override onExit(): void {
    // The countdown must not go on ticking on a page that was left.
    this.unschedule(this.updateTime);
  }

  updateContent(): void {
    // Stops the old timer before a new one may start, so repeated redraws leave at most one
    // running. This needs the same method reference that was scheduled.
    this.unschedule(this.updateTime);
    this.uses = Number(GameContext.getMember()?.timeJumpTimes) || 0;
    const expiredAt = Number(GameContext.getCampaign()?.timeJumpExpiredAt) || 0;
    // Both times are in seconds. An end equal to the present already counts as over, so the timer
    // is started only with time left.
    this.buffEnd = expiredAt > GameContext.getUtcNowTime(true) ? expiredAt : 0;
    const active = this.buffEnd > 0;
    const f = Global.font;
    if (this.teraphActive) this.teraphActive.active = active;
    if (this.teraphInactive) this.teraphInactive.active = !active;
    if (active) {
      paint(this.buffTitleLabel, this.buffTitleLabelOl, f.gold, f.goldOl);
      paint(this.timeLabel, this.timeLabelOl, f.white, f.blackOl);
      this.schedule(this.updateTime, 1);
      // Fills the label at once, ahead of the timer's first tick.
      this.updateTime();
    } else {
      paint(this.buffTitleLabel, this.buffTitleLabelOl, f.gray, f.grayOl);
      paint(this.timeLabel, this.timeLabelOl, f.gray, f.grayOl);
      if (this.timeLabel) this.timeLabel.string = "00:00:00";
    }
    // The effects are read from the first row whatever the uses, while the price below depends on
    // them.
    const first = getFirstConfig(ConfigName.TimeJump);
    const lines: string[] = [];
    for (const id of first?.AttributeID ?? []) {
      const row = getConfig(ConfigName.Attribute, id);
      if (row) lines.push("- " + AttributeController.getAttributeDesc(row));
    }
    if (this.buffText)
      this.buffText.string = GameUtil.formatWithColor(
        lines.join("\n"),
        active ? f.gold : f.gray,
        undefined,
        true,
      );
    const campaign = GameContext.serverConfig?.campaign;
    if (this.descText)
      this.descText.string = [
        GameUtil.stringFormat(
          i18n.t("TimeJumpPage.desc.earning"),
          minutesAsHours(campaign?.timeJumpEarningTime),
        ),
        GameUtil.stringFormat(
          i18n.t("TimeJumpPage.desc.duration"),
          minutesAsHours(campaign?.timeJumpBuffDuration),
        ),
        GameUtil.stringFormat(i18n.t("TimeJumpPage.desc.times"), this.uses, this.limit),
      ].join("\n");
    // Rows are keyed by the jumps already made: "0" holds the first jump's price. With four rows
    // and 4 uses there is no row, so the costs are empty and the button is disabled.
    const row = getConfig(ConfigName.TimeJump, String(this.uses));
    const costs = row
      ? [{ type: ItemType.Currency, id: CurrencyType.Gem, value: Number(row.Price?.[1]) || 0 }]
      : [];
    this.jumpBtn?.init(costs, this.uses >= this.limit);
  }

  /** The buff's time left, once a second; past its end the page shows the state without it. */
  updateTime(): void {
    const left = this.buffEnd - GameContext.getUtcNowTime(true);
    // Zero is still shown as time left; only at -1 does the redraw run, which then finds the end
    // passed and starts no new timer.
    if (left < 0) {
      this.updateContent();
      return;
    }
    const text = TimeUtil.stringCoolDownTime(left);
    if (this.timeLabel && this.timeLabel.string !== text) this.timeLabel.string = text;
  }

  async onJumpClick(): Promise<void> {
    if (this.jumping) return;
    // Checked ahead of the gems, so that a player at the limit is told about the limit and not
    // about the price.
    if (this.uses >= this.limit) {
      GameContext.showTips(i18n.t("TimeJumpPage.tip.reachMax"));
      return;
    }
    if (this.jumpBtn && !this.jumpBtn.IsActive) {
      GameContext.showTips(i18n.t("Currency.tip.notEnough.gem"));
      return;
    }
    // Must be taken before the request, because the member's record is updated in the course of it
    // and the old amounts would be gone.
    const before = takeJumpSnapshot(GameContext.getCampaign()?.oneself);
    // Fixed before the wait, since an event may redraw the page and change `uses` meanwhile; with
    // 1 use this is jump 2.
    const times = this.uses + 1;
    this.jumping = true;
    try {
      const reply = await CampaignManager.timeJump();
      if (reply.isSuccess) {
        const result = jumpResult(before, takeJumpSnapshot(GameContext.getCampaign()?.oneself));
        void tln.ui?.open(PageID.TimeJumpResultView, result);
        TrackingManager.timeJump(times);
      }
    } finally {
      this.jumping = false;
      // The page may have been destroyed during the request, so its nodes are touched only while
      // valid. The redraw follows a failed jump as well.
      if (this.node.isValid) this.updateContent();
    }
  }
}

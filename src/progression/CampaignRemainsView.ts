/*
 * Shows the offers of one ruin, lets the player pick, claim or reroll, and tells the map cell to
 * redraw. Entering stores the cell id, then drawContent reads the ruin's record, clears the pick
 * and builds the rows through remainsOptions. A tap changes selectOption and rebuilds the rows, so
 * that field is the one source for which row looks picked. Claim and reroll send the cell id to
 * the controller and emit the remains update after the reply, whether it succeeded or not.
 */
import { AttributeController } from "../campaign/AttributeController";
import { CampaignConst } from "../campaign/CampaignDefines";
import { ConfigName } from "../campaign/config/ConfigName";
import { ItemController } from "../campaign/ItemController";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { AdsManager } from "../shell/AdsManager";
import { GameContext } from "../shell/GameContext";
import { VideoAdType } from "../shell/VideoAdType";
import type { IRemainsRecord } from "./CampaignRemainsController";
import { CampaignRemainsController } from "./CampaignRemainsController";
import { CampaignRemainsOptionState } from "./CampaignRemainsOptionState";
import type { RemainsOptionVM } from "./CampaignRemainsOptionView";
import { CampaignRuneController, RuneSlotBg } from "./CampaignRuneController";
import { runeAttributeLines } from "./CampaignRuneView";

/**
 * Ties this page id to a string argument, the cell id that onEnter receives.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignRemainsView]: string;
  }
}

/** Colour of a rune level not yet reached in the rune tip. */
const UNREACHED = "#8a8393";

/** The ruin's guaranteed reward, from the server configuration. */
function guaranteeReward(): ItemModel | undefined {
  // The configuration is loosely typed, so the field is checked to be an object before use. The
  // copy keeps a row from sharing its top level with the configuration.
  const campaign = GameContext.serverConfig?.campaign as { remainsGuaranteeReward?: ItemModel } | undefined;
  const reward = campaign?.remainsGuaranteeReward;
  return reward && typeof reward === "object" ? { ...reward } : undefined;
}

/** The offers of a ruin: each rune at its next level (none past its last), or the guaranteed reward. */
export function remainsOptions(record: IRemainsRecord | undefined, selected: number): RemainsOptionVM[] {
  // A missing record is treated like an empty offer list and leads to the guaranteed reward.
  const options = record?.options ?? [];
  const rows: RemainsOptionVM[] = [];
  // With three offers and selected 1 the states are DISABLE, SELECT, DISABLE; with selected -1 all
  // three are DEFAULT.
  const stateOf = (n: number) =>
    n === selected
      ? CampaignRemainsOptionState.SELECT
      : selected > -1
        ? CampaignRemainsOptionState.DISABLE
        : CampaignRemainsOptionState.DEFAULT;
  // The guaranteed reward is a single row with index 0, which lets it be picked like a rune;
  // onClaimClick translates that pick to -1.
  if (options.length === 0) {
    const reward = guaranteeReward();
    if (!reward) return rows;
    rows.push({
      index: 0,
      name: ItemController.getItemName(reward.type, reward.id),
      desc: ItemController.getItemDesc(reward.type, reward.id),
      state: selected === 0 ? CampaignRemainsOptionState.SELECT : CampaignRemainsOptionState.DEFAULT,
      reward,
    });
    return rows;
  }
  // The index is the position in the record's options, not in the rows. If the second of three
  // offers is skipped, the rows carry 0 and 2, and a claim still names the right offer.
  options.forEach((runeId, n) => {
    const row = CampaignRuneController.getRuneRow(runeId);
    if (!row) return;
    // AttributeID holds one entry per level, starting with level 1. A rune at level 0 takes entry
    // 0 and is marked new; one at level 3 with three entries looks for entry 3, finds none and
    // gets no row.
    const next = CampaignRuneController.getRuneLevel(runeId) + 1;
    const attributeId = row.AttributeID?.[next - 1];
    const attribute = attributeId === undefined ? undefined : recordRow(ConfigName.Attribute, attributeId);
    if (!attribute) return;
    rows.push({
      index: n,
      name: CampaignRuneController.getRuneName(row.Name ?? ""),
      desc: AttributeController.getAttributeDesc(attribute),
      state: stateOf(n),
      rune: { runeId, level: next, icon: row.IconName, new: next === 1 },
    });
  });
  return rows;
}

/** A ruin's offers beside the runes already held: pick one and claim it, or reroll once for a video. */
export class CampaignRemainsView extends AlertPage {
  runeList: ListViewCtrl | null = null;
  optionList: ListViewCtrl | null = null;
  claimBtn: BaseButton | null = null;
  refreshBtn: BaseButton | null = null;
  cellId = "";
  remains: IRemainsRecord | undefined = undefined;
  selectOption = -1;

  override get pageId(): number {
    return PageID.CampaignRemainsView;
  }

  /**
   * Listeners are paired with enabling and disabling, so showing the page again does not stack a
   * second handler that would claim or reroll twice.
   */
  override onEnable(): void {
    super.onEnable();
    this.claimBtn?.addClickListener(() => void this.onClaimClick(), this);
    this.refreshBtn?.addClickListener(() => this.onRefreshClick(), this);
  }

  override onDisable(): void {
    super.onDisable();
    this.claimBtn?.removeClickListener();
    this.refreshBtn?.removeClickListener();
  }

  override onEnter(cellId: string): void {
    this.cellId = cellId;
    this.drawRunes();
    this.drawContent();
  }

  private drawRunes(): void {
    this.runeList?.init(
      CampaignRuneController.buildStrip(
        () => RuneSlotBg.HELD,
        (id) => this.showRuneTip(id),
      ),
    );
  }

  /**
   * Runs on entry and after a successful reroll. The pick is cleared because an old index could
   * point at a different offer in the new list.
   */
  drawContent(): void {
    this.remains = GameContext.getCampaign()?.getRemains(this.cellId);
    this.selectOption = -1;
    this.drawOptions();
    // A missing or non-numeric count reads as 0 rerolls used. The button disappears once the count
    // reaches the limit.
    if (this.refreshBtn)
      this.refreshBtn.node.active =
        (Number(this.remains?.refresh) || 0) < CampaignConst.REMAINS_REFRESH_LIMIT;
  }

  private drawOptions(): void {
    const rows = remainsOptions(this.remains, this.selectOption);
    // Handlers are attached here because remainsOptions knows nothing of the page. The rows are
    // new objects on each draw, so they need it again each time.
    for (const row of rows) row.onClick = (vm) => this.onOptionClick(vm);
    this.optionList?.init(rows);
  }

  private onOptionClick(vm: RemainsOptionVM): void {
    // Tapping the picked offer again keeps it picked and saves a redraw.
    if (vm.index === this.selectOption) return;
    this.selectOption = vm.index;
    this.drawOptions();
  }

  private showRuneTip(runeId: string): void {
    const row = CampaignRuneController.getRuneRow(runeId);
    if (!row) return;
    const held = CampaignRuneController.getRuneLevel(runeId);
    // Reached levels get coloured marks and their plain description; the others are greyed, mark
    // and text alike.
    const lines = runeAttributeLines(runeId, held).map((line) => {
      const mark = "[LV " + line.level + "]";
      return line.active
        ? GameUtil.formatWithColor(mark, "#E4CB74", "#533C4B") + " " + line.desc
        : GameUtil.formatWithColor(mark, "#B8B8B8", "#66616E") +
            " " +
            GameUtil.formatWithColor(line.desc, UNREACHED, undefined, true);
    });
    // Finds the strip's view of this rune to place the tip at it. Without a match the tip opens
    // with no position.
    const slot = this.runeList?.itemViews.find(
      (v) => (v as unknown as { vm?: { runeId?: string } }).vm?.runeId === runeId,
    );
    const at = slot?.node.worldPosition;
    void tln.ui?.open(PageID.StickerTipPage, {
      title: CampaignRuneController.getRuneName(row.Name ?? ""),
      descList: lines,
      worldPos: at ? { x: at.x, y: at.y } : undefined,
    });
  }

  /** Claims the picked offer (-1 for the guaranteed reward); the pop-up closes whatever the answer. */
  async onClaimClick(): Promise<void> {
    // Nothing is sent before an offer is picked, which includes the guaranteed reward, or once the
    // ruin is claimed.
    if (this.remains?.claimed || this.selectOption < 0) return;
    // Picking the second rune sends 1; picking the guaranteed row, index 0 with no options, sends
    // -1.
    const option = (this.remains?.options ?? []).length > 0 ? this.selectOption : -1;
    const cellId = this.cellId;
    const reply = await CampaignRemainsController.claim(cellId, option);
    if (reply.isSuccess) {
      GameContext.showTips(i18n.t("CampaignRemains.tip.claimSuccess"));
      // The rune badge is switched on just after a successful claim.
      BadgeContext.updateBadgeState(BadgeType.Camp_Rune, true);
    }
    this.closePage();
    EventManager.emit(EventName.CAMPAIGN_REMAINS_UPDATE, cellId);
  }

  /** One reroll, paid by a video: new offers on success, the pop-up closes on a failure. */
  onRefreshClick(): void {
    // Checked again besides hiding the button, so a call at the limit starts no video.
    if ((Number(this.remains?.refresh) || 0) >= CampaignConst.REMAINS_REFRESH_LIMIT) return;
    const cellId = this.cellId;
    // The request is sent from the ad's callback, so the reroll is not spent when the tap is made.
    // The cell id was stored beforehand because the answer arrives much later.
    AdsManager.showVideoAd(VideoAdType.RemainsRefresh, () => {
      void CampaignRemainsController.refresh(cellId).then((reply) => {
        if (reply.isSuccess) this.drawContent();
        else this.closePage();
        EventManager.emit(EventName.CAMPAIGN_REMAINS_UPDATE, cellId);
      });
    });
  }
}

/*
 * Shows one random event with its rewards and claims it, with or without a video. Entering looks
 * the event up by id in the own member's record, resets the pick and the tick, then restores a
 * draw's stored pick. eventLayout() turns the event, its kind, the pick and the tick into plain
 * data, and draw() copies that onto the widgets, so each change of state must be followed by
 * draw(). The claim sends the same pick and tick to the server, then closes the page.
 */
import { CampaignEventType } from "../campaign/CampaignDefines";
import { ConfigName } from "../campaign/config/ConfigName";
import { ItemController } from "../campaign/ItemController";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Layout } from "../engine/ui/Layout";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { CountdownText } from "../framework/ui/CountdownText";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { AdsManager } from "../shell/AdsManager";
import { VideoAdType } from "../shell/VideoAdType";
import { CampaignEventController, type ICampaignEvent } from "./CampaignEventController";
import { EVENT_WARN_SECONDS } from "./CampaignEventItemView";
import type { EventRewardVM } from "./CampaignEventRewardView";
import { Font, paint, setText, showImage } from "./progressionText";

/** The chest every cell of a draw shows before the pick. */
const DRAW_CHEST = "Icon_Chest_01-2x";
/** Reward spacing of the pick-one layout and of the others. */
const ALTERNATIVE_SPACING = 82;
/**
 * Used for the WHOLE and DRAW kinds.
 */
const OTHER_SPACING = 10;

/** The event's rewards as the layout of its kind shows them, with the widgets around them. */
export interface EventLayout {
  /**
   * In display order, each with its index; for a draw this order differs from event.rewards once
   * picked.
   */
  cells: EventRewardVM[];
  spacing: number;
  adWidget: boolean;
  adLabel?: string;
  tip: string;
  cancel: boolean;
  get: boolean;
  /**
   * Marks a get button that leads to a video; only the WHOLE layout sets it.
   */
  getVideoIcon: boolean;
}

/** The rewards of a draw as they stand once picked: the prize (the first) moved into the picked slot. */
export function drawOrder<T>(rewards: readonly T[], picked: number | undefined): T[] {
  // A copy, so the shift and splice below leave the event's own reward list as it was.
  const order = rewards.slice();
  if (picked === undefined || order.length === 0) return order;
  const prize = order.shift()!;
  // The slot is clamped after the prize is taken out. With A, B, C and slot 2 the rest is B, C and
  // the result B, C, A; slot 1 gives B, A, C; slot 5 is cut to 2, and a negative slot becomes 0.
  order.splice(Math.min(Math.max(0, picked), order.length), 0, prize);
  return order;
}

/** What the detail page draws for an event of a kind, a pick and a video tick. */
export function eventLayout(
  event: ICampaignEvent,
  type: string,
  selectIndex: number,
  adSelected: boolean,
  onClick: (index: number) => void,
): EventLayout {
  // An event without rewards yields a layout with no cells.
  const rewards = event.rewards ?? [];
  const icon = (r: { type: string; id: string }) => ItemController.getItemIcon(r.type, r.id, true);
  const iconPath = (r: { type: string; id: string }) => ItemController.getItemIconPath(r.type, r.id);
  // The player gets everything, so each cell is lit and has no tap handler. There is no tick to
  // set; onEnter() turns adSelected on instead, which sends the get button through the video, and
  // the cancel button offers the way out.
  if (type === CampaignEventType.WHOLE) {
    return {
      cells: rewards.map((r, index) => ({
        index,
        icon: icon(r),
        iconPath: iconPath(r),
        value: ItemController.getItemValue(r.value, r.type, r.id),
        selected: true,
        active: true,
      })),
      spacing: OTHER_SPACING,
      adWidget: false,
      tip: "",
      cancel: true,
      get: true,
      getVideoIcon: true,
    };
  }
  // A draw has two looks. Before the pick there are only equal chests with a tip, and neither tick
  // nor get button; after it the rewards are revealed and both appear.
  if (type === CampaignEventType.DRAW) {
    const picked = selectIndex > -1;
    // Undefined leaves the order alone before a pick; after one, the first reward lands under the
    // chest that was tapped.
    const order = drawOrder(rewards, picked ? selectIndex : undefined);
    return {
      cells: order.map((r, index) => {
        // The cell carries no reward icon or value, so the chests give nothing away about what is
        // behind them.
        if (!picked) return { index, icon: DRAW_CHEST, value: "", active: true, onClick };
        // With the tick every reward is won, so all are lit. Without it, picking slot 1 of three
        // lights cell 1 and masks cells 0 and 2.
        const selected = adSelected || index === selectIndex;
        return {
          index,
          icon: icon(r),
          iconPath: iconPath(r),
          value: ItemController.getItemValue(r.value, r.type, r.id),
          selected,
          active: selected,
          showMask: !selected,
          onClick,
        };
      }),
      spacing: OTHER_SPACING,
      adWidget: picked,
      adLabel: picked ? "CampaignEventPage.label.all" : undefined,
      tip: picked ? "" : i18n.t("CampaignEventPage.tip.draw"),
      cancel: false,
      get: picked,
      getVideoIcon: false,
    };
  }
  // Any kind other than the two above is laid out as pick-one. The rewards keep their order, and
  // the tick can be set before a pick, but the get button waits for one.
  const picked = selectIndex > -1;
  return {
    cells: rewards.map((r, index) => {
      // With -1 as the pick no index matches, so nothing is selected; the mask also needs a pick,
      // so at first no cell is dimmed.
      const selected = index === selectIndex;
      return {
        index,
        icon: icon(r),
        iconPath: iconPath(r),
        value: ItemController.getItemValue(adSelected ? 2 * r.value : r.value, r.type, r.id),
        selected,
        double: adSelected,
        active: selected,
        showMask: picked && !selected,
        onClick,
      };
    }),
    spacing: ALTERNATIVE_SPACING,
    adWidget: true,
    adLabel: "CampaignEventPage.label.double",
    tip: picked ? "" : i18n.t("CampaignEventPage.tip.alternative"),
    cancel: false,
    get: picked,
    getVideoIcon: false,
  };
}

/** One event: its rewards in the layout of its kind, the video tick, and the claim. */
export class CampaignEventDetailPage extends AlertPage {
  nameLabel: Label | null = null;
  timeText: CountdownText | null = null;
  iconSprite: Sprite | null = null;
  descLabel: Label | null = null;
  rewardList: ListViewCtrl | null = null;
  rewardLayout: Layout | null = null;
  adWidget: Node | null = null;
  adTickNode: Node | null = null;
  adBoardSprite: Sprite | null = null;
  adLabelOutline: Label | null = null;
  adTipLabel: Label | null = null;
  adCheckBtn: BaseButton | null = null;
  tipLabel: Label | null = null;
  cancelBtn: BaseButton | null = null;
  getBtn: BaseButton | null = null;
  getBtnIcon: Node | null = null;
  getBtnLabel: Label | null = null;
  /**
   * The object from the member's record, not a copy; null until an event was found on entering.
   */
  event: ICampaignEvent | null = null;
  eventType = "";
  /**
   * The picked cell, or -1 for none. In a draw it is the slot tapped, not the reward's place in
   * event.rewards.
   */
  selectIndex = -1;
  /**
   * Means the video is chosen: all rewards in a draw, a doubled one in pick-one. For WHOLE it is
   * switched on when entering.
   */
  adSelected = false;

  override get pageId(): number {
    return PageID.CampaignEventDetailPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.adCheckBtn?.addClickListener(() => this.onAdCheckClick(), this);
    this.cancelBtn?.addClickListener(() => this.closePage(), this);
    this.getBtn?.addClickListener(() => this.onGetClick(), this);
  }

  override onEnter(eventId: string): void {
    const event = CampaignEventController.getEventRecord()?.events?.find((e) => e?.id === eventId);
    if (!event) {
      // The event may have left the record since the list was drawn; there is nothing to show
      // then.
      this.closePage();
      return;
    }
    this.event = event;
    // Cleared on each entry, so the pick and tick of an event shown earlier do not carry over.
    this.selectIndex = -1;
    this.adSelected = false;
    const row = recordRow(ConfigName.Event, event.id);
    this.eventType = String(row?.Type ?? "");
    setText(this.nameLabel, CampaignEventController.getEventName(row?.Name ?? ""));
    setText(this.descLabel, CampaignEventController.getEventDesc(row?.Desc ?? ""));
    showImage(this.iconSprite, CampaignEventController.getEventIcon(row), ResPath.AtlasCampaignEvent);
    const countdown = this.timeText;
    if (countdown) {
      // Puts the normal colours back, since an earlier countdown on this label may have ended in
      // red.
      countdown.setColor(Font.white, Font.blackOl);
      // The old callbacks go before new ones are added, and the timer starts last, once both are
      // in place.
      countdown.clearEvent();
      countdown.addEvent(0, () => this.closePage());
      countdown.addEvent(EVENT_WARN_SECONDS, () => countdown.setColor(Font.red, Font.redOl));
      countdown.refreshTimer(Number(event.expiredAt));
    }
    // Must come after the reset above, which would otherwise switch it off again.
    if (this.eventType === CampaignEventType.WHOLE) this.adSelected = true;
    if (this.eventType === CampaignEventType.DRAW) {
      // The stored pick has to match both id and expiry, so a pick from an earlier run of the same
      // event is not restored. One that matches opens the draw already revealed.
      const state = CampaignEventController.getDrawState(event);
      if (state) this.selectIndex = state.index;
    }
    this.draw();
  }

  draw(): void {
    const event = this.event;
    if (!event) return;
    const layout = eventLayout(event, this.eventType, this.selectIndex, this.adSelected, (i) =>
      this.onRewardClick(i),
    );
    if (this.rewardLayout) this.rewardLayout.spacingX = layout.spacing;
    this.rewardList?.init(layout.cells);
    if (this.adWidget) this.adWidget.active = layout.adWidget;
    // Without a label the old text stays, which is not seen because those layouts also hide the
    // widget.
    if (layout.adLabel) setText(this.adTipLabel, i18n.t(layout.adLabel));
    if (this.adTickNode) this.adTickNode.active = this.adSelected;
    if (this.adBoardSprite)
      showImage(this.adBoardSprite, this.adSelected ? "Bg_TitleBoard_14-2x" : "Bg_TitleBoard_19-2x");
    // The outline label is painted when the page has one, otherwise the tip label itself; green
    // marks the tick as on.
    paint(this.adLabelOutline ?? this.adTipLabel, Font.white, this.adSelected ? Font.greenOl : Font.blackOl);
    setText(this.tipLabel, layout.tip);
    if (this.cancelBtn) this.cancelBtn.node.active = layout.cancel;
    if (this.getBtn) this.getBtn.node.active = layout.get;
    if (this.getBtnIcon) this.getBtnIcon.active = layout.getVideoIcon;
  }

  onRewardClick(index: number): void {
    // A tap on the cell already picked needs no redraw.
    if (index === this.selectIndex || !this.event) return;
    // This pick stays on the page only and may be changed until the claim.
    if (this.eventType === CampaignEventType.ALTERNATIVE) {
      this.selectIndex = index;
      this.draw();
      return;
    }
    // A draw's pick is final and kept on the device.
    if (this.eventType === CampaignEventType.DRAW && this.selectIndex < 0) {
      // Saved before the reveal, so closing the page and coming back shows the same slot.
      CampaignEventController.saveDrawState(this.event, index);
      // Reads the pick back from storage, and falls back to the tapped index if it is not found
      // there.
      this.selectIndex = CampaignEventController.getDrawState(this.event)?.index ?? index;
      this.draw();
    }
  }

  onAdCheckClick(): void {
    this.adSelected = !this.adSelected;
    this.draw();
  }

  /** With the tick a video plays first and only its reward sends the claim. */
  onGetClick(): void {
    if (this.adSelected) AdsManager.showVideoAd(VideoAdType.CampaignEvent, () => void this.claim());
    else void this.claim();
  }

  async claim(): Promise<void> {
    // Held in a local, so the pick removed after the reply belongs to the event that was claimed.
    const event = this.event;
    if (!event) return;
    // Pick and tick are both defined here, so both go into the body; an event without a pick sends
    // -1.
    const reply = await CampaignEventController.claim(event.id, this.adSelected, this.selectIndex);
    if (reply.isSuccess) {
      // Only a good reply drops the stored pick. After a refused claim the page closes too, but
      // the draw opens again with the same slot.
      CampaignEventController.removeDrawState(event.id);
      EventManager.emit(EventName.CAMPAIGN_EVENT_CLAIMED);
    }
    this.closePage();
  }
}

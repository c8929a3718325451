/*
 * Turns a slider position into a donation of whole steps to one slot. Opening the page copies the
 * slot's figures and the player's stock into fields, and the slot getter packs those fields for
 * the helpers that work out steps, amount and points. Each slide recomputes the chosen amount and
 * its texts from that copy, and the Donate button sends the amount as last computed. So
 * updateContent has to run before updateSelectInfo, and both before a donation.
 */
import { ItemController } from "../campaign/ItemController";
import { Global } from "../defines/GameIdentifier";
import { Color } from "../engine/math";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ProgressSlider } from "../framework/ui/ProgressSlider";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { CampaignWonderController } from "./CampaignWonderController";
import { donateIconScale } from "./WonderDonateItemView";
import { type DonationSlot, donationAmount, donationSteps, pointsAfter } from "./wonderDonation";

/** A label that takes a colour and an outline colour. */
export interface ColoredLabel {
  label: Label | null;
  outline: LabelOutline | null;
}

/**
 * Green means the goal is reached, white that it is not. Label and outline are checked one by one,
 * so a target with only one of them is still coloured.
 */
function paint(target: ColoredLabel | null, reached: boolean): void {
  const f = Global.font;
  if (target?.label) target.label.color = Color.fromHex(reached ? f.green : f.white);
  if (target?.outline) target.outline.color = Color.fromHex(reached ? f.greenOl : f.blackOl);
}

/**
 * The donation to one slot: the player picks whole steps of the slot's base with the slider, sees the
 * points and the slot's count after it, and gives. It keeps the slot's figures from its opening.
 */
export class WonderDonateView extends AlertPage {
  itemNameLabel: Label | null = null;
  itemIconSprite: Sprite | null = null;
  itemValueLabel: Label | null = null;
  itemSlider: ProgressSlider | null = null;
  pointValueLabel: ColoredLabel | null = null;
  limitTip: ColoredLabel | null = null;
  donateBtn: BaseButton | null = null;

  index = 0;
  exchangeValue = 0;
  exchangeLimit = 0;
  exchangeRate = 0;
  itemBaseValue = 0;
  /** The chosen amount; 0 when no step fits. */
  itemValue = 0;
  /** What the player holds. */
  itemSum = 0;
  currentPoint = 0;
  pointCondition = 0;
  /**
   * True from the send until the reply, so that a second tap in between does not donate twice.
   */
  private sending = false;

  override get pageId(): number {
    return PageID.WonderDonateView;
  }

  override onLoad(): void {
    super.onLoad();
    this.itemSlider?.addSlideListener(() => this.updateSelectInfo(), this);
    this.donateBtn?.addClickListener(() => void this.onDonateClick(), this);
  }

  override onEnter(index: number): void {
    // An index that is not a number falls back to slot 0.
    this.index = Number(index) || 0;
    this.sending = false;
    this.updateContent();
  }

  /**
   * Built anew from the fields on each read, so it is only as fresh as the last updateContent.
   * There the slider's step count is read after the assignments for this reason.
   */
  get slot(): DonationSlot {
    return {
      base: this.itemBaseValue,
      rate: this.exchangeRate,
      limit: this.exchangeLimit,
      value: this.exchangeValue,
      owned: this.itemSum,
      point: this.currentPoint,
      pointCondition: this.pointCondition,
    };
  }

  updateContent(): void {
    const wonder = GameContext.getCampaign()?.wonder;
    const slot = wonder?.getExchange(this.index);
    // Without a wonder or a slot the fields stay as they were. On a page just created the amount
    // is then still 0, and Donate answers with a tip and sends nothing.
    if (!wonder || !slot) return;
    if (this.itemIconSprite) {
      ItemController.setImage(this.itemIconSprite, slot.type, slot.id);
      const scale = donateIconScale(slot.type);
      this.itemIconSprite.node.setScale(scale, scale);
    }
    if (this.itemNameLabel) this.itemNameLabel.string = ItemController.getItemName(slot.type, slot.id);
    this.exchangeValue = Number(slot.value) || 0;
    this.exchangeLimit = Number(slot.limit) || 0;
    this.exchangeRate = Number(slot.rate) || 0;
    this.itemBaseValue = Number(slot.base) || 0;
    this.itemSum = CampaignWonderController.getExchangeItemCount(slot.type, slot.id);
    this.currentPoint = wonder.point;
    this.pointCondition = wonder.pointCondition;
    const slider = this.itemSlider;
    if (slider) {
      slider.setLimit(0, 1, 0);
      slider.progress = 0;
      // With one step or none the amount cannot change.
      if (slider.slider) slider.slider.enabled = donationSteps(this.slot) > 1;
    }
    // updateSelectInfo writes the tip only for a positive limit, so the blank text has to be set
    // here or the label would keep what it held.
    if (this.exchangeLimit <= 0 && this.limitTip?.label) this.limitTip.label.string = "";
    this.updateSelectInfo();
  }

  updateSelectInfo(): void {
    const slot = this.slot;
    // Progress 0 already stands for one step if one fits: with a base of 100 and 1000 held,
    // progress 0 gives 100 and progress 1 gives 1000.
    this.itemValue = donationAmount(slot, this.itemSlider?.progress ?? 0);
    if (this.itemValueLabel) this.itemValueLabel.string = this.itemValue + "/" + this.itemSum;
    const points = pointsAfter(slot, this.itemValue);
    if (this.pointValueLabel?.label) this.pointValueLabel.label.string = points + "/" + this.pointCondition;
    paint(this.pointValueLabel, points >= this.pointCondition);
    if (this.exchangeLimit > 0) {
      // With 2 given and a limit of 5, choosing 1 shows 3 against 5 in white, and choosing 3 shows
      // 5 against 5 in green.
      const total = this.exchangeValue + this.itemValue;
      if (this.limitTip?.label)
        this.limitTip.label.string = GameUtil.stringFormat(
          i18n.t("WonderDonateView.tip.limit"),
          total,
          this.exchangeLimit,
        );
      paint(this.limitTip, total >= this.exchangeLimit);
    }
  }

  /** Gives the chosen amount and closes, whatever the reply; nothing is sent when no step fits. */
  async onDonateClick(): Promise<void> {
    if (this.sending) return;
    // The amount can be 0 although the slot is not full: with a base of 2 and 4 of 5 given, one
    // more step would pass the limit.
    if (this.itemValue <= 0) {
      GameContext.showTips(i18n.t("Error.4728"));
      return;
    }
    this.sending = true;
    try {
      await CampaignWonderController.donateItem(this.index, this.itemValue);
    } finally {
      // Runs when the request throws as well, so the page closes in that case too, and the error
      // then goes on to the caller.
      this.sending = false;
      this.closePage();
    }
  }
}

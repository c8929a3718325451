/*
 * Shows the member's card limit beside the next purchasable step and its gem price, and buys that
 * step on a click. Entering the page and finishing a purchase both go through updateContent, which
 * reads the member and the next step afresh, so no count is kept here.
 */
import { BuildingController } from "../campaign/BuildingController";
import { CurrencyType, ItemType } from "../defines/ItemModel";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { GameContext } from "../shell/GameContext";
import { nextBagSlot } from "./BagBuildingView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BuildingCapacityView]: undefined;
  }
}

/** The pop-up where more card slots are bought with gems, one step at a time; it stays open after each. */
export class BuildingCapacityView extends AlertPage {
  descText: RichText | null = null;
  sizeLabel: Label | null = null;
  plusLabel: Label | null = null;
  upgradeBtn: CurrencyButton | null = null;

  override get pageId(): number {
    return PageID.BuildingCapacityView;
  }

  override onLoad(): void {
    super.onLoad();
    this.upgradeBtn?.addClickListener(this.onUpgradeBtnClick, this);
  }

  override onEnter(): void {
    if (this.descText) this.descText.string = i18n.t("BuildingCapacityView.desc");
    this.updateContent();
  }

  updateContent(): void {
    const member = GameContext.getMember();
    if (this.sizeLabel) this.sizeLabel.string = String(Number(member?.buildingBagLimit) || 0);
    const row = nextBagSlot();
    // With no step left this reads "+0" and the button below is hidden; its price is set only when
    // a step exists.
    if (this.plusLabel) this.plusLabel.string = "+" + (row ? (row.SlotNum ?? 0) : 0);
    const btn = this.upgradeBtn;
    if (!btn) return;
    btn.node.active = !!row;
    if (row) btn.init([{ type: ItemType.Currency, id: CurrencyType.Gem, value: row.Price ?? 0 }]);
  }

  async onUpgradeBtnClick(): Promise<void> {
    // An inactive button still takes the click and answers with the gem tip instead of buying.
    if (!this.upgradeBtn?.IsActive) {
      GameContext.showTips(i18n.t("Currency.tip.notEnough.gem"));
      return;
    }
    await BuildingController.upgradeBag();
    // The pop-up may have been closed while the purchase was under way.
    if (this.node?.isValid) this.updateContent();
  }
}

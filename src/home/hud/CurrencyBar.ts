import { AttributeController } from "../../campaign/AttributeController";
import { CurrencyController } from "../../campaign/CurrencyController";
import { EventName } from "../../defines/EventName";
import { Global } from "../../defines/GameIdentifier";
import { CampaignResource, CurrencyType } from "../../defines/ItemModel";
import { UITransform } from "../../engine/ui/UITransform";
import type { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../../framework/core/EventManager";
import type { StickerTipParams } from "../../framework/dialog/StickerTipPage";
import { i18n } from "../../framework/i18n/LanguageData";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { TALL_SCREEN_TOP_SHIFT } from "../../framework/prefabs/build";
import { tln } from "../../framework/tln";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { GameUtil } from "../../framework/utils/GameUtil";
import { AppContext } from "../../shell/AppContext";
import type { CurrencyItemView, CurrencyItemVM } from "./CurrencyItemView";
import type { CurrencyResView, CurrencyResVM } from "./CurrencyResView";
import { OwnCampaign } from "./OwnCampaign";

/** The value and state of one resource of the own campaign member. */
function resState(type: string): { value: number; warning: boolean } {
  switch (type) {
    case CampaignResource.Happiness:
      return { value: OwnCampaign.avgHappiness(), warning: !OwnCampaign.isPeopleHappy() };
    case CampaignResource.Population: {
      const value = OwnCampaign.populationValue();
      return { value, warning: value >= OwnCampaign.populationLimit() };
    }
    case CampaignResource.Development:
      return { value: OwnCampaign.developmentValue(), warning: false };
    default:
      return { value: 0, warning: false };
  }
}

function resIcon(type: string, warning: boolean): string {
  return CurrencyController.getCampaignResIcon(type, false, !warning) ?? "";
}

/** The tooltip text of a resource, its placeholders filled from the own campaign member. */
export function resTipText(type: string): string {
  const text = i18n.t("CampaignRes.tip.desc." + type);
  switch (type) {
    case CampaignResource.Development:
      return GameUtil.stringFormat(
        text,
        GameUtil.toUnitString(OwnCampaign.developmentValue()),
        OwnCampaign.developmentRatePerSecond().toFixed(2) + "/s",
      );
    case CampaignResource.Population: {
      const value = OwnCampaign.populationValue();
      const limit = OwnCampaign.populationLimit();
      let shown = GameUtil.toUnitString(value);
      if (value >= limit) shown = GameUtil.formatWithColor(shown, Global.font.green, Global.font.greenOl);
      return GameUtil.stringFormat(
        text,
        shown,
        String(limit),
        AttributeController.formatInterval(OwnCampaign.populationUnitTime()),
      );
    }
    case CampaignResource.Happiness:
      return GameUtil.stringFormat(
        text,
        String(Math.floor(OwnCampaign.avgHappiness())),
        String(OwnCampaign.happiness()),
        String(OwnCampaign.happinessStandard()),
      );
    default:
      return text;
  }
}

/**
 * The strip along the top of the home screen: the currencies and the own campaign resources. It
 * decides nothing about its cells: it rebuilds from what `CurrencyController` announces, and hears the
 * announcements and changes only while displayed.
 */
export class CurrencyBar extends BasePage {
  currencyList: ListViewCtrl | null = null;
  resList: ListViewCtrl | null = null;
  /** The rows' alignment, moved down on a tall display. */
  currencyWidget: Widget | null = null;
  resWidget: Widget | null = null;
  currencyVMs: CurrencyItemVM[] = [];
  resVMs: CurrencyResVM[] = [];

  override get pageId(): number {
    return PageID.CurrencyBar;
  }

  override onLoad(): void {
    if (!AppContext.IS_FULL_SCREEN) return;
    if (this.currencyWidget) this.currencyWidget.top += TALL_SCREEN_TOP_SHIFT;
    if (this.resWidget) this.resWidget.top += TALL_SCREEN_TOP_SHIFT;
  }

  /**
   * A closed bar hears no change: what was merged while it was away (a focus reward claimed while the
   * session's pop-up hid it) shows as soon as it is back.
   */
  override onEnable(): void {
    super.onEnable();
    this.onCurrencyChange();
    this.onCampaignResChange();
  }

  override addListeners(): void {
    EventManager.on(EventName.CURRENCY_BAR_UPDATE, this.onCurrencyBarUpdate, this);
    EventManager.on(EventName.CAMPAIGN_RES_BAR_UPDATE, this.onCampaignResBarUpdate, this);
    EventManager.on(EventName.CURRENCY_CHANGE, this.onCurrencyChange, this);
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.onCampaignResChange, this);
  }

  private onCurrencyBarUpdate(_name: string, types: readonly string[] | undefined): void {
    this.currencyVMs = (types ?? []).map((type) => ({
      type,
      iconName: CurrencyController.getCurrencyIcon(type) ?? "",
      value: CurrencyController.getCurrencyValue(type),
      showPlus: type === CurrencyType.Gem,
      onClick: () => this.onCurrencyClick(),
    }));
    this.currencyList?.init(this.currencyVMs);
  }

  private onCampaignResBarUpdate(_name: string, types: readonly string[] | undefined): void {
    this.resVMs = (types ?? []).map((type) => {
      const { value, warning } = resState(type);
      return {
        type,
        iconName: resIcon(type, warning),
        value,
        warning,
        onClick: (t, view) => this.onResClick(t, view),
      };
    });
    const row = this.resList?.node;
    if (row) row.active = this.resVMs.length > 0;
    this.resList?.init(this.resVMs);
  }

  /** The currencies' values after a reply changed them. */
  private onCurrencyChange(): void {
    for (const view of this.shownCurrencyViews()) {
      if (!view.vm) continue;
      view.vm.value = CurrencyController.getCurrencyValue(view.vm.type);
      view.updateValue();
    }
  }

  /** Values, states and the happiness face after the tick or a merge; the payload's list is not needed. */
  private onCampaignResChange(): void {
    for (const view of this.shownResViews()) {
      const vm = view.vm;
      if (!vm) continue;
      const { value, warning } = resState(vm.type);
      vm.value = value;
      vm.warning = warning;
      if (vm.type === CampaignResource.Happiness) {
        vm.iconName = resIcon(vm.type, warning);
        view.updateIcon();
      }
      view.updateValue();
    }
  }

  private shownCurrencyViews(): CurrencyItemView[] {
    const views = (this.currencyList?.itemViews ?? []) as CurrencyItemView[];
    return views.slice(0, this.currencyVMs.length);
  }

  private shownResViews(): CurrencyResView[] {
    const views = (this.resList?.itemViews ?? []) as CurrencyResView[];
    return views.slice(0, this.resVMs.length);
  }

  /** A currency cell does nothing when tapped, nor does the gem's plus mark. */
  private onCurrencyClick(): void {}

  /** A resource cell opens its tooltip at the cell; any touch closes it. */
  private onResClick(type: string, view: CurrencyResView): void {
    const transform = view.getComponent(UITransform);
    const at = transform ? transform.convertToWorldSpaceAR({ x: 0, y: 0 }) : view.node.worldPosition;
    const params: StickerTipParams = {
      title: i18n.t("CampaignRes.name." + type),
      desc: resTipText(type),
      worldPos: { x: at.x, y: at.y },
    };
    void tln.ui?.open(PageID.StickerTipPage, params);
  }

  /** The cell that shows this resource, for the collect effect; nothing when the row does not show it. */
  getResView(type: CampaignResource | string): CurrencyResView | undefined {
    if (this.resList?.node.active === false) return undefined;
    return this.shownResViews().find((view) => view.vm?.type === type && view.node.active);
  }
}

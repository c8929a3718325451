import { EventName } from "../../defines/EventName";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { PoolManager, PoolType } from "../../framework/res/PoolManager";
import { tln } from "../../framework/tln";
import { EffectController, type ResourceFlyAwayPayload } from "../EffectController";

/** What the currency bar lends the flight: the entry that shows a campaign resource. */
export interface ResViewSource {
  getResView(id: string): { iconSprite?: { node: Node } | null } | null | undefined;
}

/**
 * The persistent overlay above the home screens; its node "campaign" carries the resource icons while
 * they fly from the map to the currency bar, and is hidden whenever the map is.
 */
export class EffectPage extends BasePage {
  campaignRoot: UITransform | null = null;

  override get pageId(): number {
    return PageID.EffectPage;
  }

  override onEnter(): void {
    if (this.campaignRoot) this.campaignRoot.node.active = true;
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_TOGGLE_EFFECT_DISPLAY, this.onToggle, this);
    EventManager.on(EventName.CAMPAIGN_RESOURCES_FLY_AWAY, this.onFlyAway, this);
  }

  private onToggle(_name: string, shown: boolean): void {
    if (this.campaignRoot) this.campaignRoot.node.active = !!shown;
  }

  private onFlyAway(_name: string, payload: ResourceFlyAwayPayload): void {
    const nodes = payload?.nodes ?? [];
    const back = () => {
      for (const n of nodes) PoolManager.put(PoolType.ResIcon, n);
    };
    if (!tln.ui?.isPageOpen(PageID.CampaignPage)) {
      back();
      return;
    }
    const bar = EffectPage.currencyBar();
    const target = bar?.getResView(payload.id)?.iconSprite?.node;
    if (!target) {
      back();
      return;
    }
    const root = payload.root?.getComponent(UITransform) ?? this.campaignRoot;
    EffectController.flyToTarget(nodes, root, target);
  }

  /** The currency bar page's component, once that bar exists; none until then, so icons go back. */
  static currencyBar(): ResViewSource | null {
    const page = (tln.ui as { getPage?: (id: number) => unknown } | null)?.getPage?.(PageID.CurrencyBar);
    const source = page as Partial<ResViewSource> | null | undefined;
    return source && typeof source.getResView === "function" ? (source as ResViewSource) : null;
  }
}

import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { ResLoader } from "../framework/res/ResLoader";
import type { TabItemView } from "../framework/ui/TabItemView";
import type { TabView } from "../framework/ui/TabView";
import { AppContext } from "../shell/AppContext";
import type { CampaignCoopView } from "./CampaignCoopView";
import type { CampaignCreateView } from "./CampaignCreateView";

/** The board's height on a tall display. */
const FULL_SCREEN_BOARD_HEIGHT = 1132;
/** A tab's place, text place and size by the strip's skin: the tutorial's highlight or the plain one. */
const TAB_LAYOUT = {
  guide: {
    y: 12,
    textY: [-52, -44],
    size: [
      [250, 134],
      [250, 108],
    ],
  },
  plain: {
    y: 0,
    textY: [-32, -24],
    size: [
      [208, 72],
      [208, 56],
    ],
  },
} as const;
/** The tab pictures of the bag atlas. */
const TAB_DEFAULT = "Button_Tab_02-2x";
const TAB_CHECKED = "Button_Tab_01-2x";

/**
 * The new-level page: tab 0 creates a campaign, tab 1 is the team lobby. It starts fresh on every
 * opening: every way of closing it destroys it, the switch to another campaign included.
 */
export class CampaignResetPage extends AlertPage {
  boardTrans: UITransform | null = null;
  tabView: TabView | null = null;
  createView: CampaignCreateView | null = null;
  coopView: CampaignCoopView | null = null;

  override get pageId(): number {
    return PageID.CampaignResetPage;
  }

  override onLoad(): void {
    super.onLoad();
    if (AppContext.IS_FULL_SCREEN && this.boardTrans) this.boardTrans.height = FULL_SCREEN_BOARD_HEIGHT;
    this.tabView?.addClickListener((index) => this.onTabClick(index));
    this.tabView?.addTabUpdateListener((view, selected) => this.layoutTab(view, selected));
    void this.loadTabImages();
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_EXIT, () => this.closePage(), this);
  }

  override onEnter(): void {
    this.tabView?.init(
      [i18n.t("CampaignResetPage.tab.create"), i18n.t("CampaignResetPage.tab.coop")].map((text) => ({
        text,
      })),
    );
  }

  /** Closing always destroys the page, so that the next opening starts with the defaults. */
  override closePage(): void {
    super.closePage(true);
  }

  /** The strip's own pictures, unless the tutorial has put its highlight in meanwhile. */
  private async loadTabImages(): Promise<void> {
    const [plain, checked] = await Promise.all([
      ResLoader.loadSpriteFrame(ResPath.AtlasBag + TAB_DEFAULT),
      ResLoader.loadSpriteFrame(ResPath.AtlasBag + TAB_CHECKED),
    ]);
    const tabs = this.tabView;
    if (!tabs || !this.node.isValid) return;
    tabs.defaultBgImage ??= plain;
    tabs.checkBgImage ??= checked;
    tabs.refresh();
  }

  onTabClick(index: number): void {
    const create = index === 0;
    if (this.createView) this.createView.node.active = create;
    if (this.coopView) this.coopView.node.active = !create;
    if (create) this.createView?.updateContent();
    else this.coopView?.updateContent();
  }

  /** Lays a tab out by the strip's selected picture: the tutorial's highlight is taller. */
  layoutTab(view: TabItemView, selected: boolean): void {
    const guide = this.tabView?.checkBgImage?.name.includes("Guide") === true;
    const layout = guide ? TAB_LAYOUT.guide : TAB_LAYOUT.plain;
    const i = selected ? 0 : 1;
    view.node.setPosition(view.node.position.x, layout.y);
    view.node.getComponent(UITransform)?.setContentSize(layout.size[i][0], layout.size[i][1]);
    view.textLabel?.node.setPosition(0, layout.textY[i]);
  }
}

/*
 * Shows the collection book and keeps it in step with the member's record. Entering hides the main
 * interface and selects the wonder tab; a tab click or a book refresh event leads to
 * updateContent, which rewrites the title, the count and the wonder list. Leaving opens the
 * campaign page and brings the main interface back. The bookUpdated flag links the two ends:
 * cleared on entry, raised by the event, read on exit.
 */
import { CampaignManager } from "../campaign/CampaignManager";
import { ConfigName } from "../campaign/config/ConfigName";
import { getAllConfigs } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import type { Label } from "../engine/ui/Label";
import type { Widget } from "../engine/ui/Widget";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { TALL_SCREEN_TOP_SHIFT } from "../framework/prefabs/build";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { TabView } from "../framework/ui/TabView";
import { BadgeContext } from "../home/BadgeContext";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { BookCategory } from "./BookController";
import type { BookWonderView } from "./BookWonderView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BookPage]: undefined;
  }
}

/**
 * The collection book, in place of the map: its wonder tab with the count of entered wonders. A book
 * changed while it is open has the home screen's book badge worked out again when it closes.
 */
export class BookPage extends AlertPage {
  static readonly TAB_INDEX_WONDER = 0;

  titleLabel: Label | null = null;
  progressLabel: Label | null = null;
  progressBtn: BaseButton | null = null;
  tabView: TabView | null = null;
  wonderView: BookWonderView | null = null;
  /**
   * Covers one showing of the page; onEnter must clear it, or a kept page would carry the last
   * visit's change over.
   */
  bookUpdated = false;
  /** The alignments that hang the page's head and list below the currency bar. */
  topWidgets: Widget[] = [];

  override get pageId(): number {
    return PageID.BookPage;
  }

  override onLoad(): void {
    super.onLoad();
    // On a tall display the currency bar sits lower, and the page's head with it.
    if (AppContext.IS_FULL_SCREEN) for (const w of this.topWidgets) w.top += TALL_SCREEN_TOP_SHIFT;
    this.tabView?.addClickListener((index) => void this.updateContent(index));
  }

  override addListeners(): void {
    EventManager.on(EventName.ResDataRefreshBook, this.onBookRefresh, this);
  }

  private onBookRefresh(): void {
    this.bookUpdated = true;
    // Refills whichever tab is selected, so a refresh does not move the player to another one.
    void this.updateContent(this.tabView?.getCurrentIndex() ?? BookPage.TAB_INDEX_WONDER);
  }

  override onEnter(): void {
    CampaignManager.HideMainInterface();
    this.bookUpdated = false;
    const tabs = this.tabView;
    // The tabs already exist as nodes, so init gets one empty entry for each of them. Without a
    // tab view no click listener could fill the page, so it is filled directly.
    if (tabs)
      tabs.init(
        tabs.node.children.map(() => ({})),
        BookPage.TAB_INDEX_WONDER,
      );
    else void this.updateContent(BookPage.TAB_INDEX_WONDER);
  }

  override onExit(): void {
    void tln.ui?.open(PageID.CampaignPage);
    CampaignManager.showMainInterface();
    if (this.bookUpdated) BadgeContext.updateBookBadge();
  }

  updateContent(tab: number): Promise<void> {
    const wonders = tab === BookPage.TAB_INDEX_WONDER;
    if (this.titleLabel) this.titleLabel.string = wonders ? i18n.t("BookPage.title.wonder") : "";
    // Without a signed-in member the count reads 0 instead of failing; with one of six wonders
    // entered the label ends in "1/6".
    const entered = wonders ? (GameContext.getMember()?.getBookProgress(BookCategory.WONDER) ?? 0) : 0;
    const total = wonders ? Object.keys(getAllConfigs(ConfigName.Wonder)).length : 0;
    if (this.progressLabel) {
      this.progressLabel.string = i18n.t("BookPage.label.process") + "  " + entered + "/" + total;
    }
    // Any other tab has no content to wait for, yet callers still get a promise.
    if (!wonders || !this.wonderView) return Promise.resolve();
    this.wonderView.node.active = true;
    return this.wonderView.updateContent();
  }
}

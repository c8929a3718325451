/*
 * Builds a view model for each row of the wonder table by joining it with the member's book entry,
 * then hands the sorted models to a virtual list. The list asks back for one item at a time by
 * index, so the model array and the item count have to change together. An item's click opens the
 * wonder's detail page.
 */
import { ConfigName } from "../campaign/config/ConfigName";
import { getAllConfigs } from "../campaign/config/Configs";
import type { Node } from "../engine/Node";
import type { VirtualList } from "../engine/ui/VirtualList";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { CampaignWonderController } from "../progression/CampaignWonderController";
import { GameContext } from "../shell/GameContext";
import { BookCategory, BookController } from "./BookController";
import { BookWonderItemView, type BookWonderItemVM } from "./BookWonderItemView";

/** The book's wonder tab: every wonder of the table in its order, entered or not. */
export class BookWonderView extends BaseView {
  wonderLayout: VirtualList | null = null;
  vms: BookWonderItemVM[] = [];

  override onLoad(): void {
    this.wonderLayout?.setItemRenderer(this.refreshItem, this);
  }

  private refreshItem(item: Node, index: number): void {
    const vm = this.vms[index];
    if (vm) item.getComponent(BookWonderItemView)?.initItemView(vm);
  }

  /**
   * Empties models and list first, so refreshItem finds nothing for an old index. Without a member
   * every wonder shows as not entered and cannot be unlocked.
   */
  async updateContent(): Promise<void> {
    this.vms = [];
    const list = this.wonderLayout;
    await list?.setNumItems(0);
    const member = GameContext.getMember();
    const vms: BookWonderItemVM[] = [];
    for (const row of Object.values(getAllConfigs(ConfigName.Wonder))) {
      const wonderId = String(row.WonderID);
      const entry = member?.getBookItem(BookCategory.WONDER, wonderId);
      vms.push({
        wonderId,
        priority: Number(row.Priority) || 0,
        unlocked: !!entry,
        claimed: entry?.claimed === true,
        splash: row.ThumbnailName?.[entry ? 1 : 0],
        canUnlock: !entry && !!member && BookController.canWonderUnlock(row, member),
        name: CampaignWonderController.getWonderName(row.Name ?? ""),
        onClick: (id) => void tln.ui?.open(PageID.BookWonderDetailView, id),
      });
    }
    // Equal priorities keep the table's order, as the sort is stable.
    vms.sort((a, b) => a.priority - b.priority);
    this.vms = vms;
    // The page may have been destroyed during the first await.
    if (!list || !this.node?.isValid) return;
    await list.setNumItems(vms.length);
    list.scrollToHead();
  }
}

import { ItemController } from "../campaign/ItemController";
import { MaterialController } from "../campaign/MaterialController";
import { ItemType } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { ScrollView } from "../engine/ui/ScrollView";
import type { CommonItemView, CommonItemVM } from "../framework/dialog/CommonItemView";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";

/** The item the page explains: a material or a wonder piece; `count` is shown instead of the amount. */
export interface ItemDetailParams {
  item: { type: string; id: string; value: number; count?: string | number };
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.ItemDetailPage]: ItemDetailParams;
  }
}

/** The small pop-up that explains one material or wonder piece, and which buildings make a material. */
export class ItemDetailPage extends AlertPage {
  nameLabel: Label | null = null;
  itemView: CommonItemView | null = null;
  tipView: ScrollView | null = null;
  tipText: RichText | null = null;
  /** The dark plate under the producers' text, shown while there is one. */
  tipPlate: Node | null = null;
  descText: RichText | null = null;

  model: ItemDetailParams | null = null;

  override get pageId(): number {
    return PageID.ItemDetailPage;
  }

  override onEnter(params: ItemDetailParams): void {
    this.model = params;
    this.updateContent();
  }

  /** The item as the icon shows it: no tap handler, so the icon does not react. */
  parseItemModel(): CommonItemVM {
    const item = this.model!.item;
    const vm: CommonItemVM = { type: item.type, id: item.id, value: Math.floor(item.value) };
    if (item.count !== undefined) vm.count = item.count;
    return vm;
  }

  updateContent(): void {
    if (!this.model) return;
    const item = this.parseItemModel();
    this.itemView?.initItemView(item);
    if (this.nameLabel) this.nameLabel.string = ItemController.getItemName(item.type, item.id);
    if (this.descText) this.descText.string = ItemController.getItemDesc(item.type, item.id);
    const production = item.type === ItemType.Material ? MaterialController.getProductionDesc(item.id) : "";
    if (this.tipText) this.tipText.string = production;
    if (this.tipPlate) this.tipPlate.active = production !== "";
    this.tipView?.scrollToTop();
  }
}

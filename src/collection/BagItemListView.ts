import { ItemController } from "../campaign/ItemController";
import { getOwnCampaignMember } from "../campaign/ownMember";
import { type IQuantity, ItemType } from "../defines/ItemModel";
import type { CommonItemVM } from "../framework/dialog/CommonItemView";
import { BaseView } from "../framework/page/BaseView";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameContext } from "../shell/GameContext";

/** The held items of a stock map, in ascending id order, each as its whole amount; none at 0 or below. */
export function heldItems(type: string, stock: Record<string, IQuantity> | null | undefined): CommonItemVM[] {
  const items: CommonItemVM[] = [];
  const ids = Object.keys(stock ?? {}).sort((a, b) => Number(a) - Number(b));
  for (const id of ids) {
    const value = Math.floor(ItemController.getQuantityValue(stock![id]));
    if (value <= 0) continue;
    items.push({ type, id, value, onClick: (vm) => ItemController.handleItemClick(vm) });
  }
  return items;
}

/** A warehouse tab of item icons with their amounts; built when shown, a tap opens the item's details. */
abstract class BagItemListView extends BaseView {
  itemList: ListViewCtrl | null = null;

  protected abstract items(): CommonItemVM[];

  updateContent(): void {
    this.itemList?.init(this.items());
  }
}

/** The materials of the current campaign. */
export class BagMaterialView extends BagItemListView {
  protected items(): CommonItemVM[] {
    return heldItems(ItemType.Material, getOwnCampaignMember()?.material);
  }
}

/** The wonder pieces. */
export class BagItemView extends BagItemListView {
  protected items(): CommonItemVM[] {
    return heldItems(ItemType.WonderPiece, GameContext.getMember()?.wonderPiece);
  }
}

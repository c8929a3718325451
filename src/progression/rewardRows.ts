import { ItemController } from "../campaign/ItemController";
import type { ItemModel } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";

/** One child of `list` per item: its small icon in "icon" and its amount in the item's form in "value". */
export function fillRewardRows(list: Node | null, items: readonly ItemModel[]): void {
  GameUtil.updateChildrenList(list, items.length, (child, i) => {
    const item = items[i];
    const icon = child.getChildByName("icon")?.getComponent(Sprite);
    if (icon) ItemController.setImage(icon, item.type, item.id, true);
    const value = child.getChildByName("value")?.getComponent(Label);
    if (value) value.string = tln.items.valueText(item.value, item.type, item.id);
  });
}

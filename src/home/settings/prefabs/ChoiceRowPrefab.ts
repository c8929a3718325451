import { Global } from "../../../defines/GameIdentifier";
import type { Node } from "../../../engine/Node";
import type { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Sprite } from "../../../engine/ui/Sprite";
import { label, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import type { ListViewItemView } from "../../../framework/ui/ListViewItemView";

export const CHOICE_ROW_WIDTH = 440;
export const CHOICE_ROW_HEIGHT = 88;

/** A row view of the language and track lists: its board, its outlined name and its button. */
interface ChoiceRowView extends ListViewItemView {
  bgSprite: Sprite | null;
  nameLabel: Label | null;
  nameLabelOl: LabelOutline | null;
  btn: BaseButton | null;
}

/** A row of the language and track lists; its view swaps the board and the outline when it is chosen. */
export function buildChoiceRow(name: string, view: new () => ChoiceRowView): Node {
  const row = uiNode({ name, size: [CHOICE_ROW_WIDTH, CHOICE_ROW_HEIGHT] });
  const v = row.addComponent(view);
  v.bgSprite = row.addComponent(Sprite);
  v.btn = row.addComponent(BaseButton);
  v.nameLabel = label(
    { name: "name", parent: row, size: [CHOICE_ROW_WIDTH - 40, 60] },
    { style: { fontSize: 34, outline: Global.font.blackOl } },
  );
  v.nameLabelOl = v.nameLabel.getComponent(LabelOutline);
  return row;
}

import { Global } from "../../../defines/GameIdentifier";
import type { Node } from "../../../engine/Node";
import type { Label } from "../../../engine/ui/Label";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Sprite } from "../../../engine/ui/Sprite";
import { label, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";

export const CHOICE_ROW_WIDTH = 440;
export const CHOICE_ROW_HEIGHT = 88;

/** The parts of a choice row (a language, a track): its board, its outlined name and its button. */
export interface ChoiceRowParts {
  row: Node;
  bgSprite: Sprite;
  nameLabel: Label;
  nameLabelOl: LabelOutline | null;
  btn: BaseButton;
}

/** A row of the language and track lists; the views swap its board and outline when it is chosen. */
export function buildChoiceRow(name: string): ChoiceRowParts {
  const row = uiNode({ name, size: [CHOICE_ROW_WIDTH, CHOICE_ROW_HEIGHT] });
  const bgSprite = row.addComponent(Sprite);
  const btn = row.addComponent(BaseButton);
  const nameLabel = label(
    { name: "name", parent: row, size: [CHOICE_ROW_WIDTH - 40, 60] },
    { style: { fontSize: 34, outline: Global.font.blackOl } },
  );
  return { row, bgSprite, nameLabel, nameLabelOl: nameLabel.getComponent(LabelOutline), btn };
}

import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { image, label, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { FilterOptionStyle } from "../FilterDefines";
import { FilterMenuView } from "../FilterMenuView";

export const MENU_HEIGHT = 64;
const ICON_SIZE = 56;

/** The menu button's face per skin. */
const MENU_FACE: Readonly<Record<FilterOptionStyle, string>> = {
  [FilterOptionStyle.Brown]: "Button_SortBrown_01-2x",
  [FilterOptionStyle.Blue]: "Button_SortPurple_01-2-2x",
};

/** A menu button in a list's header: the current option's icon at its left, its name to the right. */
export function filterMenu(options: {
  name: string;
  parent: Node;
  width: number;
  x?: number;
  y?: number;
  style: FilterOptionStyle;
}): FilterMenuView {
  const n = uiNode({
    name: options.name,
    parent: options.parent,
    size: [options.width, MENU_HEIGHT],
    x: options.x,
    y: options.y,
  });
  image(n, MENU_FACE[options.style], ResPath.AtlasBag);
  const view = n.addComponent(FilterMenuView);
  view.transform = n.getComponent(UITransform);
  view.btn = n.addComponent(BaseButton);
  view.iconSprite = uiNode({
    name: "icon",
    parent: n,
    size: [ICON_SIZE, ICON_SIZE],
    x: -options.width / 2 + ICON_SIZE / 2 + 4,
  }).addComponent(Sprite);
  view.nameLabel = label(
    {
      name: "name",
      parent: n,
      size: [options.width - ICON_SIZE - 16, MENU_HEIGHT - 12],
      x: ICON_SIZE / 2 + 2,
    },
    { style: { fontSize: 24, color: Global.font.white, outline: Global.font.blackOl } },
  );
  // The picked option's name is one word or two: it shrinks on one line rather than break inside a word.
  view.nameLabel.enableWrap = false;
  return view;
}

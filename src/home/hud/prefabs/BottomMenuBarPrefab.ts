import { Global } from "../../../defines/GameIdentifier";
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { Layout } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { image, label, pageRoot, SCREEN_WIDTH, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../../framework/ui/ListViewCtrl";
import { BadgeView } from "../BadgeView";
import { BottomMenuBar } from "../BottomMenuBar";
import { BottomMenuItemView } from "../BottomMenuItemView";

/** The bar along the bottom edge, and how high above the edge it sits on a tall display. */
const BAR_HEIGHT = 168;
const BAR_BOTTOM = 36;
/** One entry. */
const ITEM_WIDTH = 176;
const ITEM_HEIGHT = 150;
const ITEM_SPACING = 8;
/** The icon (at the height its view gives it) and the name stay inside the line along the bar's border. */
const ICON_SIZE = 84;
const ICON_Y = 28;
const NAME_Y = -46;
/**
 * Two long names side by side ("Warehouse", "Draw Card") stand more than a letter apart: each shrinks
 * inside its box rather than reaching its neighbour's.
 */
const NAME_WIDTH = ITEM_WIDTH - 28;
/** The red dot in the entry's upper right corner. */
const BADGE_SIZE = 30;
const BADGE_POSITION = [58, 58] as const;

/** The entry's name: white, outlined dark, readable over the bar. */
export const MENU_NAME_STYLE = { fontSize: 28, color: Global.font.white, outline: Global.font.blackOl };

/** The badge dot in the common atlas. */
export const BADGE_FRAME = "Icon_RedDot_01-2x";

/** A red dot that a badge view shows and hides. */
export function badgeDot(parent: Node, position: readonly [number, number], size = BADGE_SIZE): BadgeView {
  const node = uiNode({ name: "badge", parent, size: [size, size], position });
  image(node, BADGE_FRAME, ResPath.AtlasCommon);
  return node.addComponent(BadgeView);
}

/** The template entry: its button, icon, name and red dot. */
function buildItem(): Node {
  const item = uiNode({ name: "item", size: [ITEM_WIDTH, ITEM_HEIGHT] });
  const view = item.addComponent(BottomMenuItemView);
  view.btn = item.addComponent(BaseButton);
  view.btn.transition = Button.Transition.SCALE;
  const icon = uiNode({ name: "icon", parent: item, size: [ICON_SIZE, ICON_SIZE], y: ICON_Y });
  view.iconSprite = icon.addComponent(Sprite);
  view.nameLabel = label(
    { name: "name", parent: item, size: [NAME_WIDTH, 40], y: NAME_Y },
    { style: MENU_NAME_STYLE },
  );
  view.badgeView = badgeDot(item, BADGE_POSITION);
  return item;
}

/**
 * The bottom menu: the page's root over the screen, the bar at the bottom edge and, directly under it,
 * the list whose entries are copies of the template "item" (the second is "item1").
 */
export function buildBottomMenuBar(): Node {
  const root = pageRoot("BottomMenuBar");
  const page = root.addComponent(BottomMenuBar);

  const bar = uiNode({ name: "bar", parent: root, size: [SCREEN_WIDTH, BAR_HEIGHT] });
  image(bar, "Bg_BottomMenu_01-2x", ResPath.AtlasHome);
  const widget = bar.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = BAR_BOTTOM;
  page.barWidget = widget;

  const list = uiNode({ name: "list", parent: bar, size: [SCREEN_WIDTH, ITEM_HEIGHT] });
  const row = list.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.spacingX = ITEM_SPACING;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  const item = buildItem();
  // The template is the first entry once a list arrives; until then the bar shows no entries.
  list.addChild(item);
  item.active = false;
  const menu = list.addComponent(ListViewCtrl);
  menu.contentNode = list;
  menu.itemTemplate = item;
  page.menuList = menu;
  return root;
}

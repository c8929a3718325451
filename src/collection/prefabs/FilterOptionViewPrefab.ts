import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { image, label, pageRoot, scrollList, stretch, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { FilterOptionItemView } from "../FilterOptionItemView";
import { FilterOptionView, optionListHeight } from "../FilterOptionView";
import { MENU_HEIGHT } from "./FilterMenuPrefab";

const ROW_WIDTH = 240;
const ROW_HEIGHT = 60;
const ICON_SIZE = 50;
/** The list starts below the header and shows seven rows. */
const LIST_TOP = -MENU_HEIGHT / 2 - 12;
const LIST_HEIGHT = ROW_HEIGHT * 7;

/** One option row of a dropdown: its background, the current option's mark, the icon and the name. */
export function buildFilterOptionItemView(name = "FilterOptionItemView"): Node {
  const root = uiNode({ name, size: [ROW_WIDTH, ROW_HEIGHT] });
  const view = root.addComponent(FilterOptionItemView);
  const bg = uiNode({ name: "bg", parent: root, size: [ROW_WIDTH - 8, ROW_HEIGHT - 4] });
  stretchWidth(bg, 4);
  view.bgSprite = bg.addComponent(Sprite);
  const select = uiNode({ name: "select", parent: root, size: [ROW_WIDTH - 8, ROW_HEIGHT - 4] });
  stretchWidth(select, 4);
  image(select, "Button_SortGreen_02-2x", ResPath.AtlasBag);
  select.active = false;
  view.selectNode = select;
  view.iconSprite = uiNode({ name: "icon", parent: root, size: [ICON_SIZE, ICON_SIZE], x: -84 }).addComponent(
    Sprite,
  );
  view.nameLabel = label(
    { name: "name", parent: root, size: [150, ROW_HEIGHT - 12], x: 35, y: 2 },
    { style: { fontSize: 24, color: Global.font.white, outline: Global.font.greenOl } },
  );
  const btn = root.addComponent(BaseButton);
  btn.transition = Button.Transition.SCALE;
  view.btn = btn;
  return root;
}

/** A child kept at `margin` from both side edges of its row when the row's width changes. */
function stretchWidth(node: Node, margin: number): void {
  const w = node.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = true;
  w.left = w.right = margin;
}

/**
 * The dropdown: a catcher over the screen, the header over the menu button and the options below it.
 * The campaign-setting dropdown is the same page under its own name and component.
 */
export function buildFilterOptionView(
  name = "FilterOptionView",
  component: new () => FilterOptionView = FilterOptionView,
): Node {
  const root = pageRoot(name);
  const page = root.addComponent(component);
  page.rootTrans = root.getComponent(UITransform);

  const block = uiNode({ name: "block", parent: root, size: [750, 1334] });
  stretch(block);
  const blockBtn = block.addComponent(BaseButton);
  blockBtn.transition = Button.Transition.NONE;
  page.blockBtn = blockBtn;

  const widget = uiNode({ name: "widget", parent: root, size: [ROW_WIDTH, MENU_HEIGHT] });
  page.widgetNode = widget;
  const bg = uiNode({
    name: "optionBg",
    parent: widget,
    size: [276, optionListHeight(1)],
    y: MENU_HEIGHT / 2 + 10,
    anchor: [0.5, 1],
  });
  page.optionBgSprite = bg.addComponent(Sprite);
  // Taps between the rows stay on the board.
  bg.addComponent(BaseButton).transition = Button.Transition.NONE;

  const menu = uiNode({ name: "menu", parent: widget, size: [ROW_WIDTH, MENU_HEIGHT] });
  page.menuSprite = menu.addComponent(Sprite);
  page.menuBtn = menu.addComponent(BaseButton);
  page.iconSprite = uiNode({ name: "icon", parent: menu, size: [56, 56], x: -84 }).addComponent(Sprite);
  page.nameLabel = label(
    { name: "name", parent: menu, size: [150, MENU_HEIGHT - 12], x: 28, y: 2 },
    { style: { fontSize: 24, color: Global.font.white, outline: Global.font.blackOl } },
  );

  const list = scrollList({
    name: "ScrollView",
    parent: widget,
    size: [ROW_WIDTH + 20, LIST_HEIGHT],
    y: LIST_TOP - LIST_HEIGHT / 2,
    item: buildFilterOptionItemView(),
    arrange: (layout) => {
      layout.type = Layout.Type.VERTICAL;
      layout.spacingY = 0;
    },
  });
  list.itemTemplate!.active = false;
  page.optionList = list;
  return root;
}

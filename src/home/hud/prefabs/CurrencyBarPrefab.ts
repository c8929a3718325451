import { Global } from "../../../defines/GameIdentifier";
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { LabelOutline } from "../../../engine/ui/LabelOutline";
import { Layout } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { image, label, pageRoot, TOP_BAR_BOTTOM, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../../framework/ui/ListViewCtrl";
import { CurrencyBar } from "../CurrencyBar";
import { CurrencyItemView } from "../CurrencyItemView";
import { CurrencyResView } from "../CurrencyResView";

/**
 * Both rows run along the top edge: the resources right of the own avatar, the currencies at the right.
 * They end where the pages opened under the bar begin their frames.
 */
const ROW_HEIGHT = 60;
const ROW_TOP = TOP_BAR_BOTTOM - ROW_HEIGHT;
const RES_ROW_LEFT = 150;
/** The gem cell's plus mark stands over the cell's right end and keeps this far from the screen's edge. */
const CURRENCY_ROW_RIGHT = 20;
/** One cell: its board, the icon on its left end and the value. */
const CELL_WIDTH = 134;
/**
 * A currency cell is wider: a gem balance is written in whole digits ("3000"), and its value's box is
 * wide enough for four of them at the size the resources' values are drawn.
 */
const CURRENCY_CELL_WIDTH = 150;
const CELL_SPACING = 6;
/** The icon as tall as the cell, its centre this far from the cell's left edge: it stands out a little. */
const ICON_SIZE = 56;
const ICON_X = 22;
/** The plus mark is centred on the currency cell's right end, so the value takes the cell up to it. */
const PLUS_SIZE = 30;
/** The resource cells' values end this far before the cell's end. */
const VALUE_END = 4;
/** Between the value and what is beside it: the icon, the plus mark or the cell's end. */
const VALUE_GAP = 2;

/** A value on the bar: white, outlined dark (the resource cells recolour it by state). */
const VALUE_STYLE = { fontSize: 28, color: Global.font.white, outline: Global.font.blackOl };

/**
 * A cell's board, icon, value and the button over the whole cell. The value's box runs from the icon to
 * `valueEnd` (from the cell's right edge), so that a long number shrinks before it reaches either.
 */
function cell(
  name: string,
  width: number,
  valueEnd: number,
): {
  node: Node;
  icon: Sprite;
  value: ReturnType<typeof label>;
  button: BaseButton;
} {
  const node = uiNode({ name, size: [width, ROW_HEIGHT] });
  image(node, "Bg_CurrencyBar_01-2x", ResPath.AtlasCommon);
  const button = node.addComponent(BaseButton);
  button.transition = Button.Transition.NONE;
  const iconX = -width / 2 + ICON_X;
  const icon = uiNode({ name: "icon", parent: node, size: [ICON_SIZE, ICON_SIZE], x: iconX });
  const left = iconX + ICON_SIZE / 2 + VALUE_GAP;
  const right = width / 2 - valueEnd - VALUE_GAP;
  const value = label(
    { name: "num", parent: node, size: [right - left, ROW_HEIGHT - 12], x: (left + right) / 2 },
    { style: VALUE_STYLE },
  );
  return { node, icon: icon.addComponent(Sprite), value, button };
}

function currencyCell(): Node {
  const { node, icon, value, button } = cell("item", CURRENCY_CELL_WIDTH, PLUS_SIZE / 2);
  const view = node.addComponent(CurrencyItemView);
  view.iconSprite = icon;
  view.numLabel = value;
  view.button = button;
  const plus = uiNode({
    name: "plus",
    parent: node,
    size: [PLUS_SIZE, PLUS_SIZE],
    x: CURRENCY_CELL_WIDTH / 2,
  });
  image(plus, "Icon_Plus_01-2x", ResPath.AtlasCommon);
  view.plusNode = plus;
  return node;
}

function resCell(): Node {
  const { node, icon, value, button } = cell("item", CELL_WIDTH, VALUE_END);
  const view = node.addComponent(CurrencyResView);
  view.iconSprite = icon;
  view.numLabel = value;
  view.numLabelOl = value.getComponent(LabelOutline);
  view.button = button;
  return node;
}

/** A row of cells along the top edge; the template cell waits inactive inside it. */
function row(
  name: string,
  parent: Node,
  item: Node,
  align: (w: Widget) => void,
): { list: ListViewCtrl; widget: Widget } {
  const node = uiNode({ name, parent, size: [CELL_WIDTH, ROW_HEIGHT], anchor: [0, 0.5] });
  const layout = node.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = CELL_SPACING;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const widget = node.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = ROW_TOP;
  align(widget);
  node.addChild(item);
  item.active = false;
  const list = node.addComponent(ListViewCtrl);
  list.contentNode = node;
  list.itemTemplate = item;
  return { list, widget };
}

/** The currency bar: the resource row and the currency row over the top of the screen. */
export function buildCurrencyBar(): Node {
  const root = pageRoot("CurrencyBar");
  const page = root.addComponent(CurrencyBar);
  const res = row("resList", root, resCell(), (w) => {
    w.isAlignLeft = true;
    w.left = RES_ROW_LEFT;
  });
  page.resList = res.list;
  page.resWidget = res.widget;
  const currency = row("currencyList", root, currencyCell(), (w) => {
    w.isAlignRight = true;
    w.right = CURRENCY_ROW_RIGHT;
  });
  page.currencyList = currency.list;
  page.currencyWidget = currency.widget;
  return root;
}

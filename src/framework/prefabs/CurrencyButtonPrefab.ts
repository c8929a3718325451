import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { CurrencyButton } from "../dialog/CurrencyButton";
import { MultiCurrency } from "../dialog/MultiCurrency";
import { MultiCurrencyItem } from "../dialog/MultiCurrencyItem";
import { ListViewCtrl } from "../ui/ListViewCtrl";
import { image, label, MIN_BUTTON_HEIGHT, uiNode } from "./build";

/** One cost cell: the item's small icon and the amount to its right. */
function buildCostCell(): Node {
  const cell = uiNode("cost", null, 96, 44);
  const view = cell.addComponent(MultiCurrencyItem);
  view.iconSprite = uiNode("icon", cell, 40, 40, -26, 0).addComponent(Sprite);
  const value = uiNode("value", cell, 52, 40, 22, 0);
  const l = label(value, {
    fontSize: 26,
    color: Global.font.title,
    outline: Global.font.titleOl,
    box: { width: 52, height: 40 },
  });
  view.valueLabel = l;
  view.valueOutline = value.getComponent(LabelOutline);
  return cell;
}

/** A price row: its cells side by side in a row whose width follows them. */
export function buildMultiCurrency(name = "currency"): Node {
  const row = uiNode(name, null, 96, 44);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 8;
  const list = row.addComponent(ListViewCtrl);
  list.contentNode = row;
  const cell = buildCostCell();
  row.addChild(cell);
  list.itemTemplate = cell;
  row.addComponent(MultiCurrency).currencyList = list;
  return row;
}

/**
 * A pay button: its background, the price row in the child "currency" on the left and the label to
 * its right at (35, 4).
 */
export function buildCurrencyButton(name = "CurrencyButton", width = 280, height = 96): Node {
  const root = uiNode(name, null, width, Math.max(height, MIN_BUTTON_HEIGHT));
  const bg = image(root, "Button_Green_01-2x");
  const btn = root.addComponent(CurrencyButton);
  btn.btnBg = bg;
  const text = uiNode("label", root, width / 2, 60, 35, 4);
  btn.btnLabel = label(text, {
    fontSize: 32,
    outline: Global.font.greenOl,
    box: { width: width / 2, height: 60 },
  });
  btn.btnLabelOutline = text.getComponent(LabelOutline);
  const row = buildMultiCurrency();
  row.setPosition(-width / 4 - 10, 0);
  root.addChild(row);
  btn.multiCurrency = row.getComponent(MultiCurrency);
  return root;
}

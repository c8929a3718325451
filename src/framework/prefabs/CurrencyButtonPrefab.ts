import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { CurrencyButton } from "../dialog/CurrencyButton";
import { MultiCurrency } from "../dialog/MultiCurrency";
import { MultiCurrencyItem } from "../dialog/MultiCurrencyItem";
import { ListViewCtrl } from "../ui/ListViewCtrl";
import { image, label, MIN_BUTTON_HEIGHT, uiNode } from "./build";

const CELL: readonly [number, number] = [96, 44];

/** One cost cell: the item's small icon and the amount to its right. */
function buildCostCell(): Node {
  const cell = uiNode({ name: "cost", size: CELL });
  const view = cell.addComponent(MultiCurrencyItem);
  view.iconSprite = uiNode({ name: "icon", parent: cell, size: [40, 40], x: -26 }).addComponent(Sprite);
  view.valueLabel = label({ name: "value", parent: cell, size: [52, 40], x: 22 }, { style: "amount" });
  view.valueOutline = view.valueLabel.getComponent(LabelOutline);
  return cell;
}

/** A price row: its cells side by side in a row whose width follows them. */
export function buildMultiCurrency(name = "currency"): Node {
  const row = uiNode({ name, size: CELL });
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
  const root = uiNode({ name, size: [width, Math.max(height, MIN_BUTTON_HEIGHT)] });
  const bg = image(root, "Button_Green_01-2x");
  const btn = root.addComponent(CurrencyButton);
  btn.btnBg = bg;
  btn.btnLabel = label(
    { name: "label", parent: root, size: [width / 2, 60], position: [35, 4] },
    { style: "greenButton", fontSize: 32 },
  );
  btn.btnLabelOutline = btn.btnLabel.getComponent(LabelOutline);
  const row = buildMultiCurrency();
  row.setPosition(-width / 4 - 10, 0);
  root.addChild(row);
  btn.multiCurrency = row.getComponent(MultiCurrency);
  return root;
}

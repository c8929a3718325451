/*
 * Builds the pop-up for buying more building slots and wires its texts and pay button to
 * BuildingCapacityView. The content callback stacks the parts from top to bottom about the panel's
 * centre. The view's own fields get no text here, while the caption and the button's words come
 * from localization keys.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { RichText } from "../../engine/ui/RichText";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import { LocalizedLabel } from "../../framework/i18n/LocalizedLabel";
import { label, popupFrame, richText, uiNode } from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { BuildingCapacityView } from "../BuildingCapacityView";

const PANEL: readonly [number, number] = [600, 560];
/**
 * Used for the title's width alone; popupFrame is given just the position, so this has to match
 * the size of the close button it makes.
 */
const CLOSE_SIZE = 88;
const CLOSE_AT: readonly [number, number] = [PANEL[0] / 2 - 40, PANEL[1] / 2 - 40];
/** The title keeps clear of the close button on both sides, and shrinks before it reaches it. */
const TITLE_WIDTH = 2 * (CLOSE_AT[0] - CLOSE_SIZE / 2 - 10);

/** The room pop-up: the explanation, the slots now and what the next purchase adds, the pay button. */
export function buildBuildingCapacityView(): Node {
  return popupFrame({
    name: "BuildingCapacityView",
    page: BuildingCapacityView,
    size: PANEL,
    title: { y: 220, width: TITLE_WIDTH, key: "BuildingCapacityView.title" },
    close: CLOSE_AT,
    content: (panel, page) => {
      page.descText = richText(
        { name: "desc", parent: panel, size: [520, 120], y: 110 },
        { fontSize: 28, align: RichText.HorizontalAlign.CENTER },
      );
      label(
        { name: "caption", parent: panel, size: [520, 44], y: 10 },
        { style: "desc", key: "BuildingCapacityView.label.tip" },
      );
      // The two labels meet without a gap at x = 20: -50 + 70 on the left, 80 - 60 on the right.
      const sizeRow = uiNode({ name: "size", parent: panel, size: [300, 70], y: -60 });
      page.sizeLabel = label(
        { name: "sizeLabel", parent: sizeRow, size: [140, 60], x: -50 },
        { style: { fontSize: 44, color: Global.font.desc } },
      );
      page.plusLabel = label(
        { name: "plusLabel", parent: sizeRow, size: [120, 60], x: 80 },
        { style: { fontSize: 44, color: Global.font.green, outline: Global.font.greenOl } },
      );
      const btnNode = buildCurrencyButton("upgradeBtn", 300, 96);
      btnNode.setPosition(0, -190);
      panel.addChild(btnNode);
      page.upgradeBtn = btnNode.getComponent(CurrencyButton);
      // If the button or its label is absent, the text is skipped and the pop-up is still built.
      const text = page.upgradeBtn?.btnLabel?.node.addComponent(LocalizedLabel);
      if (text) text.key = "BuildingCapacityView.btn.upgrade";
    },
  }).root;
}

/*
 * Assembles the item pop-up as a node tree inside the shared pop-up frame and stores the parts
 * whose content varies on the page component, so the page can fill them without searching by name.
 * Icon, name and description sit at fixed heights, while the producers' text scrolls in a masked
 * window over its plate.
 */
import { Global } from "../../defines/GameIdentifier";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { CommonItemView } from "../../framework/dialog/CommonItemView";
import { label, popupFrame, richText, uiNode } from "../../framework/prefabs/build";
import { buildCommonItemView } from "../../framework/prefabs/CommonItemViewPrefab";
import { ItemDetailPage } from "../ItemDetailPage";
import { textPlate } from "./cardListParts";

const PANEL: readonly [number, number] = [600, 640];
const TIP_SIZE: readonly [number, number] = [520, 170];
/**
 * With the plate's margin the tip area is 170 + 2 * 10 = 190 high, spanning -275 to -85; the
 * description box ends at -30 - 50 = -80, so only 5 units separate them.
 */
const TIP_Y = -180;
const PLATE_MARGIN = 10;

/** The item pop-up: the icon with its amount, the name, the description and the producers' text. */
export function buildItemDetailPage(): Node {
  return popupFrame({
    name: "ItemDetailPage",
    page: ItemDetailPage,
    size: PANEL,
    title: { y: 260, width: 460, key: "ItemDetailPage.title" },
    close: [PANEL[0] / 2 - 40, PANEL[1] / 2 - 40],
    content: (panel, page) => {
      const item = buildCommonItemView("itemView");
      item.setPosition(0, 140);
      panel.addChild(item);
      page.itemView = item.getComponent(CommonItemView);
      page.nameLabel = label({ name: "name", parent: panel, size: [520, 50], y: 48 }, { style: "rowName" });
      page.descText = richText(
        { name: "desc", parent: panel, size: [520, 100], y: -30 },
        { fontSize: 26, align: RichText.HorizontalAlign.CENTER },
      );
      // The producers' names are white in their quality's outline: they stand on a dark plate.
      page.tipPlate = textPlate({ name: "tip", parent: panel, size: TIP_SIZE, y: TIP_Y }, [
        PLATE_MARGIN,
        PLATE_MARGIN,
      ]);
      // Shares size and position with the plate but is its sibling, added after it, so the mask
      // clips the text and not the plate's margin.
      const tip = uiNode({ name: "tipView", parent: panel, size: TIP_SIZE, y: TIP_Y });
      const scroll = tip.addComponent(ScrollView);
      const view = uiNode({ name: "view", parent: tip, size: TIP_SIZE });
      view.addComponent(Mask);
      // The top anchor at y 85, the viewport's upper edge, makes added height extend downwards,
      // keeping the first line at the top.
      const content = uiNode({
        name: "content",
        parent: view,
        size: [TIP_SIZE[0], TIP_SIZE[1]],
        y: TIP_SIZE[1] / 2,
        anchor: [0.5, 1],
      });
      scroll.content = content;
      page.tipView = scroll;
      page.tipText = richText(
        { name: "tipText", parent: content, size: [TIP_SIZE[0], 40], anchor: [0.5, 1] },
        { fontSize: 26, align: RichText.HorizontalAlign.LEFT },
      );
      page.tipText.fontColor = Color.fromHex(Global.font.white);
    },
  }).root;
}

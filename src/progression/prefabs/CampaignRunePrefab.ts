/*
 * Builds the rune pop-up and its parts as node trees, storing the nodes and components that the
 * views work with in their fields along the way. The slot builder serves as the template of the
 * horizontal strip, and the strip builder takes its parent, height and width, so it does not
 * depend on this pop-up. In the pop-up, the strip stands above a column of attribute lines.
 */
import type { Node } from "../../engine/Node";
import { label, richText, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { CampaignRuneAttributeView } from "../CampaignRuneAttributeView";
import { CampaignRuneItemView } from "../CampaignRuneItemView";
import { CampaignRuneView } from "../CampaignRuneView";
import { layoutList, popupBoard, spriteNode } from "./popupBoard";

export const RUNE_SLOT_SIZE = 110;
const STRIP_Y = 250;
const LINE_SIZE = [560, 64] as const;
/**
 * The top edge of the column, not its centre. With the strip centred on 250 and 110 high, its
 * lower edge is at 195, which leaves 45 units between the two.
 */
const LINES_TOP = 150;

/** One rune slot: background, icon, level board with its label, the new-rune badge; tappable. */
export function buildCampaignRuneItemView(name = "CampaignRuneItemView"): Node {
  const root = uiNode({ name, size: [RUNE_SLOT_SIZE, RUNE_SLOT_SIZE] });
  const view = root.addComponent(CampaignRuneItemView);
  view.bgSprite = spriteNode(root, "bg", "Bg_CommonBoard_06-2x", [RUNE_SLOT_SIZE, RUNE_SLOT_SIZE]);
  view.iconSprite = spriteNode(root, "icon", "Icon_Rune_01-2x", [72, 72], [0, 8]);
  view.levelBg = spriteNode(root, "levelBg", "Bg_TitleBoard_19-2x", [90, 32], [0, -40]);
  view.levelLabel = label(
    { name: "level", parent: view.levelBg.node, size: [84, 28] },
    { style: { fontSize: 22, color: "#FFFFFF", outline: "#46404E" } },
  );
  // At (40, 40) the badge spans 20 to 60 both ways, while the slot ends at 55, so it sticks out 5
  // units past the corner.
  view.badge = spriteNode(root, "badge", "Icon_New_01-2x", [40, 40], [40, 40]).node;
  view.badge.active = false;
  view.btn = root.addComponent(BaseButton);
  return root;
}

/** A horizontal strip of rune slots. */
export function runeStrip(parent: Node, name: string, y: number, width: number): ListViewCtrl {
  const item = buildCampaignRuneItemView("item");
  return layoutList({ name, parent, size: [width, RUNE_SLOT_SIZE], y, item, direction: "row", spacing: 10 });
}

function buildAttributeLine(): Node {
  const root = uiNode({ name: "item", size: LINE_SIZE });
  const view = root.addComponent(CampaignRuneAttributeView);
  view.levelLabel = label(
    { name: "level", parent: root, size: [110, 40], x: -220 },
    { style: { fontSize: 26, color: "#E4CB74", outline: "#533C4B" } },
  );
  // The level label covers -275 to -165 and this text -150 to 270, so both stay within the line's
  // half width of 280.
  view.descText = richText(
    { name: "desc", parent: root, size: [420, 60], x: 60 },
    { fontSize: 24, align: 0 },
  );
  return root;
}

/** The rune overview: the strip, the level lines of the selected rune, the tip when none is held. */
export function buildCampaignRuneView(): Node {
  const { page, board } = popupBoard({
    name: "CampaignRuneView",
    page: CampaignRuneView,
    size: [680, 760],
    titleKey: "CampaignRuneView.title",
  });
  // Five slots take 5 * 110 + 4 * 10 = 590 units and fit the width of 600; a sixth would not.
  page.runeList = runeStrip(board, "runeList", STRIP_Y, 600);
  page.attrList = layoutList({
    name: "attrList",
    parent: board,
    size: [LINE_SIZE[0], 10],
    y: LINES_TOP,
    anchor: [0.5, 1],
    item: buildAttributeLine(),
    direction: "column",
    spacing: 8,
  });
  page.emptyTip = label(
    { name: "emptyTip", parent: board, size: [560, 60], y: -20 },
    { style: "desc", key: "CampaignRuneView.tip.empty" },
  ).node;
  return page.node;
}

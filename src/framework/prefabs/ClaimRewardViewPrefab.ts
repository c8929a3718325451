/*
 * Builds the reward pop-up by handing `popupFrame` a callback that fills the panel and wires the
 * page's fields. The item tile is built once, as the template from which the list makes its
 * copies.
 */
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { ClaimRewardView } from "../dialog/ClaimRewardView";
import { button, buttonLabel, label, popupFrame, scrollList } from "./build";
import { buildCommonItemView, ITEM_TILE_SIZE } from "./CommonItemViewPrefab";

const LIST_WIDTH = 580;
const LIST_HEIGHT = 300;
const COLUMNS = 4;
const GAP = 20;

/** The reward pop-up: heading, text, a scrolling grid of item tiles and an OK button that closes it. */
export function buildClaimRewardView(): Node {
  return popupFrame({
    name: "ClaimRewardView",
    page: ClaimRewardView,
    size: [640, 640],
    title: { y: 260, width: 480 },
    content: (panel, page, title) => {
      page.titleLabel = title;
      page.descLabel = label({ name: "desc", parent: panel, size: [560, 44], y: 196 }, { style: "desc" });
      page.rewardList = scrollList({
        name: "scroll",
        parent: panel,
        size: [LIST_WIDTH, LIST_HEIGHT],
        y: 20,
        item: buildCommonItemView(),
        arrange: (grid) => {
          grid.type = Layout.Type.GRID;
          // Centres the columns: (580 - 4 * 120 - 3 * 20) / 2 = 20 on each side. Five columns
          // would give -50, so change the width, count or gap together.
          grid.paddingLeft = grid.paddingRight =
            (LIST_WIDTH - COLUMNS * ITEM_TILE_SIZE - (COLUMNS - 1) * GAP) / 2;
          // Two rows take 10 + 120 + 20 + 120 + 10 = 280 of the 300 visible; a third makes the
          // content taller than the view.
          grid.paddingTop = grid.paddingBottom = 10;
          grid.spacingX = grid.spacingY = GAP;
        },
      });
      // Its one button is the OK at the bottom, which closes it.
      page.closeBtn = button({
        name: "closeBtn",
        parent: panel,
        frame: "Button_Green_01-2x",
        size: [260, 96],
        y: -244,
      });
      buttonLabel(page.closeBtn, [220, 60], { style: "greenButton", key: "Btn.ok" });
    },
  }).root;
}

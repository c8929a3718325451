import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { UITransform } from "../../engine/ui/UITransform";
import { ClaimRewardView } from "../dialog/ClaimRewardView";
import { ListViewCtrl } from "../ui/ListViewCtrl";
import { backgroundButton, button, image, label, pageRoot, uiNode } from "./build";
import { buildCommonItemView, ITEM_TILE_SIZE } from "./CommonItemViewPrefab";

const LIST_WIDTH = 580;
const LIST_HEIGHT = 300;

/** The reward pop-up: heading, text, a scrolling grid of item tiles and an OK button that closes it. */
export function buildClaimRewardView(): Node {
  const root = pageRoot("ClaimRewardView");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(ClaimRewardView);
  page.blockBtn = backgroundButton(root, 160);

  const panel = uiNode("panel", root, 640, 640);
  image(panel, "Bg_Popup_01-2x");
  panel.addComponent(BlockInputEvents);

  page.titleLabel = label(uiNode("title", panel, 480, 60, 0, 260), {
    fontSize: 40,
    color: Global.font.title,
    outline: Global.font.titleOl,
    box: { width: 480, height: 60 },
  });
  page.descLabel = label(uiNode("desc", panel, 560, 44, 0, 196), {
    fontSize: 28,
    color: Global.font.desc,
    box: { width: 560, height: 44 },
  });

  const scroll = uiNode("scroll", panel, LIST_WIDTH, LIST_HEIGHT, 0, 20);
  scroll.addComponent(Mask);
  const scrollView = scroll.addComponent(ScrollView);
  const content = uiNode("content", scroll, LIST_WIDTH, LIST_HEIGHT, 0, LIST_HEIGHT / 2);
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const grid = content.addComponent(Layout);
  grid.type = Layout.Type.GRID;
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  grid.paddingLeft = grid.paddingRight = (LIST_WIDTH - 4 * ITEM_TILE_SIZE - 3 * 20) / 2;
  grid.paddingTop = grid.paddingBottom = 10;
  grid.spacingX = grid.spacingY = 20;
  scrollView.content = content;
  const tile = buildCommonItemView();
  content.addChild(tile);
  const list = scroll.addComponent(ListViewCtrl);
  list.scrollView = scrollView;
  list.itemTemplate = tile;
  page.rewardList = list;

  page.closeBtn = button("closeBtn", panel, "Button_Green_01-2x", 260, 96, 0, -244);
  label(uiNode("label", page.closeBtn.node, 220, 60), {
    fontSize: 34,
    outline: Global.font.greenOl,
    box: { width: 220, height: 60 },
    key: "Btn.ok",
  });
  return root;
}

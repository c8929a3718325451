/*
 * Builds the page that stands over a building on the map: a full-screen block, then a small board
 * node carrying the info panel above its centre and the buttons below. Whatever hangs under the
 * board moves with it, while the block stays put. The page component receives the parts it works
 * with as fields. The star and product rows each start with a single child that serves as their
 * template.
 */
import { CampaignBuildingProgressBar } from "../../campaign/overlay/CampaignBuildingProgressBar";
import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { UITransform } from "../../engine/ui/UITransform";
import { image, label, pageRoot, stretch, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { BuildingOperationProductItemView, BuildingOperationView } from "../BuildingOperationView";
import { starRow } from "./BuildingItemViewPrefab";
import { iconButton } from "./cardListParts";
import { guideMark } from "./guideMark";

const INFO_Y = 210;
const BTNS_Y = -110;
/**
 * Shared by the product row and its item, so the two stay equally high.
 */
const PRODUCT_HEIGHT = 40;
const TEXT = { fontSize: 26, color: Global.font.white, outline: Global.font.blackOl } as const;

/**
 * Makes the template for one product: an icon at the left and a progress bar beside it. The bar
 * spans 14 - 84 = -70 to 14 + 84 = 98, ending exactly at the right edge of the 196 wide item.
 */
function buildProductItem(): Node {
  const root = uiNode({ name: "BuildingOperationProductItemView", size: [196, PRODUCT_HEIGHT] });
  const view = root.addComponent(BuildingOperationProductItemView);
  view.trans = root.getComponent(UITransform);
  view.iconSprite = uiNode({ name: "icon", parent: root, size: [36, 36], x: -80 }).addComponent(Sprite);
  const bar = uiNode({ name: "bar", parent: root, size: [168, 20], x: 14 });
  image(bar, "Bar_ProgressBg_01-2x");
  // Anchored at its left end and placed at -84, the left edge of the 168 wide bar, so widening it
  // grows the fill to the right only. Full progress is a width of 168.
  const fill = uiNode({ name: "fill", parent: bar, size: [0, 14], x: -84, anchor: [0, 0.5] });
  image(fill, "Bar_Progress_01-2x");
  const progress = bar.addComponent(CampaignBuildingProgressBar);
  progress.bar = fill.getComponent(UITransform);
  // On the bar, not the root, so a change of opacity covers bar and fill but not the icon.
  progress.nodeOpacity = bar.addComponent(UIOpacity);
  view.progressBar = progress;
  return root;
}

/** The board over a building on the map: "board" with the info block and "board/btns" below the building. */
export function buildBuildingOperationView(): Node {
  const root = pageRoot("BuildingOperationView");
  const page = root.addComponent(BuildingOperationView);
  const block = uiNode({ name: "block", parent: root, size: [750, 1334] });
  stretch(block);
  page.blockBtn = block.addComponent(BaseButton);
  // The block fills the screen, so a press must not tint or scale it.
  page.blockBtn.transition = Button.Transition.NONE;

  // Its own size hardly matters: it is the origin for the parts below, with info spanning 110 to
  // 310 and the buttons centred at -110.
  const board = uiNode({ name: "board", parent: root, size: [10, 10] });
  page.boardNode = board;
  const light = uiNode({ name: "light", parent: board, size: [260, 200] });
  image(light, "Pic_CardLight_01-2x", ResPath.AtlasBag);
  page.lightNode = light;

  const info = uiNode({ name: "info", parent: board, size: [440, 200], y: INFO_Y });
  image(info, "Bg_StickerTip_01-2x");
  page.infoNode = info;
  page.flagSprite = uiNode({ name: "flag", parent: info, size: [48, 64], x: -190, y: 50 }).addComponent(
    Sprite,
  );
  page.nameLabel = label({ name: "name", parent: info, size: [260, 40], x: -20, y: 60 }, { style: TEXT });
  const level = uiNode({ name: "levelBg", parent: info, size: [60, 34], x: 170, y: 60 });
  page.levelSprite = level.addComponent(Sprite);
  // The 22 passed here is for the small 60 by 34 plate; TEXT itself carries 26.
  page.levelLabel = label({ name: "level", parent: level, size: [56, 30] }, { style: TEXT, fontSize: 22 });
  page.starList = starRow({ name: "stars", parent: info, y: 20, size: 26 });
  // Declared with no size; buffBgTrans gives the page the transform through which the plate can be
  // sized.
  const buffBg = uiNode({ name: "buffBg", parent: info, size: [0, 0], y: -20 });
  image(buffBg, "Bg_TitleBoard_04-2x");
  page.buffBgTrans = buffBg.getComponent(UITransform);
  const buffs = uiNode({ name: "buffs", parent: info, size: [56, 56], y: -20 });
  const buffLayout = buffs.addComponent(Layout);
  buffLayout.type = Layout.Type.HORIZONTAL;
  buffLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  buffLayout.spacingX = 6;
  const buffItem = uiNode({ name: "item", parent: buffs, size: [56, 56] });
  uiNode({ name: "icon", parent: buffItem, size: [50, 50] }).addComponent(Sprite);
  page.buffList = buffs;
  const products = uiNode({ name: "products", parent: info, size: [196, PRODUCT_HEIGHT], y: -70 });
  const layout = products.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  page.productLayout = layout;
  // The item is both a child of products and the list's template, and products is at once the
  // list's content and the node being laid out. Two items already take 392 of the panel's 440.
  const item = buildProductItem();
  products.addChild(item);
  const list = products.addComponent(ListViewCtrl);
  list.contentNode = products;
  list.itemTemplate = item;
  page.productList = list;

  const btns = uiNode({ name: "btns", parent: board, size: [400, 100], y: BTNS_Y });
  page.btnNode = btns;
  page.recoverBtn = iconButton({ name: "recoverBtn", parent: btns, frame: "Icon_Recover_01-2x", x: -130 });
  page.flipBtn = iconButton({ name: "flipBtn", parent: btns, frame: "Icon_Flip_01-2x" });
  page.detailBtn = iconButton({ name: "detailBtn", parent: btns, frame: "Icon_Info_01-2x", x: 130 });
  guideMark(page.detailBtn.node, [110, 110], "Pic_Guide_05-2x");
  // A child of the detail button, so it stays at the button's upper right wherever that moves.
  const badge = uiNode({ name: "badge", parent: page.detailBtn.node, size: [30, 30], x: 34, y: 34 });
  image(badge, "Icon_RedDot_01-2x");
  page.detailBadge = badge;
  return root;
}

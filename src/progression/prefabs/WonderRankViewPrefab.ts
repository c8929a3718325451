/*
 * Builds the node tree of the rankings pop-up in code and hands its parts to the views that run
 * it. buildTab and buildRow each make one template node with its view component and fill that
 * view's fields. buildWonderRankView passes the templates to plainList, which hides them and sets
 * them as the item templates of the two lists. The lists, arrows and closing button are then
 * assigned to the page's fields, so a part added here reaches the page or an item view only once
 * it is assigned to a field.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { button, image, label, popupFrame, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { PlayerAvatarView } from "../../home/hud/PlayerAvatarView";
import { buildPlayerAvatar } from "../../home/hud/prefabs/PlayerAvatarPrefab";
import { WonderRankItemView } from "../WonderRankItemView";
import { WonderRankTabItemView } from "../WonderRankTabItemView";
import { WonderRankView } from "../WonderRankView";
import { labelledButton, plainList, redDot, spriteNode } from "./progressionParts";

const PANEL = [720, 980] as const;
const TAB_HEIGHT = 72;
const ROW_SIZE = [620, 150] as const;

/**
 * The tab's background sprite, its transform and its button all sit on the tab node itself, so the
 * whole 134 by 72 area is both picture and tap target.
 */
function buildTab(): Node {
  const tab = uiNode({ name: "tab", size: [134, TAB_HEIGHT] });
  const view = tab.addComponent(WonderRankTabItemView);
  view.bgSprite = tab.addComponent(Sprite);
  view.bgTrans = tab.getComponent(UITransform);
  view.btn = tab.addComponent(BaseButton);
  view.nameLabel = label({ name: "name", parent: tab, size: [120, 44] }, { style: "amount", fontSize: 24 });
  view.badge = redDot(tab, [56, 26], 26);
  return tab;
}

function buildRow(): Node {
  const row = uiNode({ name: "row", size: ROW_SIZE });
  const view = row.addComponent(WonderRankItemView);
  // The background goes onto the row node itself, so the parts added as children below are drawn
  // over it.
  view.bgSprite = image(row, "Bg_CommonBoard_56-2x", ResPath.AtlasWonder);
  const avatar = buildPlayerAvatar("avatar", 100, false);
  avatar.setPosition(-240, 0);
  row.addChild(avatar);
  view.avatar = avatar.getComponent(PlayerAvatarView);
  view.nameBoardSprite = spriteNode({ name: "nameBoard", parent: row, size: [240, 48], x: -60, y: 28 });
  view.nameLabel = label(
    { name: "name", parent: row, size: [220, 40], x: -60, y: 28 },
    { style: "amount", fontSize: 26 },
  );
  // The view keeps the node here and not the sprite, hence the .node at the end of the call.
  view.pointIcon = spriteNode({
    name: "pointIcon",
    parent: row,
    size: [34, 34],
    x: -160,
    y: -28,
    frame: "Icon_WonderPoint_01-2x",
    atlas: ResPath.AtlasWonder,
  }).node;
  view.pointLabel = label(
    { name: "point", parent: row, size: [150, 36], x: -60, y: -28 },
    { style: "amount", fontSize: 26 },
  );
  view.percentLabel = label(
    { name: "percent", parent: row, size: [120, 36], x: 70, y: -28 },
    { style: "amount", fontSize: 24 },
  );
  const chest = uiNode({ name: "chestBtn", parent: row, size: [120, 120], x: 230 });
  view.chestBtn = chest.addComponent(BaseButton);
  view.chestIconSprite = spriteNode({ name: "icon", parent: chest, size: [110, 110] });
  // The separator is 620 - 20 = 600 wide and lies at y = -150 / 2 + 2 = -73, which puts the lower
  // edge of its 4 units on the row's bottom edge.
  view.lineSprite = spriteNode({
    name: "line",
    parent: row,
    size: [ROW_SIZE[0] - 20, 4],
    y: -ROW_SIZE[1] / 2 + 2,
    frame: "Line_Separator_01-2x",
  });
  view.tipLabel = label({ name: "tip", parent: row, size: [560, 90] }, { style: "amount", fontSize: 26 });
  return row;
}

/** The rankings pop-up: four stage tabs, three rows, and the arrows between stages. */
export function buildWonderRankView(): Node {
  return popupFrame({
    name: "WonderRankView",
    page: WonderRankView,
    size: PANEL,
    title: { y: 430, width: 480, key: "WonderRankView.title" },
    content: (panel, page) => {
      // Four tabs of 134 with three gaps of 4 take 548, which fits the 640 given here; CONTAINER
      // then makes the node follow the width of its tabs.
      page.tabList = plainList(panel, "tabList", [640, TAB_HEIGHT], 330, buildTab(), (l) => {
        l.type = Layout.Type.HORIZONTAL;
        l.resizeMode = Layout.ResizeMode.CONTAINER;
        l.spacingX = 4;
      });
      // The height is 3 * 150 + 20 = 470: three rows and the two gaps of 10 between them. Changing
      // spacingY means changing the 20 as well.
      page.rankList = plainList(
        panel,
        "rankList",
        [ROW_SIZE[0], 3 * ROW_SIZE[1] + 20],
        50,
        buildRow(),
        (l) => {
          l.type = Layout.Type.VERTICAL;
          l.spacingY = 10;
        },
      );
      page.leftBtn = button({
        name: "leftBtn",
        parent: panel,
        frame: "Button_ArrowLeft_01-2x",
        size: [88, 88],
        x: -300,
        y: 50,
      });
      page.rightBtn = button({
        name: "rightBtn",
        parent: panel,
        frame: "Button_ArrowRight_01-2x",
        size: [88, 88],
        x: 300,
        y: 50,
      });
      // Its close button is the Okay at the bottom.
      page.closeBtn = labelledButton(
        { name: "closeBtn", parent: panel, frame: "Button_Green_01-2x", size: [260, 96], y: -400 },
        { style: "greenButton", key: "WonderRankView.btn.ok" },
      ).btn;
    },
  }).root;
}

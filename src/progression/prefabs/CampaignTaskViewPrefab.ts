/*
 * Builds the campaign task pop-up around a single card template that is handed to a virtual list.
 * A card has two faces of equal size, the task itself and an unlock notice, and the page has a
 * picture that starts hidden. What is built here is the starting state: task face shown, notice
 * and picture off, with the nodes to switch stored on the views.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { button, buttonLabel, label, uiNode } from "../../framework/prefabs/build";
import { buildCommonItemView } from "../../framework/prefabs/CommonItemViewPrefab";
import { ButtonStyleComp } from "../../framework/ui/ButtonStyleComp";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { CampaignTaskItemView } from "../CampaignTaskItemView";
import { CampaignTaskView } from "../CampaignTaskView";
import { emptySprite, layoutList, popupBoard, spriteNode, virtualList } from "./popupBoard";

const BOARD_SIZE = [720, 1000] as const;
const LIST_SIZE = [680, 700] as const;
/**
 * Centred here, a list 700 high runs from 390 down to -310, just above the description line, whose
 * top is at -334 + 22 = -312. Move one and the other must follow.
 */
const LIST_Y = 40;
const CARD_SIZE = [660, 240] as const;

/** A row of item tiles (rewards or materials) at a scale. */
function itemRow(parent: Node, name: string, x: number, y: number): ListViewCtrl {
  // A new template is built per call, so the rewards row and the materials row do not share a
  // node.
  const item = buildCommonItemView("item");
  const list = layoutList({ name, parent, size: [120, 120], x, y, item, direction: "row", spacing: 10 });
  // Scaling shrinks the 120-unit tiles to 84, but not the row's own position. The rows at 20 and
  // -70 are 90 apart, so 6 units stay free between them.
  list.node.setScale(0.7, 0.7);
  return list;
}

/** One task card: board, villager, order, quality line, rewards, materials and the delivery button. */
function buildCard(): Node {
  const root = uiNode({ name: "CampaignTaskItemView", size: CARD_SIZE });
  const view = root.addComponent(CampaignTaskItemView);
  const content = uiNode({ name: "content", parent: root, size: CARD_SIZE });
  view.contentNode = content;
  view.boardSprite = spriteNode(content, "board", "Bg_TaskBoard_01-2x", CARD_SIZE, [0, 0], ResPath.AtlasHome);
  // No frame is named for the villager, so the picture has to be set later.
  view.npcSprite = emptySprite(content, "npc", [150, 190], [-240, 0]);
  view.titleLabel = label(
    { name: "title", parent: content, size: [200, 40], x: -40, y: 90 },
    { style: "rowName", fontSize: 28 },
  );
  view.lineSprite = spriteNode(content, "line", "Bg_Line_01-2x", [460, 6], [70, 66]);
  view.rewardsList = itemRow(content, "rewardsList", 20, 20);
  view.materialList = itemRow(content, "materialList", 20, -70);
  view.submitBtn = button({
    name: "submitBtn",
    parent: content,
    frame: "Button_MediumGreen_01-2x",
    size: [160, 88],
    x: 230,
    y: -60,
  });
  const submitLabel = buttonLabel(view.submitBtn, [140, 56], {
    style: "greenButton",
    fontSize: 28,
    key: "CampaignTaskView.btn.submit",
  });
  const style = view.submitBtn.node.addComponent(ButtonStyleComp);
  // The style works on the button's own background sprite, so it has to sit on a node that already
  // carries one.
  style.bgSprite = view.submitBtn.node.getComponent(Sprite);
  style.textLabel = submitLabel;
  // The order matters to whatever picks by index: 0 is the grey text, 1 the white.
  style.textColorList = [Color.fromHex("#B8B8B8"), Color.fromHex("#FFFFFF")];
  view.submitBtnStyle = style;
  // A child of the root and not of the content node, so hiding the content leaves this notice
  // visible.
  const tip = uiNode({ name: "tip", parent: root, size: CARD_SIZE });
  spriteNode(tip, "board", "Bg_TaskBoard_01-2x", CARD_SIZE, [0, 0], ResPath.AtlasHome).color = new Color(
    160,
    160,
    160,
    255,
  );
  label(
    { name: "label", parent: tip, size: [560, 60] },
    { style: "rowName", key: "CampaignTaskView.desc.unlock" },
  );
  tip.active = false;
  view.tipNode = tip;
  return root;
}

/** The task list: the cards, and the count-down with its vein or, without cards, the picture. */
export function buildCampaignTaskView(): Node {
  const { page, board } = popupBoard({
    name: "CampaignTaskView",
    page: CampaignTaskView,
    size: BOARD_SIZE,
    titleKey: "CampaignTaskView.title",
  });
  page.veinNode = spriteNode(board, "vein", "Bg_Vein_01-2x", [660, 40], [0, -300]).node;
  page.picNode = spriteNode(board, "pic", "Icon_TaskComplete_01-2x", [240, 240], [0, 40]).node;
  page.picNode.active = false;
  page.taskLayout = virtualList(board, "taskLayout", LIST_SIZE, LIST_Y, buildCard(), 12);
  page.descLabel = label({ name: "desc", parent: board, size: [620, 44], y: -334 }, { style: "desc" });
  return page.node;
}

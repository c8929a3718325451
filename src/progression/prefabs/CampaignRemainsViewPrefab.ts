import { CellType } from "../../campaign/CampaignDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { CommonItemView } from "../../framework/dialog/CommonItemView";
import { button, buttonLabel, label, richText, uiNode } from "../../framework/prefabs/build";
import { buildCommonItemView } from "../../framework/prefabs/CommonItemViewPrefab";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CampaignRemainsOptionView } from "../CampaignRemainsOptionView";
import { CampaignRemainsView } from "../CampaignRemainsView";
import { CampaignRuneItemView } from "../CampaignRuneItemView";
import { Font } from "../progressionText";
import { buildCampaignRuneItemView, runeStrip } from "./CampaignRunePrefab";
import { layoutList, popupBoard, spriteNode } from "./popupBoard";

/** The board fits the design screen's width, its close button on its corner inside the screen. */
const BOARD_SIZE = [730, 1100] as const;
const CAPTION_Y = 420;
const STRIP_Y = 340;
const OPTIONS_TOP = 250;
const ROW_SIZE = [696, 202] as const;
/**
 * A picked offer's board is 760 wide: the offers are drawn at this scale, so that it lies inside the
 * board's rim like the others.
 */
const OPTIONS_SCALE = 0.86;
const BUTTONS_Y = -470;
/**
 * An offer's name along the row's top, its description hanging below it: four lines of it end above
 * the row board's rim.
 */
const OPTION_NAME_Y = 60;
const OPTION_DESC_TOP = 32;
const OPTION_DESC_FONT = 22;
const OPTION_TEXT_X = 60;
const OPTION_TEXT_WIDTH = 460;

/** One offer row: its board, the rune or reward cell, the name, what it does and the pick mark. */
function buildOption(): Node {
  const root = uiNode({ name: "item", size: ROW_SIZE });
  const view = root.addComponent(CampaignRemainsOptionView);
  view.trans = root.getComponent(UITransform);
  view.boardSprite = spriteNode(root, "board", "Bg_CommonBoard_21-2x", ROW_SIZE);
  const rune = buildCampaignRuneItemView("runeView");
  rune.setPosition(-266, 0);
  root.addChild(rune);
  view.runeView = rune.getComponent(CampaignRuneItemView);
  const reward = buildCommonItemView("rewardView");
  reward.setPosition(-266, 0);
  root.addChild(reward);
  view.rewardView = reward.getComponent(CommonItemView);
  view.nameLabel = label(
    { name: "name", parent: root, size: [OPTION_TEXT_WIDTH, 44], x: OPTION_TEXT_X, y: OPTION_NAME_Y },
    { style: { fontSize: 30, color: "#E4CB74", outline: "#533C4B" } },
  );
  view.descText = richText(
    {
      name: "desc",
      parent: root,
      size: [OPTION_TEXT_WIDTH, 0],
      x: OPTION_TEXT_X,
      y: OPTION_DESC_TOP,
      anchor: [0.5, 1],
    },
    { fontSize: OPTION_DESC_FONT, align: 0 },
  );
  // A description that starts with a coloured word (the buildings it acts on, in Chinese) keeps its
  // own colours, and the rest of it is white on the dark row all the same.
  view.descText.fontColor = Color.fromHex(Font.white);
  view.checkNode = spriteNode(root, "check", "Icon_Tick_01-2x", [56, 56], [300, 60]).node;
  view.btn = root.addComponent(BaseButton);
  return root;
}

/** The ruins pop-up: the runes held, the offers, and the claim and reroll buttons. */
export function buildCampaignRemainsView(): Node {
  const { page, board } = popupBoard({
    name: "CampaignRemainsView",
    page: CampaignRemainsView,
    size: BOARD_SIZE,
    // The pop-up is named after what was explored: the ruins.
    titleKey: "Cell.name." + CellType.Remains,
  });
  label(
    { name: "current", parent: board, size: [600, 40], y: CAPTION_Y },
    { style: "rowName", key: "CampaignRemainsView.desc.current" },
  );
  page.runeList = runeStrip(board, "runeList", STRIP_Y, 600);
  page.optionList = layoutList({
    name: "optionList",
    parent: board,
    size: [ROW_SIZE[0], 10],
    y: OPTIONS_TOP,
    anchor: [0.5, 1],
    item: buildOption(),
    direction: "column",
    spacing: 16,
  });
  page.optionList.node.setScale(OPTIONS_SCALE, OPTIONS_SCALE);
  page.refreshBtn = button({
    name: "refreshBtn",
    parent: board,
    frame: "Button_Yellow_01-2x",
    size: [280, 96],
    x: -170,
    y: BUTTONS_Y,
  });
  buttonLabel(page.refreshBtn, [240, 60], { style: "yellowButton", key: "CampaignRemainsView.btn.refresh" });
  page.claimBtn = button({
    name: "claimBtn",
    parent: board,
    frame: "Button_Green_01-2x",
    size: [280, 96],
    x: 170,
    y: BUTTONS_Y,
  });
  buttonLabel(page.claimBtn, [240, 60], { style: "greenButton", key: "CampaignRemainsView.btn.claim" });
  return page.node;
}

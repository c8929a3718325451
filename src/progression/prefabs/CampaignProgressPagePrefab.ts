/*
 * Lays out the age page on a popupBoard and gives its pieces to the CampaignProgressPage
 * component. The age's row stands at the top, and below it two lists hang from their top edges:
 * the effects in a plain Layout, the quests in the list shared with the quest page.
 */
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { button, label, richText, uiNode } from "../../framework/prefabs/build";
import { CampaignProgressPage } from "../CampaignProgressPage";
import { questRowList } from "./CampaignQuestViewsPrefab";
import { emptySprite, popupBoard } from "./popupBoard";

const BOARD_SIZE = [680, 960] as const;
const AGE_Y = 310;
const BUFF_HEADER_Y = 180;
/**
 * The list grows down from here towards QUEST_TOP, 310 lower. With rows of 56 and gaps of 6, five
 * rows take 304 and fit, while a sixth would run into the quests.
 */
const BUFF_LIST_TOP = 140;
const BUFF_ROW_SIZE = [580, 56] as const;
const QUEST_TOP = -170;

/** The age page: the age's icon and name with its info button, its effects, and its two quests. */
export function buildCampaignProgressPage(): Node {
  const { page, board } = popupBoard({
    name: "CampaignProgressPage",
    page: CampaignProgressPage,
    size: BOARD_SIZE,
  });
  page.ageIconSprite = emptySprite(board, "ageIcon", [120, 120], [-200, AGE_Y]);
  page.ageNameLabel = label(
    { name: "ageName", parent: board, size: [300, 60], x: 10, y: AGE_Y },
    { style: "title" },
  );
  page.ageInfoBtn = button({
    name: "ageInfoBtn",
    parent: board,
    frame: "Button_Info_01-2x",
    size: [88, 88],
    x: 210,
    y: AGE_Y,
  });
  label(
    { name: "buffHeader", parent: board, size: [580, 44], y: BUFF_HEADER_Y },
    { style: "rowName", key: "CampaignProgressPage.desc.age" },
  );
  // The top anchor keeps the first row in place while the container's height follows its rows; a
  // centred anchor would make the list grow upwards into the header too.
  const buffs = uiNode({
    name: "ageBuffList",
    parent: board,
    size: [BUFF_ROW_SIZE[0], 10],
    y: BUFF_LIST_TOP,
    anchor: [0.5, 1],
  });
  const column = buffs.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.spacingY = 6;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  richText({ name: "buff", parent: buffs, size: BUFF_ROW_SIZE }, { fontSize: 26 });
  page.ageBuffList = buffs;
  page.ageQuestList = questRowList(board, "ageQuestList", QUEST_TOP);
  return page.node;
}

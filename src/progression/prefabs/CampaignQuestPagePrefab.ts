import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { button, buttonLabel, image, label, uiNode } from "../../framework/prefabs/build";
import { CampaignQuestPage } from "../CampaignQuestPage";
import { buildCampaignQuestGroupView, buildCampaignQuestRewardView } from "./CampaignQuestViewsPrefab";
import { layoutList, popupBoard, spriteNode } from "./popupBoard";

const BOARD_SIZE = [700, 1180] as const;
const TEAM_ID_Y = 470;
const TOTALS_Y = 380;
/** The chest row: the progress bar starts at its left end and the chests stand along it. */
const BAR_Y = 280;
const BAR_WIDTH = 570;
const BAR_LEFT = -BAR_WIDTH / 2;
const ORDER_Y = 215;
const GROUP_Y = -60;
/** The arrows stand inside the board's rim, beside the quest rows. */
const ARROW_X = 296;
const ARROW_SIZE = [48, 72] as const;
const TIP_Y = -470;
/**
 * The tutorial's info frame, around the totals, the chest row and the group on display: its lit line,
 * drawn a little inside its edge, passes between the team id and the totals' headings.
 */
const GUIDE_TOP = TEAM_ID_Y - 10;
const GUIDE_BOTTOM = -420;
const GUIDE_SIZE = [660, GUIDE_TOP - GUIDE_BOTTOM] as const;
const GUIDE_Y = (GUIDE_TOP + GUIDE_BOTTOM) / 2;
const RESET_Y = -480;

/** A total's heading takes two lines where one is too short for it, between the team id and its amount. */
const TOTAL_TITLE_SIZE = [300, 60] as const;
const TOTAL_TITLE_Y = TOTALS_Y + 28;
const TOTAL_Y = TOTALS_Y - 26;

/** One total of all members: its heading and its amount. */
function total(parent: Node, name: string, key: string, x: number): ReturnType<typeof label> {
  label(
    { name: name + "Title", parent, size: TOTAL_TITLE_SIZE, x, y: TOTAL_TITLE_Y },
    { style: "desc", fontSize: 24, key },
  );
  return label({ name, parent, size: [280, 44], x, y: TOTAL_Y }, { style: "rowName" });
}

/**
 * The quest page: the campaign id with its copy button, the totals, the chest row over its progress
 * bar, the group on display with its arrows, and the new-level button or the tip in its place.
 */
export function buildCampaignQuestPage(): Node {
  const { page, board } = popupBoard({
    name: "CampaignQuestPage",
    page: CampaignQuestPage,
    size: BOARD_SIZE,
    titleKey: "CampaignQuestPage.title",
  });
  page.teamIdLabel = label(
    { name: "teamId", parent: board, size: [420, 40], x: -40, y: TEAM_ID_Y },
    { style: "desc" },
  );
  page.copyBtn = button({
    name: "copyBtn",
    parent: board,
    frame: "Button_Copy_01-2x",
    size: [88, 88],
    x: 220,
    y: TEAM_ID_Y,
  });

  // The info frame the tutorial lights around the totals and the quest board when it explains them.
  page.guideNode = uiNode({ name: "guide", parent: board, size: GUIDE_SIZE, y: GUIDE_Y });
  image(page.guideNode, "Pic_Guide_08-2x", ResPath.AtlasTutorial).type = Sprite.Type.SLICED;
  page.guideNode.active = false;
  page.developmentLabel = total(board, "development", "CampaignQuestPage.label.teamDevelopment", -160);
  page.populationLabel = total(board, "population", "CampaignQuestPage.label.teamPopulation", 160);

  spriteNode(board, "barBg", "Bar_ProgressBg_01-2x", [BAR_WIDTH, 24], [0, BAR_Y]);
  const fill = uiNode({ name: "bar", parent: board, size: [0, 24], x: BAR_LEFT, y: BAR_Y, anchor: [0, 0.5] });
  image(fill, "Bar_Progress_01-2x");
  page.progressBar = fill.getComponent(UITransform);
  // The chests stand where their groups' positions put them, not in a layout.
  page.rewardList = layoutList({
    name: "rewardList",
    parent: board,
    size: [BAR_WIDTH, 80],
    x: BAR_LEFT,
    y: BAR_Y,
    anchor: [0, 0.5],
    item: buildCampaignQuestRewardView("item"),
  });

  page.orderLabel = label(
    { name: "order", parent: board, size: [200, 40], y: ORDER_Y },
    { style: "rowName" },
  );
  page.groupView = buildCampaignQuestGroupView(board, GROUP_Y);
  page.leftBtn = button({
    name: "leftBtn",
    parent: board,
    frame: "Arrow_Left_01-2x",
    size: ARROW_SIZE,
    x: -ARROW_X,
    y: GROUP_Y,
  });
  page.rightBtn = button({
    name: "rightBtn",
    parent: board,
    frame: "Arrow_Right_01-2x",
    size: ARROW_SIZE,
    x: ARROW_X,
    y: GROUP_Y,
  });

  page.tipLabel = label(
    { name: "tip", parent: board, size: [600, 60], y: TIP_Y },
    { style: "desc", key: "CampaignQuestPage.tip" },
  );
  page.resetBtn = button({
    name: "resetBtn",
    parent: board,
    frame: "Button_Green_01-2x",
    size: [300, 96],
    y: RESET_Y,
  });
  buttonLabel(page.resetBtn, [260, 60], { style: "greenButton", key: "CampaignQuestPage.btn.reset" });
  return page.node;
}

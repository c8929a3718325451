import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { RichText } from "../../engine/ui/RichText";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import { LocalizedLabel } from "../../framework/i18n/LocalizedLabel";
import { image, label, popupFrame, richText, uiNode } from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { TimeJumpPage } from "../TimeJumpPage";
import { TimeJumpResultView } from "../TimeJumpResultView";
import { labelledButton, spriteNode } from "./progressionParts";

const PANEL = [660, 1060] as const;
/**
 * The blessing's box: its heading row at the top, the effects' lines below it down to its bottom. Its
 * texts are gold while a blessing runs and pale grey while none does: only a dark plate shows both.
 */
const BUFF_BOX = [580, 310] as const;
const BUFF_BOARD = "Bg_TextPlate_01-2x";
const BUFF_BOX_Y = 15;
/** Inside the box's border line, with room to spare. */
const BUFF_PADDING = 28;
const BUFF_ROW_HEIGHT = 44;
const BUFF_ROW_Y = BUFF_BOX[1] / 2 - BUFF_PADDING - BUFF_ROW_HEIGHT / 2 + 6;
/** The effects start under the heading row and grow downwards: six lines of 26 fit above the bottom. */
const BUFF_TEXT_TOP = BUFF_ROW_Y - BUFF_ROW_HEIGHT / 2 - 8;
const RESULT_PANEL = [600, 620] as const;
const ROW_SIZE = [140, 150] as const;

/** A row of reward tiles, each with its "icon" and "value", centred and laid out side by side. */
export function rewardRow(parent: Node, y: number, width: number): Node {
  const list = uiNode({ name: "rewardList", parent, size: [width, ROW_SIZE[1]], y });
  const layout = list.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 16;
  const item = uiNode({ name: "item", parent: list, size: ROW_SIZE });
  image(item, "Bg_ItemFrame_01-2x");
  spriteNode({ name: "icon", parent: item, size: [90, 90], y: 20 });
  label({ name: "value", parent: item, size: [130, 36], y: -50 }, { style: "amount" });
  item.active = false;
  return list;
}

/** The blessing pop-up: the goddess with and without the buff, its state, effects, uses and price. */
export function buildTimeJumpPage(): Node {
  return popupFrame({
    name: "TimeJumpPage",
    page: TimeJumpPage,
    size: PANEL,
    title: { y: 470, width: 480, key: "TimeJumpPage.title" },
    close: [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
    content: (panel, page) => {
      page.teraphActive = spriteNode({
        name: "teraphActive",
        parent: panel,
        size: [240, 240],
        y: 310,
        frame: "Icon_Goddess_01-2x",
        atlas: ResPath.AtlasHome,
      }).node;
      page.teraphInactive = spriteNode({
        name: "teraphInactive",
        parent: panel,
        size: [240, 240],
        y: 310,
        frame: "Icon_Goddess_02-2x",
        atlas: ResPath.AtlasHome,
      }).node;
      const board = uiNode({ name: "buff", parent: panel, size: BUFF_BOX, y: BUFF_BOX_Y });
      image(board, BUFF_BOARD);
      page.buffTitleLabel = label(
        { name: "buffTitle", parent: board, size: [300, BUFF_ROW_HEIGHT], x: -120, y: BUFF_ROW_Y },
        { style: { fontSize: 30, outline: "#533C4B" }, key: "TimeJumpPage.label.buff" },
      );
      page.buffTitleLabelOl = page.buffTitleLabel.getComponent(LabelOutline);
      page.timeLabel = label(
        { name: "time", parent: board, size: [200, BUFF_ROW_HEIGHT], x: 170, y: BUFF_ROW_Y },
        { style: { fontSize: 30, outline: "#46404E" } },
      );
      page.timeLabelOl = page.timeLabel.getComponent(LabelOutline);
      page.buffText = richText(
        { name: "buffText", parent: board, size: [540, 190], y: BUFF_TEXT_TOP, anchor: [0.5, 1] },
        { fontSize: 26, align: RichText.HorizontalAlign.LEFT },
      );
      page.descText = richText(
        { name: "descText", parent: panel, size: [560, 150], y: -234 },
        { fontSize: 26, align: RichText.HorizontalAlign.LEFT },
      );
      const jump = buildCurrencyButton("jumpBtn", 320, 96);
      jump.setPosition(0, -420);
      panel.addChild(jump);
      page.jumpBtn = jump.getComponent(CurrencyButton);
      if (page.jumpBtn?.btnLabel) {
        page.jumpBtn.btnLabel.node.addComponent(LocalizedLabel).key = "TimeJumpPage.btn.jump";
      }
    },
  }).root;
}

/** The result pop-up: the span the jump paid, one tile per gain, and its OK button. */
export function buildTimeJumpResultView(): Node {
  return popupFrame({
    name: "TimeJumpResultView",
    page: TimeJumpResultView,
    size: RESULT_PANEL,
    title: { y: 250, width: 440, key: "TimeJumpResult.title" },
    close: [RESULT_PANEL[0] / 2 - 30, RESULT_PANEL[1] / 2 - 30],
    content: (panel, page) => {
      page.descText = richText(
        { name: "descText", parent: panel, size: [520, 90], y: 160 },
        { fontSize: 26 },
      );
      page.rewardList = rewardRow(panel, 10, 520);
      page.btn = labelledButton(
        { name: "btn", parent: panel, frame: "Button_Green_01-2x", size: [260, 96], y: -220 },
        { style: "greenButton", key: "TimeJumpResult.btn.ok" },
      ).btn;
    },
  }).root;
}

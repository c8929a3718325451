import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { StickerTipPage } from "../dialog/StickerTipPage";
import { image, pageRoot, richText, uiNode } from "./build";

const BOARD_WIDTH = 460;
const PADDING = 24;
const INNER_WIDTH = BOARD_WIDTH - 2 * PADDING;

function column(node: Node, spacing: number, padding = 0): Layout {
  const l = node.addComponent(Layout);
  l.type = Layout.Type.VERTICAL;
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  l.spacingY = spacing;
  l.paddingTop = l.paddingBottom = padding;
  return l;
}

function separator(name: string, parent: Node, height: number): Node {
  const line = uiNode(name, parent, INNER_WIDTH, height);
  image(line, "Line_Separator_01-2x");
  return line;
}

/**
 * The sticker tip: a full-screen page (any touch on it closes it) holding the board, a column whose
 * height follows its content: the age heading, the heading, its separator, and the text or the rows.
 */
export function buildStickerTipPage(): Node {
  const root = pageRoot("StickerTipPage");
  const page = root.addComponent(StickerTipPage);
  page.uiTrans = root.getComponent(UITransform);

  const board = uiNode("board", root, BOARD_WIDTH, 200);
  image(board, "Bg_StickerTip_01-2x");
  column(board, 12, PADDING);
  page.boardNode = board;
  page.boardTrans = board.getComponent(UITransform);
  page.boardOpacity = board.addComponent(UIOpacity);

  const age = uiNode("age", board, INNER_WIDTH, 100);
  page.ageNode = age;
  const flag = uiNode("flag", age, 88, 100, -INNER_WIDTH / 2 + 44, 0);
  page.ageFlagSprite = flag.addComponent(Sprite);
  page.ageIconSprite = uiNode("icon", flag, 64, 64).addComponent(Sprite);
  page.ageTitleText = richText(uiNode("title", age, 300, 40, 50, 0), 300, 32, RichText.HorizontalAlign.LEFT);

  page.titleText = richText(uiNode("title", board, INNER_WIDTH, 40), INNER_WIDTH, 32);
  page.lineNode = separator("line", board, 4);
  page.descText = richText(
    uiNode("desc", board, INNER_WIDTH, 36),
    INNER_WIDTH,
    28,
    RichText.HorizontalAlign.LEFT,
  );

  const list = uiNode("descList", board, INNER_WIDTH, 40);
  column(list, 8);
  page.descList = list;
  const row = uiNode("row", list, INNER_WIDTH, 40);
  column(row, 8);
  richText(uiNode("text", row, INNER_WIDTH, 36), INNER_WIDTH, 28, RichText.HorizontalAlign.LEFT);
  const rowLine = separator("line", row, 2);
  const w = rowLine.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = true;
  w.left = w.right = 0;
  return root;
}

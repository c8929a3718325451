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
/** Keeps the text inside the board's inner frame, which runs this close to its edges. */
const PADDING = 36;
const INNER_WIDTH = BOARD_WIDTH - 2 * PADDING;
const LEFT = RichText.HorizontalAlign.LEFT;

function column(node: Node, spacing: number, padding = 0): Layout {
  const l = node.addComponent(Layout);
  l.type = Layout.Type.VERTICAL;
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  l.spacingY = spacing;
  l.paddingTop = l.paddingBottom = padding;
  return l;
}

function separator(name: string, parent: Node, height: number): Node {
  const line = uiNode({ name, parent, size: [INNER_WIDTH, height] });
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

  const board = uiNode({ name: "board", parent: root, size: [BOARD_WIDTH, 200] });
  // Sliced: a board grown to a long text keeps its frame's width instead of stretching it.
  image(board, "Bg_StickerTip_01-2x").type = Sprite.Type.SLICED;
  column(board, 12, PADDING);
  page.boardNode = board;
  page.boardTrans = board.getComponent(UITransform);
  page.boardOpacity = board.addComponent(UIOpacity);

  const age = uiNode({ name: "age", parent: board, size: [INNER_WIDTH, 100] });
  page.ageNode = age;
  const flag = uiNode({ name: "flag", parent: age, size: [88, 100], x: -INNER_WIDTH / 2 + 44 });
  page.ageFlagSprite = flag.addComponent(Sprite);
  page.ageIconSprite = uiNode({ name: "icon", parent: flag, size: [64, 64] }).addComponent(Sprite);
  page.ageTitleText = richText(
    { name: "title", parent: age, size: [300, 40], x: 50 },
    { fontSize: 32, align: LEFT },
  );

  page.titleText = richText({ name: "title", parent: board, size: [INNER_WIDTH, 40] }, { fontSize: 32 });
  page.lineNode = separator("line", board, 4);
  page.descText = richText(
    { name: "desc", parent: board, size: [INNER_WIDTH, 36] },
    { fontSize: 28, align: LEFT },
  );

  const list = uiNode({ name: "descList", parent: board, size: [INNER_WIDTH, 40] });
  column(list, 8);
  page.descList = list;
  const row = uiNode({ name: "row", parent: list, size: [INNER_WIDTH, 40] });
  column(row, 8);
  richText({ name: "text", parent: row, size: [INNER_WIDTH, 36] }, { fontSize: 28, align: LEFT });
  const rowLine = separator("line", row, 2);
  const w = rowLine.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = true;
  w.left = w.right = 0;
  return root;
}

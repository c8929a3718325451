import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import { LocalizedLabel } from "../../framework/i18n/LocalizedLabel";
import {
  backgroundButton,
  image,
  label,
  POPUP_DIM,
  pageRoot,
  richText,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { CampaignReclaimView } from "../CampaignReclaimView";
import { iconButton } from "./cardListParts";
import { guideMark } from "./guideMark";

/**
 * The board, tall enough for the longest description a cell gives (a forest's lending to its
 * neighbours with each of its bonuses, then its own text) under the two pictures.
 */
const BOARD: readonly [number, number] = [660, 1060];
const TOP = BOARD[1] / 2;
const SIDE_X = 160;
const SIDE_WIDTH = 280;
const CELL_SIZE: readonly [number, number] = [220, 190];
/** The middle of the two cell pictures; the arrow between them at the same height. */
const PICTURE_Y = TOP - 200;
const NAME_Y = PICTURE_Y - CELL_SIZE[1] / 2 - 34;
/** The descriptions hang from here and end above the button row. */
const DESC_TOP = NAME_Y - 30;
const BUTTON_Y = -TOP + 80;
const DESC_FONT = 22;

/**
 * One side of the comparison: the cell's picture (its ground, with its content or its animal on it),
 * its name under it and its description hanging below the name.
 */
function side(
  parent: Node,
  name: string,
  x: number,
): { ground: Sprite; res: Sprite; name: ReturnType<typeof label>; desc: RichText } {
  const n = uiNode({ name, parent, size: [SIDE_WIDTH, BOARD[1]], x });
  // The animal's animation is put under the content's parent at its origin: the picture's middle.
  const picture = uiNode({ name: "picture", parent: n, size: CELL_SIZE, y: PICTURE_Y });
  const ground = uiNode({ name: "ground", parent: picture, size: CELL_SIZE }).addComponent(Sprite);
  const res = uiNode({ name: "res", parent: picture, size: [160, 160], y: 20 }).addComponent(Sprite);
  const title = label(
    { name: "name", parent: n, size: [SIDE_WIDTH - 10, 44], y: NAME_Y },
    { style: "rowName" },
  );
  const desc = richText(
    { name: "desc", parent: n, size: [SIDE_WIDTH - 10, 0], y: DESC_TOP, anchor: [0.5, 1] },
    { fontSize: DESC_FONT, align: RichText.HorizontalAlign.CENTER },
  );
  return { ground, res, name: title, desc };
}

/** The reclaim pop-up: the cell now and after clearing, the price on the confirm button ("board/content/btn"). */
export function buildCampaignReclaimView(): Node {
  const page0 = pageRoot("CampaignReclaimView");
  page0.addComponent(BlockInputEvents);
  const page = page0.addComponent(CampaignReclaimView);
  page.blockBtn = backgroundButton(page0, POPUP_DIM);
  const root = uiNode({ name: "root", parent: page0, size: [750, 1334] });
  const board = uiNode({ name: "board", parent: root, size: BOARD });
  image(board, "Bg_Popup_01-2x");
  board.addComponent(BlockInputEvents);
  label(
    { name: "title", parent: board, size: [460, 60], y: TOP - 50 },
    { style: "title", key: "CampaignReclaimView.title" },
  );
  const content = uiNode({ name: "content", parent: board, size: BOARD });

  const now = side(content, "cur", -SIDE_X);
  page.curGroundSprite = now.ground;
  page.curResSprite = now.res;
  page.curNameLabel = now.name;
  page.curDescText = now.desc;
  const after = side(content, "after", SIDE_X);
  page.afterGroundSprite = after.ground;
  page.afterNameLabel = after.name;
  page.afterDescText = after.desc;
  after.res.node.active = false;
  const arrow = uiNode({ name: "arrow", parent: content, size: [64, 88], y: PICTURE_Y });
  image(arrow, "Arrow_Right_01-2x");

  const extra = uiNode({ name: "extra", parent: content, size: [120, 88], x: -230, y: BUTTON_Y });
  page.extraNode = extra;
  page.landBuffBtn = iconButton({
    name: "landBuffBtn",
    parent: extra,
    frame: "Icon_LandBuff_01-2x",
    atlas: ResPath.AtlasHome,
  });

  const btnNode = buildCurrencyButton("btn", 300, 96);
  btnNode.setPosition(40, BUTTON_Y);
  content.addChild(btnNode);
  page.confirmBtn = btnNode.getComponent(CurrencyButton);
  const text = page.confirmBtn?.btnLabel?.node.addComponent(LocalizedLabel);
  if (text) text.key = "CampaignReclaimView.btn.confirm";
  guideMark(btnNode, [320, 116]);

  page.closeBtn = iconButton({
    name: "closeBtn",
    parent: board,
    frame: "Button_Close_01-2x",
    x: BOARD[0] / 2 - 40,
    y: TOP - 40,
  });
  return page0;
}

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

const BOARD: readonly [number, number] = [660, 760];
const SIDE_X = 160;
const CELL_SIZE: readonly [number, number] = [220, 190];

/** One side of the comparison: the cell's ground (and content), its name and its description. */
function side(
  parent: Node,
  name: string,
  x: number,
): { ground: Sprite; res: Sprite; name: ReturnType<typeof label>; desc: RichText } {
  const n = uiNode({ name, parent, size: [280, 520], x, y: 60 });
  const ground = uiNode({ name: "ground", parent: n, size: CELL_SIZE, y: 150 }).addComponent(Sprite);
  const res = uiNode({ name: "res", parent: n, size: [160, 160], y: 170 }).addComponent(Sprite);
  const title = label({ name: "name", parent: n, size: [260, 44], y: 20 }, { style: "rowName" });
  const desc = richText(
    { name: "desc", parent: n, size: [270, 220], y: -120 },
    { fontSize: 24, align: RichText.HorizontalAlign.CENTER },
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
    { name: "title", parent: board, size: [460, 60], y: BOARD[1] / 2 - 50 },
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
  const arrow = uiNode({ name: "arrow", parent: content, size: [64, 88], y: 210 });
  image(arrow, "Arrow_Right_01-2x");

  const extra = uiNode({ name: "extra", parent: content, size: [120, 88], x: -230, y: -BOARD[1] / 2 + 80 });
  page.extraNode = extra;
  page.landBuffBtn = iconButton({
    name: "landBuffBtn",
    parent: extra,
    frame: "Icon_LandBuff_01-2x",
    atlas: ResPath.AtlasHome,
  });

  const btnNode = buildCurrencyButton("btn", 300, 96);
  btnNode.setPosition(40, -BOARD[1] / 2 + 80);
  content.addChild(btnNode);
  page.confirmBtn = btnNode.getComponent(CurrencyButton);
  const text = page.confirmBtn?.btnLabel?.node.addComponent(LocalizedLabel);
  if (text) text.key = "CampaignReclaimView.btn.confirm";
  const guide = uiNode({ name: "guide", parent: btnNode, size: [320, 116] });
  image(guide, "Pic_Guide_06-2x", ResPath.AtlasTutorial);
  guide.active = false;

  page.closeBtn = iconButton({
    name: "closeBtn",
    parent: board,
    frame: "Button_Close_01-2x",
    x: BOARD[0] / 2 - 40,
    y: BOARD[1] / 2 - 40,
  });
  return page0;
}

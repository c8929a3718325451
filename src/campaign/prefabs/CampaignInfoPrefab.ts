import { CameraLayer } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { GameUtil } from "../../framework/utils/GameUtil";
import { CampaignCampBoard } from "../overlay/CampaignCampBoard";
import { CampaignInfoView } from "../overlay/CampaignInfoView";
import { mapNode, spriteOf } from "./mapNode";

const BOARD: [number, number] = [232, 72];
const ICON: [number, number] = [56, 56];
/**
 * The board's news (the age's icon), the camp's animation and another member's avatar stand in its
 * middle: the board narrows to 168 when the map is zoomed out, and nothing may fall off its end.
 */
const CONTENT_X = 0;

/**
 * The info view over the map: the list "campBoards" at the screen centre, unscaled, so a board's
 * position is its camp's projection; the item template "campBoard" waits hidden.
 */
export function buildCampaignInfo(parent: Node): Node {
  const ui = CameraLayer.UI_2D;
  const info = mapNode({ name: "info", parent, layer: ui, size: [750, 1334] });
  const boards = mapNode({ name: "campBoards", parent: info, layer: ui });
  const item = mapNode({ name: "campBoard", parent: boards, layer: ui });
  const board = mapNode({ name: "board", parent: item, layer: ui, size: BOARD, sprite: "custom" });
  const icon = mapNode({
    name: "icon",
    parent: board,
    layer: ui,
    x: CONTENT_X,
    size: ICON,
    sprite: "custom",
  });
  const avatar = mapNode({
    name: "avatar",
    parent: board,
    layer: ui,
    x: CONTENT_X,
    size: ICON,
    sprite: "custom",
  });
  GameUtil.setImageByName(spriteOf(avatar), "Icon_Avatar_Default-2x", ResPath.AtlasAvatar);
  const view = item.addComponent(CampaignCampBoard);
  view.boardTrans = board.getComponent(UITransform);
  view.boardSprite = spriteOf(board);
  view.boardIcon = spriteOf(icon);
  view.avatar = avatar;
  item.active = false;
  const list = info.addComponent(ListViewCtrl);
  list.itemTemplate = item;
  list.contentNode = boards;
  info.addComponent(CampaignInfoView).campBoardList = list;
  return info;
}

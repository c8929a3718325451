/*
 * Builds the card tile as a tree of nodes and hands the parts that differ from card to card to the
 * BuildingItemView on its root. The marks start switched off and several sprites get no frame
 * here, so a fresh tile is a blank for its view to fill. Positions count from the tile's centre
 * and mostly derive from the constants below. The star row is a function of its own, which the
 * building board on the map calls too.
 */
import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { StarListView } from "../../framework/dialog/StarListView";
import { image, label, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { BuildingItemView } from "../BuildingItemView";
import { STAR_UNLIT } from "../StarRow";
import { pictureSprite } from "./cardListParts";

/** One card tile: the frame's proportions at the lists' size. */
export const TILE_WIDTH = 160;
/**
 * The construct view sizes its list from the tile: four columns make 4 * 160 + 3 * 12 = 676 and
 * two rows make 2 * 218 + 12 = 448, so a change here also moves its filters.
 */
export const TILE_HEIGHT = 218;
const PICTURE_SIZE = 118;
const PICTURE_Y = 14;
const CORNER_ICON = 44;
const STAR_SIZE = 26;
const STARS_Y = -78;
const CAPTION_Y = -44;

/** A row of star slots side by side; its first child is the star the row copies. */
export function starRow(options: {
  name: string;
  parent: Node;
  y?: number;
  x?: number;
  size?: number;
}): StarListView {
  const size = options.size ?? STAR_SIZE;
  const row = uiNode({
    name: options.name,
    parent: options.parent,
    size: [size, size],
    x: options.x,
    y: options.y,
  });
  // With CONTAINER the row takes its width from its children: three stars of 26 with gaps of 2
  // make 82.
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 2;
  const star = uiNode({ name: "star", parent: row, size: [size, size] });
  image(star, STAR_UNLIT);
  const view = row.addComponent(StarListView);
  view.starNode = star;
  return view;
}

/** The card tile of every card list: frame, picture, type icon, level badge, stars and the marks. */
export function buildBuildingItemView(name = "BuildingItemView"): Node {
  const root = uiNode({ name, size: [TILE_WIDTH, TILE_HEIGHT] });
  const view = root.addComponent(BuildingItemView);
  view.btn = root.addComponent(BaseButton);

  const light = uiNode({ name: "light", parent: root, size: [TILE_WIDTH + 20, TILE_HEIGHT + 20] });
  image(light, "Pic_CardLight_01-2x", ResPath.AtlasBag);
  light.active = false;
  view.lightNode = light;

  const bg = uiNode({ name: "bg", parent: root, size: [TILE_WIDTH, TILE_HEIGHT] });
  view.bgSprite = bg.addComponent(Sprite);
  // Sits on bg alone: fading it leaves the picture, stars and marks, which are siblings, as they
  // are.
  bg.addComponent(UIOpacity);

  view.iconSprite = pictureSprite({
    name: "icon",
    parent: root,
    size: [PICTURE_SIZE, PICTURE_SIZE],
    y: PICTURE_Y,
  });
  // Keeps a corner icon 4 units inside the edge: corner is (160 - 44) / 2 - 4 = 54, top is (218 -
  // 44) / 2 - 4 = 83.
  const corner = (TILE_WIDTH - CORNER_ICON) / 2 - 4;
  const top = (TILE_HEIGHT - CORNER_ICON) / 2 - 4;
  view.typeIcon = pictureSprite({
    name: "type",
    parent: root,
    size: [CORNER_ICON, CORNER_ICON],
    x: -corner,
    y: top,
  });

  // 16 wider than the type icon, so it shifts 8 inwards: its right edge is 46 + 30 = 76, again 4
  // short of the tile's 80.
  const level = uiNode({ name: "levelBg", parent: root, size: [60, 34], x: corner - 8, y: top });
  view.levelSprite = level.addComponent(Sprite);
  view.levelLabel = label(
    { name: "level", parent: level, size: [56, 30] },
    { style: { fontSize: 24, color: Global.font.white, outline: Global.font.blackOl } },
  );

  view.starList = starRow({ name: "stars", parent: root, y: STARS_Y });

  const caption = uiNode({ name: "caption", parent: root, size: [TILE_WIDTH - 12, 34], y: CAPTION_Y });
  image(caption, "Bg_TitleBoard_04-2x");
  view.nameLabel = label(
    { name: "name", parent: caption, size: [TILE_WIDTH - 20, 30] },
    { style: { fontSize: 22, color: Global.font.white, outline: Global.font.blackOl } },
  );
  // Hidden as a whole, so setting nameLabel's text shows nothing until this node is switched on.
  // No view field holds it; it is the label's parent.
  caption.active = false;

  const tick = uiNode({ name: "tick", parent: root, size: [56, 56], x: corner - 6, y: -top + 36 });
  image(tick, "Icon_Tick_01-2x");
  tick.active = false;
  view.tickNode = tick;

  const lock = uiNode({ name: "lock", parent: root, size: [44, 44], x: -corner, y: -top + 36 });
  image(lock, "Icon_Lock_03-2x");
  lock.active = false;
  view.lockNode = lock;

  const buff = uiNode({ name: "buff", parent: root, size: [70, 40], x: corner - 14, y: PICTURE_Y + 40 });
  image(buff, "Bg_EnvironmentBuff_01-2x", ResPath.AtlasHome);
  view.buffIconSprite = uiNode({ name: "icon", parent: buff, size: [36, 36], x: -16 }).addComponent(Sprite);
  view.buffValueLabel = label(
    { name: "value", parent: buff, size: [36, 30], x: 16 },
    { style: { fontSize: 22, color: Global.font.white, outline: Global.font.blackOl } },
  );
  buff.active = false;
  view.buffNode = buff;
  return root;
}

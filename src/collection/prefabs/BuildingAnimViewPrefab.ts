import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { image, label, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { BuildingAnimView } from "../BuildingAnimView";
import { starRow } from "./BuildingItemViewPrefab";

/** A drawn card at its full size (the single result); the ten-card grid shows it smaller. */
export const CARD_SIZE: readonly [number, number] = [340, 450];
const PICTURE: readonly [number, number] = [280, 250];
const PICTURE_Y = 20;
const NAME_Y = -165;
const CORNER_ICON = 56;
const CORNER = { x: 125, y: 180 } as const;
const STARS_Y = -118;
const STAR_SIZE = 34;
const NAME_STYLE = { fontSize: 30, color: Global.font.white, outline: Global.font.blackOl };

/**
 * One drawn card: the button over the card; "bg" (the frame, which scales and turns) holds "content"
 * (the face: building picture, type and age icons, name), which fades in at the end of the turn.
 */
export function buildBuildingAnimView(name = "card"): Node {
  const root = uiNode({ name, size: CARD_SIZE });
  const view = root.addComponent(BuildingAnimView);
  view.btn = root.addComponent(BaseButton);
  const bg = uiNode({ name: "bg", parent: root, size: CARD_SIZE });
  view.bgNode = bg;
  view.bgSprite = image(bg, "Card_White_01-2x", ResPath.AtlasBag);
  view.bgOpacity = bg.addComponent(UIOpacity);
  const content = uiNode({ name: "content", parent: bg, size: CARD_SIZE });
  view.contentOpacity = content.addComponent(UIOpacity);
  view.iconSprite = uiNode({ name: "icon", parent: content, size: PICTURE, y: PICTURE_Y }).addComponent(
    Sprite,
  );
  const corner = (n: string, x: number) =>
    uiNode({ name: n, parent: content, size: [CORNER_ICON, CORNER_ICON], x, y: CORNER.y }).addComponent(
      Sprite,
    );
  view.typeIcon = corner("typeIcon", -CORNER.x);
  view.ageIcon = corner("ageIcon", CORNER.x);
  view.nameLabel = label(
    { name: "name", parent: content, size: [300, 60], y: NAME_Y },
    { style: NAME_STYLE },
  );
  view.starList = starRow({ name: "stars", parent: content, y: STARS_Y, size: STAR_SIZE });
  return root;
}

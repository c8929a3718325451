import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { UITransform } from "../../../engine/ui/UITransform";
import { image, pageRoot, richText, stretch, uiNode } from "../../../framework/prefabs/build";
import { TutorialConst } from "../TutorialDefines";
import { TutorialPage } from "../TutorialPage";

/** The text board: the guide figure on its left, the step's text beside it, the arrow under it. */
const BOARD_SIZE = [690, 230] as const;
const FIGURE_SIZE = [190, 220] as const;
const FIGURE_X = -BOARD_SIZE[0] / 2 + 90;
const TEXT_SIZE = [450, 180] as const;
const TEXT_X = 95;
const TEXT_FONT = 28;
const ARROW_SIZE = [44, 36] as const;
/** The hand's picture. */
const HAND_SIZE = [110, 120] as const;
export const HAND_FRAME = "Icon_GuideHand_01-2x";
/** Where the picture's fingertip lies, from the picture's middle (the tip of the raised index finger). */
const FINGERTIP_IN_PICTURE = { x: -7, y: 41 } as const;

/**
 * The pointing hand. The guide places the hand's node at the target plus the finger offset, so the
 * picture sits where its fingertip falls on the target itself: at the node's origin less that offset.
 * The node "finger" carries the picture and bobs towards that point.
 */
function pointingHand(parent: Node): Node {
  const hand = uiNode({ name: "hand", parent, size: HAND_SIZE });
  const finger = uiNode({ name: "finger", parent: hand, size: [0, 0] });
  const tip = TutorialConst.HAND_FINGER_OFFSET;
  const picture = uiNode({
    name: "picture",
    parent: finger,
    size: HAND_SIZE,
    x: -tip.x - FINGERTIP_IN_PICTURE.x,
    y: -tip.y - FINGERTIP_IN_PICTURE.y,
  });
  image(picture, HAND_FRAME, ResPath.AtlasTutorial);
  return hand;
}

/** The guide overlay: a full-screen touch layer under the text board and the pointing hand. */
export function buildTutorialPage(): Node {
  const page = pageRoot("TutorialPage");
  const component = page.addComponent(TutorialPage);
  const root = uiNode({ name: "root", parent: page, size: [750, 1334] });
  stretch(root);
  component.root = root;
  component.rootTrans = root.getComponent(UITransform);

  const dialog = uiNode({ name: "dialog", parent: root, size: BOARD_SIZE });
  image(dialog, "Bg_GuideBoard_01-2x", ResPath.AtlasTutorial);
  const figure = uiNode({ name: "figure", parent: dialog, size: FIGURE_SIZE, x: FIGURE_X, y: 20 });
  image(figure, "Icon_GuideChief_01-2x", ResPath.AtlasTutorial);
  const text = uiNode({ name: "text", parent: dialog, size: TEXT_SIZE, x: TEXT_X });
  // The steps' texts carry the development points' icon of the common atlas.
  component.dialogText = richText(text, { fontSize: TEXT_FONT, imageAtlas: ResPath.AtlasCommon });
  const arrow = uiNode({
    name: "arrow",
    parent: dialog,
    size: ARROW_SIZE,
    x: BOARD_SIZE[0] / 2 - 50,
    y: -BOARD_SIZE[1] / 2 + 30,
  });
  image(arrow, "Icon_GuideArrow_01-2x", ResPath.AtlasTutorial);
  component.dialog = dialog;
  dialog.active = false;

  const hand = pointingHand(root);
  hand.active = false;
  component.hand = hand;
  return page;
}

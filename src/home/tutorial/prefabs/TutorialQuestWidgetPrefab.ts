/*
 * Builds the quest widget's nodes under a host node the caller supplies, then adds a button and
 * the widget component to that same host and hands the component its parts. The effect, the tick
 * and the hand start inactive, so a fresh widget shows its board, text and arrow.
 */
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { image, richText, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { TutorialQuestWidget } from "../TutorialQuestWidget";
import { HAND_FRAME } from "./TutorialPagePrefab";

/** The widget's board, the quest text on its left, the arrow or the tick at its right end. */
export const TUTORIAL_WIDGET_SIZE = [300, 120] as const;
const TEXT_SIZE = [210, 96] as const;
const TEXT_X = -30;
const TEXT_FONT = 24;
const MARK_SIZE = 48;
/**
 * 300 / 2 - 40 = 110: a centred 48-wide mark spans 86 to 134, inside the board's right edge at 150
 * and clear of the text, which ends at -30 + 105 = 75.
 */
const MARK_X = TUTORIAL_WIDGET_SIZE[0] / 2 - 40;
const HAND_SIZE = [80, 88] as const;
const EFFECT_SIZE = [340, 160] as const;

/** Fills the main UI page's "tutorialWidget" node with the tutorial quest widget. */
export function buildTutorialQuestWidget(host: Node): TutorialQuestWidget {
  const effect = uiNode({ name: "effect", parent: host, size: EFFECT_SIZE });
  image(effect, "Light_Guide_01-2x", ResPath.AtlasTutorial);
  const board = uiNode({ name: "board", parent: host, size: TUTORIAL_WIDGET_SIZE });
  const iconBoard = image(board, "Bg_CommonBoard_43-2x", ResPath.AtlasTutorial);
  const text = uiNode({ name: "desc", parent: host, size: TEXT_SIZE, x: TEXT_X });
  const descText = richText(text, { fontSize: TEXT_FONT });
  const arrow = uiNode({ name: "arrow", parent: host, size: [MARK_SIZE, MARK_SIZE], x: MARK_X });
  image(arrow, "Icon_GuideArrow_01-2x", ResPath.AtlasTutorial);
  const tick = uiNode({ name: "tick", parent: host, size: [MARK_SIZE, MARK_SIZE], x: MARK_X });
  image(tick, "Icon_GuideTick_01-2x", ResPath.AtlasTutorial);
  // At x 120 and y -40 the hand deliberately overhangs the board's lower right corner, reaching
  // 160 across and -84 down.
  const hand = uiNode({ name: "hand", parent: host, size: HAND_SIZE, x: MARK_X + 10, y: -40 });
  image(hand, HAND_FRAME, ResPath.AtlasTutorial);
  const btn = host.addComponent(BaseButton);
  btn.transition = Button.Transition.NONE;

  const widget = host.addComponent(TutorialQuestWidget);
  // Object.assign does not check these names against the widget's fields, so a field renamed there
  // must be renamed here by hand.
  Object.assign(widget, {
    iconBoard,
    effectNode: effect,
    descText,
    arrowNode: arrow,
    tickNode: tick,
    handNode: hand,
    btn,
  });
  effect.active = tick.active = hand.active = false;
  return widget;
}

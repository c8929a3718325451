import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { label, TextStyles, uiNode } from "../../framework/prefabs/build";
import { FocusRewardItemView } from "../FocusRewardItemView";
import { FocusTomatoItemView } from "../FocusTomatoItemView";
import { focusImage } from "./focusParts";

const TOMATO_SIZE = 56;
const REWARD_SIZE: readonly [number, number] = [150, 80];
const REWARD_ICON = 64;

/** A pomodoro mark: the red tomato for loops done and the current one, the grey one for later loops. */
export function buildTomatoItem(): Node {
  const node = uiNode({ name: "tomato", size: [TOMATO_SIZE, TOMATO_SIZE] });
  const view = node.addComponent(FocusTomatoItemView);
  view.normalNode = focusImage(
    { name: "normal", parent: node, size: [TOMATO_SIZE, TOMATO_SIZE] },
    "Icon_Tomato_01-2x",
  ).node;
  view.specialNode = focusImage(
    { name: "special", parent: node, size: [TOMATO_SIZE, TOMATO_SIZE] },
    "Icon_TomatoGrey_01-2x",
  ).node;
  return node;
}

/** A reward: the item's icon and its amount beside it. */
export function buildRewardItem(): Node {
  const node = uiNode({ name: "reward", size: REWARD_SIZE });
  const view = node.addComponent(FocusRewardItemView);
  const icon = uiNode({ name: "icon", parent: node, size: [REWARD_ICON, REWARD_ICON], x: -40 });
  view.itemIcon = icon.addComponent(Sprite);
  view.itemLabel = label(
    { name: "num", parent: node, size: [90, 50], x: 34 },
    { style: { ...TextStyles.amount, fontSize: 30 } },
  );
  return node;
}

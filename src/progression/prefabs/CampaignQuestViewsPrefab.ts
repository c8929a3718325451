import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ParticleSystem2D } from "../../engine/ui/ParticleSystem2D";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { label, richText, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { CampaignQuestGroupView } from "../CampaignQuestGroupView";
import { CampaignQuestItemView } from "../CampaignQuestItemView";
import { CampaignQuestRewardView } from "../CampaignQuestRewardView";
import { emptySprite, layoutList, spriteNode } from "./popupBoard";

/** A quest row leaves room at its right for the page's arrow inside the board's rim. */
export const QUEST_ROW_SIZE = [530, 84] as const;
const ROW_SPACING = 10;
const BANNER_SIZE = [600, 150] as const;

/** One quest row: board, condition text, value board with its type icon, value and tick. */
export function buildCampaignQuestItemView(name = "CampaignQuestItemView"): Node {
  const root = uiNode({ name, size: QUEST_ROW_SIZE });
  const view = root.addComponent(CampaignQuestItemView);
  view.bgSprite = root.addComponent(Sprite);
  // The condition's text stands between the tick and the value board, a little clear of both.
  view.descText = richText({ name: "desc", parent: root, size: [282, 70], x: -64 }, { fontSize: 26 });
  view.valueBg = emptySprite(root, "valueBg", [180, 60], [175, 0]);
  view.valueIcon = emptySprite(root, "valueIcon", [44, 44], [115, 2]);
  view.valueLabel = label(
    { name: "value", parent: root, size: [130, 44], x: 182, y: 2 },
    { style: { fontSize: 26, color: "#FF9064", outline: "#8C0404" } },
  );
  view.tickNode = spriteNode(root, "tick", "Icon_Tick_01-2x", [44, 44], [-235, 0]).node;
  return root;
}

/** A vertical list of quest rows. */
export function questRowList(parent: Node, name: string, y: number): ListViewCtrl {
  return layoutList({
    name,
    parent,
    size: [QUEST_ROW_SIZE[0], 10],
    y,
    anchor: [0.5, 1],
    item: buildCampaignQuestItemView("item"),
    direction: "column",
    spacing: ROW_SPACING,
  });
}

/** The group area of the quest page: banner, name and the quest rows under them. */
export function buildCampaignQuestGroupView(parent: Node, y: number): CampaignQuestGroupView {
  const root = uiNode({ name: "groupView", parent, size: [620, 460], y });
  const view = root.addComponent(CampaignQuestGroupView);
  const board = uiNode({ name: "board", parent: root, size: [620, 460] });
  view.boardTrans = board.getComponent(UITransform);
  view.iconSprite = emptySprite(root, "banner", BANNER_SIZE, [0, 150]);
  view.nameLabel = label(
    { name: "name", parent: root, size: [520, 50], y: 150 },
    { style: "title", fontSize: 36 },
  );
  view.questList = questRowList(root, "questList", 60);
  return view;
}

/** One chest of the quest page's row: the chest, its sparkle and its button. */
export function buildCampaignQuestRewardView(name = "CampaignQuestRewardView"): Node {
  const root = uiNode({ name, size: [60, 60] });
  const view = root.addComponent(CampaignQuestRewardView);
  const effectNode = uiNode({ name: "effect", parent: root, size: [8, 8], y: 25 });
  const ps = effectNode.addComponent(ParticleSystem2D);
  ps.totalParticles = 40;
  ps.emissionRate = 15;
  ps.life = 1;
  ps.emitterMode = ParticleSystem2D.EmitterMode.RADIUS;
  ps.startRadius = 0;
  ps.endRadius = 50;
  ps.startSize = 12;
  ps.endSize = 2;
  ps.startColor = new Color(255, 240, 150, 255);
  ps.endColor = new Color(255, 240, 150, 0);
  view.effect = ps;
  view.iconSprite = emptySprite(root, "icon", [56, 56]);
  view.iconSprite.node.addComponent(BaseButton);
  view.btn = view.iconSprite.node.getComponent(BaseButton);
  return root;
}

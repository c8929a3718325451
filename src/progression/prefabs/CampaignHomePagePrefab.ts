/*
 * Builds the town-centre page as one tree under a popupBoard and hands each control to the
 * CampaignHomePage component, which is what drives them afterwards. Two local helpers make the
 * repeated or self-contained pieces: effect returns a button with its icon and caption, and
 * starShine returns a ready Animation. Positions are offsets on the board, read from top to bottom
 * in the constants. Badge dots get their BadgeType here, except the upgrade button's, which the
 * page receives as a plain node.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Animation } from "../../engine/ui/Animation";
import { AnimationClip } from "../../engine/ui/AnimationClip";
import { button, buttonLabel, label, richText, uiNode } from "../../framework/prefabs/build";
import { buildCommonItemView } from "../../framework/prefabs/CommonItemViewPrefab";
import { BaseButton } from "../../framework/ui/BaseButton";
import { BadgeType } from "../../home/hud/BadgeType";
import { badgeDot } from "../../home/hud/prefabs/BottomMenuBarPrefab";
import { CampaignHomePage } from "../CampaignHomePage";
import { emptySprite, layoutList, popupBoard, spriteNode } from "./popupBoard";

const BOARD_SIZE = [700, 1080] as const;
const LEVEL_Y = 410;
const DESC_Y = 320;
const EFFECTS_Y = 150;
const EFFECT_SIZE = 110;
const EFFECT_X = [-210, 0, 210] as const;
const ACTIONS_Y = -60;
const UPGRADE_TIP_Y = -220;
/**
 * The cost row is 120 high, so it spans -260 to -380. The upgrade button is 96 high around -456
 * and starts at -408, which leaves 28 for the amounts that hang over the tiles' lower edge.
 */
const COSTS_Y = -320;
/** Below the costs with room between: a cost's amount sits on the lower edge of its tile. */
const UPGRADE_Y = -456;
/**
 * A dot's centre sits this far in from the tile's corner: 110 / 2 - 10 puts it 45 right of and 45
 * above the middle.
 */
const BADGE_INSET = 10;

/** An effect button: its icon, and its caption under it. */
function effect(
  parent: Node,
  name: string,
  x: number,
  key?: string,
): { btn: BaseButton; icon: ReturnType<typeof emptySprite>; caption: ReturnType<typeof label> } {
  const node = uiNode({ name, parent, size: [EFFECT_SIZE, EFFECT_SIZE], x, y: EFFECTS_Y });
  spriteNode(node, "bg", "Bg_CommonBoard_06-2x", [EFFECT_SIZE, EFFECT_SIZE]);
  const icon = emptySprite(node, "icon", [80, 80]);
  // The caption is 36 high around -80, so its top at -62 lies just under the tile's lower edge at
  // -55. Without a key it gets no fixed text, and the caller has to keep the label and fill it.
  const caption = label(
    { name: "caption", parent: node, size: [200, 36], y: -80 },
    { style: "desc", fontSize: 24, key },
  );
  return { btn: node.addComponent(BaseButton), icon, caption };
}

/** A pair of golden stars that swell and fade over the level, played once after an upgrade. */
function starShine(parent: Node): Animation {
  const node = uiNode({ name: "starShine", parent, size: [200, 80], y: LEVEL_Y });
  spriteNode(node, "stars", "Effect_StarShine_01-2x", [200, 80]);
  const anim = node.addComponent(Animation);
  // Both tracks have an empty path, meaning the node that holds the Animation, so the stars child
  // swells and fades with it. Opacity peaks at 0.3, just before the largest scale at 0.4, and the
  // fade runs on to 1.2, after the scale has settled back to 1 at 0.8.
  anim.defaultClip = new AnimationClip("starShine", {
    tracks: [
      {
        path: "",
        property: "scale",
        keyframes: [
          { time: 0, value: 0.5 },
          { time: 0.4, value: 1.3 },
          { time: 0.8, value: 1 },
        ],
      },
      {
        path: "",
        property: "opacity",
        keyframes: [
          { time: 0, value: 0 },
          { time: 0.3, value: 255 },
          { time: 1.2, value: 0 },
        ],
      },
    ],
  });
  // The node starts switched off so that the stars don't lie over the level when the page opens.
  // It has to be switched on before the clip can be seen.
  node.active = false;
  return anim;
}

/** The town-centre page: level and land, the three effects, runes and tasks, the upgrade with its costs. */
export function buildCampaignHomePage(): Node {
  // Here page is the component and not its node, which is why the fields are set on it directly
  // and the function ends by returning page.node.
  const { page, board } = popupBoard({
    name: "CampaignHomePage",
    page: CampaignHomePage,
    size: BOARD_SIZE,
    titleKey: "CampaignHomePage.title",
  });
  page.levelLabel = label(
    { name: "level", parent: board, size: [240, 56], y: LEVEL_Y },
    { style: "title", fontSize: 44 },
  );
  page.descText = richText({ name: "desc", parent: board, size: [600, 100], y: DESC_Y }, { fontSize: 28 });

  const population = effect(board, "populationBuffBtn", EFFECT_X[0], "CampaignHomePage.label.populationBuff");
  page.populationBuffBtn = population.btn;
  page.populationBuffIcon = population.icon;
  badgeDot(population.btn.node, [EFFECT_SIZE / 2 - BADGE_INSET, EFFECT_SIZE / 2 - BADGE_INSET]).badgeType =
    BadgeType.Camp_Population_Buff;
  const happiness = effect(board, "happinessBuffBtn", EFFECT_X[1], "CampaignHomePage.label.happinessBuff");
  page.happinessBuffBtn = happiness.btn;
  page.happinessBuffIcon = happiness.icon;
  // The age has no caption key because its name varies: the label goes to the page as
  // ageNameLabel. The other two captions are fixed by their keys, so their labels are not kept.
  const age = effect(board, "ageBuffBtn", EFFECT_X[2]);
  page.ageBuffBtn = age.btn;
  page.ageBuffIcon = age.icon;
  page.ageNameLabel = age.caption;

  page.runeBtn = button({
    name: "runeBtn",
    parent: board,
    frame: "Button_Yellow_01-2x",
    size: [260, 96],
    x: -150,
    y: ACTIONS_Y,
  });
  buttonLabel(page.runeBtn, [220, 60], { style: "yellowButton", key: "CampaignHomePage.btn.rune" });
  // The button's half size is 130 by 48, so this offset puts the dot 10 in from the right and top
  // edges, the same inset as on the effect tiles.
  badgeDot(page.runeBtn.node, [120, 38]).badgeType = BadgeType.Camp_Rune;
  page.taskBtn = button({
    name: "taskBtn",
    parent: board,
    frame: "Button_Yellow_01-2x",
    size: [260, 96],
    x: 150,
    y: ACTIONS_Y,
  });
  buttonLabel(page.taskBtn, [220, 60], { style: "yellowButton", key: "CampaignHomePage.btn.task" });
  badgeDot(page.taskBtn.node, [120, 38]).badgeType = BadgeType.Camp_Task;

  // The condition's text shows the population's icon inline.
  page.upgradeTip = richText(
    { name: "upgradeTip", parent: board, size: [600, 60], y: UPGRADE_TIP_Y },
    { fontSize: 28, imageAtlas: ResPath.AtlasCommon },
  );
  page.upgradeCurrency = layoutList({
    name: "upgradeCurrency",
    parent: board,
    size: [120, 120],
    y: COSTS_Y,
    item: buildCommonItemView("item"),
    direction: "row",
    spacing: 16,
  });
  page.upgradeBtn = button({
    name: "upgradeBtn",
    parent: board,
    frame: "Button_Green_01-2x",
    size: [300, 96],
    y: UPGRADE_Y,
  });
  buttonLabel(page.upgradeBtn, [260, 60], { style: "greenButton", key: "CampaignHomePage.btn.upgrade" });
  // Shown by the page itself while the upgrade can be paid, not by a kept badge.
  page.upgradeBadge = spriteNode(
    page.upgradeBtn.node,
    "badge",
    "Icon_RedDot_01-2x",
    [36, 36],
    [140, 38],
  ).node;
  page.starShineEffect = starShine(board);
  return page.node;
}

/*
 * Builds the building detail page and wires its nodes into BuildingDetailPage and the three views
 * it holds. The property and feature views share one holder on the board, the enhance view is laid
 * over that holder, and the buttons come last, above both. The feature and enhance views start
 * inactive, so the property view is what shows first. Positions are measured from the board's
 * centre, and many are derived from one another, so moving one constant can shift a whole column.
 * Some buttons of the bottom row are also handed to the property view, which has to exist by then.
 */
import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { UITransform } from "../../engine/ui/UITransform";
import { CurrencyButton } from "../../framework/dialog/CurrencyButton";
import { LocalizedLabel } from "../../framework/i18n/LocalizedLabel";
import {
  backgroundButton,
  image,
  label,
  POPUP_DIM,
  pageRoot,
  richText,
  scrollList,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCurrencyButton } from "../../framework/prefabs/CurrencyButtonPrefab";
import { BaseButton } from "../../framework/ui/BaseButton";
import { ButtonStyleComp } from "../../framework/ui/ButtonStyleComp";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { AttributeFormulaItemView, AttributeItemView } from "../AttributeItemView";
import { BuildingBuffItemView } from "../BuildingBuffItemView";
import { BuildingDetailPage } from "../BuildingDetailPage";
import { BuildingEvolutionView } from "../BuildingEvolutionView";
import { BuildingFeatureView } from "../BuildingFeatureView";
import { BuildingPropertyView } from "../BuildingPropertyView";
import { BuildingSetItemView } from "../BuildingSetItemView";
import { LevelUpAnimation } from "../LevelUpAnimation";
import { StarAttributeItemView } from "../StarAttributeItemView";
import { buildBuildingItemView, starRow, TILE_HEIGHT, TILE_WIDTH } from "./BuildingItemViewPrefab";
import { iconButton, tabStrip, textButton, textOnPlate, virtualList } from "./cardListParts";
import { guideMark } from "./guideMark";

/** The board; on a tall display it grows to 1032. */
const BOARD_WIDTH = 680;
const BOARD_HEIGHT = 1000;
/**
 * The board's upper edge seen from its centre, 500; the lower edge is -TOP.
 */
const TOP = BOARD_HEIGHT / 2;
/** The bottom row of buttons. */
const BTN_Y = -TOP + 70;
const CARD_SIZE: readonly [number, number] = [200, 272];
/**
 * The centre is at y = 280, so the card reaches from 416 down to 144.
 */
const CARD_POS = { x: -180, y: TOP - 220 } as const;
const ROW_WIDTH = 600;
/**
 * The card's rates and values stand at the top right, beside the card face, under its type and age
 * (the tutorial's upgrade step sends the player there to read them).
 */
const ATTR_COLUMN = { x: 100, top: CARD_POS.y + 40, width: 400 } as const;
/**
 * The enhance tab, top to bottom: the name; the card beside its star, level-limit and bonus rows; the
 * candidate grid of two rows of tiles under both; the rule on its plate; the count and the buttons.
 */
const EVO_NAME_Y = TOP - 56;
const EVO_CARD: readonly [number, number] = [150, 204];
/**
 * The centre is at 308 and the lower edge at 308 - 102 = 206; the candidate grid is hung from that
 * edge.
 */
const EVO_CARD_Y = TOP - 192;
const EVO_STARS_Y = TOP - 104;
/**
 * The rows step down from the stars at 396: caption 356, level limits 312, bonus 250. The bonus
 * row is 90 high and ends at 205, just above the grid's top at 198.
 */
const EVO_LEVEL_CAPTION_Y = EVO_STARS_Y - 40;
const EVO_LEVEL_Y = EVO_LEVEL_CAPTION_Y - 44;
const EVO_BONUS_Y = EVO_LEVEL_Y - 62;
const EVO_GAP = 8;
/**
 * Two rows and the gap between them; the 12 has to equal the grid's spacingY, or the second row no
 * longer fits exactly.
 */
const GRID_HEIGHT = 2 * TILE_HEIGHT + 12;
/**
 * A centre is found by going down from the part above: its lower edge, the gap, then half of this
 * part's own height. The rule and the buttons below are placed in the same way.
 */
const LIST_CENTRE_Y = EVO_CARD_Y - EVO_CARD[1] / 2 - EVO_GAP - GRID_HEIGHT / 2;
/** The rule's text and its plate, which reaches 10 beyond the text above and below. */
const RULE_TEXT_HEIGHT = 60;
const RULE_PLATE_HEIGHT = RULE_TEXT_HEIGHT + 20;
const RULE_Y = LIST_CENTRE_Y - GRID_HEIGHT / 2 - EVO_GAP - RULE_PLATE_HEIGHT / 2;
const REQUIRE_BTN_HEIGHT = 88;
/**
 * Summed up, the button's lower edge lies at 14 - GRID_HEIGHT. The column therefore stays on the
 * board, whose edge is -500, while GRID_HEIGHT is at most 514, that is, while a tile is at most
 * 251 high.
 */
const REQUIRE_BTN_Y = RULE_Y - RULE_PLATE_HEIGHT / 2 - EVO_GAP - REQUIRE_BTN_HEIGHT / 2;
const ATTR_ROW_HEIGHT = 64;
const SMALL_ROW = 88;
const NAME_STYLE = { fontSize: 34, color: Global.font.title, outline: Global.font.titleOl } as const;
const CAPTION_STYLE = { fontSize: 26, color: Global.font.desc } as const;
const VALUE_STYLE = { fontSize: 26, color: Global.font.title, outline: Global.font.brownOl } as const;

/**
 * A child node with an empty Sprite, for pictures not known while building; art with a fixed frame
 * goes through image() instead.
 */
function sprite(name: string, parent: Node, size: readonly [number, number], x = 0, y = 0): Sprite {
  return uiNode({ name, parent, size, x, y }).addComponent(Sprite);
}

function caption(name: string, parent: Node, key: string, y: number, x = 0, width = 300): void {
  label({ name, parent, size: [width, 36], x, y }, { style: CAPTION_STYLE, key });
}

/** A row of small items side by side, laid out by the list's content. */
function itemRow(name: string, parent: Node, y: number, item: Node): ListViewCtrl {
  // The width of 600 is a starting value: in CONTAINER mode the row shrinks or grows with its
  // items. Three items of 80 with gaps of 12 make it 264 wide.
  const row = uiNode({ name, parent, size: [ROW_WIDTH, SMALL_ROW], y });
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 12;
  // The template is a child of the row it is the pattern for, as well as being handed to the list
  // below.
  row.addChild(item);
  const list = row.addComponent(ListViewCtrl);
  list.contentNode = row;
  list.itemTemplate = item;
  return list;
}

/**
 * Serves in two roles: as the template of the property view's bonus list, and under another name
 * as the single fixed icon of the enhance view. The button and the background share the root, so
 * the whole 80 by 80 square takes the tap.
 */
export function buildStarAttributeItemView(name = "StarAttributeItemView"): Node {
  const root = uiNode({ name, size: [80, 80] });
  const view = root.addComponent(StarAttributeItemView);
  view.bgSprite = root.addComponent(Sprite);
  view.iconSprite = sprite("icon", root, [60, 60]);
  view.btn = root.addComponent(BaseButton);
  return root;
}

function buildBuffItemView(): Node {
  const root = uiNode({ name: "BuildingBuffItemView", size: [80, 80] });
  image(root, "Bg_EnvironmentBuff_01-2x", ResPath.AtlasHome);
  const view = root.addComponent(BuildingBuffItemView);
  view.iconSprite = sprite("icon", root, [60, 60]);
  // Placed over the lower right corner, after the icon, so that the number stays readable on top
  // of it.
  view.valueLabel = label(
    { name: "value", parent: root, size: [60, 30], x: 16, y: -26 },
    { style: VALUE_STYLE },
  );
  view.btn = root.addComponent(BaseButton);
  return root;
}

function buildFormulaItem(): Node {
  const root = uiNode({ name: "AttributeFormulaItemView", size: [70, ATTR_ROW_HEIGHT] });
  const view = root.addComponent(AttributeFormulaItemView);
  // Raised by 6 to make room for the count, whose upper edge at -9 still overlaps the icon's foot
  // at -18.
  view.iconSprite = sprite("icon", root, [48, 48], 0, 6);
  view.countLabel = label(
    { name: "count", parent: root, size: [60, 26], y: -22 },
    { style: VALUE_STYLE, fontSize: 22 },
  );
  return root;
}

/** The formula of a material recipe: "=", then the consumed materials. */
const FORMULA_WIDTH = 420;

/**
 * One row of the rate list, able to show either a plain value or a material formula. Both are
 * built into the same space right of the icon, and the formula starts hidden. The positions of the
 * icon, value and formula follow from the width passed in.
 */
function buildAttributeItemView(width: number): Node {
  const root = uiNode({ name: "AttributeItemView", size: [width, ATTR_ROW_HEIGHT] });
  image(root, "Bg_CommonBoard_06-2x");
  const view = root.addComponent(AttributeItemView);
  view.btn = root.addComponent(BaseButton);
  // The button is the whole row, so it gives no visual response of its own when pressed.
  view.btn.transition = Button.Transition.NONE;
  const iconX = -width / 2 + 44;
  const iconHolder = uiNode({ name: "iconHolder", parent: root, size: [60, 60], x: iconX });
  view.iconSprite = sprite("icon", iconHolder, [52, 52]);
  view.countLabel = label(
    { name: "count", parent: iconHolder, size: [60, 24], y: -22 },
    { style: VALUE_STYLE, fontSize: 22 },
  );
  // The value fills the row right of the icon.
  const valueWidth = width - 140;
  // The right edge keeps 20 from the row's edge. For a row of 400 the label is 260 wide and
  // centred at 200 - 20 - 130 = 50, so it runs from -80 to 180, clear of the icon holder, which
  // ends at -126.
  view.valueLabel = label(
    { name: "value", parent: root, size: [valueWidth, 50], x: width / 2 - 20 - valueWidth / 2 },
    { style: VALUE_STYLE },
  );
  // Aligned to the row's right edge. In a row of 400 its centre is at -10, which puts the equals
  // sign's left edge at -10 - 92 - 20 = -122, just past the icon holder's end at -126.
  const formula = uiNode({
    name: "formula",
    parent: root,
    size: [FORMULA_WIDTH, ATTR_ROW_HEIGHT],
    x: width / 2 - FORMULA_WIDTH / 2,
  });
  const equals = label(
    { name: "equals", parent: formula, size: [40, 40], x: -92, y: 2 },
    { style: VALUE_STYLE },
  );
  equals.string = "=";
  view.equalsNode = equals.node;
  const inputs = uiNode({ name: "inputs", parent: formula, size: [300, ATTR_ROW_HEIGHT], x: 60 });
  const layout = inputs.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  // The materials repeat every 70 + 30 = 100 and the plus signs below every 30 + 70 = 100. The two
  // steps have to stay equal, or the signs drift against the materials.
  layout.spacingX = 30;
  const input = buildFormulaItem();
  inputs.addChild(input);
  const list = inputs.addComponent(ListViewCtrl);
  list.contentNode = inputs;
  list.itemTemplate = input;
  view.formulaList = list;
  const plus = uiNode({ name: "plus", parent: formula, size: [300, 30], x: 95 });
  const plusLayout = plus.addComponent(Layout);
  plusLayout.type = Layout.Type.HORIZONTAL;
  plusLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  plusLayout.spacingX = 70;
  const mark = label({ name: "mark", parent: plus, size: [30, 30] }, { style: VALUE_STYLE });
  mark.string = "+";
  view.plusHolder = plus;
  view.formulaNode = formula;
  // Hidden at first, since it would lie over the value label.
  formula.active = false;
  return root;
}

/**
 * Builds the opening view: the card with its stars, the type, age and lock buttons, the rates, and
 * the bonus and buff rows. It leaves starBtn, starBtnBadge and starMax unset, because those nodes
 * belong to the page's bottom row; buildBuildingDetailPage assigns them afterwards.
 */
function buildPropertyView(parent: Node): BuildingPropertyView {
  const n = uiNode({ name: "propertyView", parent, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  const view = n.addComponent(BuildingPropertyView);
  view.nameLabel = label({ name: "name", parent: n, size: [480, 56], y: TOP - 56 }, { style: NAME_STYLE });

  const card = uiNode({ name: "card", parent: n, size: CARD_SIZE, x: CARD_POS.x, y: CARD_POS.y });
  view.cardBg = card.addComponent(Sprite);
  view.cardIcon = sprite("icon", card, [170, 170], 0, 20);
  // Sits in the card's upper right corner: its edges at 93 and 132 stay just inside the card's 100
  // and 136.
  const level = uiNode({ name: "level", parent: card, size: [70, 40], x: 58, y: 112 });
  view.levelSprite = level.addComponent(Sprite);
  view.levelLabel = label({ name: "num", parent: level, size: [64, 34] }, { style: VALUE_STYLE });
  // Added last and wider than the card, so it plays over the face and the level. It is switched
  // off below, so that it does not cover the card at rest.
  const anim = uiNode({ name: "levelUpAnim", parent: card, size: [240, 240] });
  image(anim, "Pic_LevelUp_01-2x", ResPath.AtlasBag);
  anim.addComponent(UIOpacity);
  view.levelUpAnim = anim.addComponent(LevelUpAnimation);
  anim.active = false;

  const infoX = 80;
  // The type, age and lock buttons share one line at y = 370, at x = 80, 180 and 280. The lock is
  // 88 high, so it ends at 326, six above the rate list.
  view.typeBtn = iconButton({
    name: "typeBtn",
    parent: n,
    frame: "Bg_ItemFrame_01-2x",
    x: infoX,
    y: CARD_POS.y + 90,
  });
  view.typeIcon = sprite("icon", view.typeBtn.node, [60, 60]);
  view.ageBtn = iconButton({
    name: "ageBtn",
    parent: n,
    frame: "Bg_ItemFrame_01-2x",
    x: infoX + 100,
    y: CARD_POS.y + 90,
  });
  view.ageIcon = sprite("icon", view.ageBtn.node, [56, 56]);
  // The stars under the card face.
  const stars = uiNode({
    name: "starListBtn",
    parent: n,
    size: [260, 60],
    x: CARD_POS.x,
    y: CARD_POS.y - CARD_SIZE[1] / 2 - 40,
  });
  // The whole strip of stars is one button, so a tap between the stars counts as well.
  view.starListBtn = stars.addComponent(BaseButton);
  view.starList = starRow({ name: "stars", parent: stars, size: 40 });
  const lock = iconButton({
    name: "lockBtn",
    parent: n,
    frame: "Bg_TitleBoard_19-2x",
    size: [100, 88],
    x: infoX + 200,
    y: CARD_POS.y + 90,
  });
  view.lockBtn = lock;
  // The button's own image, kept apart from the icon on it so that the view can change either.
  view.lockBg = lock.getComponent(Sprite);
  view.lockIcon = sprite("icon", lock.node, [56, 56]);
  // Archive and flip, under the rates.
  const operationsY = ATTR_COLUMN.top - 3 * ATTR_ROW_HEIGHT - 2 * 8 - 70;
  // operationsY comes to 320 - 192 - 16 - 70 = 42: the list's top less three rows, their two gaps
  // and 70. At 80 high the button ends at 82, which leaves 30 under the third row at 112; a fourth
  // row would run into it.
  view.recoverBtn = textButton({
    name: "recoverBtn",
    parent: n,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDestroy.confirm.title",
    size: [150, 80],
    x: infoX + 10,
    y: operationsY,
    fontSize: 24,
  });
  view.flipBtn = iconButton({
    name: "flipBtn",
    parent: n,
    frame: "Icon_Flip_01-2x",
    x: infoX + 160,
    y: operationsY,
  });

  // Anchored at the top edge, so the first row stays at y = 320 whatever the number of rows and
  // further ones extend downward. Three rows with their gaps take 208, which the layout sets in
  // place of the 192 given here.
  const attrs = uiNode({
    name: "baseAttrList",
    parent: n,
    size: [ATTR_COLUMN.width, 3 * ATTR_ROW_HEIGHT],
    x: ATTR_COLUMN.x,
    y: ATTR_COLUMN.top,
    anchor: [0.5, 1],
  });
  const layout = attrs.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 8;
  const attrItem = buildAttributeItemView(ATTR_COLUMN.width);
  attrs.addChild(attrItem);
  view.baseAttrList = attrs.addComponent(ListViewCtrl);
  view.baseAttrList.contentNode = attrs;
  view.baseAttrList.itemTemplate = attrItem;

  // The star bonuses with their heading; the holder hides while the card has none.
  const bonuses = uiNode({ name: "starBonuses", parent: n, size: [ROW_WIDTH, 150], y: -TOP + 380 });
  // Added to the holder rather than to the view, so the heading disappears together with its
  // icons.
  caption("starCaption", bonuses, "BuildingDetailPage.label.unlockBuff", 50);
  view.starAttrList = itemRow("starAttrList", bonuses, -10, buildStarAttributeItemView());
  // The buffs with their caption; the holder hides while the card has none.
  const buffs = uiNode({ name: "buffs", parent: n, size: [ROW_WIDTH, 150], y: -TOP + 210 });
  caption("caption", buffs, "BuildingDetailPage.tip.landBuff", 30);
  view.buffList = itemRow("buffList", buffs, -25, buildBuffItemView());
  return view;
}

/**
 * One building set in the list. The parts fill the height of 190 without overlapping: the
 * requirement from 90 to 10, the effect from 5 to -85, the line from -90 to -94. Longer texts need
 * a taller row, with these three moved to match.
 */
function buildSetItemView(): Node {
  const root = uiNode({ name: "BuildingSetItemView", size: [ROW_WIDTH, 190] });
  const view = root.addComponent(BuildingSetItemView);
  view.requireText = richText(
    { name: "require", parent: root, size: [ROW_WIDTH - 20, 80], y: 50 },
    { fontSize: 24, align: RichText.HorizontalAlign.LEFT },
  );
  view.attrText = richText(
    { name: "attr", parent: root, size: [ROW_WIDTH - 20, 90], y: -40 },
    { fontSize: 24, align: RichText.HorizontalAlign.LEFT },
  );
  const line = uiNode({ name: "line", parent: root, size: [ROW_WIDTH - 40, 4], y: -92 });
  image(line, "Line_Separator_01-2x");
  view.lineNode = line;
  return root;
}

/**
 * Builds the page's second view, with a tab strip over two panels. The set list and the
 * information panel occupy the same rectangle, from 330 down to -370, so one has to be hidden
 * while the other is shown; neither is switched off here. The rectangle ends above the level
 * button, whose top is at -382.
 */
function buildFeatureView(parent: Node): BuildingFeatureView {
  const n = uiNode({ name: "featureView", parent, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  const view = n.addComponent(BuildingFeatureView);
  view.tabView = tabStrip({
    name: "tabs",
    parent: n,
    size: [BOARD_WIDTH, 80],
    y: TOP - 70,
    tabWidth: 260,
    icons: true,
    keys: ["BuildingDetailPage.btn.set", "BuildingDetailPage.btn.cyclopedia"],
  });
  const setView = uiNode({ name: "setView", parent: n, size: [ROW_WIDTH, 700], y: -20 });
  view.setView = setView;
  view.setInfoList = scrollList({
    name: "ScrollView",
    parent: setView,
    size: [ROW_WIDTH, 700],
    item: buildSetItemView(),
    // The list stacks its rows downward; the template's own height and this gap make a step of
    // 200.
    arrange: (layout) => {
      layout.type = Layout.Type.VERTICAL;
      layout.spacingY = 10;
    },
  });
  const info = uiNode({ name: "infoView", parent: n, size: [ROW_WIDTH, 700], y: -20 });
  view.infoView = info;
  view.iconSprite = sprite("icon", info, [300, 300], 0, 180);
  view.descText = richText(
    { name: "desc", parent: info, size: [ROW_WIDTH - 20, 200], y: -100 },
    { fontSize: 28, align: RichText.HorizontalAlign.CENTER },
  );
  n.active = false;
  return view;
}

/**
 * Builds the enhance view as a full board of its own, with its own background and input block,
 * because it lies over the detail views instead of replacing them. The upper part compares the
 * current and next state, the middle holds the candidate cards, and the lower part holds the rule,
 * the count and the buttons. It starts hidden.
 */
function buildEvolutionView(parent: Node): BuildingEvolutionView {
  const n = uiNode({ name: "evolutionView", parent, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  image(n, "Bg_Popup_01-2x");
  n.addComponent(BlockInputEvents);
  const view = n.addComponent(BuildingEvolutionView);
  view.nameLabel = label({ name: "name", parent: n, size: [420, 56], y: EVO_NAME_Y }, { style: NAME_STYLE });
  const card = uiNode({ name: "card", parent: n, size: EVO_CARD, x: -200, y: EVO_CARD_Y });
  view.cardBg = card.addComponent(Sprite);
  view.cardIcon = sprite("icon", card, [120, 120], 0, 12);

  // The current state is centred at -10 and the next at 210, each 110 from the arrow at 100. The
  // level limits below use the same three columns.
  view.curStarList = starRow({ name: "curStars", parent: n, x: -10, y: EVO_STARS_Y, size: 30 });
  view.starArrow = uiNode({ name: "starArrow", parent: n, size: [40, 50], x: 100, y: EVO_STARS_Y });
  image(view.starArrow, "Arrow_Right_01-2x");
  view.nextStarList = starRow({ name: "nextStars", parent: n, x: 210, y: EVO_STARS_Y, size: 30 });
  caption("levelCaption", n, "BuildingDetailPage.label.levelLimit", EVO_LEVEL_CAPTION_Y, 100, 300);
  view.curLevelLimitLabel = label(
    { name: "curLevel", parent: n, size: [140, 40], x: -10, y: EVO_LEVEL_Y },
    { style: CAPTION_STYLE },
  );
  view.levelArrow = uiNode({ name: "levelArrow", parent: n, size: [40, 50], x: 100, y: EVO_LEVEL_Y });
  image(view.levelArrow, "Arrow_Right_01-2x");
  view.nextLevelLimitLabel = label(
    { name: "nextLevel", parent: n, size: [140, 40], x: 210, y: EVO_LEVEL_Y },
    { style: CAPTION_STYLE },
  );

  const bonus = uiNode({ name: "unlockBuff", parent: n, size: [300, 90], x: 100, y: EVO_BONUS_Y });
  caption("caption", bonus, "BuildingDetailPage.label.unlockBuff", 0, -60, 200);
  // Used directly as a fixed node, not as a list template, so it is placed by hand and its
  // component is read back for the view. At x = 100 its left edge is at 60, which leaves 20 after
  // the caption's end at 40.
  const bonusItem = buildStarAttributeItemView("starAttributeView");
  bonusItem.setPosition(100, 0);
  bonus.addChild(bonusItem);
  view.starAttributeView = bonusItem.getComponent(StarAttributeItemView);

  // The width holds exactly three tiles and two gaps of 12. Changing spacingX without the width
  // would alter how many tiles fit in a row.
  view.buildingLayout = virtualList({
    name: "ScrollView",
    parent: n,
    size: [3 * TILE_WIDTH + 2 * 12, GRID_HEIGHT],
    y: LIST_CENTRE_Y,
    item: buildBuildingItemView(),
    spacingX: 12,
    spacingY: 12,
  });
  // Shares the grid's centre, so the message appears where the cards would be.
  const empty = uiNode({ name: "emptyTip", parent: n, size: [520, 200], y: LIST_CENTRE_Y });
  label(
    { name: "text", parent: empty, size: [520, 200] },
    { style: CAPTION_STYLE, key: "BuildingDetailPage.label.noMatchMaterial" },
  );
  view.emptyTip = empty;

  // A holder without height at the board's centre: the children keep the board's coordinates, and
  // hiding this one node hides the rule, the count and both buttons.
  const require = uiNode({ name: "require", parent: n, size: [ROW_WIDTH, 0] });
  view.requireText = textOnPlate({
    name: "rule",
    parent: require,
    size: [ROW_WIDTH - 40, RULE_TEXT_HEIGHT],
    y: RULE_Y,
    fontSize: 24,
    align: RichText.HorizontalAlign.CENTER,
  });
  // The row leaves equal gaps of 20: the count ends at -130, the star button runs from -110 to
  // 110, and the automatic selection starts at 130.
  view.requireValue = label(
    { name: "count", parent: require, size: [140, 44], x: -200, y: REQUIRE_BTN_Y },
    { style: CAPTION_STYLE },
  );
  const star = textButton({
    name: "starBtn",
    parent: require,
    frame: "Button_BigGrey_01-2x",
    key: "BuildingDetailPage.btn.starUp",
    size: [220, REQUIRE_BTN_HEIGHT],
    y: REQUIRE_BTN_Y,
  });
  view.starBtn = star;
  view.starBtnSprite = star.getComponent(Sprite);
  const style = star.node.addComponent(ButtonStyleComp);
  // Finds the text by the child name "label", so it relies on the name textButton gives it.
  // Without such a child the style is left with no label.
  style.textLabel = star.node.getChildByName("label")?.getComponent(Label) ?? null;
  view.starBtnStyle = style;
  view.autoBtn = textButton({
    name: "autoBtn",
    parent: require,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDetailPage.label.autoSelect",
    size: [170, 80],
    x: 215,
    y: REQUIRE_BTN_Y,
    fontSize: 24,
  });
  n.active = false;
  return view;
}

/**
 * The building detail page: the root over a dimmed background, the board with the property and
 * feature views, the enhance view over the board, and the buttons along its bottom ("board/btns").
 */
export function buildBuildingDetailPage(): Node {
  const page0 = pageRoot("BuildingDetailPage");
  page0.addComponent(BlockInputEvents);
  const page = page0.addComponent(BuildingDetailPage);
  // Made before the root and the board, so it lies behind them and receives the taps beside the
  // board.
  page.blockBtn = backgroundButton(page0, POPUP_DIM);
  const root = uiNode({ name: "root", parent: page0, size: [750, 1334] });

  const board = uiNode({ name: "board", parent: root, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  page.boardImage = image(board, "Bg_Popup_01-2x");
  // Kept so that the page can change the board's size on a tall display.
  page.boardTrans = board.getComponent(UITransform);
  // Stops taps on empty parts of the board from reaching the background button behind it.
  board.addComponent(BlockInputEvents);

  const detail = uiNode({ name: "detail", parent: board, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  page.detailViewNode = detail;
  const panelBg = uiNode({ name: "panelBg", parent: detail, size: [BOARD_WIDTH - 40, BOARD_HEIGHT - 40] });
  image(panelBg, "Bg_CommonBoard_17-2x");
  page.panelBg = panelBg;
  page.propertyView = buildPropertyView(detail);
  page.featureView = buildFeatureView(detail);
  // A child of the board, not of the detail holder, so hiding the detail views leaves it
  // unaffected.
  page.evolutionView = buildEvolutionView(board);

  // Added after the views, so the buttons, back and close among them, stay above the enhance view
  // too. The holder has the board's size and centre, so positions are the same as on the board.
  const btns = uiNode({ name: "btns", parent: board, size: [BOARD_WIDTH, BOARD_HEIGHT] });
  const levelNode = buildCurrencyButton("levelBtn", 280, 96);
  levelNode.setPosition(0, BTN_Y);
  btns.addChild(levelNode);
  page.levelBtn = levelNode.getComponent(CurrencyButton);
  const levelText = page.levelBtn?.btnLabel?.node.addComponent(LocalizedLabel);
  if (levelText) levelText.key = "BuildingDetailPage.btn.levelUp";
  // The marked area is ten larger than the 280 by 96 button on every side.
  guideMark(levelNode, [300, 116]);
  const badge = uiNode({ name: "badge", parent: levelNode, size: [30, 30], x: 130, y: 40 });
  image(badge, "Icon_RedDot_01-2x");
  page.levelBtnBadge = badge;
  // Stands in the level button's place and starts hidden; showing both at once would overlap them.
  const max = uiNode({ name: "levelMax", parent: btns, size: [240, 60], y: BTN_Y });
  label(max, { style: NAME_STYLE, key: "BuildingDetailPage.label.max" });
  max.active = false;
  page.levelMax = max;

  // The bottom row is tight: this button ends at -145, the level button runs from -140 to 140, and
  // the star button starts at 145. Widening any of them needs the others moved.
  page.infoBtn = textButton({
    name: "infoBtn",
    parent: btns,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDetailPage.btn.info",
    size: [170, 80],
    x: -230,
    y: BTN_Y,
    fontSize: 26,
  });
  const starBtn = textButton({
    name: "starBtn",
    parent: btns,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDetailPage.btn.starUp",
    size: [170, 80],
    x: 230,
    y: BTN_Y,
    fontSize: 26,
  });
  page.starBtn = starBtn;
  const starBadge = uiNode({ name: "badge", parent: starBtn.node, size: [30, 30], x: 76, y: 34 });
  image(starBadge, "Icon_RedDot_01-2x");
  const starMax = uiNode({ name: "starMax", parent: btns, size: [170, 60], x: 230, y: BTN_Y });
  label(starMax, { style: NAME_STYLE, key: "BuildingDetailPage.label.max" });
  starMax.active = false;
  // The property view receives the nodes, while the page keeps the button component in its own
  // starBtn. This must come after the property view has been built.
  page.propertyView.starBtn = starBtn.node;
  page.propertyView.starBtnBadge = starBadge;
  page.propertyView.starMax = starMax;

  // One step of 100 above the bottom row, which leaves 20 between two buttons of 80.
  page.destroyBtn = textButton({
    name: "destroyBtn",
    parent: btns,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDetailPage.btn.destroy",
    size: [240, 80],
    y: BTN_Y + 100,
    fontSize: 24,
  });
  // Has the same centre as the level button, so the two cannot be shown together without
  // overlapping.
  page.goBtn = textButton({
    name: "goBtn",
    parent: btns,
    frame: "Button_MediumGreen_01-2x",
    key: "BuildingDetailPage.btn.go",
    size: [240, 80],
    y: BTN_Y,
    fontSize: 26,
  });
  // The two arrows are centred ten outside the board's edges, at -350 and 350, and so straddle its
  // rim.
  page.leftBtn = iconButton({
    name: "leftBtn",
    parent: btns,
    frame: "Arrow_Left_01-2x",
    x: -BOARD_WIDTH / 2 - 10,
    y: 60,
  });
  page.rightBtn = iconButton({
    name: "rightBtn",
    parent: btns,
    frame: "Arrow_Right_01-2x",
    x: BOARD_WIDTH / 2 + 10,
    y: 60,
  });
  page.backBtn = iconButton({
    name: "backBtn",
    parent: btns,
    frame: "Button_Back_01-2x",
    x: -BOARD_WIDTH / 2 + 50,
    y: TOP - 50,
  });
  page.closeBtn = iconButton({
    name: "closeBtn",
    parent: btns,
    frame: "Button_Close_01-2x",
    x: BOARD_WIDTH / 2 - 50,
    y: TOP - 50,
  });
  // Returns the outermost node; the page component on it already holds its references to the
  // parts.
  return page0;
}

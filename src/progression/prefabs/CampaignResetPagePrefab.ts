/*
 * Builds the new-level page: a dimmed root, a board with two tabs, and under the tabs a create
 * view and a lobby view that occupy the same area. Each view is made by its own builder, which
 * creates one sample row, gives it to a scroll list as the template and stores the controls on the
 * view's component. Option buttons come from one helper, used by the setting row and the lobby's
 * filter alike. The page component receives the tab strip, both views and the close buttons, and
 * the settings dropdown is built separately as its own node.
 */
import { buildFilterOptionView } from "../../collection/prefabs/FilterOptionViewPrefab";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { EditBox } from "../../engine/ui/EditBox";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import {
  backgroundButton,
  button,
  image,
  label,
  POPUP_DIM,
  pageRoot,
  scrollList,
  uiNode,
} from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { TabItemView } from "../../framework/ui/TabItemView";
import { TabView } from "../../framework/ui/TabView";
import { buildPlayerAvatar } from "../../home/hud/prefabs/PlayerAvatarPrefab";
import { CampaignCoopItemView } from "../CampaignCoopItemView";
import { CampaignCoopView } from "../CampaignCoopView";
import { CampaignCreateView } from "../CampaignCreateView";
import { CampaignResetPage } from "../CampaignResetPage";
import { CampaignSettingItemView } from "../CampaignSettingItemView";
import { CampaignSettingOptionView } from "../CampaignSettingOptionView";
import { labelledButton, spriteNode } from "./progressionParts";

const BOARD = [700, 1000] as const;
/**
 * With the tabs centred at -110 and 110, a width of 208 leaves a gap of 12 between them and keeps
 * both inside the 440-wide strip.
 */
const TAB_SIZE = [208, 72] as const;
const TABS_Y = 360;
/** The views fill the board under the tabs. */
const VIEW_SIZE = [640, 760] as const;
/**
 * Positions inside a view are 60 lower on the board. The lobby's filter row at 290 thus lands at
 * 230, and its 88-high refresh button tops out at 274, below the tabs' bottom edge at 288.
 */
const VIEW_Y = -60;
const ROW_SIZE = [620, 110] as const;
const COOP_ROW_SIZE = [620, 150] as const;
const OPTION_SIZE = [260, 72] as const;
/** The lobby's filter and refresh row, under the tabs. */
const FILTER_ROW_Y = 290;

/** One tab: its picture, its text and its button; placed from its top edge. */
function buildTab(name: string, x: number): Node {
  // Anchored at its top, the tab hangs down from the strip's middle line, and a change of its
  // height moves only the bottom edge. The children's y values are therefore negative.
  const tab = uiNode({ name, size: TAB_SIZE, x, anchor: [0.5, 1] });
  const view = tab.addComponent(TabItemView);
  view.bgSprite = tab.addComponent(Sprite);
  view.textLabel = label(
    { name: "text", parent: tab, size: [190, 48], y: -32 },
    { style: { fontSize: 28, outline: "#46404E" } },
  );
  view.textLabelOutline = view.textLabel.getComponent(LabelOutline);
  view.button = tab.addComponent(BaseButton);
  return tab;
}

/** An option button: its board, icon and name; the dropdown opens over it. */
function optionButton(parent: Node, x: number, y: number) {
  const node = uiNode({ name: "option", parent, size: OPTION_SIZE, x, y });
  image(node, "Button_SortBrown_01-2x", ResPath.AtlasBag);
  const btn = node.addComponent(BaseButton);
  // The icon is placed from the board's left edge: -130 + 40 = -90, so it starts 15 inside the
  // edge and ends at -65, just before the name's box at -60.
  const icon = spriteNode({ name: "icon", parent: node, size: [50, 50], x: -OPTION_SIZE[0] / 2 + 40 });
  const name = label(
    { name: "name", parent: node, size: [170, 48], x: 25 },
    { style: { fontSize: 26, outline: "#46404E" } },
  );
  // Besides the button, the transform is returned so that the owner knows where to open the
  // dropdown.
  return { node, btn, icon, name, trans: node.getComponent(UITransform)! };
}

/**
 * One setting: its type on the left and the current choice as an option button on the right. The
 * type's text ends at -20 and the button starts at 20, so neither can widen by much.
 */
function buildSettingRow(): Node {
  const row = uiNode({ name: "row", size: ROW_SIZE });
  image(row, "Bg_CommonBoard_06-2x");
  const view = row.addComponent(CampaignSettingItemView);
  view.typeIcon = spriteNode({ name: "typeIcon", parent: row, size: [56, 56], x: -260 });
  view.typeLabel = label(
    { name: "type", parent: row, size: [200, 48], x: -120 },
    { style: "rowName", fontSize: 30 },
  );
  const option = optionButton(row, 150, 0);
  view.optionBtn = option.btn;
  view.optionTrans = option.trans;
  view.optionIcon = option.icon;
  view.optionLabel = option.name;
  return row;
}

function buildCreateView(parent: Node): CampaignCreateView {
  const node = uiNode({ name: "createView", parent, size: VIEW_SIZE, y: VIEW_Y });
  const view = node.addComponent(CampaignCreateView);
  // The list spans 370 to -190 in the view, which leaves the create button, with its top at -262,
  // outside the scrolled area.
  view.settingList = scrollList({
    name: "settingList",
    parent: node,
    size: [VIEW_SIZE[0], 560],
    y: 90,
    item: buildSettingRow(),
    // Four rows take 10 + 4 * 110 + 3 * 14 = 492 of the 560 high window; from the fifth on, the
    // list has to scroll.
    arrange: (l) => {
      l.type = Layout.Type.VERTICAL;
      l.spacingY = 14;
      l.paddingTop = 10;
    },
  });
  // The sample row is a real node, so it is switched off to keep it from showing as an entry of
  // its own. The item was passed just above, which is what the non-null mark relies on.
  view.settingList.itemTemplate!.active = false;
  view.createBtn = labelledButton(
    { name: "createBtn", parent: node, frame: "Button_Green_01-2x", size: [300, 96], y: -310 },
    { style: "greenButton", key: "CampaignResetPage.btn.create" },
  ).btn;
  return view;
}

/**
 * One lobby entry: the age over its quest dots on the left, the members in the middle and the info
 * button on the right. Dots and members each hold a single sample child in a horizontal Layout.
 */
function buildCoopRow(): Node {
  const row = uiNode({ name: "coop", size: COOP_ROW_SIZE });
  image(row, "Bg_CommonBoard_06-2x");
  const view = row.addComponent(CampaignCoopItemView);
  view.ageIcon = spriteNode({ name: "ageIcon", parent: row, size: [64, 64], x: -260, y: 30 });
  view.ageLabel = label(
    { name: "age", parent: row, size: [180, 40], x: -130, y: 30 },
    { style: "rowName", fontSize: 28 },
  );
  // The box is 260 wide: eight dots need 8 * 22 + 7 * 8 = 232, while nine would need 262.
  const dots = uiNode({ name: "questList", parent: row, size: [260, 24], x: -150, y: -30 });
  const dotLayout = dots.addComponent(Layout);
  dotLayout.type = Layout.Type.HORIZONTAL;
  dotLayout.spacingX = 8;
  uiNode({ name: "dot", parent: dots, size: [22, 22] }).addComponent(Sprite);
  view.questList = dots;
  // Three avatars of 72 with gaps of 6 take 228 of the 240. The info button starts at 206, only 6
  // past this box's right edge, so a fourth avatar would reach under it.
  const members = uiNode({ name: "memberList", parent: row, size: [240, 80], x: 80 });
  const memberLayout = members.addComponent(Layout);
  memberLayout.type = Layout.Type.HORIZONTAL;
  memberLayout.spacingX = 6;
  members.addChild(buildPlayerAvatar("avatar", 72, false));
  view.memberList = members;
  view.detailBtn = button({
    name: "detailBtn",
    parent: row,
    frame: "Button_Info_01-2x",
    size: [88, 88],
    x: 250,
  });
  return row;
}

function buildCoopView(parent: Node): CampaignCoopView {
  const node = uiNode({ name: "coopView", parent, size: VIEW_SIZE, y: VIEW_Y });
  const view = node.addComponent(CampaignCoopView);
  const filter = optionButton(node, -170, FILTER_ROW_Y);
  view.optionBtn = filter.btn;
  view.optionTrans = filter.trans;
  view.optionIcon = filter.icon;
  view.optionLabel = filter.name;
  // This button is put together from a bare node because the view needs its background sprite as
  // well as the button, the icon and the time label.
  const refresh = uiNode({ name: "refreshBtn", parent: node, size: [200, 88], x: 210, y: FILTER_ROW_Y });
  view.refreshBg = image(refresh, "Button_MediumGreen_01-2x");
  view.refreshBtn = refresh.addComponent(BaseButton);
  view.refreshIcon = spriteNode({ name: "icon", parent: refresh, size: [50, 50], x: -50 });
  view.refreshTime = label({ name: "time", parent: refresh, size: [110, 44], x: 30 }, { style: "amount" });
  // The list spans 240 to -280: it starts just under the refresh button's bottom edge at 246 and
  // ends where the id box begins, so a taller list would cover one of them.
  view.coopList = scrollList({
    name: "coopList",
    parent: node,
    size: [VIEW_SIZE[0], 520],
    y: -20,
    item: buildCoopRow(),
    // Three rows take 6 + 3 * 150 + 2 * 12 = 480 of the 520 high window, so a fourth makes the
    // list scroll.
    arrange: (l) => {
      l.type = Layout.Type.VERTICAL;
      l.spacingY = 12;
      l.paddingTop = 6;
    },
  });
  view.coopList.itemTemplate!.active = false;
  const input = uiNode({ name: "idEditBox", parent: node, size: [400, 80], x: -100, y: -320 });
  image(input, "Bg_Input_01-2x");
  const editor = input.addComponent(EditBox);
  // Typed ids are cut off at 16 characters, so a longer id could not be searched for.
  editor.maxLength = 16;
  editor.inputMode = EditBox.InputMode.SINGLE_LINE;
  editor.placeholder = "";
  view.idEditBox = editor;
  view.searchBtn = button({
    name: "searchBtn",
    parent: node,
    frame: "Button_SmallGreen_01-2x",
    size: [160, 88],
    x: 220,
    y: -320,
  });
  spriteNode({ name: "icon", parent: view.searchBtn.node, size: [56, 56], frame: "Icon_Search_01-2x" });
  // The lobby lies exactly over the create view, so it starts hidden and the page opens with the
  // create view alone.
  node.active = false;
  return view;
}

/** The new-level page: its board with the two tabs over the create view and the lobby. */
export function buildCampaignResetPage(): Node {
  const root = pageRoot("CampaignResetPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(CampaignResetPage);
  page.blockBtn = backgroundButton(root, POPUP_DIM);
  // The tutorial finds the tab strip at "CampaignResetPage/root/board/tabs".
  const content = uiNode({ name: "root", parent: root, size: [750, 1334] });
  // The node names here and for the content node and the tabs are part of the tutorial's path, so
  // renaming one breaks that lookup.
  const board = uiNode({ name: "board", parent: content, size: BOARD });
  image(board, "Bg_Popup_01-2x");
  // This stops a tap on a bare part of the board from falling through to the background button
  // behind it.
  board.addComponent(BlockInputEvents);
  page.boardTrans = board.getComponent(UITransform);
  label(
    { name: "title", parent: board, size: [480, 60], y: BOARD[1] / 2 - 60 },
    { style: "title", key: "CampaignResetPage.title" },
  );
  const tabs = uiNode({ name: "tabs", parent: board, size: [440, TAB_SIZE[1]], y: TABS_Y });
  tabs.addChild(buildTab("create", -110));
  tabs.addChild(buildTab("coop", 110));
  const strip = tabs.addComponent(TabView);
  strip.enableCheckOutlineColor = strip.enableDefaultOutlineColor = true;
  page.tabView = strip;
  page.createView = buildCreateView(board);
  page.coopView = buildCoopView(board);
  // The centre is at 320, 470, so the 88-wide button overhangs the board's corner by 14 on both
  // sides. Added last, it is drawn above the views.
  page.closeBtn = button({
    name: "closeBtn",
    parent: board,
    frame: "Button_Close_01-2x",
    size: [88, 88],
    position: [BOARD[0] / 2 - 30, BOARD[1] / 2 - 30],
  });
  return root;
}

/** The campaign-setting dropdown: the card menus' dropdown under its own name. */
export function buildCampaignSettingOptionView(): Node {
  // The layout is the shared filter dropdown's; only the node name and the component class differ,
  // so a change to that builder shows here as well.
  return buildFilterOptionView("CampaignSettingOptionView", CampaignSettingOptionView);
}
